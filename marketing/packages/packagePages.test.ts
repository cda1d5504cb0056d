/*
 * Mounts the package confirmation and detail pages against a scripted mall api and checks what
 * they show and which calls they send. The confirmation tests follow the submit lock from the tap
 * to the payment, for a submit that succeeds and for one that fails. The detail tests cover an
 * empty record and the two outcomes of a tap on cancel. Answers needed while a page loads are
 * scripted before it is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeUtils } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import { deferred, mountPage, ok, settle } from '../coupons/testing'
import CouponPackageOrder from './CouponPackageOrder.vue'
import CouponPackageOrderDetail from './CouponPackageOrderDetail.vue'

afterEach(() => {
  // Markup left in the body, such as a popup, would otherwise carry over into the next test.
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/**
 * The JSON is encoded so that its quotes and braces travel as one query value.
 */
const carts = encodeURIComponent(JSON.stringify([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }]))
type Calls = Record<string, ReturnType<typeof vi.fn>>
/**
 * The api is typed as the real one for the page, and as plain mocks for the script that sets its
 * answers.
 */
const scripted = (script: (calls: Calls) => void) => {
  const api = fakeApi<MallApi>()
  script(api as unknown as Calls)
  return api
}
const payingUtils = () => {
  // The payment mock is returned beside the utils so that a test can check its arguments directly.
  const kxPay = vi.fn(() => Promise.resolve())
  return { kxPay, utils: fakeUtils('mall', { pay: { kxPay } as never, orderScene: () => 'H5' }) }
}

describe('the package order confirmation', () => {
  it('an answer without a group keeps 0 and no line; two quick taps submit once and pay as a coupon package', async () => {
    const { kxPay, utils } = payingUtils()
    // The promise stays open across both taps, so the second one meets a submit still in flight
    // rather than a finished one.
    const submit = deferred<unknown>()
    const calls = scripted((c) => {
      c.getorderData.mockResolvedValue(ok({}))
      c.submitOrderCard.mockReturnValue(submit.promise)
    })
    const { wrapper, api } = await mountPage(CouponPackageOrder, `/couponPackageOrder?carts=${carts}`, { utils, api: calls })
    expect(wrapper.find('[data-testid="package-order-amount"]').text()).toBe('￥0')
    expect(wrapper.find('[data-testid="package-order-count"]').text()).toBe('共0件')
    expect(wrapper.find('[data-testid="package-order-line"]').exists()).toBe(false)

    await wrapper.find('[data-testid="package-order-submit"]').trigger('click')
    await wrapper.find('[data-testid="package-order-submit"]').trigger('click')
    submit.resolve(ok({ orderNo: 'SO1', orderType: 'CONSUME_SHOPPING', tradeNo: 'T1' }))
    await settle()
    expect(api.submitOrderCard).toHaveBeenCalledTimes(1)
    // The payment receives the submit's `data` unchanged, followed by the fixed arguments that
    // mark a virtual coupon package.
    expect(kxPay).toHaveBeenCalledWith({ orderNo: 'SO1', orderType: 'CONSUME_SHOPPING', tradeNo: 'T1' }, 'VIRTUAL', true, { goodsSubType: 'COUPONPACKAGE' })
    // the lock stays taken after a submit that succeeded
    await wrapper.find('[data-testid="package-order-submit"]').trigger('click')
    expect(api.submitOrderCard).toHaveBeenCalledTimes(1)
  })

  it('a submit that fails on the way releases the lock and pays nothing', async () => {
    const { kxPay, utils } = payingUtils()
    const { wrapper, api } = await mountPage(CouponPackageOrder, `/couponPackageOrder?carts=${carts}`, { utils })
    // Only the first submit is rejected; the next one gets the fake api's usual answer. Setting
    // this after the mount is early enough, because the submit waits for a tap.
    api.submitOrderCard.mockRejectedValueOnce(new Error('请求超时'))
    await wrapper.find('[data-testid="package-order-submit"]').trigger('click')
    await settle()
    // An unlocked button lacks the attribute altogether, which reads as undefined.
    expect(wrapper.find('[data-testid="package-order-submit"]').attributes('data-locked')).toBeUndefined()
    await wrapper.find('[data-testid="package-order-submit"]').trigger('click')
    await settle()
    expect(api.submitOrderCard).toHaveBeenCalledTimes(2)
    // Two submits but one payment: the rejected submit did not reach the payment step.
    expect(kxPay).toHaveBeenCalledTimes(1)
  })
})

describe('the package order detail', () => {
  it('an answer with an empty record has no title, count-down or bottom bar', async () => {
    // The server time sits beside `data` in the answer, not inside it, so it is added to the
    // envelope.
    const calls = scripted((c) => c.ORDERDetail.mockResolvedValue({ ...ok({}), timestamp: Date.now() }))
    const { wrapper, api } = await mountPage(CouponPackageOrderDetail, '/couponPackageOrderDetail?orderNo=PO1&orderType=CONSUME_SHOPPING', { api: calls })
    expect(api.ORDERDetail).toHaveBeenCalledWith({ orderNo: 'PO1', orderType: 'CONSUME_SHOPPING' })
    expect(wrapper.find('[data-testid="package-order-detail-title"]').text()).toBe('')
    expect(wrapper.find('[data-testid="package-order-detail-count-down"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="package-order-detail-bar"]').exists()).toBe(false)
  })

  it('a reason list that fails opens no dialog; an order that may not be cancelled asks for none', async () => {
    // The deadline lies far ahead so that the order still has time left to pay. `userCancelState`
    // is the one field that differs between the two orders.
    const unpaid = (userCancelState: string) => ({ ...ok({ orderNo: 'PO1', orderType: 'CONSUME_SHOPPING', state: 'NOT_PAYED', expireTime: '2099-01-01 00:00:00', payAmount: 9.9, userCancelState }), timestamp: Date.now() })
    const calls = scripted((c) => {
      // The answers are used up in call order: the first mount reads "NONE" and the second "ON". A
      // further detail request during the first mount would take the second answer and break the
      // test.
      c.ORDERDetail.mockResolvedValueOnce(unpaid('NONE')).mockResolvedValueOnce(unpaid('ON'))
      c.user_Cancel_Order_Reason_List.mockRejectedValue(new Error('请求失败'))
    })
    const { wrapper, api } = await mountPage(CouponPackageOrderDetail, '/couponPackageOrderDetail?orderNo=PO1&orderType=CONSUME_SHOPPING', { api: calls })
    // The amount 9.9 is padded to two decimals.
    expect(wrapper.find('[data-testid="package-order-detail-amount"]').text()).toBe('￥9.90')
    await wrapper.find('[data-testid="package-order-detail-cancel"]').trigger('click')
    await settle()
    expect(api.user_Cancel_Order_Reason_List).toHaveBeenCalledWith({ caCode: '002', type: '2' })
    const popup = wrapper.find('.van-popup')
    // A popup that was never rendered and one that is rendered but hidden both count as closed.
    expect(popup.exists() && popup.isVisible()).toBe(false)

    // This page shares the first one's api, so the call count runs on across both. It must still
    // be 1 after the second tap, which shows that the "ON" order asked for no reasons.
    const held = await mountPage(CouponPackageOrderDetail, '/couponPackageOrderDetail?orderNo=PO1&orderType=CONSUME_SHOPPING', { api: calls })
    await held.wrapper.find('[data-testid="package-order-detail-cancel"]').trigger('click')
    await settle()
    expect(api.user_Cancel_Order_Reason_List).toHaveBeenCalledTimes(1)
  })
})
