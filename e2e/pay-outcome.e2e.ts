import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { walkToTheTee } from './support/roads'
import type { WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const paidReports = async () => (await backend.received('/devhost/paid')).map((r) => JSON.parse(r.bodyText))

/** The T-shirt bought at once from its goods page: the confirm page, ready to submit. */
async function toConfirm(goods: WebView): Promise<void> {
  await goods.byTestId('good-submit-buy').click()
  await goods.byTestId('add-cart').waitFor()
  for (const v of ['M', '蓝色']) await goods.byTestId(`add-cart-value-${v}`).click()
  await goods.byTestId('add-cart-buy').click()
  await goods.byTestId('confirm-order').waitFor({ timeout: 30000 })
  await expect.poll(() => goods.byTestId('confirm-pay-amount').textContent(), { timeout: 30000 }).not.toBe('')
}

describe('the payment decides whether an order is paid', () => {
  it('a payment cancelled in the host leaves the order unpaid; paid later from its detail it is paid', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      const mall = await walkToTheTee(phone)
      await toConfirm(mall)

      await phone.next.pay('cancelled')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付已取消')
      await mall.byTestId('payanswer-order').click()
      await expect.poll(() => mall.byTestId('retail-detail-title').textContent(), { timeout: 30000 }).toBe('等待买家付款')
      expect(await mall.byTestId('retail-detail-pay').count()).toBe(1)
      expect(await paidReports()).toEqual([])

      await phone.next.pay('paid')
      await mall.byTestId('retail-detail-pay').click()
      await expect.poll(() => mall.byTestId('payanswer-status').textContent(), { timeout: 30000 }).toBe('支付成功')
      const [{ orderNo }] = await paidReports()
      expect(await paidReports()).toEqual([{ kind: 'retail', orderNo }])
      await mall.byTestId('payanswer-order').click()
      await expect.poll(() => mall.byTestId('order-info-no').textContent(), { timeout: 30000 }).toBe(orderNo)
      await expect.poll(() => mall.byTestId('retail-detail-pay').count(), { timeout: 30000 }).toBe(0)
      expect(await mall.byTestId('order-info-paid').count()).toBe(1)
      expect((await backend.received(apiPaths.Pay_Order)).length).toBe(2)
    }))
})
