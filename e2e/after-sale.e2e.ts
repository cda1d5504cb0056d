import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const DETAIL = '/confirmOrder/orderdetail?orderNo=RO1006&orderType=CONSUME_DELIVERY&tradeNo=RT1006'
const toast = (view: WebView) => view.frame.locator('.van-toast__text')
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, any>)

async function pick(view: WebView, row: string, option: string) {
  await view.byTestId(row).click()
  const sheet = view.byTestId('option-sheet')
  await sheet.getByTestId('option-sheet-row').filter({ hasText: option }).click()
  await sheet.getByTestId('option-sheet-confirm').click()
  await expect.poll(() => view.byTestId(row).textContent()).toContain(option)
}

describe('an after-sale request in the host', () => {
  it('from the order detail through the type choice to a refund with a photo, and back on the detail', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, DETAIL)
      const entry = view.byTestId('goods-line-after-sale')
      await expect.poll(() => entry.textContent()).toContain('申请售后')
      await entry.click()
      await expect.poll(async () => (await view.route()).path).toBe('/afterService')
      await expect.poll(() => view.byTestId('after-sale-goods-card').textContent()).toContain('儿童绘本')
      await view.byTestId('after-service-type').filter({ hasText: '我要退款（无需退货）' }).click()

      await expect.poll(async () => (await view.route()).path).toBe('/applyRefund')
      expect((await view.route()).query).toMatchObject({ styleStatus: '0', orderNo: 'RO1006', type: 'add', from: 'retail', orderItemNo: 'RO1006-1' })
      expect(await view.byTestId('kx-header-title').textContent()).toBe('申请退款')
      expect(await view.byTestId('host-header').isVisible().catch(() => false)).toBe(false)
      await expect.poll(() => view.byTestId('apply-amount').textContent()).toBe('¥36.00')
      expect((await bodies(apiPaths.REFUND_REASON_LIST)).at(-1)).toEqual({ type: '1', caCode: '002' })

      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('请选择货物状态')
      await pick(view, 'apply-goods-state', '已收到货物')
      await pick(view, 'apply-reason', '商品破损')
      await view.byTestId('apply-quantity').locator('.van-stepper__plus').click()
      await expect.poll(() => view.byTestId('apply-amount').textContent()).toBe('¥72.00')
      await view.byTestId('apply-desc').locator('textarea').fill('封面撕破了')
      await phone.next.pictures(1)
      await view.byTestId('photo-add').click()
      await expect.poll(() => view.byTestId('photo-item').count()).toBe(1)

      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('提交成功')
      const [sent] = await bodies(apiPaths.SERVICE_APPLY)
      expect(sent.serviceOrders).toHaveLength(1)
      expect(sent.serviceOrders[0]).toMatchObject({
        returnMode: 0, afterSaleType: '0', cargoState: '0', issueDesc: '封面撕破了', orderNo: 'RO1006', orderPayType: 1,
        refundReason: '商品破损', refundReasonId: 202,
        serviceOrderItems: [{ afterSaleNumber: 2, buyNum: 2, skuCode: 'SKU-BOOK', skuName: '儿童绘本', orderItemNo: 'RO1006-1' }],
      })
      expect(JSON.parse(sent.serviceOrders[0].picUrl)).toHaveLength(1)

      await expect.poll(async () => (await view.route()).path).toBe('/confirmOrder/orderdetail')
      await expect.poll(() => view.byTestId('goods-line-after-sale').textContent()).toContain('售后详情')
      expect(await view.storage('refreshDetail')).toBe('true')
    }))
})
