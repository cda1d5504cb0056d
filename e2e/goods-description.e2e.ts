import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { LONG_RUN } from '../devhost/server/alterations'
import { DEMO_TEE } from '../devhost/server/fixtures/goods'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'

// a description as a hostile editor might write it: a picture fetched through a style, a full-screen layer with a
// link of its own over the goods page, media from outside that play themselves; beside them, what an honest
// editor writes, a long link without a space among it
const HOSTILE_DETAIL =
  '<div style="background:url(http://evil.example/track.png);color:#333">' +
  '<b>加粗的说明</b><span style="color:#2f6fd6">蓝色的字</span></div>' +
  `<p>详见 <a href="https://pictures.example/manual">https://pictures.example/manual/${LONG_RUN}${LONG_RUN}</a></p>` +
  '<video src="http://evil.example/clip.mp4" poster="http://evil.example/poster.png" autoplay muted></video>' +
  '<audio autoplay><source src="http://evil.example/sound.mp3" type="audio/mpeg"></audio>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录 <a href="http://evil.example/login">去登录</a></div>' +
  '<img src="http://pictures.example/goods.png" alt="商品图">'

// the smallest PNG: a picture of goods from its own server still shows
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

describe('a goods description from a hostile editor', () => {
  it('fetches nothing from the styles or the media, plays nothing, stays inside its box, and still shows bold and coloured text', () =>
    inHost(async (phone) => {
      const outside: string[] = []
      // nothing reaches the outside addresses: the browser answers them itself and notes who asked
      await phone.page.context().route(/^https?:\/\/(evil|pictures)\.example\//, (route) => {
        outside.push(route.request().url())
        return route.request().url().startsWith('http://pictures.example/') ? route.fulfill({ contentType: 'image/png', body: PIXEL }) : route.abort()
      })
      await phone.storeMall()
      await backend.script(apiPaths.PRODUCT_DETAIL, { json: { code: 0, message: 'success', data: { ...DEMO_TEE, detail: HOSTILE_DETAIL } } })
      const goods = await phone.open(MALL, TEE)
      const description = goods.byTestId('goods-detail-description')
      await description.getByText('蓝色的字').waitFor()
      await description.scrollIntoViewIfNeeded()
      // the description's own picture has been asked for: its styles would have been by now
      await expect.poll(() => outside, { timeout: 20000 }).toContain('http://pictures.example/goods.png')
      await goods.frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      expect(outside.filter((u) => u.startsWith('http://evil.example/'))).toEqual([])
      // the media wait for the user's tap on play
      expect(await description.locator('video, audio').evaluateAll((media) => media.map((m) => (m as HTMLMediaElement).paused))).toEqual([true, true])

      const layout = await description.locator('[data-testid="rich-text"]').evaluate((box) => {
        const outer = box.getBoundingClientRect()
        const escaping = [...box.querySelectorAll('*')].filter((el) => {
          const r = el.getBoundingClientRect()
          // what draws no box (a media element's source) cannot be drawn outside the widget either
          if (r.width === 0 && r.height === 0) return false
          return r.top < outer.top - 1 || r.left < outer.left - 1 || r.bottom > outer.bottom + 1 || r.right > outer.right + 1
        })
        const style = (text: string) => {
          const el = [...box.querySelectorAll('*')].find((e) => e.textContent === text)
          return el ? { weight: getComputedStyle(el).fontWeight, color: getComputedStyle(el).color } : undefined
        }
        return { escaping: escaping.map((el) => el.outerHTML.slice(0, 60)), bold: style('加粗的说明'), blue: style('蓝色的字') }
      })
      expect(layout.escaping).toEqual([])
      expect(Number(layout.bold?.weight)).toBeGreaterThanOrEqual(600)
      expect(layout.blue?.color).toBe('rgb(47, 111, 214)')
      // the goods page itself is what the user sees and taps, not a layer over it
      await goods.byTestId('good-submit-add').click()
      await goods.byTestId('add-cart').waitFor()
    }))
})

// another account's login, as a description link would carry it to the app's own cart
const OTHER_LOGIN = `userToken=other-user&sessionToken=other-session&userInfo=${encodeURIComponent(JSON.stringify({ customerUser: { id: '77', nickname: '别人' } }))}`

