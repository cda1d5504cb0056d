/*
 * Runs the shared confirm-order composable with its venue options and the real bookerCheck, so
 * both are tested together. The stored hand-off goes in as text, a fixed settle answer comes back,
 * and the tests read the request bodies from the mocks. Time is faked throughout: a settle has to
 * be started, the clock moved and only then the result awaited. Except for the refused hand-offs,
 * the tests go on from a page that has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfirmOrder, type ConfirmDeps } from '../confirm/useConfirmOrder'
import { bookerCheck } from './venueRules'

const entry = { shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K31' }
/**
 * The hand-off is JSON text, which is why the cases below can feed in null or broken text instead.
 */
const handoff = JSON.stringify({ router: 'detail', payMethod: 'all', data: { payMethod: 'all', carts: [entry] } })
/**
 * The source of values expected later: coupon C7, points account PT and goods type FIELD.
 */
const settleAnswer = {
  code: 0,
  data: {
    cartType: 'CONSUME',
    ouOccur: [{ store: [{ shopCode: 'S02', noActivityCart: [{ skuCode: 'K31', number: 1, price: 80, goodsType: 'FIELD' }] }], couNo: ['C7'], payAmount: '80.00', digitalList: [{ acctType: 'PT', payDigital: 0 }] }],
    invalidCart: [],
  },
}

/**
 * stored replaces the hand-off and over replaces single api calls, for instance with a submit that
 * is refused.
 */
function setup(stored: unknown = handoff, over: Partial<ConfirmDeps['api']> = {}) {
  const toasts = { loading: vi.fn(), close: vi.fn(), text: vi.fn() }
  const api = {
    getorderData: vi.fn(async () => settleAnswer),
    submitOrder: vi.fn(async () => ({ code: 0, data: { orderNo: 'SO1', orderType: 'CONSUME' } })),
    getSPlaceOrder: vi.fn(),
    shoppingAdress: vi.fn(),
    getPointlistById: vi.fn(),
    ...over,
  }
  const pay = vi.fn()
  const page = useConfirmOrder({
    api: api as never, mallCode: () => 'M0001', cityCode: () => '110100', getUserId: () => 'U1', handoff: () => stored, toasts, pay, log: vi.fn(),
    venue: { orderScene: () => 'APP', check: (form) => bookerCheck(form, (_a, p) => /^1[3-9]\d{9}$/.test(String(p))) },
  })
  return { page, api, toasts, pay }
}

/**
 * Brings a page to the state after its first settle, with the indicator's timer run out so that it
 * can't fire in the middle of a test.
 */
