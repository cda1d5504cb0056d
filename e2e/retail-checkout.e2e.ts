/*
 * Walks the retail confirm page from the goods page to the submitted order, in the host and in the
 * mini-program. Nearly every choice on the page, such as an address, coupon, activity or points,
 * makes it ask the order service for a new price, which is called a settle here. The journeys
 * therefore compare the amounts shown with the bodies of those settles, and the submit with the
 * last of them. Many checks count settles from the start of the journey or from a noted number, so
 * an added step that settles shifts the indexes after it.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, Phone, type WebView } from './support/phone'

/**
 * The third runner hands over the bare page, for the journey that has to prepare the page before a
 * phone is opened on it.
 */
const { inHost, inMiniProgram, onPhone } = journeysOn(useBrowser())

/**
 * The first goods has choices to make and is delivered by express; the second has none and is
 * picked up by the customer.
 */
const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
const JUICE = '/goodsDetail?shopCode=S02&spuCode=P2'

/**
 * The bodies of the price requests, oldest first. The list covers the whole journey, so its length
 * tells how often the page has asked for a price.
 */
const settles = async () => (await backend.received(apiPaths.order_Data)).map((r) => JSON.parse(r.bodyText))
const submits = async () => (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))

/** Logged in, the goods page bought at once through the selector: the confirm page as it first shows. */
async function buyNow(phone: Phone, route: string, values: string[]): Promise<WebView> {
  await phone.logIn({ phoneNum: '13912345678' })
  await phone.storeMall()
  const mall = await phone.open(MALL, route)
  await mall.byTestId('goods-detail-price').waitFor()
  await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
  await mall.byTestId('good-submit-buy').click()
  await mall.byTestId('add-cart').waitFor()
  // The values are tapped in the given order. Goods without choices pass an empty list and go
  // straight to the buy button.
  for (const v of values) await mall.byTestId(`add-cart-value-${v}`).click()
  await mall.byTestId('add-cart-buy').click()
  // Waits for the page itself, not for its first price. Callers that need the price have to poll
  // for it or for the settle.
  await mall.byTestId('confirm-order').waitFor()
  // In the host the confirm page opens in the web view of the goods page, so that same view is
  // returned. The mini-program opens a new one, so its journey does not use this helper.
  return mall
}