/** A description with two links to the mall's own cart, at the address the web view shows the mall from. */
function descriptionWithLogins(mode: 'host' | 'mp'): string {
  const mall = devhostUrl(`/${mode}/${MALL}/index.html`)
  return (
    `<p><a href="${mall}#/shoppingCart?${OTHER_LOGIN.replace(/&/g, '&amp;')}">去购物车看看</a></p>` +
    `<p><a href="${mall}#/shoppingCart?deleToken=1">再去购物车</a></p>`
  )
}

/** The bearer tokens the cart's loads carried so far. */
const cartSessions = async () => (await backend.received(apiPaths.GETCART)).map((r) => r.headers.authorization)

const LOGIN_KEYS = ['userToken', 'sessionToken', 'OVKUserInfo'] as const
const storedLogin = (view: WebView) => Promise.all(LOGIN_KEYS.map((k) => view.storage(k)))

/**
 * Opens the goods page afresh for each of the two description links (`open`), taps the link, and waits for the
 * cart it leads to; the cart's web view is closed again before the next.
 */
interface Arrival {
  sameWebview: boolean
  query: Record<string, string>
  login: Array<string | null>
}

async function tapEachLink(phone: Phone, open: () => Promise<WebView>): Promise<Arrival[]> {
  const seen: Arrival[] = []
  for (const [i, text] of ['去购物车看看', '再去购物车'].entries()) {
    const goods = await open()
    const link = goods.byTestId('goods-detail-description').getByText(text)
    await link.scrollIntoViewIfNeeded()
    await link.click()
    await expect.poll(cartSessions, { timeout: 20000 }).toHaveLength(i + 1)
    const cart = await phone.top()
    await cart.byTestId('cart-bar').waitFor()
    seen.push({ sameWebview: cart.id === goods.id, query: (await cart.route()).query, login: await storedLogin(cart) })
    await phone.back()
  }
  return seen
}

describe('a description link that carries a login', () => {
  it('in the host: links to the cart with another account, then with a log-out, keep the user and the session', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const answer = { json: { code: 0, message: 'success', data: { ...DEMO_TEE, detail: descriptionWithLogins('host') } } }
      await backend.script(apiPaths.PRODUCT_DETAIL, answer, answer)
      let before: Array<string | null> = []
      const seen = await tapEachLink(phone, async () => {
        const goods = await phone.open(MALL, TEE)
        await goods.byTestId('goods-detail-description').getByText('去购物车看看').waitFor()
        before = await storedLogin(goods)
        return goods
      })
      const sessions = (await backend.received(apiPaths.PRODUCT_DETAIL)).map((r) => r.headers.authorization)
      expect(sessions[0]).toMatch(/^Bearer .+/)
      expect(await cartSessions()).toEqual([sessions[0], sessions[0]])
      // each cart opened as a route of the same web view, without the login in its address, the stored login unchanged
      expect(seen).toEqual([1, 2].map(() => ({ sameWebview: true, query: {}, login: before })))
    }))

  it('in the mini-program: the same links keep the mini-program\'s own login, and nobody is logged out', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const answer = { json: { code: 0, message: 'success', data: { ...DEMO_TEE, detail: descriptionWithLogins('mp') } } }
      await backend.script(apiPaths.PRODUCT_DETAIL, answer, answer)
      // the mini-program opens the goods page with its own login, as its goods page does
      const own = `userToken=mp-user-token-42&sessionToken=mp-session-token-42&userInfo=${encodeURIComponent(JSON.stringify({ id: '42', customerUser: { id: '42', phoneNum: '13900139000' } }))}`
      let before: Array<string | null> = []
      const seen = await tapEachLink(phone, async () => {
        const goods = await phone.open(MALL, `${TEE}&${own}`)
        await goods.byTestId('goods-detail-description').getByText('去购物车看看').waitFor()
        before = await storedLogin(goods)
        return goods
      })
      expect(before[1]).toBe('mp-session-token-42')
      expect(await cartSessions()).toEqual(['Bearer mp-session-token-42', 'Bearer mp-session-token-42'])
      expect(seen).toEqual([1, 2].map(() => ({ sameWebview: true, query: { miniTitle: '购物车' }, login: before })))
    }))
})
