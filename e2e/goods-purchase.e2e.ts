/*
 * Drives the goods page through its purchase paths: choosing a SKU, adding to the cart, handing an
 * order over, opening a chat and marking a favourite, first in the host shell and then in "mp"
 * mode. A case opens the page with openGoods, picks values with choose, and then checks both what
 * the frame shows and what left it. Requests are read from the backend support, bridge calls from
 * the recorder on the shell window. Page is the outer shell and Frame the micro-app inside it, so
 * the recorder is read through the first and the goods elements through the second.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const MALL = 'com.kx.microapp.mall'
const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'

const browser = useBrowser()
const { inShell } = journeysOn(browser)

type Call = { module: string; method: string; args: unknown }
/**
 * The filter runs inside the shell window, where this closure does not exist, so module and method
 * travel as the evaluate argument. The result keeps the order in which the calls were recorded.
 */
const calls = (page: Page, module: string, method: string): Promise<Call[]> =>
  page.evaluate(([m, f]) => ((window as any).__devhost.calls as Call[]).filter((c) => c.module === m && c.method === f).map((c) => ({ ...c })), [module, method] as const)

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const toastText = (frame: Frame) => frame.locator('.van-toast__text')
/**
 * Decoded, so a route compares as plain text whether or not the router percent-encoded its query.
 */
const hash = (frame: Frame) => frame.evaluate(() => decodeURIComponent(location.hash))

/** Logs the shell's user in and opens a goods page once its shop has answered. */
async function openGoods(page: Page, route: string, login = true): Promise<Frame> {
  // Login comes before the app opens, so the page starts with a user. The mini-program cases pass
  // false because their route carries the login itself.
  if (login) await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
  const frame = await openApp(page, MALL, route)
  await byId(frame, 'goods-detail-price').waitFor()
  // A drawn price does not prove that the shop request went out, so this also waits until the back
  // end has recorded one.
  await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
  return frame
}

/** Taps values in the open selector, by their text. */
async function choose(frame: Frame, ...values: string[]) {
  // For an item without values this wait is all that choose does: it keeps the caller from tapping
  // a selector button before the selector is there.
  await byId(frame, 'add-cart').waitFor()
  for (const v of values) await byId(frame, `add-cart-value-${v}`).click()
}

