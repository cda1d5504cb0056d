/*
 * Drives the mall's favourites, browsing history and kept-shops pages in a browser, checking both
 * what the page shows and what the back end was asked. Tests of row lists go through `open`, which
 * logs in, opens a route and waits for the first row; the view it returns is then clicked and
 * read. Lists grow by scrolling, so a test that needs more than the first page calls `scrollUntil`
 * before it counts or ticks. In the mini-program a tapped card is judged by the `navigateTo` calls
 * the host recorded, not by the route.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'
import { swipeLeft } from './support/touch'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const rows = (view: WebView) => view.byTestId('collect-row')
/**
 * Hidden toasts that are still in the document are left out, so the text is the one on screen and
 * a count of 0 means that none shows.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast__text:visible')

/** Scrolls the page to its end until the list shows the rows. */
async function scrollUntil(view: WebView, count: number) {
  // The match is exact, so a list that grows past `count` fails as well. Each pass returns the
  // number counted before its scroll; rows which that scroll brings are seen on the next pass.
  await expect
    .poll(async () => {
      // no scroll once the rows are there, so that no further page is asked for before they are counted
      const shown = await rows(view).count()
      if (shown < count) await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return shown
    })
    .toBe(count)
}

async function open(phone: Phone, route: string): Promise<WebView> {
  await phone.logIn()
  const view = await phone.open(MALL, route)
  // Needs at least one row: a page that starts empty would time out here.
  await rows(view).first().waitFor()
  return view
}

