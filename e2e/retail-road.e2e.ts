/*
 * Walks a shopper from a goods page to a paid order in a real browser, once inside the host app
 * and once inside the mini-program, and checks both the screens and the requests the backend
 * received. The direct-buy tests share one helper that ends on the confirm page, while the cart
 * test takes its own way there. From there a test applies a coupon or not, submits, and follows
 * the result page as it polls for the order's state. Where the result page polls by itself, the
 * backend's answers are scripted before the submit click, and the number of queries then shows how
 * far polling went.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
/**
 * An answer with state 0 leaves the result page undecided, so it may ask again; state 1 settles
 * the order as paid. Both carry code 0, so they differ only in state.
 */
const unsettled = { json: { code: 0, data: { state: 0 } } }
const paid = { json: { code: 0, data: { state: 1 } } }

/** The goods page, its selector, "立即购买": the confirm page as it first settles. */
async function toConfirm(phone: Phone, user: Parameters<Phone['logIn']>[0]): Promise<WebView> {
  await phone.storeMall()
  const mall = await phone.open(MALL, TEE)
  await phone.logIn(user)
  await mall.byTestId('goods-detail-price').waitFor()
  // The price on screen does not show that the shop request has gone out, so the buy click also
  // waits until the backend has received one.
  await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
  await mall.byTestId('good-submit-buy').click()
  await mall.byTestId('add-cart').waitFor()
  for (const v of ['S', '红色']) await mall.byTestId(`add-cart-value-${v}`).click()
  await mall.byTestId('add-cart-buy').click()
  // inside the mini-program the confirm page opens as a page of its own
  await expect.poll(async () => (await phone.top()).byTestId('confirm-order').count()).toBe(1)
  // Taken only after the poll has seen the confirm page on top. In the mini-program the earlier
  // handle would still point at the goods page.
  const confirm = await phone.top()
  await expect.poll(() => confirm.byTestId('confirm-pay-amount').textContent()).toBe('65.00')
  return confirm
}

/**
 * Reads the log afresh on each call and returns the parsed bodies of the order-state queries so
 * far, so its length is the number of polls made.
 */
const queries = async () => (await backend.received(apiPaths.Pay_OrderState)).map((r) => JSON.parse(r.bodyText))

describe('the retail road in the host', () => {
  it('goods → SKU → 立即购买 → confirm with a coupon → 提交订单 → paid in the host → the result confirms by polling → 查看订单', () =>
    inHost(async (phone) => {
      const mall = await toConfirm(phone, { phoneNum: '13912345678' })
      await mall.byTestId('confirm-shop-coupon-title').click()
      await mall.frame.locator('[data-testid="coupon-picker-item"][data-no="CS02-FULL"]').click()
      await mall.byTestId('coupon-picker-confirm').click()
      // The coupon takes 5.00 off, 65.00 to 60.00. Waiting for the new amount keeps the submit
      // from overtaking the recalculation.
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('60.00')

      // The answers are used in order: two undecided, then paid, so the third query confirms the
      // order and the count below is 3.
      await backend.script(apiPaths.Pay_OrderState, unsettled, unsettled, paid)
      // The payment's outcome has to be set before the submit click, which is what starts the
      // payment.
      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await mall.byTestId('payanswer').waitFor()
      const [submit] = (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))
      expect(submit.couNo).toEqual(['CS02-FULL'])
      await expect.poll(() => mall.byTestId('payanswer-status').textContent()).toBe('支付成功')
      expect(await queries()).toHaveLength(3)
      expect((await queries())[0]).toEqual({ orderNo: 'SO20260001', tradeNo: 'T20260001', orderType: 'CONSUME', marketOrderType: 'CONSUME' })
      await expect.poll(() => mall.byTestId('payanswer-ad').count()).toBe(2)
      // The state query above carries CONSUME, yet the stored type and the detail page's query use
      // CONSUME_DELIVERY; the two values are not interchangeable.
      expect(await mall.storage('kxpayOrderdetail')).toBe('CONSUME_DELIVERY')
      expect(await mall.storage('hasOrder')).toBe('true')

      await mall.byTestId('payanswer-order').click()
      await expect.poll(async () => (await mall.route()).path).toBe('/confirmOrder/orderdetail')
      expect((await mall.route()).query).toMatchObject({ orderType: 'CONSUME_DELIVERY', orderNo: 'SO20260001', tradeNo: 'T20260001' })
    }))

  it('a payment the user cancels ends on "支付已取消" after two queries, without the banner', () =>
    inHost(async (phone) => {
      const mall = await toConfirm(phone, { phoneNum: '13912345678' })
      // The third answer is bait: a cancelled payment must stop after two undecided ones. One more
      // query would get the paid answer and break the count of 2.
      await backend.script(apiPaths.Pay_OrderState, unsettled, unsettled, paid)
      await phone.next.pay('cancelled')
      await mall.byTestId('confirm-submit').click()
      await mall.byTestId('payanswer').waitFor()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent()).toBe('支付已取消')
      expect(await queries()).toHaveLength(2)
      expect(await mall.byTestId('payanswer-banner').count()).toBe(0)
      expect(await mall.byTestId('payanswer-order').textContent()).toBe('查看订单')
    }))

  it('a payment still under way shows "支付中，请勿重新支付" at once; "再次查询" confirms it', () =>
    inHost(async (phone) => {
      const mall = await toConfirm(phone, { phoneNum: '13912345678' })
      await phone.next.pay('paying')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent()).toBe('支付中，请勿重新支付')
      // Read without polling, right after the status appears: this outcome is shown without asking
      // the backend at all.
      expect(await queries()).toHaveLength(0)
      // the payment under way goes through meanwhile
      await backend.script(apiPaths.Pay_OrderState, paid)
      await mall.byTestId('payanswer-refresh').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent()).toBe('支付成功')
      expect(await queries()).toHaveLength(1)
      // the banner's goods entry opens the goods page through the host's navigation
      await mall.byTestId('payanswer-ad').first().click()
      // Looks at the latest navigation call only. Before any call there is none, the match fails
      // and the poll tries again.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.direct')).map((c) => c.args as { fragment?: string; query?: unknown }).at(-1)).toMatchObject({
        fragment: '/goodsDetail',
        query: { shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' },
      })
    }))
})