describe('buying from the goods page in the host shell', () => {
  it('adds the chosen SKU to the cart once, toasts, and shows its spec text on "选择"', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE)
      await byId(goods, 'good-submit-add').click()
      await choose(goods, 'S', '红色')
      expect(await byId(goods, 'add-cart-stock').textContent()).toBe('库存5件')
      await byId(goods, 'add-cart-add').click()
      // An earlier toast can still be in the document, and textContent throws when a locator
      // matches two elements; last() takes the one latest in document order.
      await expect.poll(() => toastText(goods).last().textContent()).toBe('添加购物车成功')
      const sent = await backend.received(apiPaths.ADD_CART)
      // Counted after the success toast, so the request has been answered by then. A length of 1
      // fails on a doubled send as well as on none.
      expect(sent).toHaveLength(1)
      // Extra fields in the entry are allowed, but the array must hold exactly one entry. S with
      // 红色 has to resolve to K1, the SKU the route named.
      expect(JSON.parse(sent[0].bodyText).carts).toEqual([expect.objectContaining({ skuCode: 'K1', shopCode: 'S02', number: 1, cartType: 'RETAIL' })])
      await expect.poll(() => byId(goods, 'goods-detail-select').textContent()).toContain('S,红色')
    }))

  // The rows differ in both the steps and the payment query: the tee needs two values and ends
  // with payMethods=all, while P2 has none to choose and ends with payMethods=SELF.
  it.each([
    { item: 'the demo item', route: TEE, values: ['S', '红色'], target: '/confirmOrder/order?payMethods=all' },
    { item: 'the self-pickup item', route: '/goodsDetail?shopCode=S02&spuCode=P2', values: [], target: '/confirmOrder/order?payMethods=SELF' },
  ])('"立即购买" on $item stores the hand-off and opens $target', ({ route, values, target }) =>
    inShell(async (page) => {
      const goods = await openGoods(page, route)
      await byId(goods, 'good-submit-buy').click()
      await choose(goods, ...values)
      await byId(goods, 'add-cart-buy').click()
      await expect.poll(() => hash(goods)).toBe(`#${target}`)
      // Read inside the frame, whose storage holds the hand-off. A missing entry becomes an empty
      // object, which then fails the match below.
      const handoff = JSON.parse((await goods.evaluate(() => localStorage.getItem('orderInfo'))) ?? '{}')
      expect(handoff).toMatchObject({ router: 'detail', data: { carts: [{ shopCode: 'S02', isGift: 0, number: 1 }] } })
    }))

  it('the venue item books through "立即预约" and opens its own confirm page', () =>
    inShell(async (page) => {
      // With siteGoods=1 the page is driven through good-submit-book instead of good-submit-buy,
      // and one value, the time of day, completes the choice.
      const goods = await openGoods(page, '/goodsDetail?shopCode=S02&spuCode=P3&siteGoods=1')
      await byId(goods, 'good-submit-book').click()
      await choose(goods, '上午')
      await byId(goods, 'add-cart-buy').click()
      await expect.poll(() => hash(goods)).toBe('#/siteOrder?payMethods=all')
    }))

  it('three quick taps on "客服" open one chat with the goods, and a refusal shows its text', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE)
      // The refusal has to be in place before the first tap, since that tap is the one that opens
      // the chat.
      await page.evaluate(() => (window as any).__devhost.setNextChat({ code: 1, result: '客服暂时不在线' }))
      for (let i = 0; i < 3; i++) await byId(goods, 'good-submit-service').click()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('客服暂时不在线')
      // Read once the refusal toast shows, when the three taps are over; a page that passed each
      // tap on would have recorded three calls.
      const chats = await calls(page, 'com.ploq.jsi.kximchat', 'openProduct')
      expect(chats).toHaveLength(1)
      expect(chats[0].args).toMatchObject({ goodsId: '900001', goodsTitle: '塔沃纯棉圆领T恤 夏季新款', shopId: 'shop-S02' })
    }))

  it('a favourite the back end refuses flips back', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE)
      // The case counts on this refusal answering only the first tap: the second tap below must
      // succeed without the script being cleared.
      await backend.script(apiPaths.ADD_FAVORITE, { code: 500, message: '收藏失败' })
      await byId(goods, 'good-submit-collect').click()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('收藏失败')
      // Polled because the flag may still show the collected state when the toast appears.
      await expect.poll(() => byId(goods, 'good-submit-collect').getAttribute('data-collected')).toBe('0')
      await byId(goods, 'good-submit-collect').click()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('收藏成功')
      expect(await byId(goods, 'good-submit-collect').getAttribute('data-collected')).toBe('1')
    }))
})

describe('buying from the goods page inside the mini-program', () => {
  const USER = JSON.stringify({ customerUser: { id: '88', nickname: 'mp-user' } })
  // Starts with "&" because it is appended to routes that already have a query. URLSearchParams
  // escapes the JSON of userInfo, so its quotes and braces cannot break that query.
  const handed = `&${new URLSearchParams({ userToken: 'mp-ut-7711', sessionToken: 'mp-st-7712', userInfo: USER })}`
  const opened = async (page: Page) => (await calls(page, 'wx.miniProgram', 'navigateTo')).map((c) => (c.args as { url: string }).url)

  it('"立即购买" opens the confirm page of the mini-program; there is no "客服"', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE + handed, false)
      expect(await byId(goods, 'good-submit-service').count()).toBe(0)
      await byId(goods, 'good-submit-buy').click()
      await choose(goods, 'M')
      // M alone pins one SKU, but buying asks for every dimension
      await byId(goods, 'add-cart-buy').click()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('请选择规格')
      await choose(goods, '蓝色')
      await byId(goods, 'add-cart-buy').click()
      // One entry in the whole list also proves that the refused tap, made with only M chosen,
      // opened nothing. The inner route is encoded so that its own "?" and "=" stay inside
      // webviewUrl.
      await expect.poll(() => opened(page)).toEqual([`/pages/confirmOrder/confirmOrder?webviewUrl=${encodeURIComponent('/confirmOrder/order?payMethods=all')}`])
    }, 'mp'))

  it('the venue item goes through the page table', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, `/goodsDetail?shopCode=S02&spuCode=P3&siteGoods=1${handed}`, false)
      await byId(goods, 'good-submit-book').click()
      await choose(goods, '上午')
      await byId(goods, 'add-cart-buy').click()
      // Until the call is recorded there is no first entry; the empty string gives toMatch a
      // string to test, so the poll goes on.
      await expect.poll(async () => (await opened(page))[0] ?? '').toMatch(/^\/pages\/shopWebview\/shopWebview\?webviewUrl=/)
      expect(decodeURIComponent((await opened(page))[0])).toContain('/siteOrder?payMethods=all')
    }, 'mp'))
})
