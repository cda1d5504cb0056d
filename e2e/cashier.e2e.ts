/*
 * Opens the cashier by its address, without a host shell, and follows it from a refused request
 * for payment modes to a choice of two. One scripted refusal meets the first request, so the retry
 * gets the back end's usual answer. The checks pair the recorded request bodies with the texts on
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEVHOST_PUBLIC_IP } from '../devhost/server/handlers/analytics'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { onPhone } = journeysOn(useBrowser())

const modeRequests = async () => (await backend.received(apiPaths.PAY_MODE)).map((r) => JSON.parse(r.bodyText))

describe('the cashier in a plain browser tab', () => {
  it('asks with the fixed device record and the echoed address, selects the first of two modes, and "重试" asks again after a refusal', () =>
    onPhone(async (page) => {
      // The refusal has code 0 and shows itself in `isSuccess: 'N'` alone, so the page must look
      // past the code.
      await backend.script(apiPaths.PAY_MODE, { json: { code: 0, data: { isSuccess: 'N' } } })
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/confirmOrder/cashier?orderNo=SO20260001&payAmount=12.50`))
      const byId = (id: string) => page.locator(`[data-testid="${id}"]`)
      await page.locator('.van-dialog').filter({ hasText: '支付方式获取失败，请重试' }).waitFor()
      const [first] = await modeRequests()
      expect(first).toMatchObject({
        deviceSysVersion: 'QEDRO', deviceType: 'WAP', deviceVersion: 'WAPTSYQ', mobileSysVersion: 'Android10', orderNo: 'SO20260001', userIp: DEVHOST_PUBLIC_IP,
      })
      expect(first.pageBackUrl).toMatch(/\/web\/com\.kx\.microapp\.mall\/index\.html\/#\/confirmOrder\/payanswer$/)
      // After a refusal there is no mode to choose, and the pay button must stay disabled.
      expect(await byId('cashier-mode').count()).toBe(0)
      expect(await byId('cashier-pay').isDisabled()).toBe(true)

      await page.locator('.van-dialog__confirm').filter({ hasText: '重试' }).click()
      await expect.poll(() => byId('cashier-mode').count()).toBe(2)
      expect(await modeRequests()).toHaveLength(2)
      // The address is asked for at least once per attempt, hence two or more.
      expect((await backend.received('/devkit/ip')).length).toBeGreaterThanOrEqual(2)
      expect(await byId('cashier-amount').textContent()).toBe('应付金额：￥12.50')
      expect(await byId('cashier-pay').textContent()).toBe('微信支付 ￥12.50')
      // Choosing the second mode changes the button's label, while the amount stays 12.50.
      await byId('cashier-mode').nth(1).click()
      await expect.poll(() => byId('cashier-pay').textContent()).toBe('支付宝支付 ￥12.50')
      expect(await byId('cashier-pay').isDisabled()).toBe(false)
    }))
})