describe('the favourites and the history in the host', () => {
  it('favourites: edit, tick 10 of 12, delete them in one call, and page 1 shows the other 2', () =>
    inHost(async (phone) => {
      const view = await open(phone, '/productCollect')
      await scrollUntil(view, 12)
      expect(await view.byTestId('collect-invalid').count()).toBe(1)
      await view.byTestId('collect-edit').click()
      // Ticking removes no row, so index i still points at the same row on each round.
      for (let i = 0; i < 10; i++) await view.byTestId('collect-tick').nth(i).click()
      expect(await view.byTestId('collect-check-all').getAttribute('aria-checked')).toBe('false')
      await view.byTestId('collect-delete').click()
      await expect.poll(() => toast(view).textContent()).toBe('取消收藏成功')
      const asked = await backend.received(apiPaths.GOODS_DELETEBYIDS)
      // The outer array has a single entry: ten ticks must give one request with ten ids, not ten
      // requests.
      expect(asked.map((r) => JSON.parse(r.bodyText).productCollectionDeleteByIdsRequest.ids)).toEqual([['F10', 'F9', 'F8', 'F7', 'F6', 'F5', 'F4', 'F3', 'F2', 'F1']])
      await expect.poll(() => view.byTestId('collect-name').allTextContents()).toHaveLength(2)
      // Pages 1 and 2 come from scrolling to 12 rows, the last 1 from the reload after the
      // deletion.
      expect((await backend.received(apiPaths.COLLECT_LIST)).map((r) => JSON.parse(r.bodyText).pageNum)).toEqual([1, 2, 1])
      expect(await view.byTestId('collect-bar').count()).toBe(0)
    }))

  it('the favourites search lists all at first and a word that matches nothing ends in "暂无收藏"', () =>
    inHost(async (phone) => {
      const view = await open(phone, '/productCollectSearch')
      const box = view.byTestId('kx-header-search').locator('input')
      await box.fill('没有这种商品')
      await box.press('Enter')
      await view.byTestId('collect-empty').waitFor()
      expect(await view.byTestId('collect-empty').textContent()).toContain('暂无收藏')
      // Exactly two requests are expected, one from opening the page and one from Enter. A search
      // sent while the word is being filled in would add a third.
      expect((await backend.received(apiPaths.COLLECT_LIST)).map((r) => JSON.parse(r.bodyText).saleName)).toEqual(['', '没有这种商品'])
    }))

  it('history: today first; clearing after the dialog leaves the empty state', () =>
    inHost(async (phone) => {
      const view = await open(phone, '/browse')
      expect(await view.byTestId('collect-day').first().textContent()).toBe('今天')
      await scrollUntil(view, 18)
      // The second heading is checked by its shape alone, so the test does not depend on the day
      // it runs.
      expect((await view.byTestId('collect-day').allTextContents()).slice(0, 2)).toEqual(['今天', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
      await view.byTestId('browse-clear').click()
      await view.frame.locator('.van-dialog__confirm').click()
      await expect.poll(() => toast(view).textContent()).toBe('删除成功')
      await view.byTestId('collect-empty').waitFor()
      expect(await view.byTestId('collect-empty').textContent()).toContain('暂无浏览记录')
      expect((await backend.received(apiPaths.BROWSING_DELETEALL)).map((r) => JSON.parse(r.bodyText))).toHaveLength(1)
    }))

  it('history with only its first page loaded: clearing still ends on the empty state, not an empty list', () =>
    inHost(async (phone) => {
      const view = await open(phone, '/browse')
      // There is no scroll before this click, so the list can still have rows to ask for when it
      // is emptied.
      await view.byTestId('browse-clear').click()
      await view.frame.locator('.van-dialog__confirm').click()
      await view.byTestId('collect-empty').waitFor()
      expect(await view.byTestId('collect-empty').textContent()).toContain('暂无浏览记录')
      expect(await rows(view).count()).toBe(0)
    }))

  it('kept shops: a removal the back end refuses keeps the card with its failure toast; a tap opens the shop', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await phone.open(MALL, '/shopCollect')
      const cards = view.byTestId('collected-shop')
      await cards.first().waitFor()
      expect(await cards.count()).toBe(3)
      // Scripted once the cards are there, so that the refusal is left for the removal.
      await backend.script(apiPaths.SHOP_COLLECT, { code: 500, message: '系统繁忙' })
      await swipeLeft(phone.page, cards.first())
      await view.byTestId('collected-shop-remove').first().click()
      await expect.poll(() => toast(view).textContent()).toBe('取消收藏失败')
      expect(await cards.count()).toBe(3)
      // The tap below waits until no toast is visible; ten seconds leave room for the toast's
      // display time.
      await expect.poll(() => toast(view).count(), { timeout: 10000 }).toBe(0)
      // Taps the second card, because the first one has been swiped.
      await cards.nth(1).click()
      await expect.poll(async () => (await view.route()).path).toBe('/shop')
      expect((await view.route()).query).toEqual({ id: 'S22', shopType: '1' })
    }))
})

describe('the favourites in the mini-program', () => {
  const navigations = async (phone: Phone) => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)

  it('a favourite opens the goods web-view link', () =>
    inMiniProgram(async (phone) => {
      const view = await open(phone, '/productCollect')
      await view.byTestId('collect-card').first().click()
      // The inner route is encoded as a whole, so its own `?` and `&` become `%3F` and `%26` and
      // do not split the outer query. The codes are then repeated outside it.
      await expect.poll(() => navigations(phone)).toEqual([
        `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent('/goodsDetail?shopCode=S02&skuCode=LK001&spuCode=LP001')}&shopCode=S02&skuCode=LK001&spuCode=LP001&from=NORMAL`,
      ])
    }))

  it('a dish of a staff restaurant opens by its route, never the goods link', () =>
    inMiniProgram(async (phone) => {
      const view = await open(phone, '/productCollect')
      await view.byTestId('collect-card').nth(2).click()
      // Waits for the call first, as the next line would otherwise take `undefined` from an empty
      // list.
      await expect.poll(async () => (await navigations(phone)).length).toBe(1)
      const [food] = await navigations(phone)
      expect(food.startsWith('/pages/shopRestaurant/staffRestaurantWebview/staffRestaurant?')).toBe(true)
      expect(decodeURIComponent(food)).toContain('/staffRestaurant?skuCode=LK003&shopCode=S01&spuCode=LP003&id=S01')
    }))
})
