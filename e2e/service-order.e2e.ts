/*
 * Drives a service booking in a browser from the goods page to the paid order: with a deposit,
 * without one, and as a later payment of the balance. Tests that need a filled confirm page get
 * its web view from `toServiceOrder` and work on the form through `item` and `typeInto`. They then
 * compare what the page shows with the requests the back end received, where `settles` gives the
 * price requests in order of arrival. The expected sums, address 41 and coupon SVC-10 rest on the
 * demo data, so a change there breaks the checks here.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * The two goods take different branches of the confirm page. The first asks for a deposit, ¥50.00
 * on a subtotal of ¥160.00; the second has none and shows ¥110.00 due for the three-hour SKU.
 */
const MOVE = '/serviceGoodsDetail?shopCode=S03&skuCode=SV3-S&spuCode=SV3'
const CLEANING = '/serviceGoodsDetail?shopCode=S03&skuCode=SV1-2H&spuCode=SV1'
/**
 * Parses the body of each price request, oldest first, so `.at(-1)` is the newest and `.slice(n)`
 * is what came after the first n. Tests that expect an empty list need a back end that has
 * recorded no such request before they start.
 */
const settles = async () => (await backend.received(apiPaths.order_Data_Service)).map((r) => JSON.parse(r.bodyText))

/** The service goods page, "立即预约", a SKU, "确定": the confirm page once it has settled. */
async function toServiceOrder(phone: Phone, goods: string, value: string): Promise<WebView> {
  // Mall and login come before the page is opened, so that the goods page already starts with
  // both.
  await phone.storeMall()
  await phone.logIn({ phoneNum: '13912345678' })
  const mall = await phone.open(MALL, goods)
  // The button is waited for until it is enabled, since a click belongs to goods that can be
  // booked.
  await expect.poll(() => mall.byTestId('good-submit-appointment').isEnabled()).toBe(true)
  await mall.byTestId('good-submit-appointment').click()
  await mall.byTestId(`service-add-cart-value-${value}`).click()
  await mall.byTestId('service-add-cart-confirm').click()
  // The top view is asked for again on each try, because the confirm page may open in another web
  // view than the goods page. Holding on to `mall` here would fail wherever a new view is pushed.
  await expect.poll(async () => (await phone.top()).byTestId('service-order').count()).toBe(1)
  const order = await phone.top()
  await order.byTestId('service-order-goods').waitFor()
  return order
}

/**
 * Form items are addressed by their position in the delivery on show, so the same index can mean
 * another item after a switch of delivery.
 */
const item = (order: WebView, i: number) => order.byTestId(`service-order-item-${i}`)
/**
 * Replaces the whole value and then leaves the field, so that handlers bound to blur run as well.
 * The item must hold exactly one input or textarea, as the locator refuses to act on several.
 */
const typeInto = async (order: WebView, i: number, text: string) => {
  await item(order, i).locator('input, textarea').fill(text)
  await item(order, i).locator('input, textarea').blur()
}

