import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { phone } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell, stackIds, webviewFrame } from './support/shell'

const browser = useBrowser()

const { inShell: journey } = journeysOn(browser)

/** Hands an order to the mall's `$utils.pay.kxPay` inside the web view, as a confirm page does. */
function kxPay(frame: Frame, order: Record<string, string>, goodsType?: string): Promise<string> {
  return frame.evaluate(
    ([o, g]) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      const pay = app.config.globalProperties.$utils.pay
      return pay.kxPay(o, g).then(() => 'resolved', () => 'rejected')
    },
    [order, goodsType] as const,
  )
}

const query = (frame: Frame) => frame.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

describe('the payment hand-off inside the host', () => {
  it.each([
    { choice: 'paid', code: 0 },
    { choice: 'cancelled', code: -2 },
  ])('a demo order the user $choice opens the payment result with the order and the host answer', ({ choice, code }) =>
    journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
      await page.evaluate((c) => (window as any).__devhost.setNextPay(c), choice)
      const frame = await openApp(page, 'com.kx.microapp.mall', '/')
      expect(await kxPay(frame, { orderType: 'CONSUME', orderNo: 'SO20240001', tradeNo: 'T20240001', payAmount: '0.01' }, 'VIRTUAL')).toBe('resolved')
      await frame.locator('[data-testid="route-path"]', { hasText: '/confirmOrder/payanswer' }).waitFor()
      const q = await query(frame)
      expect(q).toMatchObject({ goodsSubType: '', orderType: 'CONSUME', orderNo: 'SO20240001', tradeNo: 'T20240001', goodsType: 'VIRTUAL', payStyle: '' })
      expect(JSON.parse(q.ret)).toMatchObject({ code })
      expect(await frame.evaluate(() => localStorage.getItem('hasOrder'))).toBe('true')
      expect(await frame.evaluate(() => localStorage.getItem('orderInfo'))).toBe('')
    }),
  )

  it('without a logged-in user nothing is paid and nothing opens', () =>
    journey(async (page) => {
      const frame = await openApp(page, 'com.kx.microapp.mall', '/')
      const before = await frame.locator('[data-testid="route-path"]').textContent()
      expect(await kxPay(frame, { orderType: 'CONSUME', orderNo: 'SO20240002', tradeNo: 'T2' })).toBe('rejected')
      expect(await frame.locator('[data-testid="route-path"]').textContent()).toBe(before)
      expect(await stackIds(page)).toHaveLength(1)
    }),
  )
})

describe('the payment hand-off inside the mini-program', () => {
  it('opens the mini-program pay page, whose payment opens the result with ret "0"', async () => {
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      const frame = await openApp(page, 'com.kx.microapp.mall', '/')
      await frame.evaluate(() => localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '42', customerUser: { id: '42' } })))
      // the hand-off never settles here: the mini-program takes over
      const handOff = kxPay(frame, { orderType: 'CONSUME', orderNo: 'SO20240003', tradeNo: 'T3' }, 'catering').catch(() => 'web view closed')
      await page.locator('[data-testid="mp-pay-page"]').waitFor()
      expect(await page.locator('[data-testid="mp-pay-data"]').textContent()).toBe('{"orderType":"CONSUME","orderNo":"SO20240003","tradeNo":"T3"}')
      expect(await page.locator('[data-testid="mp-pay-goodsType"]').textContent()).toBe('catering')
      expect(JSON.parse((await page.locator('[data-testid="mp-pay-payInfo"]').textContent()) ?? '')).toMatchObject({ package: 'prepay_id=demo-SO20240003' })
      await page.click('[data-testid="mp-pay-confirm"]')
      const ids = await stackIds(page)
      const result = await webviewFrame(page, ids[ids.length - 1])
      await result.locator('[data-testid="route-path"]', { hasText: '/confirmOrder/payanswer' }).waitFor()
      expect(await query(result)).toMatchObject({ orderNo: 'SO20240003', goodsType: 'catering', ret: '0' })
      expect(await Promise.race([handOff, new Promise((r) => setTimeout(() => r('pending'), 100))])).toBe('pending')
    } finally {
      await context.close()
    }
  })
})
