/*
 * Tests the service confirm page without a server, checking what survives when the page is torn
 * down for the address list and built again. A fake settle prices each request from the coupon and
 * points sent, so the shown amount proves which choices reached the call. Each build makes a
 * separate page with its own mocks. State crosses between two pages only through the object that
 * keep returns and resume takes, and resume has to run before applyAddress because it overwrites
 * the contact.
 */
import { describe, expect, it, vi } from 'vitest'
import { useServiceOrder, type ServiceOrderDeps } from './useServiceOrder'

const CARTS = [{ skuCode: 'SV1-3H', shopCode: 'S03', number: 1 }]
const TEMPLATES = [{ deliveryType: 'NORMAL', templateCode: 'TPL', subOrderTemplateList: [{ templateComponentType: '14', businessCode: 'userAddress', templateItemValueName: '联系人' }, { templateComponentType: '1', templateItemValueName: '称呼' }] }]
const HOME = { addrId: '42', userName: '张三', phone: '13900000000', provinceName: '北京市', detail: '建国路 88 号', defaultAddr: 1 }

/** The demo shape of a service settle: 110 yuan, 10 off with the platform coupon, 1 yuan per 100 points. */
function settleAnswer(body: { couNo: string[]; payDigital: Array<{ payDigital: number }> }) {
  // No points entry in the request counts as 0 points.
  const points = body.payDigital[0]?.payDigital ?? 0
  const coupon = body.couNo.includes('SVC-10') ? 10 : 0
  // With SVC-10 and 100 points the amount is 110 - 10 - 100 / 100 = 99. The coupon is echoed in
  // couNo only if the request carried it.
  return {
    code: 0,
    data: {
      appointTemplates: TEMPLATES,
      ouOccur: [{
        payAmount: 110 - coupon - points / 100,
        couNo: coupon ? ['SVC-10'] : [],
        userCanUseCoupon: [{ couNo: 'SVC-10', couTypeTitle: '平台满100减10', couCategory: 'PLATFORM' }],
        digitalList: [{ acctType: 'Points', payDigital: points, userCanUseDigital: 500, deductionState: 100, unitDeductionStep: 100 }],
        store: [{ shopCode: 'S03', noActivityCart: [{ skuCode: 'SV1-3H', number: 1 }] }],
      }],
    },
  }
}

/**
 * The carts are the only input that varies, since resume compares them to decide whether a kept
 * page belongs to this order.
 */
function build(carts = CARTS) {
  const api = {
    getStoreInfo: vi.fn(async () => ({ code: 0, data: { shopInfo: { shopAddress: '朝阳路 1 号' } } })),
    shoppingAdress: vi.fn(async () => ({ code: 0, data: { userAddressResultList: [HOME] } })),
    getServiceOrderData: vi.fn(async (body: never) => settleAnswer(body)),
    submitOrderService: vi.fn(),
    getTemplateDateList: vi.fn(async () => ({ code: 0, data: [] })),
  }
  const deps: ServiceOrderDeps = {
    api: api as never,
    carts,
    query: { shopCode: 'S03' },
    place: () => ({ mallCode: 'M0001', cityCode: '110100' }),
    getUserId: () => 'U1',
    orderScene: () => 'APP',
    isTruePhone: () => true,
    toasts: { loading: vi.fn(), close: vi.fn(), text: vi.fn() },
    pay: vi.fn(),
  }
  return { page: useServiceOrder(deps), api }
}

describe('the service confirm page over the trip to the address list', () => {
  // The first page is brought to 99.00 with a coupon, points and an edited form field. The second
  // is never started, so whatever it shows must come from the kept object.
  it('a page built anew takes up the kept coupon, points and form, and the picked address is applied without a settle', async () => {
    const before = build()
    await before.page.start()
    before.page.coupons.open('PLATF')
    before.page.coupons.confirm({ couNo: 'SVC-10', couTypeTitle: '平台满100减10', couCategory: 'PLATFORM' })
    await vi.waitFor(() => expect(before.page.payAmount.value).toBe('100.00'))
    before.page.setPoints(100)
    // setPoints returns nothing to await, so the test polls until the re-settle has landed.
    await vi.waitFor(() => expect(before.page.payAmount.value).toBe('99.00'))
    // Item 1 is the plain text item; item 0 is the address item, the one applyAddress may
    // overwrite.
    before.page.form.value!.values[0][1] = '王五'
    const kept = before.page.keep()!

    const after = build()
    expect(after.page.resume(kept)).toBe(true)
    after.page.applyAddress({ addrId: '41', userName: '李四', phone: '13800000000', provinceName: '北京市', detail: '朝阳路 1 号' })
    // This api belongs to the second page alone, so the settles of the first page don't count
    // here.
    expect(after.api.getServiceOrderData).not.toHaveBeenCalled()
    expect([after.page.payAmount.value, after.page.payDigital.value, after.page.coupons.state.couponPLATFItem.couTypeTitle]).toEqual(['99.00', 100, '平台满100减10'])
    expect(after.page.coupons.requestCouNo()).toEqual(['SVC-10'])
    expect(after.page.form.value!.values[0][1]).toBe('王五')
    expect(after.page.contact.value.addrId).toBe('41')
  })

  it('a kept page of other goods is not taken up', async () => {
    const before = build()
    await before.page.start()
    // Another skuCode gives another JSON text of the carts, which resume refuses.
    expect(build([{ skuCode: 'SV3-S', shopCode: 'S03', number: 1 }]).page.resume(before.page.keep()!)).toBe(false)
    // A page that was never settled has no answer to keep.
    expect(build().page.keep()).toBeUndefined()
  })
})
