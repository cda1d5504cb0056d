/*
 * Drives useConfirmOrder through its tabs, settles and submits with mocked service calls, toasts
 * and payment. A case starts a tab, moves the fake clock past the settle's wait, awaits the run,
 * and then reads the page state and the request bodies sent. The clock has to move before the run
 * is awaited, since a settle pauses on a timer and would otherwise never finish. Submit cases need
 * such a settle first, because a submit without a settled group stops with a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfirmOrder, type ConfirmDeps } from './useConfirmOrder'

const handoff = JSON.stringify({ router: 'detail', payMethod: 'all', data: { payMethod: 'all', carts: [{ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K1' }] } })
/**
 * One shop with one line is enough to feed the later steps: the shop code makes the pickup choice,
 * merId finds its points, the line's goodsType goes to payment and couNo is sent back with the
 * submit.
 */
const settleAnswer = {
  code: 0,
  data: {
    cartType: 'CONSUME',
    ouOccur: [{ store: [{ shopCode: 'S02', merId: 'MER02', noActivityCart: [{ skuCode: 'K1', number: 1, price: 59, goodsType: 'GOODS' }] }], couNo: ['C9'], payAmount: '65.00', digitalList: [{ acctType: 'PT', payDigital: 0 }] }],
    invalidCart: [],
  },
}

/**
 * The first argument replaces single service calls; the second is spread last and so overrides any
 * other dependency, such as the hand-off or the user id.
 */
function setup(over: Partial<ConfirmDeps['api']> = {}, extra: Partial<ConfirmDeps> = {}) {
  const toasts = { loading: vi.fn(), close: vi.fn(), text: vi.fn() }
  const api = {
    getorderData: vi.fn(async () => settleAnswer),
    submitOrder: vi.fn(async () => ({ code: 0, data: { orderNo: 'SO1', orderType: 'CONSUME' } })),
    getSPlaceOrder: vi.fn(async () => ({ code: 0, data: { carts: [{ shopCode: 'S02', skuCode: 'K1', number: 2, isGift: 0 }], mallCode: 'M0009' } })),
    shoppingAdress: vi.fn(async () => ({ code: 0, data: { userAddressResultList: [{ addrId: '1234567890123456789', defaultAddr: 1, userName: '李四', phone: '139', provinceName: '北京市' }] } })),
    getPointlistById: vi.fn(async () => ({ code: 0, data: { merchantPointRelList: [] } })),
    ...over,
  }
  const pay = vi.fn()
  const log = vi.fn()
  const page = useConfirmOrder({
    api: api as never, mallCode: () => 'M0001', cityCode: () => '110100', getUserId: () => 'U1', handoff: () => handoff, toasts, pay, log, ...extra,
  })
  return { page, api, toasts, pay, log }
}

// The faked clock also drives Date.now, which the page uses to measure how long its indicator has
// been up.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The first argument of the mock's call number i, counted from 0.
 */
const body = (fn: unknown, i = 0) => (fn as { mock: { calls: unknown[][] } }).mock.calls[i][0] as Record<string, unknown>