async function settled(page: ReturnType<typeof setup>['page']) {
  const run = page.getDataOrder(true)
  // Moves the clock while the call is pending; awaiting first would hang on a timer that fake time
  // never fires.
  await vi.advanceTimersByTimeAsync(200)
  await run
  // the loading indicator is released a second after it showed
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * The first argument of call number i, counted from 0: the request body sent.
 */
const body = (fn: unknown, i = 0) => (fn as { mock: { calls: unknown[][] } }).mock.calls[i][0] as Record<string, unknown>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the venue booking order', () => {
  it('settles "SELF" with the stored entry as it is, no coupon, the order scene and no address', async () => {
    const { page, api } = setup()
    await settled(page)
    expect(body(api.getorderData)).toMatchObject({ carts: [entry], couNo: [], deliveryType: 'SELF', orderScene: 'APP', userAddressId: '', mallCode: 'M0001', cityCode: '110100' })
    // toMatchObject accepts extra keys and ignores their order, so the keys are compared as lists
    // to show that the entry went out unchanged.
    expect(Object.keys((body(api.getorderData).carts as object[])[0])).toEqual(Object.keys(entry))
    expect(page.goodsType.value).toBe('FIELD')
    expect(page.pickup.pickUpArr).toEqual([])
  })

  // The last three cases parse as JSON but hold no carts under data; a cart hand-off has its
  // entries directly in data.
  it.each([
    ['missing', null],
    ['unreadable', '{oops'],
    ['without carts', JSON.stringify({ router: 'detail', data: {} })],
    ['a cart hand-off', JSON.stringify({ router: 'shoopingCart', data: [entry] })],
    ['an empty object', '{}'],
  ])('a hand-off %s toasts "订单参数获取失败" and settles nothing', async (_case, stored) => {
    const { page, api, toasts } = setup(stored)
    await settled(page)
    expect(api.getorderData).not.toHaveBeenCalled()
    expect(toasts.text).toHaveBeenCalledWith('订单参数获取失败')
  })

  // An undefined toast marks a silent stop. Three blanks are not empty, so they pass the first
  // check and fail the trim check; 21 characters exceed the limit of 20; 10 digits fail the
  // pattern in setup, which wants 11.
  it.each([
    ['an empty name', '', '13812345678', '请输入预约人姓名'],
    ['a blank name', '   ', '13812345678', undefined],
    ['a name of 21 characters', '张'.repeat(21), '13812345678', undefined],
    ['an empty phone', '王五', '', '请输入预约人联系方式'],
    ['a phone of 10 digits', '王五', '1381234567', undefined],
  ])('%s stops the submit', async (_case, name, phone, toast) => {
    const { page, api, toasts } = setup()
    await settled(page)
    page.pickup.pickupReceiver = name
    page.pickup.pickupMobile = phone
    await page.submit()
    expect(api.submitOrder).not.toHaveBeenCalled()
    // No text at all may have been shown, neither by the settle nor by the submit.
    if (toast) expect(toasts.text).toHaveBeenCalledWith(toast)
    else expect(toasts.text).not.toHaveBeenCalled()
  })

  it('a name with "!" is submitted with the booker, no pickup list and no risk flag, then paid', async () => {
    const { page, api, pay } = setup()
    await settled(page)
    page.pickup.pickupReceiver = '王五!'
    page.pickup.pickupMobile = '13812345678'
    page.remarks.S02 = '靠窗'
    await page.submit()
    const sent = body(api.submitOrder)
    // The coupon C7 was never chosen here: it comes from the settle answer. The note is keyed by
    // shop code on the page and sent as a list.
    expect(sent).toMatchObject({ deliveryType: 'SELF', pickupReceiver: '王五!', pickupMobile: '13812345678', selectReceiveTime: '', orderScene: 'APP', couNo: ['C7'], carts: [entry], isCartOrder: 0, remark: [{ shopCode: 'S02', remark: '靠窗' }] })
    // toMatchObject wouldn't notice surplus fields, so their absence is checked separately.
    expect(sent).not.toHaveProperty('ufpd')
    expect(sent).not.toHaveProperty('pickUp')
    // The goods type is passed along with the submit's data, and it too was read from the settle
    // answer.
    expect(pay).toHaveBeenCalledWith({ orderNo: 'SO1', orderType: 'CONSUME' }, 'FIELD')
  })

  it('a refused submit keeps the indicator 3000 ms and leaves nothing locked', async () => {
    const { page, api, toasts } = setup(handoff, { submitOrder: vi.fn(async () => ({ code: 50001, message: '场地已约满', data: null })) })
    await settled(page)
    // Drops the close calls made during the settle, so the counts below belong to the submit
    // alone.
    toasts.close.mockClear()
    page.pickup.pickupReceiver = '王五'
    page.pickup.pickupMobile = '13812345678'
    await page.submit()
    // 2900 ms must show no close and another 100 ms exactly one, which pins the delay at 3000 ms.
    await vi.advanceTimersByTimeAsync(2900)
    expect(toasts.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts.close).toHaveBeenCalledTimes(1)
    // A lock left behind would hold the number of calls at 1.
    await page.submit()
    expect(api.submitOrder).toHaveBeenCalledTimes(2)
  })

  it('a points change re-settles with the points chosen and keeps the shop notes', async () => {
    const { page, api } = setup()
    await settled(page)
    page.remarks.S02 = '靠窗'
    page.discounts.payDigital = 1000
    const run = page.getDataOrder(false)
    await vi.advanceTimersByTimeAsync(200)
    await run
    // Index 1 is the second settle. The account PT was taken from the first answer, since the test
    // sets only the amount.
    expect(body(api.getorderData, 1).payDigital).toEqual([{ acctType: 'PT', payDigital: 1000 }])
    expect(page.remarks.S02).toBe('靠窗')
  })
})