describe('the service booking road in the host', () => {
  it('goods → 确定 → the form with its two deliveries, an address from the list, a date → 支付定金 → paid → the result page → the order', () =>
    inHost(async (phone) => {
      const order = await toServiceOrder(phone, MOVE, '小面包车')
      // The subtotal is the full price and the due sum is the deposit alone: ¥160.00 against
      // ¥50.00. The platform coupon line must be absent here, while the test without a deposit
      // uses it.
      expect(await order.byTestId('service-order-subtotal').textContent()).toBe('¥160.00')
      expect(await order.byTestId('service-order-due').textContent()).toBe('¥50.00')
      expect(await order.byTestId('service-order-submit').textContent()).toBe('支付定金')
      expect(await order.byTestId('service-order-platform-coupon').count()).toBe(0)
      expect(await order.byTestId('service-order-address').textContent()).toContain('建国路 88 号')

      // each delivery keeps its own values
      await typeInto(order, 2, '张三')
      await order.byTestId('service-order-delivery-1').click()
      await typeInto(order, 2, '李四')
      // In the second delivery item 1 is the pick-up point, chosen from a list instead of typed.
      await item(order, 1).click()
      await order.byTestId('service-order-point').first().click()
      await expect.poll(() => item(order, 1).textContent()).toContain('朝阳门店自提点')
      await order.byTestId('service-order-delivery-0').click()
      // Item 2 was filled in both deliveries, so 张三 here and not 李四 shows that the values are held
      // per delivery and not per index.
      expect(await item(order, 2).locator('input').inputValue()).toBe('张三')

      // an address from the list comes back into the address item; what was typed stays
      await order.byTestId('service-order-item-0').click()
      // Inside the host the address list replaces the form in the same web view. The form is
      // therefore left and entered again, which is why the typed name is checked once more after
      // the return.
      await expect.poll(async () => (await order.route()).path).toBe('/shoppingAddress')
      await order.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await expect.poll(async () => (await order.route()).path).toBe('/serviceOrder')
      await expect.poll(() => order.byTestId('service-order-address').textContent()).toContain('朝阳路 1 号 旧小区')
      expect(await item(order, 2).locator('input').inputValue()).toBe('张三')
      // Once the choice has arrived the key must read as empty, so that no earlier address is left
      // in storage for a later visit.
      expect(await order.storage('selectaddress')).toBe('')

      await typeInto(order, 3, '13912345678')
      await typeInto(order, 5, '一台冰箱')
      await item(order, 4).click()
      await order.byTestId('time-pop-confirm').click()
      await expect.poll(() => item(order, 4).textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)

      // The answer of the pay sheet is set before the tap, because the payment follows from the
      // submit without another stop in the test.
      await phone.next.pay('paid')
      // Two quick clicks must lead to one order. The result page is waited for first, so the
      // submit has reached the back end when the requests are counted.
      await order.byTestId('service-order-submit').dblclick()
      await order.byTestId('payanswer').waitFor()
      const submits = (await backend.received(apiPaths.submit_Order_SERVICE)).map((r) => JSON.parse(r.bodyText))
      expect(submits).toHaveLength(1)
      const template = submits[0].appointTemplate
      expect(template.templateCode).toBe('TPL-HOME')
      // The address item travels as JSON inside the JSON body and needs a second parse. Items 2
      // and 3 are plain strings, and `slice(2, 4)` picks them by the same indexes that `typeInto`
      // used.
      expect(JSON.parse(template.subOrderTemplateList[0].templateItemValue)).toMatchObject({ userName: '张三', addressId: 41 })
      expect(template.subOrderTemplateList.map((i: { templateItemValue: string }) => i.templateItemValue).slice(2, 4)).toEqual(['张三', '13912345678'])
      expect(submits[0].ufpd).toBe(true)
      await expect.poll(() => order.byTestId('payanswer-status').textContent()).toBe('支付成功')
      // The result page asks the back end for the pay state. How often it asks is left open, so
      // the check wants at least one request.
      expect((await backend.received(apiPaths.SERVICE_ORDER_PAYSTATE)).length).toBeGreaterThan(0)
      await order.byTestId('payanswer-order').click()
      await expect.poll(async () => (await order.route()).path).toBe('/serviceDetail')
      expect((await order.route()).query).toMatchObject({ orderType: 'SERVICE_DELIVERY', orderNo: 'SV20260101' })
    }))

  it('without a deposit: a coupon and points re-settle, come back from the address list unsettled, and keep what was typed; a refused form item or note sends nothing', () =>
    inHost(async (phone) => {
      const order = await toServiceOrder(phone, CLEANING, '3小时')
      expect(await order.byTestId('service-order-submit').textContent()).toBe('提交订单')
      expect(await order.byTestId('service-order-due').textContent()).toBe('¥110.00')
      await typeInto(order, 2, '王五')
      // the demo shop has no coupon of its own: its line says so and has nothing to open
      const shopCoupon = order.byTestId('service-order-shop-coupon')
      // The title and the value share one cell, so the value element is read by itself to compare
      // the exact text.
      expect(await shopCoupon.locator('.van-cell__value').textContent()).toBe('无优惠券可用')
      expect(await shopCoupon.locator('.van-cell__right-icon').count()).toBe(0)
      await shopCoupon.click()
      await order.byTestId('service-order-platform-coupon').click()
      // The count takes visible entries alone, so coupons of a picker that is not open do not
      // disturb it.
      await expect.poll(() => order.frame.locator('[data-testid="coupon-picker-item"]:visible').count()).toBe(1)
      await order.frame.locator('[data-testid="coupon-picker-item"][data-no="SVC-10"]').click()
      await order.byTestId('coupon-picker-confirm').click()
      // The sums follow step by step: ¥110.00 less the coupon of 10 is ¥100.00, and one press of
      // the stepper adds 100 points worth ¥1.00, which leaves ¥99.00.
      await expect.poll(() => order.byTestId('service-order-due').textContent()).toBe('¥100.00')
      await order.byTestId('service-order-points').locator('.van-stepper__plus').click()
      await expect.poll(() => order.byTestId('service-order-due').textContent()).toBe('¥99.00')
      expect(await item(order, 2).locator('input').inputValue()).toBe('王五')
      expect((await settles()).at(-1)).toMatchObject({ couNo: ['SVC-10'], payDigital: [{ acctType: 'Points', payDigital: 100 }] })

      // the address is not part of the price: coming back from the list changes the contact and nothing else
      const before = (await settles()).length
      await item(order, 0).click()
      await expect.poll(async () => (await order.route()).path).toBe('/shoppingAddress')
      await order.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await expect.poll(() => order.byTestId('service-order-address').textContent()).toContain('朝阳路 1 号 旧小区')
      expect(await order.byTestId('service-order-due').textContent()).toBe('¥99.00')
      expect(await order.byTestId('service-order-platform-coupon').textContent()).toContain('平台满100减10')
      expect(await order.byTestId('service-order-points').locator('input').inputValue()).toBe('100')
      expect(await item(order, 2).locator('input').inputValue()).toBe('王五')
      await order.byTestId('service-order-points').locator('.van-stepper__plus').click()
      await expect.poll(() => order.byTestId('service-order-due').textContent()).toBe('¥98.00')
      // One request is expected although two things happened since the mark. It carries 200
      // points, so it belongs to the stepper, and the return from the address list sent none. It
      // also still names the coupon, which shows that the choice outlived the trip.
      const after = (await settles()).slice(before)
      expect(after).toHaveLength(1)
      expect(after[0]).toMatchObject({ couNo: ['SVC-10'], payDigital: [{ acctType: 'Points', payDigital: 200 }] })

      // Three characters are within the length limit, so it is the space that gets the name
      // refused. The valid name is put back before the note is tried, which leaves the full stop
      // in the note as the reason for the second refusal.
      await typeInto(order, 2, '王 五')
      await order.byTestId('service-order-submit').click()
      await expect.poll(() => item(order, 2).textContent()).toContain('长度需在1-20，不能包含特殊符号')
      await typeInto(order, 2, '王五')
      await order.byTestId('service-order-remark').locator('input').fill('早点.')
      await order.byTestId('service-order-submit').click()
      expect(await backend.received(apiPaths.submit_Order_SERVICE)).toHaveLength(0)
    }))

  it('a carts query that does not parse says so and settles nothing', () =>
    inHost(async (phone) => {
      await phone.logIn()
      // The query decodes to `{bad`, which is not valid JSON.
      const order = await phone.open(MALL, '/serviceOrder?shopCode=S03&carts=%7Bbad')
      await expect.poll(() => order.frame.locator('.van-toast__text').last().textContent()).toBe('订单参数获取失败')
      expect(await settles()).toHaveLength(0)
    }))
})

