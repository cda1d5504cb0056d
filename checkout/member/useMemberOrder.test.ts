/*
 * Checks the card order from two sides: the pure money and request rules by value, and the order
 * state by what it sends through fake calls. Each state test gets a fresh order from setup and
 * settles it first, because submitting needs a settled group. The assertions then read the
 * recorded request bodies and the exposed refs, so settle, lock and hand-over to payment are
 * followed without mounting a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { allDiscount, memberSettleRequest, pointsMax, toDecimal2 } from './memberRules'
import { useMemberOrder, type MemberOrderDeps } from './useMemberOrder'

const card = { cardNo: 'CARD-1', shopCode: 'S-M', skuCode: 'SKU-Y', unitId: 'U9' }
const group = {
  mallName: '塔沃家',
  amount: 299,
  payAmount: 199,
  digitalList: [{ acctType: 'PT', userCanUseDigital: 0 }],
  store: [{ shopName: '会员中心', realAmount: 299, noActivityCart: [{ salePrice: 299, skuName: '家庭年卡', number: 1, goodsType: 'VIRTUAL' }] }],
}

/**
 * Returns the order together with its dependencies, so a test can look at the same fakes the order
 * calls. By default both calls succeed; an entry in api replaces one of them.
 */
function setup(api: Partial<MemberOrderDeps['api']> = {}, query = card) {
  const deps = {
    api: {
      getSettliCart: vi.fn(async () => ({ code: 0, data: { ouOccur: [group] } })),
      submitOrderCard: vi.fn(async () => ({ code: 0, data: { orderNo: 'MO1', orderType: 'CONSUME', tradeNo: 'MT1' } })),
      ...api,
    } as never as MemberOrderDeps['api'] & Record<string, ReturnType<typeof vi.fn>>,
    query,
    mallCode: 'M0001',
    cityCode: '110100',
    toasts: { loading: vi.fn(), close: vi.fn() },
    pay: vi.fn(),
    log: vi.fn(),
  }
  return { page: useMemberOrder(deps), ...deps }
}
/**
 * Reads the body of call i. The settle hands over a shallow copy of the request and the points are
 * replaced as a new array, so a recorded body keeps the account and points it was sent with.
 */
const sent = (fn: unknown, i = 0) => (fn as { mock: { calls: unknown[][] } }).mock.calls[i][0] as Record<string, unknown>

describe('member card money', () => {
  it('a card of 299 without freight to pay 199 shows 199.00 and saves 100.00', () => {
    expect([toDecimal2(group.payAmount), allDiscount(group)]).toEqual(['199.00', '100.00'])
    expect(allDiscount({ amount: '0.1', freightAmount: '0.2', payAmount: '0.3' })).toBe('0.00')
    expect(allDiscount(undefined)).toBe('0.00')
  })

  // 12.345 comes out as 12.34 because the digits past the second decimal are cut; rounding half up
  // would give 12.35.
  it.each([
    [12.345, '12.34'],
    [12, '12.00'],
    [0, '0.00'],
  ])('a salePrice of %s shows %s', (price, text) => {
    expect(toDecimal2(price)).toBe(text)
  })

  // With 10 to pay and a minimum of 20, 1000 points already chosen stay the limit although the
  // back end allows 0; with none chosen its 500 applies. At 30 the minimum is met and its 2000
  // replaces the 1000 chosen.
  it.each([
    [{ payAmount: 10, minUseAmount: 20, payDigital: 1000, userCanUseDigital: 0 }, 1000],
    [{ payAmount: 10, minUseAmount: 20, payDigital: 0, userCanUseDigital: 500 }, 500],
    [{ payAmount: 30, minUseAmount: 20, payDigital: 1000, userCanUseDigital: 2000 }, 2000],
  ])('the points maximum of %j is %s', (input, max) => {
    expect(pointsMax(input)).toBe(max)
  })
})

describe('the member card order', () => {
  it('settles the card line built once, with the promoter as distributor; without one it carries none', () => {
    expect(memberSettleRequest(card, 'M0001', '110100')).toEqual({
      carts: [{ cardNo: 'CARD-1', mallCode: 'M0001', number: 1, selfActivityId: '', shopCode: 'S-M', skuCode: 'SKU-Y', distributor: 'U9' }],
      cityCode: '110100',
      mallCode: 'M0001',
      deliveryType: 'NONE',
      payDigital: [{ acctType: '', payDigital: 0 }],
    })
    // toEqual would ignore a distributor key holding undefined, so the absence of the key itself
    // is checked.
    expect(memberSettleRequest({ ...card, unitId: undefined }, 'M0001', '').carts[0]).not.toHaveProperty('distributor')
  })

  it('submits the settle body plus ufpd with the settled account, once for two quick taps, and pays the card', async () => {
    const { page, api, pay } = setup()
    await page.settleCart()
    expect(page.settled.value).toBe(true)
    const first = page.submitConfim()
    const second = page.submitConfim()
    await Promise.all([first, second])
    expect(api.submitOrderCard).toHaveBeenCalledTimes(1)
    // The settle went out with an empty account because none was known yet; its answer named PT,
    // which the submit then sends. That is why payDigital is overridden here.
    expect(sent(api.submitOrderCard)).toEqual({ ...sent(api.getSettliCart), payDigital: [{ acctType: 'PT', payDigital: 0 }], ufpd: true })
    expect(pay).toHaveBeenCalledWith({ cardNo: 'CARD-1', orderNo: 'MO1', orderType: 'CONSUME', tradeNo: 'MT1', mallCode: 'M0001' }, 'VIRTUAL')
    expect(page.locked.value).toBe(true)
  })

  it.each([
    ['a refusal', async () => ({ code: 50001, data: null })],
    ['a transport failure', async () => Promise.reject(new Error('down'))],
  ])('%s opens the lock again: the next tap submits', async (_case, refuse) => {
    const submitOrderCard = vi.fn(refuse)
    const { page } = setup({ submitOrderCard: submitOrderCard as never })
    await page.settleCart()
    await page.submitConfim()
    expect(page.locked.value).toBe(false)
    await page.submitConfim()
    expect(submitOrderCard).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['invalid entries', { invalidCart: [{ shopName: '会员中心', salePrice: 12.345, skuName: '已下架卡' }] }, 1],
    ['neither group nor invalid entries', { ouOccur: [], invalidCart: [] }, 0],
    ['data {}', {}, 0],
    ['data null', null, 0],
  ])('a settle with %s leaves the button disabled', async (_case, data, invalidCount) => {
    const { page, api } = setup({ getSettliCart: vi.fn(async () => ({ code: 0, data })) as never })
    await page.settleCart()
    expect(page.settled.value).toBe(false)
    expect(page.invalid.value).toHaveLength(invalidCount)
    await page.submitConfim()
    expect(api.submitOrderCard).not.toHaveBeenCalled()
  })

  it('a points change settles again with the points chosen; a refused settle leaves the page unsettled', async () => {
    const getSettliCart = vi.fn(async () => ({ code: 0, data: { ouOccur: [group] } }))
    const { page } = setup({ getSettliCart: getSettliCart as never })
    await page.settleCart()
    getSettliCart.mockResolvedValueOnce({ code: 500, data: null } as never)
    page.changePoints(1000)
    // changePoints returns nothing to await, so the second settle is polled for.
    await vi.waitFor(() => expect(getSettliCart).toHaveBeenCalledTimes(2))
    expect(sent(getSettliCart, 1).payDigital).toEqual([{ acctType: 'PT', payDigital: 1000 }])
    await vi.waitFor(() => expect(page.settled.value).toBe(false))
  })
})
