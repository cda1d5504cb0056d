/*
 * Drives the user centre as a phone shows it, first inside the host and then inside the
 * mini-program, and compares what the page displays with what it stored and which calls reached
 * the host or the backend. Each test gets an opened phone from one of the two wrappers, opens
 * views on it and reads them by test id. The steps of a test build on each other, so a login fills
 * the page that a later log-out empties. Values that change some time after a tap are polled, and
 * the plain checks that follow rely on that wait.
 */
import { describe, expect, it } from 'vitest'
import { minePaths } from '@/catalogue/api/mine'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MINE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
/**
 * The test body receives an opened phone instead of the bare browser page. The promise has to be
 * returned from the test, as the arrow bodies here do, or the test would end before its steps have
 * run.
 */
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

/**
 * Missing text content becomes an empty string, so a poll compares strings and not null, and white
 * space around the value does not matter.
 */
const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).textContent()) ?? '').trim()
/**
 * The key is passed as an argument because the function runs in the browser, where variables of
 * the test are out of reach.
 */
const hostStore = (phone: Phone, key: string) =>
  phone.page.evaluate((k) => (window as any).__devhost.stores.local('com.kx.microapp.mine').get(k) as string | undefined, key)

/** A mini-program user as its login hands it over in the route. */
const MP_USER = { id: '2046', nickname: '微信用户0046', phoneNum: '13900000046', avatar: '' }
/**
 * The user goes in as encoded JSON, since a raw quote, comma or & in it could break the query. The
 * extra part is appended as it is, so it has to bring its own leading &.
 */
const handOver = (extra = '') =>
  `userToken=mp-user-token-2046&sessionToken=mp-session-token-2046&userInfo=${encodeURIComponent(JSON.stringify(MP_USER))}${extra}`

describe('the start page in the host', () => {
  it('asks a logged-out user to log in, fills itself on a login, opens the order list, and logs out from the settings', () =>
    inHost(async (phone) => {
      const mine = await phone.open(MINE, '/mine')
      await expect.poll(() => text(mine, 'mine-name')).toBe('请您登录')
      // These counts are read once, without waiting, so they mean something only after the name
      // above has settled.
      expect(await mine.byTestId('mine-phone').count()).toBe(0)
      expect(await mine.byTestId('mine-family-points').count()).toBe(0)

      await mine.byTestId('mine-orders-2').click()
      await phone.byTestId('login-screen').waitFor()
      expect((await phone.hostCalls('com.ploq.jsi.kxauth')).map((c) => c.method)).toContain('appLogin')
      expect(await phone.hostCalls('com.ploq.jsi.direct')).toEqual([])

      await phone.byTestId('login-phone').fill('13912345678')
      await phone.byTestId('login-submit').click()
      await expect.poll(() => text(mine, 'mine-phone')).toBe('13912345678')
      // The name ends in the last four digits of the number typed in: 13912345678 gives 用户5678.
      expect(await text(mine, 'mine-name')).toBe('用户5678')
      await expect.poll(() => text(mine, 'mine-own-points-count')).toBe('1288')
      await expect.poll(() => text(mine, 'mine-family-points-count')).toBe('560')
      await expect.poll(() => text(mine, 'mine-coupons-count')).toBe('6')
      await expect.poll(() => mine.byTestId('mine-favourites').innerText()).toContain('足迹 27')
      expect(await mine.byTestId('mine-favourites').innerText()).toContain('收藏 12')
      const user = (await phone.page.evaluate(() => (window as any).__devhost.user())) as { customerUser: { id: string }; sessionToken: string }
      // The newest request counts here. Its raw body is parsed and compared whole, so an
      // additional field beside userId would fail too.
      expect(JSON.parse((await backend.received(minePaths.MY_INTEGRAL)).at(-1)!.bodyText)).toEqual({ userId: user.customerUser.id })
      expect(await mine.storage('sessionToken')).toBe(user.sessionToken)

      // The same tap asked for a login earlier; now that a user is there it puts a new screen on
      // top. The 2 arrives in the query as a string.
      await mine.byTestId('mine-orders-2').click()
      const orders = await phone.top()
      // the page came over the web, so its link names the mall's web base
      expect((await phone.stack()).at(-1)!.src).toContain('/web/com.kx.microapp.mall/')
      expect(await orders.route()).toEqual({ path: '/ShoppingOrderList', query: { index: '2' } })
      await phone.back()

      await mine.byTestId('mine-settings').click()
      await mine.byTestId('set-page').waitFor()
      expect(await text(mine, 'set-version-value')).toBe('6.8.0')
      await mine.byTestId('set-logout').click()
      await mine.byTestId('set-logout-ok').click()
      await expect.poll(() => text(mine, 'mine-name')).toBe('请您登录')
      // Log-out is expected to leave empty strings under both keys, in the page's storage as well
      // as in the host's store on the next line.
      expect([await mine.storage('userToken'), await mine.storage('sessionToken')]).toEqual(['', ''])
      expect([await hostStore(phone, 'userToken'), await hostStore(phone, 'sessionToken')]).toEqual(['', ''])
    }))

  it('a refused log-out and a failed cache clean change nothing; a clean shows the new size', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13600001111' })
      const mine = await phone.open(MINE, '/set-page')
      await expect.poll(() => text(mine, 'set-cache-size')).toBe('12.6MB')

      // The refusal has to be set before the confirm tap, because it is the answer to the log-out
      // that follows.
      await phone.next.logout('NO')
      await mine.byTestId('set-logout').click()
      await mine.byTestId('set-logout-ok').click()
      // Waiting for the call comes first, otherwise the two checks below would pass simply because
      // the host had not been asked yet.
      await expect.poll(() => phone.hostCalls('com.ploq.jsi.kxauth').then((calls) => calls.filter((c) => c.method === 'appLogout').length)).toBe(1)
      expect(await mine.byTestId('set-logout').isVisible()).toBe(true)
      expect(await phone.page.evaluate(() => !!(window as any).__devhost.user())).toBe(true)

      await phone.next.cleanCache(1)
      await mine.byTestId('set-cache').click()
      await mine.byTestId('set-cache-ok').click()
      await expect.poll(() => phone.hostCalls('com.ploq.jsi.app').then((calls) => calls.filter((c) => c.method === 'cleanCache').length)).toBe(1)
      expect(await mine.byTestId('set-cache-ok').isVisible()).toBe(true)
      expect(await text(mine, 'set-cache-size')).toBe('12.6MB')
      // The failed attempt left the dialog open, so the second try needs just the confirm tap.
      // This one succeeds: the size goes from 12.6MB to 0B and the dialog closes.
      await mine.byTestId('set-cache-ok').click()
      await expect.poll(() => text(mine, 'set-cache-size')).toBe('0B')
      await mine.byTestId('set-cache-ok').waitFor({ state: 'hidden' })
    }))
})

