/*
 * Runs the confirm-order page and the discount choices built on it as a pair, with the settle
 * request mocked, and checks both what goes out and what stays on show. A test gets its pair from
 * setup, settles once, then makes choices and reads the request bodies back by index. The choices
 * live on the shared page object, so a coupon, activity or points step shows up in the next
 * request. Timers are fake, so the clock has to be advanced after a choice before its request or
 * result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfirmOrder, type ConfirmDeps } from './useConfirmOrder'
import { useDiscounts } from './useDiscounts'

/**
 * Two lines in two shops, one piece each: this is why the activity test expects two cart entries
 * and the resumed page an allNum of 2.
 */
const handoff = JSON.stringify({ router: 'detail', payMethod: 'all', data: { payMethod: 'all', carts: [{ shopCode: 'S02', mallCode: 'M0001', number: 1, skuCode: 'K1' }, { shopCode: 'S03', mallCode: 'M0001', number: 1, skuCode: 'K41' }] } })
/**
 * The shop argument alone decides the category: coupon('S1', 'S02') is a SHOP coupon for S02,
 * while coupon('P1') becomes a PLATFORM one with an empty category code.
 */
const coupon = (couNo: string, shop?: string) => ({ couNo, couTypeTitle: `券${couNo}`, couCategory: shop ? 'SHOP' : 'PLATFORM', couCategoryCode: shop ?? '' })
const activity = { mktActivityId: 'A1', mktActivityTitle: '直降', mktActivityType: '30', directReductionAmount: 2 }

/**
 * Builds a successful settle answer. The spread of more comes last, so a key such as store
 * replaces the default outright instead of merging with it. By default couNo is empty even when
 * the request carried coupons, so a title like 券S2 in the tests has to come from the page's own
 * choices and not from this echo.
 */
function answer(couNo: string[] = [], more: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      cartType: 'CONSUME',
      ouOccur: [{
        store: [
          { shopCode: 'S02', noActivityCart: [{ skuCode: 'K1', number: 1, activity: [activity] }] },
          { shopCode: 'S03', noActivityCart: [{ skuCode: 'K41', number: 1 }] },
        ],
        couNo,
        userCanUseCoupon: [coupon('S1', 'S02'), coupon('S2', 'S02'), coupon('S3', 'S02'), coupon('P1')],
        digitalList: [{ acctType: 'PT', payDigital: 1000, userBalanceDigital: 3200, userCanUseDigital: 3000, unitDeductionStep: 1000, deductionState: 100, minUseAmount: 20 }],
        ...more,
      }],
    },
  }
}

