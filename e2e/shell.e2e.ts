/*
 * Tests the device shell itself: how it opens micro-apps in web views, keeps storage, passes on
 * events and answers host calls. A test opens the shell, then an app through `openApp`, and works
 * from both sides. Code run in the app's frame plays the micro-app through `$engine` or `wx`,
 * while code run in the outer page reads the shell's records from `__devhost`. The same mall is
 * opened in three surroundings and has to recognise each: "APP" with the host engine, "WEAPP" in
 * the mini-program mode and "H5" in a plain tab.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell, stackIds, webviewFrame } from './support/shell'

/**
 * Each id becomes a test of its own. It also forms part of the button's test id and of the web
 * view's path, so it must match the shell's spelling exactly.
 */
const APPS = ['com.kx.microapp.home', 'com.kx.microapp.mall', 'com.kx.microapp.invoice', 'com.kx.microapp.mine']

const browser = useBrowser()

const { onPhone: journey } = journeysOn(browser)

/**
 * Reads the environment kind from the placeholder page, waiting until the element is there. It
 * works only on a route that shows this placeholder, such as `/forum`.
 */
const webType = (frame: Frame) => frame.locator('[data-testid="web-type"]').textContent()

describe('the host shell', () => {
  it.each(APPS)('opens %s at its root route in a web view from the home screen, and back closes it', (id) =>
    journey(async (page) => {
      await openShell(page)
      await page.click(`[data-testid="open-${id}"]`)
      const [wv] = await stackIds(page)
      await webviewFrame(page, wv)
      expect((await page.evaluate(() => (window as any).__devhost.webviews()))[0]).toMatchObject({ appId: id, src: `/host/${id}/index.html#/` })
      // With one web view open, back empties the stack, and the home screen with its buttons has
      // to return.
      await page.click('[data-testid="shell-back"]')
      expect(await stackIds(page)).toEqual([])
      await page.locator(`[data-testid="open-${id}"]`).waitFor()
    }),
  )

  it('runs the mall with the host engine: its environment kind is "APP"', () =>
    journey(async (page) => {
      await openShell(page)
      // a route that keeps the placeholder for good, which shows the environment kind
      const mall = await openApp(page, 'com.kx.microapp.mall', '/forum')
      expect(await webType(mall)).toBe('APP')
    }),
  )

  it('keeps the per-app, cross-app and secure stores over a reload of the shell', () =>
    journey(async (page) => {
      await openShell(page)
      const mall = await openApp(page, 'com.kx.microapp.mall')
      // The code runs inside the app's frame, because the engine takes the calling app from there.
      // `probe` goes to the store of this one app, `mallId` to the store shared by all apps.
      await mall.evaluate(() => {
        const e = (window as any).$engine
        e.api('com.ploq.jsi.localstorage', 'set', { key: 'probe', val: 'mall-only' })
        e.api('com.ploq.jsi.globalstorage', 'set', { key: 'mallId', val: '42' })
        // a whole mall identity, so that the portal opened below keeps it instead of choosing the nearest mall
        for (const [key, val] of [['mallName', '塔沃家测试店'], ['mallCode', 'M0042'], ['homecityCode', '110100']]) e.api('com.ploq.jsi.globalstorage', 'set', { key, val })
      })
      const user = await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
      await page.reload()
      // A reload drops every frame, so the home screen must be up before an app is opened again.
      await page.locator('[data-testid="home-screen"] button').first().waitFor()
      // Opens the app afresh and reads one value from each store, plus the tokens. The secure
      // entry is JSON text; the fallback to `'null'` lets a missing entry come out as no phone
      // number instead of a parse error.
      const reads = async (appId: string) =>
        (await openApp(page, appId)).evaluate(() => {
          const e = (window as any).$engine
          return [
            e.api('com.ploq.jsi.localstorage', 'get', 'probe'),
            e.api('com.ploq.jsi.globalstorage', 'get', 'mallId'),
            JSON.parse(e.api('com.ploq.jsi.secret', 'get', 'OVKUserInfo') || 'null')?.customerUser?.phoneNum,
            e.api('com.ploq.jsi.kxauth', 'getToken'),
          ]
        })
      const tokens = { userToken: user.userToken, sessionToken: user.sessionToken }
      expect(await reads('com.kx.microapp.mall')).toEqual(['mall-only', '42', '13912345678', tokens])
      // another micro-app that writes no mall of its own (the portal chooses one as it starts, which would race the read)
      expect(await reads('com.kx.microapp.mine')).toEqual(['', '42', '13912345678', tokens])
      expect(await page.locator('[data-testid="shell-user"]').textContent()).toContain('13912345678')
    }),
  )

  it('logs in from its login screen and broadcasts login and log-out to every web view', () =>
    journey(async (page) => {
      await openShell(page)
      // Both apps are open before the login, so one of them lies hidden under the other when the
      // events are sent. It has to hear them as well.
      const frames = [await openApp(page, 'com.kx.microapp.mall'), await openApp(page, 'com.kx.microapp.mine')]
      // Each frame collects in an array on its own window. The listeners must be in place before
      // the login button is pressed, or the first event would be missed.
      for (const f of frames) await f.evaluate(() => (window as any).$engine.broadcastOn((e: unknown) => ((window as any).heard ??= []).push(e)))
      await page.click('[data-testid="shell-login"]')
      await page.fill('[data-testid="login-phone"]', '13700001111')
      await page.click('[data-testid="login-submit"]')
      await page.click('[data-testid="shell-logout"]')
      for (const f of frames) {
        // Waiting for the second event first makes the comparison one of content and order, not of
        // timing.
        await f.waitForFunction(() => (window as any).heard?.length === 2)
        expect(await f.evaluate(() => (window as any).heard)).toEqual(['OVKLogin_Event', 'OVKLogout_Event'])
      }
      expect(await page.evaluate(() => (window as any).__devhost.user())).toBeUndefined()
    }),
  )

  it('direct.push opens the linked route in a new web view; the life cycle follows the stack', () =>
    journey(async (page) => {
      await openShell(page)
      const mall = await openApp(page, 'com.kx.microapp.mall')
      // The link is given in parts and the shell builds the address from them. The `&` in `a&b`
      // must arrive as `%26`; otherwise the name would end at `a` and a stray parameter `b` would
      // follow.
      await mall.evaluate(() =>
        (window as any).$engine.api('com.ploq.jsi.direct', 'push', {
          scheme: 'microapp', host: 'com.kx.microapp.invoice', pathname: '', fragment: '/', query: { type: '1', name: 'a&b' }, params: { hideNavbar: true },
        }),
      )
      // Ids are listed from the bottom of the stack, so `first` is the mall and `second` the view
      // just pushed.
      const [first, second] = await stackIds(page)
      await webviewFrame(page, second)
      expect((await page.evaluate(() => (window as any).__devhost.webviews()))[1]).toMatchObject({
        appId: 'com.kx.microapp.invoice',
        src: '/host/com.kx.microapp.invoice/index.html#/?type=1&name=a%26b',
      })
      await page.click('[data-testid="shell-back"]')
      const log = await page.evaluate(() => (window as any).__devhost.lifecycle as Array<{ webviewId: string; event: string }>)
      // The order is part of the contract. On a push the lower view is hidden before the new one
      // is shown. On back the upper view is destroyed without a hide event, and then the lower one
      // is shown again.
      expect(log.map((r) => `${r.webviewId} ${r.event}`)).toEqual([
        `${first} onNativeShow`,
        `${first} onNativeHide`,
        `${second} onNativeShow`,
        `${second} onNativeDestroyed`,
        `${first} onNativeShow`,
      ])
    }),
  )

  it('answers pay, scan and share with what the tester picks on the sheets, and shows the advertising pop-up', () =>
    journey(async (page) => {
      await openShell(page)
      const mall = await openApp(page, 'com.kx.microapp.mall')
      // Starts a host call and returns without waiting for its answer, since the answer depends on
      // a tap the test has yet to make. The callback cannot cross from the frame to the test, so
      // it leaves the result on the frame's window under the method name. The values go in as one
      // tuple because `evaluate` takes a single argument.
      const ask = (module: string, method: string, args: unknown) =>
        mall.evaluate(([m, f, a]) => {
          const w = window as any
          w.answers = w.answers ?? {}
          w.$engine.api(`com.ploq.jsi.${m}`, f, a, (r: unknown) => (w.answers[f] = r))
        }, [module, method, args] as const)
      // Waits for the answer that `ask` stored. Answers are kept by method name alone, so asking
      // the same method twice in one page would return the old answer at once; here each method is
      // asked once.
      const answered = async (method: string) => {
        await mall.waitForFunction((f) => (window as any).answers?.[f] !== undefined, method)
        return mall.evaluate((f) => (window as any).answers[f], method)
      }

      // The pay module is handed its order as JSON text, unlike the other modules in this test,
      // which take objects or lists.
      await ask('kxpay', 'pay', '{"map":{"payTal":"1"}}')
      await page.click('[data-testid="pay-failed"]')
      expect(await answered('pay')).toMatchObject({ resultCode: '1', status: 'failed' })

      await ask('scan', 'openScanView', {})
      await page.fill('[data-testid="scan-input"]', 'https://example.com/shop?shopCode=S1')
      await page.click('[data-testid="scan-ok"]')
      expect(await answered('openScanView')).toBe('https://example.com/shop?shopCode=S1')

      await ask('kxshare', 'openShareUi', { channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }, { channel: 'save_img', shareType: 'img' }] })
      await page.click('[data-testid="share-wx_friend"]')
      expect(await answered('openShareUi')).toEqual({ channel: 'wx_friend' })

      // The pop-up is checked by its overlay, which must appear and close even though its picture
      // address leads to no real image.
      await ask('ad', 'showAdDialog', { imgUrl: '/devhost/missing.png', routerUrl: '/goodsDetail?id=1' })
      await page.locator('[data-testid="ad-overlay"]').waitFor()
      await page.click('[data-testid="ad-close"]')
      expect(await page.locator('[data-testid="ad-overlay"]').count()).toBe(0)
    }),
  )

  it('rejects a misspelt module loudly and records it', () =>
    journey(async (page) => {
      await openShell(page)
      const mall = await openApp(page, 'com.kx.microapp.mall')
      // The error is caught inside the frame and turned into its message, so the test can compare
      // plain text.
      const thrown = await mall.evaluate(() => {
        try {
          ;(window as any).$engine.api('com.ploq.jsi.kxaut', 'getToken')
          return 'no error'
        } catch (e) {
          return (e as Error).message
        }
      })
      expect(thrown).toContain('unknown host module "com.ploq.jsi.kxaut"')
      // the page's own start-up may still be calling the host: look for the misspelt call itself
      const last = await page.evaluate(() => ((window as any).__devhost.calls as Array<{ module: string }>).filter((c) => c.module.startsWith('com.ploq.jsi.kxau')).at(-1))
      // The failed call is recorded too, with the app it came from and the error text.
      expect(last).toMatchObject({ appId: 'com.kx.microapp.mall', module: 'com.ploq.jsi.kxaut', error: expect.stringContaining('unknown host module') })
    }),
  )
})

