/*
 * Mounts the coupon centre on a fake mall context whose API answers are set before mounting, then
 * reads the page through its data-testid hooks. The cases follow the time slots, the coupons of
 * the chosen type with their goods rows, and the claim button. Toasts are replaced by mocks, so a
 * claim's outcome is judged by which toast was called and with what text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import CouponCenter from './CouponCenter.vue'
import { couponToasts } from './toasts'
import { deferred, mountPage, ok, settle } from './testing'

// The factory creates its mocks inline because vi.mock is hoisted above the imports. The tests
// reach the same functions through the imported couponToasts.
vi.mock('./toasts', () => ({ couponToasts: { loading: vi.fn(), close: vi.fn(), success: vi.fn(), fail: vi.fn() } }))

// The toast mocks are shared by the whole module, so their call records must be cleared or the
// zero-call checks would see earlier claims. Nodes left in document.body would carry over in the
// same way.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/**
 * The batch number is derived from the card number: coupon('C1') has batchId 'B-C1', which the
 * claim request must carry unchanged.
 */
const coupon = (cardNo: string, treatmentMethod = 'LAPSE') => ({ activityId: 'A', batchId: `B-${cardNo}`, cardNo, startTime: '2024-05-01 10:00:00', title: cardNo, type: 'PLATFORM', treatmentMethod, directReductionAmount: 5 })

describe('the coupon centre', () => {
  // Both answers hold an empty object, so activityCouponList and awardResult are undefined and the
  // page has to cope without them.
  it('answers without their records give no slot area and 暂无优惠券', async () => {
    const context = fakeMallContext()
    ;(context.api as any).getCouponTimeLimit.mockResolvedValue(ok({}))
    ;(context.api as any).getCouponTypeList.mockResolvedValue(ok({}))
    const { wrapper } = await mountPage(CouponCenter, '/couponCenter', context)
    expect(wrapper.find('[data-testid="coupon-slots"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无优惠券')
  })

  it('lists slots, and a coupon whose goods request fails in transport gets no goods row', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    // '20:00' is deliberately placed before '10:00': the page must keep the order of the answer's
    // keys, not sort by time.
    api.getCouponTimeLimit.mockResolvedValue(ok({ activityCouponList: { '20:00': { status: 0, awardResultList: [coupon('T2')] }, '10:00': { status: 2, awardResultList: [coupon('T1')] } } }))
    api.getCouponTypeList.mockResolvedValue(ok({ awardResult: [coupon('C1'), coupon('C2')] }))
    // C1 gets one goods item and C2 a rejected promise. The failure must stay with C2: both
    // coupons remain listed, and C1 keeps its row.
    api.getCouponTypeGoods.mockImplementation(({ code }: { code: string }) =>
      code === 'C1' ? Promise.resolve(ok([{ goodsType: 'NORMAL', mainPicUrl: 'p', salePrice: 3 }])) : Promise.reject(new Error('down')),
    )
    const { wrapper } = await mountPage(CouponCenter, '/couponCenter', context)
    expect(wrapper.findAll('[data-testid="coupon-slot"]').map((s) => s.text())).toEqual(['20:00未开抢', '10:00热抢中'])
    // Two slots hold one coupon each, yet a single one is drawn, so the coupons of both slots are
    // not shown together.
    expect(wrapper.findAll('[data-testid="slot-coupon"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="type-coupon"]').map((c) => c.find('[data-testid="type-coupon-goods"]').exists())).toEqual([true, false])
    expect(wrapper.find('[data-testid="type-coupon-goods"]').text()).toContain('￥3')
  })

  it('drops a type answer that arrives after another tab was chosen', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    // Holds the LAPSE answer open so that it can be delivered after the DISCOUNT one, the reverse
    // of the order of asking.
    const late = deferred<unknown>()
    api.getCouponTypeList.mockImplementation(({ couponsTypeCode }: { couponsTypeCode: string }) => {
      if (couponsTypeCode === 'LAPSE') return late.promise
      return Promise.resolve(ok({ awardResult: couponsTypeCode === 'DISCOUNT' ? [coupon('D1', 'DISCOUNT')] : [] }))
    })
    const { wrapper } = await mountPage(CouponCenter, '/couponCenter', context)
    const tabs = wrapper.findAll('[data-testid="coupon-type-tab"]')
    await tabs[1].trigger('click')
    await tabs[3].trigger('click')
    // D1 has to be on the page before the late answer is released, otherwise the answers would not
    // arrive in the order under test.
    await settle()
    late.resolve(ok({ awardResult: [coupon('L1')] }))
    await settle()
    expect(wrapper.findAll('[data-testid="type-coupon-title"]').map((t) => t.text())).toEqual(['D1'])
  })

  // The third row answers with the number 1000 instead of the string. flg is then false as well,
  // and the claim has to count as failed.
  it.each([
    ['1000', 'success', '领取成功'],
    ['1001', 'fail', '已领取'],
    [1000, 'fail', '数字码'],
  ])('a claim answered with code %j shows its reason as %s', async (code, outcome, reason) => {
    // Spreading the default utils keeps the other helpers next to the replaced getUserId.
    const context = fakeMallContext({ utils: { ...fakeMallContext().utils, getUserId: () => 'U1' } })
    const api = context.api as any
    api.getCouponTypeList.mockResolvedValue(ok({ awardResult: [coupon('C1')] }))
    api.receiveCoupon.mockResolvedValue(ok({ code, flg: code === '1000', reason }))
    const { wrapper } = await mountPage(CouponCenter, '/couponCenter', context)
    await wrapper.get('[data-testid="coupon-claim"]').trigger('click')
    await settle()
    expect(couponToasts.loading).toHaveBeenCalledWith('正在载入')
    // couponsCode is filled from the coupon's cardNo, and userId from the context, not from the
    // coupon.
    expect(api.receiveCoupon).toHaveBeenCalledWith({ activityId: 'A', batchId: 'B-C1', couponsCode: 'C1', startTime: '2024-05-01 10:00:00', userId: 'U1', ufpd: true })
    expect(couponToasts[outcome as 'success' | 'fail']).toHaveBeenCalledWith(reason)
    // The one call is the load on mounting; a claim does not fetch the list again, whatever its
    // outcome.
    expect(api.getCouponTypeList).toHaveBeenCalledOnce()
  })

  it('a claim that fails in transport shows nothing of its own', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    api.getCouponTypeList.mockResolvedValue(ok({ awardResult: [coupon('C1')] }))
    api.receiveCoupon.mockRejectedValue(new Error('down'))
    const { wrapper } = await mountPage(CouponCenter, '/couponCenter', context)
    await wrapper.get('[data-testid="coupon-claim"]').trigger('click')
    await settle()
    // Covers the success and fail toasts; the loading toast is not part of this check.
    expect([couponToasts.success, couponToasts.fail].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(wrapper.findAll('[data-testid="type-coupon"]')).toHaveLength(1)
  })
})