function setup(answers: unknown[]) {
  // Answers are used up front to back, one per request, and the default answer takes over once the
  // list is empty. setup([]) therefore means that every settle succeeds unless a test queues a
  // refusal.
  const getorderData = vi.fn(async () => answers.shift() ?? answer())
  const deps: ConfirmDeps = {
    api: { getorderData, submitOrder: vi.fn(), getSPlaceOrder: vi.fn(), shoppingAdress: vi.fn(async () => ({ code: 0, data: { userAddressResultList: [] } })), getPointlistById: vi.fn() } as never,
    mallCode: () => 'M0001', cityCode: () => '110100', getUserId: () => 'U1', handoff: () => handoff,
    toasts: { loading: vi.fn(), close: vi.fn(), text: vi.fn() }, pay: vi.fn(), log: vi.fn(),
  }
  const page = useConfirmOrder(deps)
  const offers = useDiscounts(page)
  // The promise is started first and awaited only after the clock has moved; awaiting it straight
  // away would leave a pending fake timer with nothing to fire it.
  const settle = async (fresh: boolean) => {
    const run = page.getDataOrder(fresh)
    await vi.advanceTimersByTimeAsync(200)
    await run
  }
  // Zero-based: sent(0) is the first settle and sent(1) the request after the first choice. It
  // throws if no such request was made.
  const sent = (i: number) => (getorderData.mock.calls as unknown as Array<[Record<string, unknown>]>)[i][0]
  return { page, offers, settle, sent, deps }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the retail discounts', () => {
  it('two shops: three coupons on the first, none on the second; a choice keeps the others and the next fresh settle drops them', async () => {
    const { page, offers, settle, sent } = setup([])
    await settle(true)
    const [s02, s03] = page.settled.value!.ouOccur![0].store!
    // S02 owns three of the four coupons and S03 none; the fourth has no shop and counts for the
    // platform.
    expect([offers.shopTitle(s02), offers.shopCoupons(s03).length, offers.coupons.value.couponPLATFItem.couTypeTitle]).toEqual(['3张优惠券可用', 0, '1张优惠券可用'])

    offers.openCoupons(0)
    // list[1] is S2, as the picker keeps the answer's order S1, S2, S3.
    offers.confirmCoupon(offers.picker.list[1])
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(1).couNo).toEqual(['S2'])
    offers.openCoupons('PLATF')
    offers.confirmCoupon(offers.picker.list[0])
    await vi.advanceTimersByTimeAsync(200)
    // Slots without a choice are left out of the request, so S2 and P1 go out as two codes
    // although three slots are held.
    expect(sent(2).couNo).toEqual(['S2', 'P1'])
    expect(offers.shopTitle(page.settled.value!.ouOccur![0].store![0])).toBe('券S2')
    // a choice answered from another slot's list never reaches this one
    offers.openCoupons(1)
    // Slot 1 is S03, which has no coupons. The confirm still leads to a request, but with the
    // codes unchanged.
    offers.confirmCoupon(coupon('S1', 'S02'))
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(3).couNo).toEqual(['S2', 'P1'])

    await settle(true)
    expect(sent(4).couNo).toEqual([])
    // '-1' marks a slot with no choice; the fresh settle resets the slots but keeps all three.
    expect(offers.coupons.value.couNo).toEqual(['-1', '-1', '-1'])
  })

  it('an activity chosen in the sheet settles fresh with its id in every entry; the same one again does nothing', async () => {
    const { offers, settle, sent, page, deps } = setup([])
    await settle(true)
    expect(offers.activityOptions.value).toEqual([{ id: 'A1', value: '直降：直减2' }])
    offers.confirmActivity(offers.activityOptions.value[0])
    await vi.advanceTimersByTimeAsync(200)
    // Only K1 carries the activity in the answer, yet the id is sent with K41 as well.
    expect((sent(1).carts as Array<Record<string, unknown>>).map((c) => c.activityId)).toEqual(['A1', 'A1'])
    expect(offers.activityItem.value).toEqual({ id: 'A1', titleName: '直降：直减2' })
    offers.confirmActivity(offers.activityOptions.value[0])
    offers.confirmActivity('')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.discounts.activityId).toBe('A1')
    // One call for the first settle and one for the choice; neither the repeat nor the empty pick
    // adds a third, even after a longer wait.
    expect(deps.api.getorderData).toHaveBeenCalledTimes(2)
  })

  it('the stepper re-settles keeping choices and the answer sets the points; a collection that fails keeps the lists', async () => {
    // The null activity makes collecting the activities fail, while the rest of the answer stays
    // usable. It is queued third, so two good answers have already filled the list that must
    // survive.
    const broken = answer([], { store: [{ shopCode: 'S02', noActivityCart: [{ skuCode: 'K1', number: 1, activity: [null] }] }] })
    const { offers, settle, sent, page, deps } = setup([answer(), answer(), broken])
    await settle(true)
    expect(offers.points.value).toMatchObject({ userBalanceDigital: 3200, userCanUseDigital: 3000, unitDeductionStep: 1000, deductionState: 100 })
    offers.stepPoints(1000)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(1).payDigital).toEqual([{ acctType: 'PT', payDigital: 1000 }])
    expect(page.discounts.payDigital).toBe(1000)
    offers.stepPoints(1000)
    // The next request has to carry 2000, so repeating the 1000 already in force must not use up
    // that place.
    offers.stepPoints(2000)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(2).payDigital).toEqual([{ acctType: 'PT', payDigital: 2000 }])
    expect(offers.activityOptions.value).toHaveLength(1)
    expect(deps.log).toHaveBeenCalledWith('获取平台活动失败')
  })

  it.each([
    ['a coupon', (o: ReturnType<typeof useDiscounts>) => { o.openCoupons(0); void o.confirmCoupon(o.picker.list[0]) }],
    ['points', (o: ReturnType<typeof useDiscounts>) => void o.stepPoints(2000)],
  ])('a refused settle after choosing %s puts back what the shown amounts were priced with', async (_, choose) => {
    // The first answer prices the order and the second refuses the choice, so the values to return
    // to are those from before any choice.
    const { offers, settle, sent, page } = setup([answer(), { code: 50001, message: '优惠券不可用' }])
    await settle(true)
    choose(offers)
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent(1)).toBeDefined()
    expect(offers.coupons.value.couNo).toEqual(['-1', '-1', '-1'])
    expect(offers.shopTitle(page.settled.value!.ouOccur![0].store![0])).toBe('3张优惠券可用')
    // Zero although the first answer reports payDigital 1000: the points in force are the ones
    // chosen on the page.
    expect(page.discounts.payDigital).toBe(0)
    expect(page.discounts.couNo).toEqual(['-1', '-1', '-1'])
  })

  it('a page built anew after the address list settles once with the picked address and every choice it had', async () => {
    const { page, offers, settle, deps } = setup([])
    await settle(true)
    offers.confirmActivity(offers.activityOptions.value[0])
    await vi.advanceTimersByTimeAsync(200)
    offers.openCoupons(0)
    void offers.confirmCoupon(offers.picker.list[1])
    await vi.advanceTimersByTimeAsync(200)
    void offers.stepPoints(1000)
    await vi.advanceTimersByTimeAsync(200)
    // Set after the last settle, so the remark can reach the new page only through keep.
    page.remarks.S02 = '放门口'
    const kept = { page: page.keep(), offers: offers.keep() }
    page.stop()

    const getorderData = vi.mocked(deps.api.getorderData)
    // Clears the recorded calls but not the mock's behaviour, so the count and index 0 below refer
    // to the new page alone.
    getorderData.mockClear()
    const again = useConfirmOrder(deps)
    const againOffers = useDiscounts(again)
    // The choices have to be restored before resume, because its single request must already carry
    // the coupon, activity and points.
    againOffers.restore(kept.offers)
    const run = again.resume(kept.page, { addrId: '41', userName: '李四', phone: '139', provinceName: '北京市', detail: '朝阳路 1 号' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await run).toBe(true)
    expect(getorderData).toHaveBeenCalledTimes(1)
    const body = getorderData.mock.calls[0][0] as Record<string, unknown>
    expect(body).toMatchObject({ userAddressId: '41', couNo: ['S2'], payDigital: [{ acctType: 'PT', payDigital: 1000 }] })
    expect((body.carts as Array<Record<string, unknown>>).map((c) => c.activityId)).toEqual(['A1', 'A1'])
    expect(againOffers.activityItem.value).toEqual({ id: 'A1', titleName: '直降：直减2' })
    expect(againOffers.shopTitle(again.settled.value!.ouOccur![0].store![0])).toBe('券S2')
    expect([again.remarks.S02, again.contactAddress.value.address]).toEqual(['放门口', '北京市朝阳路 1 号'])
  })

  it('a refused fresh settle leaves the order, its coupons, activity and points as they were shown', async () => {
    const { page, offers, settle, deps } = setup([])
    await settle(true)
    offers.openCoupons(0)
    void offers.confirmCoupon(offers.picker.list[1])
    await vi.advanceTimersByTimeAsync(200)
    const shown = { order: page.settled.value, goods: page.allNum.value, title: offers.shopTitle(page.settled.value!.ouOccur![0].store![0]), points: offers.points.value }
    vi.mocked(deps.api.getorderData).mockResolvedValueOnce({ code: 30001, message: '该地址超出配送范围' } as never)
    await settle(true)
    // toBe compares identity: a refusal must leave the very same order object in place, not an
    // equal copy.
    expect(page.settled.value).toBe(shown.order)
    expect([page.allNum.value, offers.shopTitle(page.settled.value!.ouOccur![0].store![0]), offers.points.value]).toEqual([shown.goods, shown.title, shown.points])
    // A fresh settle that succeeds drops the coupons, so S2 surviving here shows that a refusal
    // does not cost the user the choice.
    expect(page.discounts.couNo).toEqual(['S2', '-1', '-1'])
    expect(offers.activityOptions.value).toHaveLength(1)
  })

  it('back from the list, a refused settle keeps the order kept over the trip and the address it was priced for', async () => {
    const { page, offers, settle, deps } = setup([])
    // Applied before the first settle, so 42 is the address the kept order was priced for.
    page.applyAddress({ addrId: '42', userName: '张三', phone: '138', provinceName: '北京市', detail: '建国路 88 号' })
    await settle(true)
    offers.openCoupons(0)
    void offers.confirmCoupon(offers.picker.list[1])
    await vi.advanceTimersByTimeAsync(200)
    const kept = { page: page.keep(), offers: offers.keep() }
    page.stop()

    vi.mocked(deps.api.getorderData).mockResolvedValueOnce({ code: 30001, message: '该地址超出配送范围' } as never)
    const again = useConfirmOrder(deps)
    const againOffers = useDiscounts(again)
    againOffers.restore(kept.offers)
    const run = again.resume(kept.page, { addrId: '41', userName: '李四', phone: '139', provinceName: '北京市', detail: '朝阳路 1 号' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await run).toBe(false)
    expect(again.settled.value).toBe(kept.page.shown.settled)
    expect(again.allNum.value).toBe(2)
    expect(againOffers.shopTitle(again.settled.value!.ouOccur![0].store![0])).toBe('券S2')
    // Resume was handed 41, but after the refusal the address must match the amounts on show
    // again.
    expect(again.contactAddress.value.addrId).toBe('42')
  })

  it('an address already shown changes nothing; another one settles afresh, and a refusal goes back to the one shown', async () => {
    const { page, offers, settle, deps } = setup([])
    const shownAddress = { addrId: '42', userName: '张三', phone: '138', provinceName: '北京市', detail: '建国路 88 号' }
    page.applyAddress(shownAddress)
    await settle(true)
    offers.openCoupons(0)
    void offers.confirmCoupon(offers.picker.list[1])
    await vi.advanceTimersByTimeAsync(200)
    const getorderData = vi.mocked(deps.api.getorderData)
    const sends = getorderData.mock.calls.length
    // The spread makes a new object with equal fields, so the match cannot rest on identity.
    // Undefined means nothing was settled, as opposed to false for a refused settle.
    expect(await page.pickAddress({ ...shownAddress })).toBeUndefined()
    expect(getorderData).toHaveBeenCalledTimes(sends)
    expect(page.discounts.couNo).toEqual(['S2', '-1', '-1'])

    getorderData.mockResolvedValueOnce({ code: 30001, message: '该地址超出配送范围' } as never)
    const run = page.pickAddress({ addrId: '41', userName: '李四', phone: '139', provinceName: '北京市', detail: '朝阳路 1 号' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await run).toBe(false)
    expect(getorderData).toHaveBeenCalledTimes(sends + 1)
    expect([page.contactAddress.value.addrId, page.discounts.couNo]).toEqual(['42', ['S2', '-1', '-1']])
  })
})