describe('the retail confirm page state', () => {
  it('the delivery tab loads the default address, then settles with its id kept as text', async () => {
    const { page, api, toasts } = setup()
    const run = page.tabStart(0)
    // The settle waits 100 ms before it builds its request, so that a later settle can replace it;
    // 200 ms passes that wait.
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(body(api.shoppingAdress)).toEqual({ pageNum: 0, pageSize: 999, userId: 'U1' })
    // The id is larger than a JavaScript number can hold exactly, so it has to stay text all the
    // way. The empty activity ids and isGift 0 of the hand-off are not expected in the entry.
    expect(body(api.getorderData)).toMatchObject({ carts: [{ shopCode: 'S02', mallCode: 'M0001', number: 1, skuCode: 'K1' }], deliveryType: 'EXPRESS', userAddressId: '1234567890123456789', cityCode: '110100' })
    expect(page.goodsType.value).toBe('GOODS')
    expect(page.discounts.useCouNo).toEqual(['C9'])
    // The answer came about 100 ms after the indicator went up, less than its 1000 ms minimum, so
    // its release was put on a timer of 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts.close).toHaveBeenCalled()
  })

  it('a point-of-sale entry settles "NONE" with its code and the record\'s mall in every entry', async () => {
    const { page, api } = setup({}, { placeOrderCode: 'PO-1' })
    const run = page.tabStart(0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(body(api.getorderData)).toMatchObject({ orderWay: 'POS', placeOrderCode: 'PO-1', deliveryType: 'NONE', mallCode: 'M0009', carts: [{ shopCode: 'S02', skuCode: 'K1', number: 2, mallCode: 'M0009' }] })
    // With a place order code the tab start returns before the address step.
    expect(api.shoppingAdress).not.toHaveBeenCalled()
    // a re-settle keeps the previous request
    const again = page.getDataOrder(false)
    await vi.advanceTimersByTimeAsync(200)
    await again
    // No record is passed this time; the settle falls back on the one the tab start stored, whose
    // entries already carry M0009.
    expect(body(api.getorderData, 1)).toMatchObject({ orderWay: 'POS', placeOrderCode: 'PO-1', carts: [{ skuCode: 'K1', mallCode: 'M0009' }] })
  })

  // Without a user id the address list is not even asked for; in the second row it is asked for
  // and answers 500. Both end the tab start before any settle.
  it.each([
    ['no user id', { getUserId: () => '' }],
    ['a refused address list', {}],
  ])('with %s nothing is settled and the indicator is released', async (_, extra) => {
    const { page, api, toasts } = setup({ shoppingAdress: vi.fn(async () => ({ code: 500 })) as never }, extra)
    // No clock step is needed: the settle's wait is not reached, and the indicator is released
    // with a delay of 0.
    await page.tabStart(0)
    expect(api.getorderData).not.toHaveBeenCalled()
    expect(toasts.close).toHaveBeenCalled()
  })

  it('a missing hand-off toasts, releases the indicator, and a later settle shows its own', async () => {
    let stored: unknown = undefined
    const { page, api, toasts } = setup({}, { handoff: () => stored })
    const run = page.tabStart(1)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(toasts.text).toHaveBeenCalledWith('订单参数获取失败')
    expect(api.getorderData).not.toHaveBeenCalled()
    stored = handoff
    const next = page.getDataOrder(true)
    await vi.advanceTimersByTimeAsync(200)
    await next
    // The indicator is shown only when none is up, so a second call proves that the failed settle
    // really released the first.
    expect(toasts.loading).toHaveBeenCalledTimes(2)
  })

  it('a refused settle keeps what was shown', async () => {
    const answers = [settleAnswer, { code: 500, message: 'x' }]
    // Each settle takes the next answer from the list: the first succeeds, the second is refused.
    const { page } = setup({ getorderData: vi.fn(async () => answers.shift()) as never })
    const run = page.tabStart(1)
    await vi.advanceTimersByTimeAsync(200)
    await run
    const again = page.getDataOrder(false)
    await vi.advanceTimersByTimeAsync(200)
    await again
    expect(page.settled.value?.ouOccur?.[0]?.payAmount).toBe('65.00')
  })

  it('the pickup tab creates one choice per shop and submits pickUp with the last time', async () => {
    const { page, api, pay } = setup({ getPointlistById: vi.fn(async () => ({ code: 0, data: { merchantPointRelList: [{ id: 7001, name: '门店' }] } })) as never })
    const run = page.tabStart(1)
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(page.pickup.pickUpArr).toEqual([{ pickupName: '', shopCode: 'S02', pickupId: '', selectReceiveTime: '' }])
    // The points are asked for by merId, while the choice they fill is found by shop code.
    await page.openPoints({ shopCode: 'S02', merId: 'MER02' })
    expect(body(api.getPointlistById)).toEqual({ id: 'MER02' })
    page.pickPoint(page.points.value[0])
    // openTime makes the shop's choice current; pickTime then writes the time to that choice and
    // to the order-wide time, and the submit sends both.
    page.openTime('S02')
    page.pickTime('2026-03-02 12:40:00')
    page.pickup.pickupReceiver = '王五'
    page.pickup.pickupMobile = '13812345678'
    await page.submit()
    expect(body(api.submitOrder)).toMatchObject({
      deliveryType: 'SELF', ufpd: true, selectReceiveTime: '2026-03-02 12:40:00', couNo: ['C9'], pickupReceiver: '王五',
      pickUp: [{ pickupName: '门店', shopCode: 'S02', pickupId: 7001, selectReceiveTime: '2026-03-02 12:40:00' }],
    })
    expect(pay).toHaveBeenCalledWith({ orderNo: 'SO1', orderType: 'CONSUME' }, 'GOODS')
    // The lock stays closed after a success, so the same page cannot submit the order again.
    expect(page.posCanpay.value).toBe(false)
  })

  it('two quick submits send one; a refusal frees the lock at once and closes the indicator after 2000 ms', async () => {
    let answer: (v: unknown) => void = () => {}
    const { page, api, toasts } = setup({ submitOrder: vi.fn(() => new Promise((r) => (answer = r))) as never })
    const run = page.tabStart(1)
    // 100 ms of settle wait plus the 1000 ms release delay end at 1100 ms. Stopping earlier would
    // leave that release pending, and its close would be mistaken for the submit's own.
    await vi.advanceTimersByTimeAsync(1200)
    await run
    // The pickup fields must pass their checks, or the submit would stop before it takes the lock.
    page.pickup.pickUpArr[0].pickupId = 1
    page.pickup.pickUpArr[0].selectReceiveTime = 't'
    Object.assign(page.pickup, { pickupReceiver: '王五', pickupMobile: '13812345678' })
    const first = page.submit()
    // The lock is taken before the first await of the submit, so a second call in the same tick
    // already finds it closed.
    void page.submit()
    expect(api.submitOrder).toHaveBeenCalledTimes(1)
    toasts.close.mockClear()
    answer({ code: 500 })
    await first
    expect(page.posCanpay.value).toBe(true)
    expect(toasts.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts.close).toHaveBeenCalled()
  })

  it('a note with a forbidden character stops the submit with a fixed console text', async () => {
    const { page, api, log } = setup()
    const run = page.tabStart(0)
    await vi.advanceTimersByTimeAsync(200)
    await run
    // Written after the settle on purpose: a fresh settle clears all notes. The half-width
    // exclamation mark is a forbidden character.
    page.remarks.S02 = '放门口!'
    await page.submit()
    expect(api.submitOrder).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('订单备注含有特殊字符')
  })
})
