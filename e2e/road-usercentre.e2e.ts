/*
 * Walks through the user centre in two settings: as a newcomer in the host, and after a login in
 * the mini-program. Both roads begin at the tile for MINE and poll for texts by test id, because
 * the pages fill in after their requests have answered. In the host a single view handle serves
 * the whole road; in the mini-program each opened page becomes the new top of the stack and needs
 * a handle of its own. The watch for broken loads starts before the first tap and is read last.
 */
import { describe, expect, it } from 'vitest'
import { minePaths } from '@/catalogue/api/mine'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { MINE, type WebView } from './support/phone'
import { logInOnTheLoginPage } from './support/roads'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * A null text becomes '' and the ends are trimmed, so the exact comparisons do not depend on white
 * space in the markup.
 */
const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).textContent()) ?? '').trim()
/**
 * Reads the text as rendered, so parts hidden by styles do not count.
 */
const grid = (view: WebView, testid: string) => view.byTestId(testid).innerText()

describe('the user centre road in the host', () => {
  it('as a newcomer: start page → settings → personal information → log out → the start page asks for a login → log in again', () =>
    inHost(async (phone) => {
      const brokenLoads = watchBrokenLoads(phone.page)
      await phone.byTestId(`open-${MINE}`).click()
      const mine = await phone.top()

      // the start page shows the shell's demo user, the counts and the entries that need one
      await expect.poll(() => text(mine, 'mine-phone')).toBe('13800138000')
      await expect.poll(() => grid(mine, 'mine-favourites')).toContain('收藏 12')
      await expect.poll(() => grid(mine, 'mine-services')).toContain('发票助手')

      await mine.byTestId('mine-settings').click()
      await mine.byTestId('set-page').waitFor()
      await expect.poll(() => text(mine, 'kx-header-left')).toBe('设置')

      await mine.byTestId('set-info').click()
      await expect.poll(() => text(mine, 'info-nickname')).toBe('演示用户')
      expect(await text(mine, 'kx-header-left')).toBe('个人资料')
      await mine.byTestId('kx-header-left').click()
      await mine.byTestId('set-page').waitFor()

      await mine.byTestId('set-logout').click()
      await mine.byTestId('set-logout-ok').click()
      // back on a start page built anew after the log-out: nobody, and nothing of the last user
      await expect.poll(() => text(mine, 'mine-name')).toBe('请您登录')
      // One reading is enough here, because the poll on the name has already seen the logged-out
      // page. count() answers at once, whereas reading the text of an absent element would wait
      // for it.
      expect(await mine.byTestId('mine-phone').count()).toBe(0)
      await expect.poll(() => grid(mine, 'mine-favourites')).not.toContain('收藏 12')
      // The labels may stay; what must be gone is a number behind them, which would be a count of
      // the user who left.
      expect(await grid(mine, 'mine-favourites')).not.toMatch(/收藏店铺 \d|足迹 \d/)
      expect(await grid(mine, 'mine-services')).not.toContain('发票助手')
      expect(await text(mine, 'mine-coupons-count')).toBe('0')

      await mine.byTestId('mine-name').click()
      // The login screen belongs to the host, not to the web view, so its fields are looked up on
      // `phone` while `mine` stays usable for afterwards.
      await phone.byTestId('login-screen').waitFor()
      await phone.byTestId('login-phone').fill('13912345678')
      await phone.byTestId('login-submit').click()
      await expect.poll(() => text(mine, 'mine-phone')).toBe('13912345678')
      await expect.poll(() => grid(mine, 'mine-favourites')).toContain('收藏 12')
      expect((await backend.received(minePaths.MY_INTEGRAL)).length).toBeGreaterThan(0)

      expect(brokenLoads()).toEqual([])
    }, { start: 'newcomer' }))
})

describe('the user centre road in the mini-program', () => {
  // the mini-program logs in and out on its own pages: the road here ends at the personal information
  it('logged out: the login the start page asks for → start page → settings → personal information and account security, each a page of its own with the handed-over user', () =>
    inMiniProgram(async (phone) => {
      const broken = watchBrokenLoads(phone.page)
      await phone.byTestId(`open-${MINE}`).click()
      await logInOnTheLoginPage(phone, '13700003001')
      const mine = await phone.top()
      await expect.poll(() => text(mine, 'mine-phone')).toBe('13700003001')
      // each page of its own: one screen more on the stack per page opened
      const base = (await phone.stack()).length

      await mine.byTestId('mine-settings').click()
      // The longer stack is awaited before top() is asked, otherwise the handle could still be
      // that of the start page.
      await expect.poll(async () => (await phone.stack()).length).toBe(base + 1)
      const settings = await phone.top()
      await settings.byTestId('set-page').waitFor()
      expect((await settings.route()).path).toBe('/set-page')

      await settings.byTestId('set-info').click()
      await expect.poll(async () => (await phone.stack()).length).toBe(base + 2)
      const info = await phone.top()
      await info.byTestId('info').waitFor()
      expect((await info.route()).path).toBe('/info')
      await phone.back()

      // With the information page popped the stack is back at base + 1, so the security page
      // brings it to base + 2 again. The settings handle taken earlier is used once more.
      await settings.byTestId('set-security').click()
      await expect.poll(async () => (await phone.stack()).length).toBe(base + 2)
      const security = await phone.top()
      await expect.poll(() => text(security, 'security-phone')).toBe('13700003001')

      expect(broken()).toEqual([])
    }))
})
