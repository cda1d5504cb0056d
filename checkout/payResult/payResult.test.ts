/*
 * Covers the payment result in three layers: the first status read from ret, the page the order
 * button leads to, and the page state that polls and opens that page. The first two are pure
 * functions checked by table. The third runs on fake timers with a queue of prepared answers, one
 * taken per query, so a test moves the clock and then compares the number of queries with the
 * status reached. The clock is advanced asynchronously because the answers arrive through
 * promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstStatus, orderTarget, type PayStatus } from './payResult'
import { usePayResult, type PayResultDeps, type PayResultQuery } from './usePayResult'

const host = (resultCode: unknown) => encodeURIComponent(JSON.stringify({ resultCode, status: 'x' }))

describe('the first status', () => {
  // A host ret passes through decodeURIComponent and JSON.parse, and a throw from either counts as
  // failed: "%E0%A4%A" breaks the first, "{resultCode" the second. Plain JSON without percent
  // signs decodes to itself and still works. The same "3" means cancelled from the host but failed
  // in the mini-program.
  it.each<[string, unknown, boolean, { status: PayStatus; query: boolean; alert?: string }]>([
    ['host "0"', host('0'), false, { status: 1, query: true }],
    ['host "1"', host('1'), false, { status: 2, query: false }],
    ['host "2"', host('2'), false, { status: 4, query: false }],
    ['host "3"', host('3'), false, { status: 3, query: true }],
    ['host "5"', host('5'), false, { status: 2, query: false, alert: '参数错误' }],
    ['host "9"', host('9'), false, { status: 2, query: false }],
    ['host record not encoded', JSON.stringify({ resultCode: '0' }), false, { status: 1, query: true }],
    ['no ret', undefined, false, { status: 2, query: false }],
    ['a ret that does not parse', '{resultCode', false, { status: 2, query: false }],
    ['a ret that does not decode', '%E0%A4%A', false, { status: 2, query: false }],
    ['mini-program "0"', '0', true, { status: 1, query: true }],
    ['mini-program "1"', '1', true, { status: 2, query: false }],
    ['mini-program another value', '3', true, { status: 2, query: false }],
  ])('%s', (_, ret, mini, expected) => {
    expect(firstStatus(ret, mini)).toEqual(expected)
  })
})

describe('the order button target', () => {
  const q = { orderNo: 'N1', tradeNo: 'T1', orderType: 'CONSUME' }
  // A coupon package leads to the coupons unless the payment was cancelled; status 3 drops through
  // to the VIRTUAL rule and keeps the original order type. The other paid rows swap CONSUME for
  // the delivery type of their kind, and an unknown kind ends at the retail page.
  it.each<[string, Record<string, string>, PayStatus, string, Record<string, unknown>]>([
    ['a coupon package', { goodsType: 'VIRTUAL', goodsSubType: 'COUPONPACKAGE' }, 1, '/mineCoupons', {}],
    ['a cancelled coupon package', { goodsType: 'VIRTUAL', goodsSubType: 'COUPONPACKAGE' }, 3, '/memberDetail', { orderType: 'CONSUME', orderNo: 'N1', tradeNo: 'T1' }],
    ['VIRTUAL paid', { goodsType: 'VIRTUAL' }, 1, '/memberDetail', { orderType: 'CONSUME_DELIVERY', orderNo: 'N1', tradeNo: 'T1' }],
    ['service paid', { goodsType: 'service' }, 1, '/serviceDetail', { orderType: 'SERVICE_DELIVERY', orderNo: 'N1', tradeNo: 'T1' }],
    ['service failed', { goodsType: 'service' }, 2, '/serviceDetail', { orderType: 'CONSUME', orderNo: 'N1', tradeNo: 'T1' }],
    ['catering paid', { goodsType: 'catering' }, 1, '/orderdetail', { orderType: 'CATERING_DELIVERY', paidState: 'PAID', orderNo: 'N1', tradeNo: 'T1' }],
    ['catering unpaid', { goodsType: 'catering' }, 4, '/orderdetail', { orderType: 'CONSUME', groupState: 'NOT_PAYED', paidState: 'NOT_PAYED', orderNo: 'N1', tradeNo: 'T1' }],
    ['retail paid', { goodsType: 'GOODS' }, 1, '/confirmOrder/orderdetail', { orderType: 'CONSUME_DELIVERY', orderNo: 'N1', tradeNo: 'T1' }],
    ['an unknown kind unpaid', { goodsType: 'whatever' }, 2, '/confirmOrder/orderdetail', { orderType: 'CONSUME', orderNo: 'N1', tradeNo: 'T1' }],
  ])('%s', (_, more, status, path, query) => {
    const t = orderTarget({ ...q, ...more }, status)
    expect([t.path, t.query]).toEqual([path, query])
  })
})

describe('polling runs', () => {
  afterEach(() => vi.useRealTimers())

  function page(query: PayResultQuery, answers: unknown[], extra: Partial<PayResultDeps> = {}) {
    vi.useFakeTimers()
    // An exhausted queue goes on answering state 0, which settles nothing; the word drop rejects
    // like a lost connection.
    const call = vi.fn(async () => {
      const next = answers.shift()
      if (next === 'drop') throw new Error('offline')
      return next ?? { code: 0, data: { state: 0 } }
    })
    // One mock stands behind all three pay-state calls, so queries are counted whatever the goods
    // kind.
    const deps: PayResultDeps = {
      query: { orderNo: 'N1', tradeNo: 'T1', orderType: 'CONSUME', ...query },
      miniProgram: false,
      api: { PayOrderState: call, getServeOrderState: call, PayCateringOrderState: call },
      writePaidKind: vi.fn(),
      alert: vi.fn(),
      openOrder: vi.fn(),
      loading: vi.fn(() => () => undefined),
      invite: vi.fn(),
      ...extra,
    }
    const p = usePayResult(deps)
    p.start()
    return { p, call, deps }
  }
  const unsettled = { code: 0, data: { state: 0 } }
  const paid = { code: 0, data: { state: 1 } }

  // Code "0" allows five queries: the failure and the 500 use up tries like a state 0, the sixth
  // prepared answer is not fetched, and the status ends at 4. Code "3" allows two and stays
  // cancelled even on state 2; state 1 turns it to paid.
  it.each<[string, string, unknown[], number, PayStatus, -1 | 1]>([
    ['"0" paid at the first answer', '0', [paid], 1, 1, 1],
    ['"0" with five unsettled answers (a failure and another code among them)', '0', [unsettled, 'drop', { code: 500 }, unsettled, unsettled, paid], 5, 4, -1],
    ['"3" with two unsettled answers', '3', [unsettled, unsettled, paid], 2, 3, 1],
    ['"3" then state 2', '3', [{ code: 0, data: { state: 2 } }], 1, 3, 1],
    ['"3" then state 1', '3', [paid], 1, 1, 1],
    ['"0" then state 2', '0', [{ code: 0, data: { state: 2 } }], 1, 2, -1],
  ])('%s', async (_, code, answers, queries, status, servePayState) => {
    const { p, call } = page({ ret: host(code), goodsType: 'GOODS' }, answers)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(call).toHaveBeenCalledTimes(queries)
    expect([p.status.value, p.servePayState.value]).toEqual([status, servePayState])
  })

  it('queries a second apart with the order body by kind, and "再次查询" runs up to five more', async () => {
    const { p, call, deps } = page({ ret: host('0'), goodsType: 'service', payStyle: 'wk' }, [])
    // The first query goes out without waiting; the clock then stops 1 ms short of the second and
    // passes it with the next 2 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(call).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2)
    expect(call).toHaveBeenCalledTimes(2)
    expect(call).toHaveBeenCalledWith({ orderNo: 'N1', tradeNo: 'T1', orderType: 'CONSUME', marketOrderType: 'CONSUME' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(call).toHaveBeenCalledTimes(5)
    expect(p.status.value).toBe(4)
    // The new run starts from status 1, whose limit is five, and with the queue empty it uses all
    // of them: 5 + 5 = 10.
    p.onRefresh()
    expect(p.status.value).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(call).toHaveBeenCalledTimes(10)
    expect(deps.writePaidKind).not.toHaveBeenCalled()
    expect(deps.invite).not.toHaveBeenCalled()
  })

  it('a paid "wk" balance writes the service kind and invites once', async () => {
    const { p, deps } = page({ ret: host('0'), goodsType: 'service', payStyle: 'wk' }, [paid, paid])
    await vi.advanceTimersByTimeAsync(100)
    expect(deps.writePaidKind).toHaveBeenCalledWith('SERVICE_DELIVERY')
    p.onRefresh()
    await vi.advanceTimersByTimeAsync(100)
    expect(deps.invite).toHaveBeenCalledTimes(1)
  })

  it('a page left stops its run', async () => {
    const { p, call } = page({ ret: host('0') }, [])
    await vi.advanceTimersByTimeAsync(10)
    // Left at 10 ms, before the second query is due at one second; the remaining time must add
    // none.
    p.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('without ret nothing is queried; "5" alerts', async () => {
    expect(page({}, []).call).not.toHaveBeenCalled()
    const { deps, call } = page({ ret: host('5') }, [])
    expect(deps.alert).toHaveBeenCalledWith('参数错误')
    expect(call).not.toHaveBeenCalled()
  })

  it('the order button: one page for two taps within 600 ms; a retail order tapped early opens after 1500 ms behind the loading toast', async () => {
    // Code "1" is a failure without a query, so the button's delays are the timing under test.
    const { p, deps } = page({ ret: host('1'), goodsType: 'GOODS' }, [])
    p.lookdetail()
    p.lookdetail()
    expect(deps.loading).toHaveBeenCalledTimes(1)
    expect(deps.openOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.openOrder).toHaveBeenCalledTimes(1)
    // By now 1500 ms have passed since the first tap, beyond both limits, so this tap opens the
    // page at once without another loading toast.
    p.lookdetail()
    expect(deps.openOrder).toHaveBeenCalledTimes(2)
    expect(deps.loading).toHaveBeenCalledTimes(1)
  })
})
