/*
 * Exercises the coupon endpoints end to end against an in-memory demo backend: claiming, listing
 * and counting held coupons, buying a coupon package, paging records and sorting coupon goods.
 * Each test builds its own backend, because claims are kept as backend state and would otherwise
 * leak into the next test. A claim made in one request is observed through later ones, so the
 * order of the awaits matters.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { demoToken } from '../../demoUser'
import { ask, demoBackend } from '../../testing'

/**
 * Claims are stored under the user of this token; the userId in a claim's body is only checked for
 * being present.
 */
const asUser = (phone: string) => ({ authorization: `Bearer ${demoToken(phone, 'ef56')}` })

describe('demo coupons', () => {
  it('a first claim of a code succeeds with 1000, a second is refused with its reason, a reset forgets both', async () => {
    const backend = demoBackend()
    // Passing false overrides the default 'U1', since a default parameter replaces only undefined.
    const claim = (couponsCode: string, userId: unknown = 'U1') => ask(backend, 'POST', apiPaths.RECEIVECOUPON, { body: { couponsCode, userId } })
    expect((await claim('CC-LAPSE')).data).toEqual({ code: '1000', flg: true, reason: '领取成功' })
    expect((await claim('CC-LAPSE')).data).toMatchObject({ code: '2003', flg: false, reason: '您已领取过该优惠券' })
    expect((await claim('CP-LAPSE')).data.code).toBe('1000')
    // The login check runs before the code is looked up, so this refusal records no claim.
    expect((await claim('TL-20A', false)).data.reason).toBe('请先登录后再领取')
    // 'toString' is a name every plain object inherits; a lookup through a bare object would find
    // it, while the handler's Set refuses it.
    expect((await claim('toString')).data.reason).toBe('优惠券不存在')
    backend.reset()
    expect((await claim('CC-LAPSE')).data.code).toBe('1000')
  })

  it('a claimed coupon is among the claimer\'s coupons at once and counted; another user neither holds it nor is refused it', async () => {
    const backend = demoBackend()
    const as = (phone: string, path: string, body: unknown = {}) => ask(backend, 'POST', path, { body, headers: asUser(phone) }).then((e) => e.data)
    const held = async (phone: string) => (await as(phone, apiPaths.GATGOUPONSLIST)).currentStoreVolume.mallcoupon.map((c: { recordCardNo: string }) => c.recordCardNo)
    // Taken before the claim, because users start with coupons and only the difference can be
    // tested.
    const before = (await as('13900000001', apiPaths.GETCOUPONSNUM)).allNumber

    expect((await as('13900000001', apiPaths.RECEIVECOUPON, { couponsCode: 'CC-LAPSE', userId: 'U1' })).code).toBe('1000')
    // The record number is 'R-' plus the code, and a new claim goes in front of the starting
    // coupons, hence index 0.
    expect((await held('13900000001'))[0]).toBe('R-CC-LAPSE')
    expect(await as('13900000001', apiPaths.GETCOUPONSNUM)).toMatchObject({ allNumber: before + 1 })
    expect(await as('13900000001', apiPaths.GETCOUPONGOODSDETAIL, { recordNo: 'R-CC-LAPSE' })).toMatchObject({ title: '平台直减5元', directReductionAmount: 5 })

    expect(await held('13900000002')).not.toContain('R-CC-LAPSE')
    expect((await as('13900000002', apiPaths.RECEIVECOUPON, { couponsCode: 'CC-LAPSE', userId: 'U2' })).code).toBe('1000')
  })

  it('a paid coupon package hands its coupons to the buyer', async () => {
    const backend = demoBackend()
    const as = (path: string, body: unknown) => ask(backend, 'POST', path, { body, headers: asUser('13900000001') }).then((e) => e.data)
    const { orderNo } = await as(apiPaths.submit_Order, { carts: [{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-2' }], deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M0001' })
    const shopCoupons = async () => (await as(apiPaths.GATGOUPONSLIST, {})).currentStoreVolume.bselectMyCoupon.map((c: { title: string }) => c.title)
    // Submitting the order hands out nothing yet; the coupons arrive with payment.
    expect(await shopCoupons()).not.toContain('家政清洁券包·直减5元')
    await as(apiPaths.Pay_Order, { orderNo, tarvoUserNo: '42', payMode: 270 })
    // 家政清洁券包 holds four coupons
    expect((await shopCoupons()).filter((t: string) => t === '家政清洁券包·直减5元')).toHaveLength(4)
  })

  it('the expired tab is answered for the status it sends; used records come ten a page', async () => {
    const backend = demoBackend()
    const records = (status: string, pageNumber: number) => ask(backend, 'POST', apiPaths.USAGERECORD, { body: { param: { status }, pageNumber, pageSize: 10 } })
    expect((await records('BEEN_USED', 3)).data).toMatchObject({ pages: 3, total: 25 })
    // 'USABLE' is the status that selects the expired records, despite its name.
    expect((await records('USABLE', 1)).data.records[0].recordCardNo).toBe('E-01')
  })

  it('coupon goods honour the word and both sort keys', async () => {
    const backend = demoBackend()
    const goods = (param: Record<string, unknown>) => ask(backend, 'POST', apiPaths.GETCOUPONGOODS, { body: { param, pageNumber: 1, pageSize: 50 } }).then((e) => e.data.records)
    const byPriceDown = await goods({ price: 2 })
    // Sort value 2 is largest first and 1 smallest first; sending price picks salePrice, otherwise
    // salesVolume is used.
    expect(byPriceDown[0].salePrice).toBeGreaterThanOrEqual(byPriceDown.at(-1).salePrice)
    const bySalesUp = await goods({ sale: 1 })
    expect(bySalesUp[0].salesVolume).toBeLessThanOrEqual(bySalesUp.at(-1).salesVolume)
    expect((await goods({ sale: 1, saleName: '苹果' })).every((g: { saleName: string }) => g.saleName.includes('苹果'))).toBe(true)
  })
})
