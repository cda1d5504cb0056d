/*
 * Opens the mall in the shell and checks what it takes over from its surroundings. In the host,
 * the metrics, the mall identity and the token pair come from the host, and logins and log-outs
 * have to be followed while the mall is open. In the mini-program the same kind of data arrives in
 * the route query and must end up in localStorage. The mini-program tests also read back what
 * analytics recorded, to see that the visitor is known there while tokens and user records are
 * not.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const MALL = 'com.kx.microapp.mall'

const browser = useBrowser()

const { onPhone: journey } = journeysOn(browser)

/** A global page property of the running mall. */
function globalProp(frame: Frame, name: string): Promise<unknown> {
  // Vue keeps the app on the element it is mounted on, which gives the test a way in. The value is
  // passed from the page to the test, so it has to be one that can be serialised.
  return frame.evaluate((n) => (document.getElementById('app') as any).__vue_app__.config.globalProperties[n], name)
}

/**
 * Moves with the running app's own router, so the mall does not boot again between pages. It
 * resolves when the navigation is done; the host's title may follow later, which is why the tests
 * poll for it.
 */
function go(frame: Frame, path: string): Promise<void> {
  return frame.evaluate(async (p) => {
    await (document.getElementById('app') as any).__vue_app__.config.globalProperties.$router.push(p)
  }, path)
}

const hostTitle = (frame: Frame) => frame.locator('[data-testid="host-header-title"]')

