/*
 * Opens the portal, the invoice assistant and the user centre in the shell and checks that a route
 * leads to the right page, title and spacing. Most checks read the frame that openApp returns,
 * either through test ids or through the Vue app mounted in it. Bar heights are set on the host
 * before an app is opened, and the last test also loads the portal without the shell to see its
 * fallback height.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl, phone } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const browser = useBrowser()

const { inShell: journey } = journeysOn(browser)

/**
 * Taking the first match matters when a test id occurs more than once, since reading text from a
 * locator with several matches throws.
 */
const text = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`).first().textContent()

describe('the portal, invoice assistant and user centre inside the host', () => {
  // Asks the router of the mounted Vue app, from inside the frame. Before the app is mounted the
  // optional chain ends in undefined, so a poll tries again instead of failing. Just path and name
  // are handed back, as the result has to be serialised on its way to the test.
  const currentRoute = (frame: Frame) =>
    frame.evaluate(() => {
      const route = (document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$router?.currentRoute.value
      return route ? { path: route.path, name: route.name } : undefined
    })

  // the portal's start page and mall choice are pages of their own: only their route is checked here
  it.each([
    ['com.kx.microapp.home', '/', 'Home'],
    ['com.kx.microapp.home', '/queryIndex', 'queryIndex'],
  ])('%s resolves %s to the route %s', (appId, route, name) =>
    journey(async (page) => {
      const frame = await openApp(page, appId, route)
      await expect.poll(() => currentRoute(frame)).toEqual({ path: route, name })
    }),
  )

  it.each([
    ['com.kx.microapp.invoice', '/invoiceChange', '申请开票'],
    ['com.kx.microapp.invoice', '/invoiceAddTicket', '常用收票人新增'],
  ])('%s resolves %s to its page, titled %s', (appId, route, title) =>
    journey(async (page) => {
      const frame = await openApp(page, appId, route)
      await expect.poll(async () => (await currentRoute(frame))?.path).toBe(route)
      await expect.poll(() => text(frame, 'header-title')).toBe(title)
    }),
  )

  it("the portal's health page shows its status text and nothing else", () =>
    journey(async (page) => {
      const frame = await openApp(page, 'com.kx.microapp.home', '/actuator/health')
      await frame.locator('[data-testid="health"]').waitFor()
      // The text of the whole app root is compared, so a title bar or any other visible text
      // beside the status would fail. It is read once, which is why the element is awaited first.
      expect(await frame.locator('#app').innerText()).toBe('{"status":"UP"}')
    }),
  )

  it('the invoice title bar offers its menu on the start page only', () =>
    journey(async (page) => {
      const frame = await openApp(page, 'com.kx.microapp.invoice', '/')
      await expect.poll(() => text(frame, 'header-title')).toBe('发票管理')
      await frame.click('[data-testid="header-menu-button"]')
      await expect.poll(() => text(frame, 'header-menu')).toContain('常用发票抬头')
      await expect.poll(() => text(frame, 'header-menu')).toContain('常用收票人')
      await frame.click('[data-testid="header-menu-invoiceUserTicket"]')
      await expect.poll(async () => (await currentRoute(frame))?.path).toBe('/invoiceUserTicket')
      await expect.poll(() => text(frame, 'header-title')).toBe('常用收票人')
      // Checked after the new title has shown, because the button still belongs to the start page
      // until the route has changed.
      expect(await frame.locator('[data-testid="header-menu-button"]').count()).toBe(0)
    }),
  )

  it('the user centre puts its pages under both host bars', () =>
    journey(async (page) => {
      // The heights are set before the app opens, so they are in place when it first lays out its
      // page. The margin expected below is their sum: 47 + 44 = 91px.
      await page.evaluate(() => (window as any).__devhost.setMetrics({ statusBarHeight: 47, navigationHeight: 44 }))
      const frame = await openApp(page, 'com.kx.microapp.mine', '/set-page')
      expect(await frame.locator('[data-testid="mine-page"]').evaluate((el) => (el as HTMLElement).style.marginTop)).toBe('91px')
    }),
  )

  it('the user centre inside the mini-program slides its pages under the mini-program bar', () =>
    journey(async (page) => {
      const frame = await openApp(page, 'com.kx.microapp.mine', '/info')
      await frame.locator('[data-testid="info"]').waitFor()
      // Confirms the environment first, so that a wrong margin on the next line cannot come from
      // the page running in the plain host.
      expect(await frame.evaluate(() => (window as any).__wxjs_environment)).toBe('miniprogram')
      expect(await frame.locator('[data-testid="mine-page"]').evaluate((el) => (el as HTMLElement).style.marginTop)).toBe('-64px')
    }, 'mp'),
  )

  it('the portal keeps the host tab-bar height, and 64 outside the host', async () => {
    // Takes a frame or a page, because the portal sits in a frame inside the shell but is the page
    // itself when opened directly.
    const tabbar = (frame: Frame | Page) => frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$tabbarHeight)
    await journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.setMetrics({ tabbarHeight: 83 }))
      expect(await tabbar(await openApp(page, 'com.kx.microapp.home', '/'))).toBe(83)
    })
    // This part runs outside the journey wrapper, so it opens its own browser context and has to
    // close it, also when the check fails.
    const { context, page } = await phone(browser())
    try {
      await page.goto(devhostUrl('/web/com.kx.microapp.home/index.html#/'))
      // The page can finish loading before Vue has mounted, and the height is read without
      // optional access, so reading it too early would throw.
      await page.waitForFunction(() => (document.querySelector('#app') as any)?.__vue_app__)
      expect(await tabbar(page)).toBe(64)
    } finally {
      await context.close()
    }
  })
})
