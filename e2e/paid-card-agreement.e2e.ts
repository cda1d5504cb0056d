/*
 * Walks from the portal to the member centre, the purchase page and one agreement in the
 * mini-program, then back. Each step opens a further web view, so the stack length, 2, 3 and then
 * 4, tells when the next one is there.
 */
import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { HOME } from './support/phone'

const { inMiniProgram } = journeysOn(useBrowser())

describe('the paid card’s agreement', () => {
  it('in the mini-program, portal → 会员中心 → 购买 → an agreement shows the document itself, and back leaves it', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      await phone.byTestId(`open-${HOME}`).click()
      const portal = await phone.top()
      await portal.byTestId('layout-item').filter({ hasText: '会员中心' }).click()
      // The length is awaited before asking for the top view, which could otherwise still be the
      // portal.
      await expect.poll(async () => (await phone.stack()).length, { timeout: 20000 }).toBe(2)
      const centre = await phone.top()
      await centre.byTestId('member-center-buy').click()
      await expect.poll(async () => (await phone.stack()).length, { timeout: 20000 }).toBe(3)
      const buy = await phone.top()
      // Indexes start at zero, so this is the second agreement, the one titled 自动续费协议.
      await buy.byTestId('buy-member-agreement').nth(1).click()

      // the agreement's web view leaves its page for the document, so it is read through the web view's frame
      await expect.poll(async () => (await phone.stack()).length, { timeout: 20000 }).toBe(4)
      const [shown] = (await phone.stack()).slice(-1)
      const documentView = phone.page.frameLocator(`iframe[data-webview="${shown.id}"]`)
      await expect.poll(() => documentView.locator('[data-testid="agreement-page-title"]').textContent(), { timeout: 20000 }).toBe('自动续费协议')
      expect(await documentView.locator('[data-testid="agreement-page-text"]').textContent()).toContain('自动续费')

      await phone.back()
      // Three views left means only the agreement closed, and the earlier handle to the purchase
      // page still works.
      await expect.poll(async () => (await phone.stack()).length).toBe(3)
      await buy.byTestId('buy-member-agreement').first().waitFor()
    }))
})