describe('the mall inside the host shell', () => {
  it('boots with the host metrics, the stored mall identity and a title bar per route', () =>
    journey(async (page) => {
      await openShell(page)
      await page.evaluate(() => {
        const d = (window as any).__devhost
        // Set before the mall opens, because it is the boot that is tested. A navigation height of
        // 0 has to come out as 64 below, so zero is treated as not given.
        d.setMetrics({ statusBarHeight: 20, navigationHeight: 0 })
        d.stores.global.set('mallId', 'undefined')
        d.stores.global.set('mallName', 'undefined')
        d.stores.global.set('mallCode', 'M9')
        // With no city stored, the mall has to fall back to 110100, as checked below.
        d.stores.global.del('homecityCode')
      })
      const mall = await openApp(page, MALL, '/welfare')

      const { width, height, font } = await mall.evaluate(() => ({
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
        font: parseFloat(getComputedStyle(document.documentElement).fontSize),
      }))
      const side = Math.min(width, height)
      // The root font size follows the shorter side: a phone 375 px wide gets 375 / 7.5 = 50 px.
      // From 750 px on it stays at 100 px, the value the division reaches at that width.
      expect(font).toBeCloseTo(side < 750 ? side / 7.5 : 100, 3)

      expect(await globalProp(mall, '$statusHeight')).toBe(20)
      expect(await globalProp(mall, '$navigatorHeight')).toBe(64)
      // Status bar and navigation bar together, 20 + 64 = 84, which is also the top padding the
      // page must have so that its content starts below them.
      expect(await globalProp(mall, '$topHeight')).toBe(84)
      expect(await globalProp(mall, '$tabbarHeight')).toBe(70)
      expect(await mall.locator('[data-testid="mall-page"]').evaluate((el) => (el as HTMLElement).style.paddingTop)).toBe('84px')
      // The stored text "undefined" counts as no id and gives 1, while the name on the next line
      // is kept just as it was stored.
      expect(await globalProp(mall, '$mallId')).toBe('1')
      expect(await globalProp(mall, '$mallName')).toBe('undefined')
      expect(await globalProp(mall, '$mallCode')).toBe('M9')
      expect(await globalProp(mall, '$cityCode')).toBe('110100')

      await expect.poll(() => hostTitle(mall).textContent()).toBe('每日福利群')
      await mall.locator('[data-testid="welfare"]').waitFor()
      // The first path shows that a query does not get in the way of finding the title. The second
      // has no title of its own and gets the fallback text.
      for (const [path, title] of [['/Components?from=x', '弹窗组件'], ['/no-such-page', '请在router配置title信息']]) {
        await go(mall, path)
        await expect.poll(() => hostTitle(mall).textContent()).toBe(title)
        expect(await mall.locator('[data-testid="host-header-holder"]').isVisible()).toBe(true)
      }
      // Comes after pages that did have the host's bar, so this also shows that the bar is taken
      // away again.
      await go(mall, '/goodsDetail?skuCode=7')
      await mall.locator('[data-testid="goods-detail"]').waitFor()
      expect(await mall.locator('[data-testid="host-header-holder"]').isVisible()).toBe(false)
      // 我的优惠券 draws its own bar: the host's stays away
      await go(mall, '/mineCoupons')
      await mall.locator('[data-testid="kx-header"]').waitFor()
      expect(await mall.locator('[data-testid="host-header-holder"]').isVisible()).toBe(false)
      await go(mall, '/')
      expect(await mall.locator('[data-testid="host-header-holder"]').isVisible()).toBe(false)
      // The captcha's container must still be there, and only once, after all these moves.
      expect(await mall.locator('#captcha_div').count()).toBe(1)
    }))

  it('a login in the shell makes the mall read the token pair and rebuild once; a log-out clears the pair', () =>
    journey(async (page) => {
      await openShell(page)
      // Logged out before the mall opens, so the empty token below is a known start and the login
      // is a real change.
      await page.evaluate(() => (window as any).__devhost.logout())
      const mall = await openApp(page, MALL, '/welfare')
      // Attached after the mall is open, so its first drawing is not counted. Only direct children
      // of mall-root are watched, and each removal of mall-page adds one.
      await mall.evaluate(() => {
        const w = window as any
        w.__rebuilds = 0
        new MutationObserver((records) => {
          for (const r of records) for (const n of Array.from(r.removedNodes)) if ((n as HTMLElement).dataset?.testid === 'mall-page') w.__rebuilds++
        }).observe(document.querySelector('[data-testid="mall-root"]')!, { childList: true })
      })
      const pageStore = (key: string) => mall.evaluate((k) => localStorage.getItem(k), key)
      expect(await pageStore('sessionToken')).toBe('')

      const user = await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13600002222' }))
      // The login reaches the mall some time later, so the first token is polled for. The second
      // is read at once, which requires that both are stored together.
      await expect.poll(() => pageStore('sessionToken')).toBe(user.sessionToken)
      expect(await pageStore('userToken')).toBe(user.userToken)
      await expect.poll(() => mall.evaluate(() => (window as any).__rebuilds)).toBe(1)
      await mall.locator('[data-testid="welfare"]').waitFor()

      await page.evaluate(() => (window as any).__devhost.logout())
      await expect.poll(() => pageStore('sessionToken')).toBe('')
      expect(await pageStore('userToken')).toBe('')
      // Still 1: the log-out empties the pair but does not rebuild the page.
      expect(await mall.evaluate(() => (window as any).__rebuilds)).toBe(1)
    }))

  it('sends the session token from the host as the bearer of its calls, and none once the user logs out', () =>
    journey(async (page) => {
      await openShell(page)
      const user = await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13600003333' }))
      const mall = await openApp(page, MALL, '/welfare')
      const ua = await mall.evaluate(() => navigator.userAgent)
      // Makes a real call through the mall's own API object and returns the authorization header
      // as the back end saw it, or undefined if none came.
      const bearerOfNextCall = async (): Promise<string | undefined> => {
        const envelope = await mall.evaluate(() =>
          (document.getElementById('app') as any).__vue_app__.config.globalProperties.$api.getAreaList({ parentCode: '110000' }),
        )
        expect(envelope.code).toBe(0)
        const received = await (await fetch(devhostUrl('/__devhost/received?path=/bff-c/addr/basics/list/child'))).json()
        // the demo back end is shared by the journeys running beside this one: take this web view's own call
        const mine = received.filter((r: any) => r.query.parentCode === '110000' && r.headers['user-agent'] === ua)
        // Earlier calls of the same web view are in the list too, so the last one is the call just
        // made.
        return mine.at(-1)?.headers.authorization
      }
      // A call sent before the mall has stored the token could go out without it, so this wait has
      // to come first.
      await expect.poll(() => mall.evaluate(() => localStorage.getItem('sessionToken'))).toBe(user.sessionToken)
      expect(await bearerOfNextCall()).toBe(`Bearer ${user.sessionToken}`)

      await page.evaluate(() => (window as any).__devhost.logout())
      await expect.poll(() => mall.evaluate(() => localStorage.getItem('sessionToken'))).toBe('')
      expect(await bearerOfNextCall()).not.toContain(user.sessionToken)
    }))

  it('stores the device fingerprint and the public address', () =>
    journey(async (page) => {
      await openShell(page)
      const mall = await openApp(page, MALL, '/welfare')
      await expect.poll(() => mall.evaluate(() => localStorage.getItem('ip'))).toBe('203.0.113.7')
      // The value depends on the device, so the test only asks that there is one, and allows extra
      // time for it.
      await expect.poll(() => mall.evaluate(() => localStorage.getItem('ufpd')), { timeout: 10_000 }).toBeTruthy()
      expect(await mall.evaluate(() => localStorage.getItem('selectaddress'))).toBe('')
    }))
})