describe('the balance of a service order', () => {
  it('settles as "Points" with 0, a coupon re-settles, and 去支付 pays the balance as a "wk" payment', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const pay = await phone.open(MALL, '/servicePayDetail?orderNo=SV20269001&tradeNo=ST20269001&orderType=SERVICE_MAIN')
      await expect.poll(() => pay.byTestId('service-pay-due').textContent()).toBe('¥150.00')
      const balances = async () => (await backend.received(apiPaths.SERVICEDETAILBALANCE)).map((r) => JSON.parse(r.bodyText))
      // The first request names the points with 0 instead of leaving them out, and its coupon list
      // is empty. `toEqual` also rejects extra fields.
      expect((await balances())[0]).toEqual({ orderNo: 'SV20269001', orderType: 'SERVICE_MAIN', couNo: [], payDigital: [{ acctType: 'Points', payDigital: 0 }] })
      expect(await pay.byTestId('service-pay-deposit').textContent()).toContain('已支付')
      expect(await pay.byTestId('service-pay-dync').count()).toBe(1)
      expect(await pay.byTestId('service-pay-shop-coupon').locator('.van-cell__value').textContent()).toBe('无优惠券可用')
      await pay.byTestId('service-pay-platform-coupon').click()
      await pay.frame.locator('[data-testid="coupon-picker-item"][data-no="SVC-10"]').click()
      await pay.byTestId('coupon-picker-confirm').click()
      await expect.poll(() => pay.byTestId('service-pay-due').textContent()).toBe('¥140.00')

      await phone.next.pay('paid')
      await pay.byTestId('service-pay-submit').click()
      await pay.byTestId('payanswer').waitFor()
      expect((await backend.received(apiPaths.SUBBALANCE)).map((r) => JSON.parse(r.bodyText))[0]).toMatchObject({ couNo: ['SVC-10'], orderNo: 'SV20269001', orderType: 'SERVICE_MAIN' })
      // The page was opened with SERVICE_MAIN and submits with it, but the result page is entered
      // with SERVICE_DELIVERY. `wk` marks the payment of a balance.
      expect((await pay.route()).query).toMatchObject({ orderType: 'SERVICE_DELIVERY', payStyle: 'wk' })
    }))
})

describe('the service booking in the mini-program', () => {
  it('the address list opens through the web-view page and the poll brings the choice back without a settle; the submit opens the pay page', () =>
    inMiniProgram(async (phone) => {
      const order = await toServiceOrder(phone, CLEANING, '2小时')
      const before = (await settles()).length
      await order.byTestId('service-order-item-0').click()
      const list = await phone.top()
      // In the mini-program the list lies in a web view of its own above the form. The form stays
      // loaded below it, so `order` remains usable and is polled for the new address.
      expect(list.id).not.toBe(order.id)
      await list.frame.locator('[data-testid="address-item"][data-addr-id="41"]').click()
      await expect.poll(() => order.byTestId('service-order-address').textContent()).toContain('朝阳路 1 号 旧小区')
      expect((await settles()).length).toBe(before)
      await typeInto(order, 2, '赵六')
      await order.byTestId('service-order-submit').click()
      await phone.miniProgramPage('mp-pay-page')
    }))
})