describe('the retail confirm page in the host', () => {
  it('settles the demo item with the default address, re-settles with a picked one, and pays through the host', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区建国路 88 号 塔沃大厦3 单元 501')
      // The goods cost 59.00 and the freight is 6.00, which makes 65.00. The later amounts are
      // worked out from this sum.
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('65.00')
      const [first] = await settles()
      // The keys are compared as an ordered list, and JSON.parse keeps the order in which they
      // were sent. Adding, dropping or moving a field in the request therefore fails here, even if
      // its value is right.
      expect(Object.keys(first)).toEqual([
        'carts', 'channelCode', 'couNo', 'deliveryType', 'isGetOrderCoupon', 'mallCode', 'mobile', 'orderScene', 'payDigital', 'pickupId',
        'pickupMobile', 'pickupReceiver', 'remark', 'userAddressId', 'userInvoice', 'cityCode',
      ])
      expect(first).toMatchObject({
        carts: [{ shopCode: 'S02', mallCode: 'M0001', number: 1, skuCode: 'K1' }], channelCode: '', couNo: [], deliveryType: 'EXPRESS', isGetOrderCoupon: true,
        mallCode: 'M0001', mobile: '', orderScene: '', payDigital: [{ payDigital: 0 }], pickupId: 0, pickupMobile: '', pickupReceiver: '',
        remark: [{ remark: '', shopCode: '' }], userAddressId: '42', cityCode: '110100',
      })
      // Looks for further keys on the cart line, since the match above would let extra ones pass.
      expect(Object.keys(first.carts[0])).toEqual(['shopCode', 'mallCode', 'number', 'skuCode'])
      expect(await mall.byTestId('confirm-freight').textContent()).toContain('￥6.00')

      await mall.byTestId('confirm-address').click()
      await mall.byTestId('shopping-address').waitFor()
      // The middle one of the three addresses carries the default mark; the empty texts belong to
      // the other two.
      await expect.poll(() => mall.byTestId('address-default').allTextContents()).toEqual(['', '默认', ''])
      await mall.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await mall.byTestId('confirm-order').waitFor()
      // The picked address is checked in the request first and on screen after it, because the
      // page shows it once the new settle is answered.
      await expect.poll(async () => (await settles()).at(-1)?.userAddressId).toBe('41')
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区朝阳路 1 号 旧小区')

      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(1)
      const [body] = await submits()
      expect(body).toMatchObject({ cartType: 'CONSUME', isCartOrder: 0, deliveryType: 'EXPRESS', userAddressId: '41', ufpd: true, carts: [{ skuCode: 'K1' }] })
      // An express order must leave the field out altogether. The pickup journey below expects it
      // with the chosen point.
      expect(body).not.toHaveProperty('pickUp')
      // the way back from the list settled once, with the picked address only
      expect((await settles()).map((s) => s.userAddressId)).toEqual(['42', '41'])
      await expect.poll(async () => (await mall.route()).path).toBe('/confirmOrder/payanswer')
      expect((await mall.route()).query).toMatchObject({ orderNo: 'SO20260001', orderType: 'CONSUME' })
    }))

  it('an activity, a coupon, points and a note chosen before the address list are all there after it, priced by one settle with the picked address', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      const shopLine = mall.byTestId('confirm-shop-coupon-title')
      const activityLine = mall.byTestId('confirm-activity-title')
      const pay = mall.byTestId('confirm-pay-amount')
      const points = mall.byTestId('confirm-points-stepper').locator('input')
      const note = mall.byTestId('confirm-remark').locator('textarea')
      await expect.poll(() => shopLine.textContent()).toBe('3张优惠券可用')

      await activityLine.click()
      await mall.frame.locator('[data-testid="option-sheet-row"][data-id="MKT01"]').click()
      await mall.byTestId('option-sheet-confirm').click()
      // The activity takes 2 off, which brings 65.00 down to 63.00 in the next check.
      await expect.poll(() => activityLine.textContent()).toBe('新年直降：直减2')
      await expect.poll(() => pay.textContent()).toBe('63.00')
      await shopLine.click()
      await mall.byTestId('coupon-picker').waitFor()
      await mall.frame.locator('[data-testid="coupon-picker-item"][data-no="CS02-FULL"]').click()
      await mall.byTestId('coupon-picker-confirm').click()
      await expect.poll(() => shopLine.textContent()).toBe('满50减5')
      // One tap on the plus adds a whole step of 1000 points, not a single point.
      await mall.byTestId('confirm-points-stepper').locator('.van-stepper__plus').click()
      await expect.poll(() => points.inputValue()).toBe('1000')
      await expect.poll(async () => (await settles()).at(-1)?.payDigital).toEqual([{ acctType: 'POINTS', payDigital: 1000 }])
      await note.fill('放门口')
      await expect.poll(() => pay.textContent()).not.toBe('63.00')
      const amount = await pay.textContent()
      const discount = await mall.byTestId('confirm-discount').textContent()
      // Notes how many settles there have been so far, so that slicing the list at this number
      // later leaves those caused by the address trip.
      const before = (await settles()).length

      await mall.byTestId('confirm-address').click()
      await mall.byTestId('shopping-address').waitFor()
      await mall.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区朝阳路 1 号 旧小区')
      // Both addresses are expected to cost the same, so the total from before the trip must
      // return unchanged. A choice lost on the way would alter it.
      await expect.poll(() => pay.textContent()).toBe(amount)
      expect(await activityLine.textContent()).toBe('新年直降：直减2')
      expect(await shopLine.textContent()).toBe('满50减5')
      expect(await points.inputValue()).toBe('1000')
      expect(await note.inputValue()).toBe('放门口')
      expect(await mall.byTestId('confirm-discount').textContent()).toBe(discount)

      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(1)
      // The note is looked up among the remarks because the list may hold other entries, like the
      // one with an empty shop code in the first journey.
      expect((await submits())[0]).toMatchObject({ userAddressId: '41', couNo: ['CS02-FULL'], remark: expect.arrayContaining([{ shopCode: 'S02', remark: '放门口' }]) })
      const after = (await settles()).slice(before)
      // Counted after the submit has gone out, so a second settle sent in the meantime would be
      // noticed. Restoring the choices one by one would show up here as several settles.
      expect(after).toHaveLength(1)
      expect(after[0]).toMatchObject({ userAddressId: '41', couNo: ['CS02-FULL'], payDigital: [{ acctType: 'POINTS', payDigital: 1000 }] })
      expect(after[0].carts.every((c: { activityId?: unknown }) => c.activityId === 'MKT01')).toBe(true)
    }))

  it('a settle refused on the way back from the address list keeps the goods and amounts shown, with the address they were priced for', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      const pay = mall.byTestId('confirm-pay-amount')
      await expect.poll(() => pay.textContent()).toBe('65.00')
      // Address, line count and discount are noted while the first price stands, to be compared
      // after the refusal.
      const address = await mall.byTestId('confirm-address-text').textContent()
      const goods = await mall.byTestId('confirm-line').count()
      const discount = await mall.byTestId('confirm-discount').textContent()

      await mall.byTestId('confirm-address').click()
      await mall.byTestId('shopping-address').waitFor()
      // Scripted once the list is open, so the refusal meets the settle that the picked address
      // causes and not the one before it.
      await backend.script(apiPaths.order_Data, { code: 30001, message: '该地址超出配送范围' })
      await mall.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await mall.byTestId('confirm-order').waitFor()
      // The refused request did carry the new address. This rules out that the old one is still
      // shown merely because nothing was sent.
      await expect.poll(async () => (await settles()).at(-1)?.userAddressId).toBe('41')
      await expect.poll(() => mall.frame.locator('.van-toast').last().textContent()).toContain('该地址超出配送范围')
      expect(await pay.textContent()).toBe('65.00')
      expect(await mall.byTestId('confirm-line').count()).toBe(goods)
      expect(await mall.byTestId('confirm-discount').textContent()).toBe(discount)
      expect(await mall.byTestId('confirm-shop-foot').textContent()).toContain('共1件')
      // The amounts still belong to the old address, so that address must be shown with them.
      // Showing the new one would pair it with a price it never got.
      expect(await mall.byTestId('confirm-address-text').textContent()).toBe(address)
      expect(await mall.byTestId('confirm-submit').isDisabled()).toBe(false)
    }))

  it('a coupon kept over the address trip survives another screen opened over the page and closed', () =>
    onPhone(async (page) => {
      // the page's clock, so the wait before a shown page takes an address is passed for sure
      await page.clock.install()
      // Opened after the clock is installed, so that the page's timers are created on the
      // controlled clock and can be moved forward later.
      const phone = await Phone.open(page, 'host')
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      const shopLine = mall.byTestId('confirm-shop-coupon-title')
      const pay = mall.byTestId('confirm-pay-amount')
      await expect.poll(() => shopLine.textContent()).toBe('3张优惠券可用')
      await shopLine.click()
      await mall.byTestId('coupon-picker').waitFor()
      await mall.frame.locator('[data-testid="coupon-picker-item"][data-no="CS02-FULL"]').click()
      await mall.byTestId('coupon-picker-confirm').click()
      await expect.poll(() => shopLine.textContent()).toBe('满50减5')
      await mall.byTestId('confirm-address').click()
      await mall.byTestId('shopping-address').waitFor()
      await mall.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区朝阳路 1 号 旧小区')
      await expect.poll(async () => (await settles()).at(-1)?.userAddressId).toBe('41')
      await expect.poll(() => shopLine.textContent()).toBe('满50减5')
      const amount = await pay.textContent()
      const before = (await settles()).length

      const cover = await phone.open(MALL, '/dynamic')
      // Waits until the page knows that it is hidden. Without this the return might come so early
      // that the page is never hidden and shown again.
      await expect.poll(() => mall.visibility()).toBe('hidden')
      await phone.back()
      await expect.poll(() => cover.isOpen()).toBe(false)
      await expect.poll(() => mall.visibility()).toBe('visible')
      // Moves past the wait at once. If the page now took the earlier address again, it would
      // settle a second time, and the exact count below would fail.
      await page.clock.fastForward(1000)
      // the next settle the user asks for carries the coupon, and is the only one since the page came back
      await mall.byTestId('confirm-points-stepper').locator('.van-stepper__plus').click()
      await expect.poll(async () => (await settles()).length).toBe(before + 1)
      expect((await settles()).at(-1)).toMatchObject({ userAddressId: '41', couNo: ['CS02-FULL'] })
      expect(await shopLine.textContent()).toBe('满50减5')
      expect(await pay.textContent()).not.toBe('65.00')
      // The total from before the cover was opened must already include the coupon, otherwise
      // keeping it could not be told from never having it.
      expect(amount).not.toBe('65.00')
    }))

  it('a new confirm page starts on the default address, not on the pick an earlier page left', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      await mall.byTestId('confirm-address').click()
      await mall.byTestId('shopping-address').waitFor()
      await mall.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(async () => (await settles()).at(-1)?.userAddressId).toBe('41')
      // the order is left unpaid: back to the goods, and bought again
      await mall.byTestId('kx-header-left').first().click()
      await mall.byTestId('goods-detail-price').waitFor()
      const before = (await settles()).length
      // The buying steps are written out because buyNow would log in again and open another web
      // view. This case needs the one in which the earlier address was picked.
      await mall.byTestId('good-submit-buy').click()
      await mall.byTestId('add-cart').waitFor()
      for (const v of ['S', '红色']) await mall.byTestId(`add-cart-value-${v}`).click()
      await mall.byTestId('add-cart-buy').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区建国路 88 号 塔沃大厦3 单元 501')
      // Exactly one settle is expected for the new page, so it may not begin with the earlier pick
      // and then correct itself to the default address.
      await expect.poll(async () => (await settles()).length).toBe(before + 1)
      expect((await settles()).at(-1)?.userAddressId).toBe('42')
    }))

  it('the pickup item: an empty name is refused, points and 20-minute times are offered, one submit for two taps, a refusal frees the lock', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, JUICE, [])
      // These goods are settled for pickup from the start, without any tap on a delivery choice.
      await expect.poll(async () => (await settles()).at(-1)?.deliveryType).toBe('SELF')
      await mall.byTestId('confirm-point').waitFor()
      await mall.byTestId('confirm-submit').click()
      await expect.poll(() => mall.frame.locator('.van-toast__text').last().textContent()).toBe('请输入提货人姓名')

      await mall.byTestId('confirm-point').click()
      await expect.poll(() => mall.byTestId('pickup-point').count()).toBe(2)
      // The points are asked for with a form body, so the raw text is compared and not parsed as
      // JSON. The id belongs to the merchant, not to the shop code in the route.
      expect((await backend.received(apiPaths.POINT_LISTBYID))[0].bodyText).toBe('id=MER02')
      await mall.byTestId('pickup-point').first().click()
      await expect.poll(() => mall.byTestId('confirm-point').textContent()).toContain('朝阳门店自提点')

      await mall.byTestId('confirm-time').click()
      const minutes = mall.frame.locator('.van-picker-column').last().locator('.van-picker-column__item')
      await expect.poll(() => minutes.count()).toBeGreaterThan(0)
      // The picker's texts may carry a unit after the number; parseInt stops at the first
      // character that is not a digit.
      const offered = (await minutes.allTextContents()).map((m) => parseInt(m, 10))
      // Minutes 20 apart leave the same remainder: 0, 20 and 40 give 0, while 10, 30 and 50 give
      // 10. One distinct remainder is therefore enough, whatever minute the times start from.
      expect(new Set(offered.map((m) => m % 20)).size).toBe(1)
      await mall.byTestId('time-pop-confirm').click()
      await expect.poll(() => mall.byTestId('confirm-time-text').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d0:00/)
      // In a text of the form YYYY-MM-DD HH:MM:SS, positions 14 and 15 are the minutes.
      const picked = Number((await mall.byTestId('confirm-time-text').textContent())?.slice(14, 16))
      expect(picked % 20).toBe(offered[0] % 20)

      await mall.byTestId('pickup-name').locator('input').fill('王五')
      await mall.byTestId('pickup-phone').locator('input').fill('13812345678')
      await backend.script(apiPaths.submit_Order, { code: 50001, message: '库存不足' })
      // Both taps come in one action, so the second falls while the first submit is still under
      // way and must be held off by the lock.
      await mall.byTestId('confirm-submit').click({ clickCount: 2 })
      await expect.poll(async () => (await submits()).length).toBe(1)
      // The attribute is absent when the lock is free. A lock kept after the refusal would leave
      // the customer unable to try again.
      await expect.poll(() => mall.byTestId('confirm-submit').getAttribute('data-locked')).toBeNull()
      const [body] = await submits()
      expect(body).toMatchObject({ deliveryType: 'SELF', pickupReceiver: '王五', pickupMobile: '13812345678', pickUp: [{ shopCode: 'S02', pickupId: 7001, pickupName: '朝阳门店自提点' }] })
      // The time is sent twice, for the order and for the pickup entry of the shop, and the two
      // must agree.
      expect(body.selectReceiveTime).toBe(body.pickUp[0].selectReceiveTime)
    }))

  it('coupons, the platform activity and points each re-settle, and the submit sends what the last answer applied', () =>
    inHost(async (phone) => {
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      const shopLine = mall.byTestId('confirm-shop-coupon-title')
      const platformLine = mall.byTestId('confirm-platform-coupon-title')
      const pay = mall.byTestId('confirm-pay-amount')
      // Without a coupon number the picker is opened and confirmed as it stands, which is a case
      // of its own below.
      const choose = async (line: typeof shopLine, couNo?: string) => {
        await line.click()
        await mall.byTestId('coupon-picker').waitFor()
        if (couNo) await mall.frame.locator(`[data-testid="coupon-picker-item"][data-no="${couNo}"]`).click()
        await mall.byTestId('coupon-picker-confirm').click()
      }
      await expect.poll(() => shopLine.textContent()).toBe('3张优惠券可用')
      await expect.poll(() => platformLine.textContent()).toBe('2张优惠券可用')

      await choose(shopLine, 'CS02-FULL')
      await expect.poll(async () => (await settles()).length).toBe(2)
      expect((await settles())[1].couNo).toEqual(['CS02-FULL'])
      // The shop coupon takes 5 off: 65.00 becomes 60.00.
      await expect.poll(() => pay.textContent()).toBe('60.00')
      await expect.poll(() => shopLine.textContent()).toBe('满50减5')

      await choose(platformLine)
      // Confirming without a pick still settles again, but the shop's coupon stays and no platform
      // coupon is added.
      await expect.poll(async () => (await settles()).length).toBe(3)
      expect((await settles())[2].couNo).toEqual(['CS02-FULL'])
      expect(await platformLine.textContent()).toBe('2张优惠券可用')
      await choose(platformLine, 'CP-RATE')
      await expect.poll(async () => (await settles()).at(-1)?.couNo).toEqual(['CS02-FULL', 'CP-RATE'])
      // The platform coupon takes a twentieth of what the shop coupon leaves: 5% of 54.00 is 2.70,
      // and 60.00 less 2.70 is 57.30. The freight is not discounted.
      await expect.poll(() => pay.textContent()).toBe('57.30')

      await mall.byTestId('confirm-activity-title').click()
      await mall.frame.locator('[data-testid="option-sheet-row"][data-id="MKT01"]').click()
      await mall.byTestId('option-sheet-confirm').click()
      // The fifth settle of the journey, after the first price, the shop coupon, the confirm
      // without a pick and the platform coupon. Hence index 4 below.
      await expect.poll(async () => (await settles()).length).toBe(5)
      const fresh = (await settles())[4]
      // Choosing an activity drops both coupons, as they were chosen for the price before it. The
      // total is then 65.00 less 2, and the line counts the usable coupons again.
      expect(fresh.couNo).toEqual([])
      expect(fresh.carts.every((c: { activityId?: unknown }) => c.activityId === 'MKT01')).toBe(true)
      await expect.poll(() => pay.textContent()).toBe('63.00')
      await expect.poll(() => shopLine.textContent()).toBe('3张优惠券可用')
      expect(await mall.byTestId('confirm-activity-title').textContent()).toBe('新年直降：直减2')

      // the shop's 9折 takes a tenth off the shop's 59.00, the platform's 95折 a twentieth of what is left (2.655 → 2.66)
      await choose(shopLine, 'CS02-RATE')
      await choose(platformLine, 'CP-RATE')
      await expect.poll(async () => (await settles()).at(-1)?.couNo).toEqual(['CS02-RATE', 'CP-RATE'])
      // 65.00 less 2 for the activity, 5.90 for the shop coupon and 2.66 for the platform coupon
      // makes 54.44.
      await expect.poll(() => pay.textContent()).toBe('54.44')

      await mall.byTestId('confirm-points-stepper').locator('.van-stepper__plus').click()
      await expect.poll(async () => (await settles()).at(-1)?.payDigital).toEqual([{ acctType: 'POINTS', payDigital: 1000 }])
      // The 1000 points are worth 10.00 here, which brings 54.44 down to 44.44.
      await expect.poll(() => pay.textContent()).toBe('44.44')
      // The discount adds up all four parts: 2 + 5.90 + 2.66 + 10 = 20.56, which is also 65.00
      // less 44.44.
      expect(await mall.byTestId('confirm-discount').textContent()).toBe('共1件；共 优惠20.56元')

      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(1)
      expect((await submits())[0]).toMatchObject({ couNo: ['CS02-RATE', 'CP-RATE'], payDigital: [{ acctType: 'POINTS', payDigital: 1000 }] })
    }))

  it('with nothing the order service can deliver, the dimmed "提交订单" says so and sends nothing', () =>
    inHost(async (phone) => {
      // Queued before the goods are bought, because the confirm page sends its first settle as
      // soon as it opens. Both the deliverable and the invalid lists are empty.
      await backend.script(apiPaths.order_Data, { json: { code: 0, message: 'success', data: { cartType: 'CONSUME', ouOccur: [], invalidCart: [] } } })
      const mall = await buyNow(phone, TEE, ['S', '红色'])
      await expect.poll(async () => (await settles()).length).toBe(1)
      // The button is only dimmed by its class. It still has to take the tap, or the customer
      // would get no reason.
      await expect.poll(() => mall.byTestId('confirm-submit').getAttribute('class')).toContain('dim')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(() => mall.frame.locator('.van-toast__text').last().textContent()).toBe('订单里无可配送的商品')
      // Read after the toast, when the tap has been dealt with, so an order sent by it would be in
      // the list.
      expect(await submits()).toHaveLength(0)
    }))

  it('a point-of-sale code shows no tabs and settles "NONE" by "POS"', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      // The confirm page is opened directly by its route. The code in the query takes the place of
      // goods bought on a goods page.
      const mall = await phone.open(MALL, '/confirmOrder/order?placeOrderCode=PO-RETAIL-1')
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(async () => (await settles()).length).toBe(1)
      expect((await settles())[0]).toMatchObject({ orderWay: 'POS', placeOrderCode: 'PO-RETAIL-1', deliveryType: 'NONE', mallCode: 'M0001' })
      expect(await mall.byTestId('confirm-tabs').count()).toBe(0)
    }))
})

