/*
 * Drives `useCateringOrderDetail` on a fake clock and a fake mall context, through the count-down
 * of an unpaid order and the limited retries of a paid one that has no record. A test scripts the
 * API answers, starts the page through `setUp`, moves the clock and then reads the page's refs.
 * API calls are counted alongside the shown state, because a timer left running would appear as an
 * extra request. The asynchronous clock steps also let promised answers settle, so state must be
 * read after such a step, and each test ends its page with `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fakeMallContext } from '@/catalogue/context/testing'
import type { MallContext } from '@/catalogue/context'
import { NOT_YOURS_RETRIES, NOT_YOURS_RETRY_MS, START_REMAINING_MS, TITLE_DELAY_MS, useCateringOrderDetail } from './useCateringOrderDetail'
import type { DetailQuery } from './detailRules'

/**
 * Built in local time, as are the texts of `at` and the parsing in `remainingMs`, so the tests do
 * not depend on the machine's time zone.
 */
const T0 = new Date(2026, 11, 31, 12, 0, 0).getTime()
/**
 * Writes the moment `ms` after `T0` in the form `remainingMs` reads, in whole seconds: `at(4000)`
 * is "2026-12-31 12:00:04".
 */
const at = (ms: number) => {
  const d = new Date(T0 + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * The server timestamp stays at `T0` however far the fake clock has moved, so the remaining time
 * worked out from this answer is exactly the offset given to `at`.
 */
const unpaid = (expireTime: string | undefined) => ({
  code: 0,
  timestamp: T0,
  data: { orderNo: 'M1', tradeNo: 'T1', paidState: 'NOT_PAYED', number: 1, payAmount: 1, expireTime, orderItemList: [{ shopCode: 'A', state: 'NOT_PAYED', number: 1, payAmount: 1 }] },
})

/**
 * Runs `script` before the page exists, so that the answers are in place when `begin` sends the
 * first request. The composable runs inside an effect scope because there is no component to own
 * its effects; `stop` ends the page first and then disposes of that scope.
 */
function setUp(query: DetailQuery, script: (ctx: MallContext) => void = () => {}) {
  const ctx = fakeMallContext()
  script(ctx)
  const setTitle = vi.fn()
  const scope = effectScope()
  const page = scope.run(() => useCateringOrderDetail(ctx, query, { currentPath: () => '/orderdetail', push: vi.fn(), setTitle }))!
  page.begin()
  return { ctx, page, setTitle, stop: () => (page.end(), scope.stop()) }
}

// Timers and the date are both faked, so advancing the clock moves `Date.now()` along with the
// pending timers.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('the count-down of an unpaid order', () => {
  const query = { orderNo: 'M1', tradeNo: 'T1', paidState: 'NOT_PAYED', groupState: 'NOT_PAYED', orderType: 'CATERING_MAIN' }

  it('runs from a quarter of an hour until the order answers, then from its closing time, and reloads once at its end', async () => {
    // Assigned when the mocked request is made, which `setUp` triggers; holding the answer back
    // leaves the page on its provisional count-down.
    let answer!: (v: never) => void
    const { ctx, page, stop } = setUp(query, (c) => {
      vi.mocked(c.api.getOrderDetail).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.countdown.value).toBe('14 分 59 秒')
    // Set before the first answer is released, so the reload at the end of the count-down finds an
    // answer of its own; the held request was already taken by the one-time mock.
    vi.mocked(ctx.api.getOrderDetail).mockResolvedValue(unpaid(at(3000)) as never)
    answer(unpaid(at(4000)) as never)
    // About 3500 of the 4000 ms are left, and `countdownText` rounds down to whole seconds, hence
    // 03.
    await vi.advanceTimersByTimeAsync(500)
    // four seconds by the server's clock, counted from when the answer came
    expect(page.countdown.value).toBe('00 分 03 秒')
    await vi.advanceTimersByTimeAsync(4000)
    expect(ctx.api.getOrderDetail).toHaveBeenCalledTimes(2)
    // the reloaded order ends again at once: no second reload
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ctx.api.getOrderDetail).toHaveBeenCalledTimes(2)
    stop()
  })

  it('is not shown for an order without a readable closing time, and reloads nothing', async () => {
    // "tomorrow" does not match the date pattern, so `remainingMs` gives undefined rather than a
    // number.
    const { ctx, page, stop } = setUp(query, (c) => vi.mocked(c.api.getOrderDetail).mockResolvedValue(unpaid('tomorrow') as never))
    // Read before any promise could settle, so this is still the provisional count-down of the
    // start.
    expect(page.countdownShown.value).toBe(true)
    // Passing the whole provisional time proves that its end triggers no reload once the order has
    // answered.
    await vi.advanceTimersByTimeAsync(START_REMAINING_MS + 1000)
    expect(page.countdownShown.value).toBe(false)
    expect(ctx.api.getOrderDetail).toHaveBeenCalledTimes(1)
    stop()
  })

  it.each([
    ['a refusal', { code: 40010, message: '暂无权限' }],
    ['an empty success', { code: 0, data: null }],
  ])('on %s stops its quarter of an hour and says the order could not be shown, until a retry shows it', async (_, answer) => {
    // Answers once only, so the retry further down can be given a different result.
    const { ctx, page, stop } = setUp(query, (c) => vi.mocked(c.api.getOrderDetail).mockResolvedValueOnce(answer as never))
    await vi.advanceTimersByTimeAsync(100)
    expect([page.countdownShown.value, page.failed.value]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(START_REMAINING_MS + 1000)
    expect(ctx.api.getOrderDetail).toHaveBeenCalledTimes(1)
    // The clock is already 1100 ms past `T0 + START_REMAINING_MS`; the extra minute keeps the
    // closing time ahead of it, with 58 900 ms to go.
    vi.mocked(ctx.api.getOrderDetail).mockResolvedValueOnce(unpaid(at(START_REMAINING_MS + 60_000)) as never)
    page.retry()
    await vi.advanceTimersByTimeAsync(100)
    expect([page.countdownShown.value, page.failed.value]).toEqual([true, false])
    stop()
  })

  it('stops when the page is left', async () => {
    const { ctx, stop } = setUp(query, (c) => vi.mocked(c.api.getOrderDetail).mockResolvedValue(unpaid(at(2000)) as never))
    await vi.advanceTimersByTimeAsync(100)
    stop()
    // The order would have closed at 2000 ms, so a timer that survived `stop` would send a second
    // request within this span.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ctx.api.getOrderDetail).toHaveBeenCalledTimes(1)
  })
})

describe('a paid order without a record of the user', () => {
  it(`asks again in place after ${NOT_YOURS_RETRY_MS} ms, ${NOT_YOURS_RETRIES} times, and a pull-to-refresh asks anew`, async () => {
    const { ctx, page, stop } = setUp({ tradeNo: 'T9', paidState: 'PAID' }, (c) => vi.mocked(c.api.getUserQueryOrder).mockResolvedValue({ code: 0, data: { records: [] } } as never))
    await vi.advanceTimersByTimeAsync(NOT_YOURS_RETRY_MS * 10)
    expect(ctx.api.getUserQueryOrder).toHaveBeenCalledTimes(1 + NOT_YOURS_RETRIES)
    page.onRefresh()
    await vi.advanceTimersByTimeAsync(NOT_YOURS_RETRY_MS)
    // The first round made 1 + `NOT_YOURS_RETRIES` calls. The refresh adds one and its first
    // retry, one interval later, another, which makes 3 + `NOT_YOURS_RETRIES` and shows that the
    // refresh renews the tries.
    expect(ctx.api.getUserQueryOrder).toHaveBeenCalledTimes(3 + NOT_YOURS_RETRIES)
    // The route names no order type, so none is sent; `toEqual` treats an undefined key like an
    // absent one. The paging values are strings.
    expect(vi.mocked(ctx.api.getUserQueryOrder).mock.calls[0][0]).toEqual({ withUnMergerItem: true, orderType: undefined, tradeNo: 'T9', pageNumber: '1', pageSize: '100' })
    stop()
  })

  it('says it has no order to show once the tries in place are spent, and 重新加载 asks again', async () => {
    const { ctx, page, stop } = setUp({ tradeNo: 'T9', paidState: 'PAID' }, (c) => vi.mocked(c.api.getUserQueryOrder).mockResolvedValue({ code: 0, data: { records: [] } } as never))
    // Stops just short of the last retry: one try is still to come, so the page must not report
    // failure yet. The next interval brings it.
    await vi.advanceTimersByTimeAsync(NOT_YOURS_RETRY_MS * (NOT_YOURS_RETRIES - 1) + 100)
    expect(page.failed.value).toBe(false)
    await vi.advanceTimersByTimeAsync(NOT_YOURS_RETRY_MS)
    expect(page.failed.value).toBe(true)
    const records = [{ shopCode: 'A', state: 'COMPLETE', groupState: 'COMPLETE', paidState: 'PAID', deliverType: 'HERE', orderItemList: [] }]
    vi.mocked(ctx.api.getUserQueryOrder).mockResolvedValueOnce({ code: 0, data: { records } } as never)
    page.retry()
    await vi.advanceTimersByTimeAsync(100)
    expect([page.failed.value, page.view.value.shopList.length]).toEqual([false, 1])
    stop()
  })

  it('keeps what is shown when an answer comes without data', async () => {
    const records = [{ shopCode: 'A', state: 'COMPLETE', groupState: 'COMPLETE', paidState: 'PAID', deliverType: 'HERE', orderItemList: [] }]
    // The one-time answers are used in call order: the first load gets the record, the refresh
    // gets a success with no `data`.
    const { ctx, page, setTitle, stop } = setUp({ tradeNo: 'T9', paidState: 'PAID' }, (c) =>
      vi.mocked(c.api.getUserQueryOrder).mockResolvedValueOnce({ code: 0, data: { records } } as never).mockResolvedValueOnce({ code: 0 } as never),
    )
    // A step of 0 ms settles the answer without firing later timers, and `nextTick` lets Vue's
    // watchers run. The page's own title is therefore checked before `TITLE_DELAY_MS` has passed,
    // `setTitle` only after it.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(page.title.value).toBe('已完成')
    await vi.advanceTimersByTimeAsync(TITLE_DELAY_MS)
    expect(setTitle).toHaveBeenCalledWith('已完成')
    page.onRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    // Confirms that the refresh really asked; otherwise the card still being there would prove
    // nothing.
    expect(ctx.api.getUserQueryOrder).toHaveBeenCalledTimes(2)
    expect(page.view.value.shopList).toHaveLength(1)
    stop()
  })
})
