/*
 * Checks that an order counts as paid only after a payment that went through, in the host and in
 * the mini-program. Both tests buy the same T-shirt, let the first payment fail or be cancelled,
 * and pay the same order later from its detail page. The screens are compared with the paid
 * reports the backend received. In the host one web view shows every step, while in the
 * mini-program the top view is looked up again after each step.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { walkToTheTee } from './support/roads'
import type { Phone, WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const paidReports = async () => (await backend.received('/devhost/paid')).map((r) => JSON.parse(r.bodyText))

/** The T-shirt bought at once from its goods page: the confirm page (a page of its own in the mini-program), ready to submit. */
async function toConfirm(phone: Phone, goods: WebView): Promise<WebView> {
  await goods.byTestId('good-submit-buy').click()
  await goods.byTestId('add-cart').waitFor()
  for (const v of ['M', '蓝色']) await goods.byTestId(`add-cart-value-${v}`).click()
  await goods.byTestId('add-cart-buy').click()
  // The top view is fetched anew on every poll, because the confirm page may replace the goods
  // view on top while this waits.
  await expect.poll(async () => (await phone.top()).byTestId('confirm-order').count(), { timeout: 30000 }).toBe(1)
  const confirm = await phone.top()
  // An amount that is no longer empty is the sign that the page is ready to submit.
  await expect.poll(() => confirm.byTestId('confirm-pay-amount').textContent(), { timeout: 30000 }).not.toBe('')
  return confirm
}

/** The web view on top once it shows the payment result. */
async function resultPage(phone: Phone): Promise<WebView> {
  await expect.poll(async () => (await phone.top()).byTestId('payanswer').count(), { timeout: 30000 }).toBe(1)
  return phone.top()
}

describe('the payment decides whether an order is paid', () => {
  it('a payment cancelled in the host leaves the order unpaid; paid later from its detail it is paid', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      const mall = await toConfirm(phone, await walkToTheTee(phone))

      // The outcome is set before the submit, as the host answers the payment without a further
      // tap in this test.
      await phone.next.pay('cancelled')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付已取消')
      await mall.byTestId('payanswer-order').click()
      await expect.poll(() => mall.byTestId('retail-detail-title').textContent(), { timeout: 30000 }).toBe('等待买家付款')
      expect(await mall.byTestId('retail-detail-pay').count()).toBe(1)
      // The cancelled attempt must leave no paid report at all.
      expect(await paidReports()).toEqual([])

      await phone.next.pay('paid')
      await mall.byTestId('retail-detail-pay').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付成功')
      // Takes the order number from the first report; the comparison after it then proves there is
      // exactly one report, of kind retail. With no report the destructuring throws and the test
      // fails here.
      const [{ orderNo }] = await paidReports()
      expect(await paidReports()).toEqual([{ kind: 'retail', orderNo }])
      await mall.byTestId('payanswer-order').click()
      // Ties the report to the order on screen, as both must carry the same number.
      await expect.poll(() => mall.byTestId('order-info-no').textContent(), { timeout: 30000 }).toBe(orderNo)
      await expect.poll(() => mall.byTestId('retail-detail-pay').count(), { timeout: 30000 }).toBe(0)
      expect(await mall.byTestId('order-info-paid').count()).toBe(1)
      // One request came from the submit and one from the detail page, so paying later asks for a
      // payment again.
      expect((await backend.received(apiPaths.Pay_Order)).length).toBe(2)
    }))

  it('a payment failed on the mini-program\'s pay page leaves the order unpaid; paid later from its detail it is paid', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      const confirm = await toConfirm(phone, await walkToTheTee(phone))
      await confirm.byTestId('confirm-submit').click()
      // Here the outcome is chosen by a tap on the mini-program's own pay page, so nothing is set
      // beforehand.
      await (await phone.miniProgramPage('mp-pay-page')).tap('mp-pay-fail')
      const failed = await resultPage(phone)
      await expect.poll(() => failed.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付失败')
      await failed.byTestId('payanswer-order').click()
      // The order detail is awaited on whichever view is on top, and only then kept as a handle
      // for the second payment.
      await expect.poll(async () => (await phone.top()).byTestId('retail-detail-pay').count(), { timeout: 30000 }).toBe(1)
      const detail = await phone.top()
      expect(await detail.byTestId('retail-detail-title').textContent()).toBe('等待买家付款')
      expect(await paidReports()).toEqual([])

      await detail.byTestId('retail-detail-pay').click()
      await (await phone.miniProgramPage('mp-pay-page')).tap('mp-pay-confirm')
      const paid = await resultPage(phone)
      await expect.poll(() => paid.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付成功')
      const [{ orderNo }] = await paidReports()
      expect(await paidReports()).toEqual([{ kind: 'retail', orderNo }])
      await paid.byTestId('payanswer-order').click()
      await expect.poll(async () => (await phone.top()).byTestId('order-info-paid').count(), { timeout: 30000 }).toBe(1)
      // The missing pay button is read without waiting, so it comes after the paid mark has shown.
      expect(await (await phone.top()).byTestId('retail-detail-pay').count()).toBe(0)
    }))
})