describe('the mall inside the mini-program', () => {
  // Kept as JSON text, because the mall has to store the record exactly as it was handed over.
  const USER = JSON.stringify({ customerUser: { id: '88', nickname: 'mp-user' } })

  it('stores the hand-over of its route query, and analytics sees no token', () =>
    journey(async (page) => {
      await openShell(page, 'mp')
      // The time in the name sets this visitor apart from those of other runs, so its events can
      // be picked out of everything recorded.
      const visitor = `visitor-${Date.now()}`
      const query = new URLSearchParams({
        userToken: 'mp-user-token-4711', sessionToken: 'mp-session-token-4712', userInfo: USER, mallCode: 'M5', cityCode: '310100', distinctID: visitor,
      })
      const mall = await openApp(page, MALL, `/goodsDetail?${query}`)
      // Two values are stored under other names than they had in the query: userInfo as
      // OVKUserInfo and cityCode as homecityCode.
      const stored = await mall.evaluate(() =>
        Object.fromEntries(['userToken', 'sessionToken', 'OVKUserInfo', 'mallCode', 'homecityCode'].map((k) => [k, localStorage.getItem(k)])),
      )
      expect(stored).toEqual({ userToken: 'mp-user-token-4711', sessionToken: 'mp-session-token-4712', OVKUserInfo: USER, mallCode: 'M5', homecityCode: '310100' })
      // the login leaves the address once stored; the mall stays in it
      await expect.poll(() => mall.evaluate(() => location.hash)).toBe('#/goodsDetail?mallCode=M5&cityCode=310100&distinctID=' + visitor)
      expect(await mall.evaluate(() => document.querySelector('.mall-root')?.classList.contains('mini-app'))).toBe(true)
      // An invisible left-to-right mark: the title looks blank without being an empty string.
      expect(await mall.evaluate(() => document.title)).toBe('\u200E')

      const recorded = async () => (await (await fetch(devhostUrl('/api/devkit/analytics/recorded'))).json()) as Array<{ body: string; event?: any }>
      // The event is optional in a recorded body, so entries without one are passed over here
      // instead of breaking the poll.
      await expect.poll(async () => (await recorded()).filter((b) => b.event?.distinct_id === visitor).map((b) => b.event.event)).toContain('$pageview')
      const mine = (await recorded()).filter((b) => b.event?.distinct_id === visitor)
      expect(mine[0].event.properties).toMatchObject({ platform_type: 'H5', $url: expect.stringContaining('#/goodsDetail?') })
      expect(mine[0].event.properties.$url).toContain('mallCode=M5')
      // Searches everything recorded, not just this visitor's events, since a token sent before
      // the visitor was known would be missed by the filter above.
      const everything = JSON.stringify(await recorded())
      // The parameter names are looked for as well as the values, which would catch a recorded
      // address that still carries the login query.
      for (const secret of ['mp-user-token-4711', 'mp-session-token-4712', 'mp-user', 'userToken', 'sessionToken']) expect(everything).not.toContain(secret)
    }))

  it('on a slow phone, whose first page is still loading a second after start-up, the visitor is still identified', () =>
    journey(async (page) => {
      await openShell(page, 'mp')
      const cdp = await page.context().newCDPSession(page)
      // Makes the processor twelve times slower. It has to be set before the mall opens, as the
      // start-up itself is what must be slow.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 })
      const visitor = `slow-visitor-${Date.now()}`
      const query = new URLSearchParams({ userToken: 'mp-user-token-4711', sessionToken: 's', userInfo: USER, mallCode: 'M5', distinctID: visitor })
      await openApp(page, MALL, `/goodsDetail?${query}`)
      const recorded = async () => (await (await fetch(devhostUrl('/api/devkit/analytics/recorded'))).json()) as Array<{ event?: any }>
      // Waits longer than the other polls, because the slowed page needs more time to send its
      // first event.
      await expect.poll(async () => (await recorded()).filter((b) => b.event?.distinct_id === visitor).map((b) => b.event.event), { timeout: 20000 }).toContain('$pageview')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }))

  it('an unreadable user record in the hand-over neither crashes the page nor reaches analytics', () =>
    journey(async (page) => {
      await openShell(page, 'mp')
      // The record has no closing brace, so any attempt to parse it as JSON throws.
      const query = new URLSearchParams({ userToken: 'mp-odd-token-0815', sessionToken: 's', userInfo: '{broken-record' })
      const mall = await openApp(page, MALL, `/couponCenter?${query}`)
      await mall.locator('[data-testid="coupon-center"]').waitFor()
      // Stored as it came, so the hand-over does not depend on the record being readable.
      expect(await mall.evaluate(() => localStorage.getItem('OVKUserInfo'))).toBe('{broken-record')
      // inside the mini-program the click map starts listening right after the page view it sends once the visitor
      // is known
      const recorded = async () => (await (await fetch(devhostUrl('/api/devkit/analytics/recorded'))).json()) as Array<{ event?: any }>
      await expect.poll(async () => (await recorded()).map((b) => b.event?.event)).toContain('$pageview')
      // a tap on the page goes into the click map with the text it landed on
      await mall.locator('[data-testid="coupon-center"]').click({ position: { x: 4, y: 4 } })
      // The click above is made only after a page view was recorded, since a tap before the click
      // map listens would be lost.
      await expect.poll(async () => (await recorded()).map((b) => b.event?.event)).toContain('$WebClick')
      // Taken as raw text, so the search also covers recorded bodies that have no decoded event.
      const everything = await (await fetch(devhostUrl('/api/devkit/analytics/recorded'))).text()
      expect(everything).not.toContain('mp-odd-token-0815')
      expect(everything).not.toContain('broken-record')
    }))
})
