/*
 * Exercises the shop list of the mall home: loading page by page to its end, a search without
 * matches, and the ways from a card to its shop or staff restaurant. `cards` finds what is on show
 * and `asked` gives the parsed bodies of the list requests in the order received, so the tests can
 * compare the two.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const cards = (view: WebView) => view.byTestId('brand-shop')
const asked = async () => (await backend.received(apiPaths.PRODUCTBRANDLIST)).map((r) => JSON.parse(r.bodyText))

describe('the mall search home', () => {
  it('loads 6, 6 and 1 shops, then its end; the shop without a name shows its goods’ shop name', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const view = await phone.open(MALL, '/')
      await cards(view).first().waitFor()
      // The poll also does the scrolling: while fewer than 13 cards are on show, each round goes
      // to the bottom to bring the next page. The counts grow 6, 12, 13.
      await expect
        .poll(async () => {
          const shown = await cards(view).count()
          if (shown < 13) await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          return shown
        })
        .toBe(13)
      await view.byTestId('index-home-end').waitFor()
      expect(await view.byTestId('index-home-end').textContent()).toBe('没有更多了-')
      // With 6 shops to a page the third brings only 1 and ends the list. The exact array also
      // fails if repeated scrolling asks for a page twice or for a fourth.
      expect((await asked()).map((b) => b.pageNumber)).toEqual([1, 2, 3])
      expect((await asked())[0]).toMatchObject({ catCodes: [], goodsType: '', mallCode: 'M0001', saleName: '', param: {}, city: '110100', pageSize: 6 })
      // The no-break space is part of the rendered name, and the text is compared untrimmed.
      expect(await view.byTestId('brand-shop-name').last().textContent()).toBe('塔沃无名小铺\u00a0')
      // dishes of a staff restaurant are priced on their menu
      expect(await cards(view).first().locator('[data-testid="brand-goods-price"]').count()).toBe(0)
      expect(await cards(view).nth(4).locator('[data-testid="brand-goods-price"]').first().textContent()).toBe('¥10.5')
    }))

  it('a search that matches nothing says so after one request', () =>
    inHost(async (phone) => {
      const view = await phone.open(MALL, '/')
      await cards(view).first().waitFor()
      const box = view.byTestId('kx-header-search').locator('input')
      await box.fill('没有这种商品')
      await box.press('Enter')
      await view.byTestId('index-home-empty').waitFor()
      expect(await view.byTestId('index-home-empty').textContent()).toContain('没有找到您搜索的内容')
      // The filter leaves out the request the page made on opening, whose saleName was empty.
      expect((await asked()).filter((b) => b.saleName === '没有这种商品')).toHaveLength(1)
    }))

  it('a shop card opens its shop page; a dish opens the staff restaurant of its card', () =>
    inHost(async (phone) => {
      const view = await phone.open(MALL, '/')
      // nth counts from 0, so this waits for the fifth card, still within the first page of 6.
      await cards(view).nth(4).waitFor()
      await cards(view).nth(4).locator('[data-testid="brand-shop-head"]').click()
      await expect.poll(() => view.route()).toEqual({ path: '/shop', query: { id: 'S02', shopType: '1' } })
      await view.frame.evaluate(() => history.back())
      await cards(view).first().waitFor()
      await cards(view).first().locator('[data-testid="brand-goods"]').first().click()
      // The card's shop code arrives twice, as `shopCode` and as `id`.
      await expect.poll(() => view.route()).toEqual({ path: '/staffRestaurant', query: { skuCode: 'S01-K1', shopCode: 'S01', spuCode: 'S01-P1', id: 'S01' } })
    }))
})