describe('the retail confirm page in the mini-program', () => {
  it('works without its own header: the coupon lines and chooser, and an address picked on the list page reaches it through the poll', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const goods = await phone.open(MALL, TEE)
      await phone.logIn({ id: '42' })
      await goods.byTestId('goods-detail-price').waitFor()
      await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
      await goods.byTestId('good-submit-buy').click()
      await goods.byTestId('add-cart').waitFor()
      for (const v of ['S', '红色']) await goods.byTestId(`add-cart-value-${v}`).click()
      await goods.byTestId('add-cart-buy').click()
      // The top web view is looked up anew on each try, because the confirm page opens in a new
      // one and the goods page stays on top until then.
      await expect.poll(async () => (await phone.top()).byTestId('confirm-order').count()).toBe(1)
      const mall = await phone.top()
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('65.00')
      expect(await mall.byTestId('kx-header').count()).toBe(0)

      await expect.poll(() => mall.byTestId('confirm-shop-coupon-title').textContent()).toBe('3张优惠券可用')
      await mall.byTestId('confirm-shop-coupon-title').click()
      await mall.frame.locator('[data-testid="coupon-picker-item"][data-no="CS02-LAPSE"]').click()
      await mall.byTestId('coupon-picker-confirm').click()
      await expect.poll(async () => (await settles()).at(-1)?.couNo).toEqual(['CS02-LAPSE'])
      // This coupon takes 3 off the 65.00.
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('62.00')

      await mall.byTestId('confirm-address').click()
      const opened = async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      // The list's address carries the id of the address in use, wrapped and encoded as one
      // parameter for the mini-program page that holds the web view.
      await expect.poll(async () => (await opened()).at(-1)).toBe('/pages/h5Webview/h5Webview?webviewUrl=' + encodeURIComponent('/shoppingAddress?addrId=42&defaultAddr=1&type=1'))
      await expect.poll(async () => (await phone.top()).byTestId('shopping-address').count()).toBe(1)
      const list = await phone.top()
      await list.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      // The pick is made in another web view while the confirm page stays open beneath it, so its
      // settle with the new id is the first sign that the pick has arrived.
      await expect.poll(async () => (await settles()).at(-1)?.userAddressId).toBe('41')
      await expect.poll(() => mall.byTestId('confirm-address-text').textContent()).toBe('北京市北京市朝阳区朝阳路 1 号 旧小区')
      // a fresh settle: the chosen coupon is dropped
      expect((await settles()).at(-1)?.couNo).toEqual([])
    }))
})