describe('the retail main road through the cart, in the host', () => {
  it('goods → 加入购物车 → the cart → 结算 → confirm with a coupon → 提交订单 → paid → the result confirms → 查看订单', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      const mall = await phone.open(MALL, TEE)
      await mall.byTestId('goods-detail-price').waitFor()
      await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
      await mall.byTestId('good-submit-add').click()
      await mall.byTestId('add-cart').waitFor()
      for (const v of ['S', '红色']) await mall.byTestId(`add-cart-value-${v}`).click()
      await mall.byTestId('add-cart-add').click()
      // Several toasts can be in the page at once, so the newest one is read.
      await expect.poll(() => mall.frame.locator('.van-toast__text').last().textContent()).toBe('添加购物车成功')

      await mall.byTestId('goods-detail-cart').click()
      await mall.byTestId('cart-line-box-K1S02M0001').click()
      // The count in the bar proves that the ticked line is selected before checkout is clicked.
      await expect.poll(() => mall.byTestId('cart-bar').textContent()).toContain('结算(1)')
      await mall.frame.locator('.van-submit-bar__button').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('65.00')
      await mall.byTestId('confirm-shop-coupon-title').click()
      await mall.frame.locator('[data-testid="coupon-picker-item"][data-no="CS02-FULL"]').click()
      await mall.byTestId('coupon-picker-confirm').click()
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).toBe('60.00')

      await backend.script(apiPaths.Pay_OrderState, unsettled, paid)
      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await mall.byTestId('payanswer').waitFor()
      const [submit] = (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))
      // Other fields of the order may vary, but the carts array must hold exactly this one line.
      expect(submit).toMatchObject({ isCartOrder: 1, couNo: ['CS02-FULL'], carts: [{ skuCode: 'K1', shopCode: 'S02', number: 1 }] })
      await expect.poll(() => mall.byTestId('payanswer-status').textContent()).toBe('支付成功')
      expect(await queries()).toHaveLength(2)
      await mall.byTestId('payanswer-order').click()
      await expect.poll(async () => (await mall.route()).path).toBe('/confirmOrder/orderdetail')
      expect((await mall.route()).query).toMatchObject({ orderType: 'CONSUME_DELIVERY', orderNo: 'SO20260001' })
    }))
})

describe('the retail road in the mini-program', () => {
  it('the pay page answers paid, the result opens with ret "0" and polls, and "返回首页" switches to the home tab', () =>
    inMiniProgram(async (phone) => {
      const mall = await toConfirm(phone, { id: '42' })
      // No payment outcome is set beforehand here; the tap on the mini-program's pay page decides
      // it.
      await backend.script(apiPaths.Pay_OrderState, unsettled, paid)
      await mall.byTestId('confirm-submit').click()
      const payPage = await phone.miniProgramPage('mp-pay-page')
      await payPage.tap('mp-pay-confirm')
      const result = await phone.top()
      await result.byTestId('payanswer').waitFor()
      expect((await result.route()).query).toMatchObject({ orderNo: 'SO20260001', ret: '0' })
      await expect.poll(() => result.byTestId('payanswer-status').textContent()).toBe('支付成功')
      expect(await queries()).toHaveLength(2)
      await result.byTestId('payanswer-home').click()
      // Other mini-program calls are filtered out, and comparing the whole list also fails on a
      // second tab switch.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'switchTab').map((c) => c.args)).toEqual([{ url: '/pages/homeWebview/homeWebview' }])
    }))
})