describe('the mini-program mode', () => {
  it('shows the mall as "WEAPP" without a host engine, and a page carrying webviewUrl opens that route in a new web view', () =>
    journey(async (page) => {
      await openShell(page, 'mp')
      const mall = await openApp(page, 'com.kx.microapp.mall', '/forum')
      expect(await webType(mall)).toBe('WEAPP')
      // Two checks in one value: if the engine were present the result would be `false`, and only
      // without it does the expression give the environment name.
      expect(await mall.evaluate(() => (window as any).$engine === undefined && (window as any).__wxjs_environment)).toBe('miniprogram')
      // The inner route is encoded as a whole, so its own `?` and `=` stay inside `webviewUrl`.
      // The shell decodes it and opens that route in a second web view rather than showing the
      // page named by the path.
      await mall.evaluate(() =>
        (window as any).wx.miniProgram.navigateTo({ url: '/pages/couponCenter/couponCenter?webviewUrl=' + encodeURIComponent('/couponCenter?miniTitle=领券中心') }),
      )
      const [, second] = await stackIds(page)
      const coupons = await webviewFrame(page, second)
      await coupons.locator('[data-testid="coupon-center"]').waitFor()
      // The browser holds the Chinese title percent-encoded, so the address is decoded before it
      // is compared.
      expect(decodeURIComponent(coupons.url())).toContain('/mp/com.kx.microapp.mall/index.html#/couponCenter?miniTitle=领券中心')
    }),
  )

  it('shows a mini-program page without a stand-in with its path and query, and navigateBack closes it', () =>
    journey(async (page) => {
      await openShell(page, 'mp')
      const mall = await openApp(page, 'com.kx.microapp.mall')
      // `from` carries a route with its own query. After decoding it must show as `/a?b=1` in one
      // piece, with `b` not split off as a parameter of the page.
      await mall.evaluate(() => (window as any).wx.miniProgram.navigateTo({ url: '/pages/devhostProbe/devhostProbe?orderNo=SO1&from=' + encodeURIComponent('/a?b=1') }))
      await expect.poll(() => page.locator('[data-testid="mp-page-title"]').textContent()).toBe('mini-program page /pages/devhostProbe/devhostProbe')
      expect(await page.locator('[data-testid="mp-query-orderNo"]').textContent()).toBe('SO1')
      expect(await page.locator('[data-testid="mp-query-from"]').textContent()).toBe('/a?b=1')
      // The call comes from the mall's frame, which stays loaded under the mini-program page. One
      // step back closes that page and leaves the mall as the single entry on the stack.
      await mall.evaluate(() => (window as any).wx.miniProgram.navigateBack({ delta: 1 }))
      expect((await stackIds(page)).length).toBe(1)
    }),
  )
})

describe('a plain browser tab', () => {
  it('shows the mall as "H5"', () =>
    journey(async (page) => {
      // No shell is opened here: the app is the page itself, not a frame, and has neither a host
      // engine nor a mini-program around it.
      await page.goto(devhostUrl('/web/com.kx.microapp.mall/index.html#/forum'))
      await page.locator('[data-testid="web-type"]').waitFor()
      expect(await page.locator('[data-testid="web-type"]').textContent()).toBe('H5')
    }),
  )
})