describe('the start page in the mini-program', () => {
  it('shows the handed-over user, keeps no token in its address, and opens mall pages with the route handed over', () =>
    inMiniProgram(async (phone) => {
      const mine = await phone.open(MINE, `/mine?${handOver()}`)
      await expect.poll(() => text(mine, 'mine-name')).toBe('微信用户0046')
      expect(await text(mine, 'mine-phone')).toBe('13900000046')
      // Polled because the page removes the handed-over keys after it has opened. The list must
      // end up empty, so userInfo has to go as well as the two tokens.
      await expect.poll(async () => Object.keys((await mine.route()).query).sort()).toEqual([])
      expect(await mine.storage('userToken')).toBe('mp-user-token-2046')
      await expect.poll(() => mine.byTestId('mine-favourites').innerText()).toContain('收藏 12')
      // The poll above lets the page's data arrive first; a missing entry and an empty request
      // list would also hold on a page that has not loaded.
      expect(await mine.byTestId('mine-services').innerText()).not.toContain('推广中心')
      expect(await backend.received(minePaths.INVITER_LIST)).toEqual([])

      await mine.byTestId('mine-orders-2').click()
      const navigated = (await phone.hostCalls('wx.miniProgram')).map((c) => (c.args as { url: string }).url)
      // The route travels as one encoded value, so its own ? and = stay apart from the outer
      // query: %2FShoppingOrderList%3Findex%3D2 decodes to /ShoppingOrderList?index=2. Comparing
      // the whole list also shows that this was the single mini-program call so far and that its
      // url carries no token.
      expect(navigated).toEqual(['/pages/orderListWebview/orderListWebview?webviewUrl=%2FShoppingOrderList%3Findex%3D2'])
      const orders = await phone.top()
      expect(await orders.route()).toEqual({ path: '/ShoppingOrderList', query: { index: '2' } })
      await phone.back()

      await mine.byTestId('mine-settings').click()
      // Here the settings are a screen of their own, so the view is taken from the top of the
      // stack; in the host they appear in the view already open.
      const settings = await phone.top()
      await settings.byTestId('set-page').waitFor()
      expect(await settings.byTestId('set-page').innerText()).not.toContain('清除缓存')
      expect(await settings.byTestId('set-logout').count()).toBe(0)
      expect(await settings.byTestId('set-page').locator('.set-page__row').count()).toBe(4)
      await expect.poll(async () => Object.keys((await settings.route()).query).sort()).toEqual(['isMin'])
    }))

  it('"deleToken" without tokens empties the keys and opens the login page, which comes back logged in', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn({ id: '77' })
      const mine = await phone.open(MINE, '/mine?deleToken=1')
      const login = await phone.miniProgramPage('mp-login-page')
      // The login page being up is the sign that the page has acted on its route, so the keys can
      // be read without polling.
      expect([await mine.storage('userToken'), await mine.storage('sessionToken'), await mine.storage('OVKUserInfo')]).toEqual(['', '', ''])
      await login.tap('mp-login-submit')
      // The view is fetched again because the one on top after the login need not be the one
      // opened before it.
      const back = await phone.top()
      await expect.poll(() => text(back, 'mine-name')).toMatch(/^微信用户/)
      expect(Object.keys((await back.route()).query)).not.toContain('sessionToken')
    }))
})
