/*
 * Follows the service and the retail format homes from their categories to a list and on to a
 * shop. The tests tap, then hold the page's route and content against the request bodies the
 * backend recorded. Those bodies are kept in the order received, so the first shows what a page
 * asks on opening and the last what the latest tap caused. Reading the last one too early would
 * give the request before, which is why the tests poll after a tap.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const searches = async () => (await backend.received(apiPaths.SERVICE_COMMODITY_LIST)).map((r) => JSON.parse(r.bodyText))

describe('the service format home and its search', () => {
  it('a category leads to the search with its codes, sent as a list of texts; the sorts; a shop opens its service shop page', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const view = await phone.open(MALL, '/serviceMode')
      await view.byTestId('service-category').first().click()
      await expect.poll(() => view.route()).toEqual({ path: '/searchList', query: { catCodes: 'SC-CLEAN,SC-DEEP' } })
      await view.byTestId('service-shop').first().waitFor()
      // The route carries the codes as one text, 'SC-CLEAN,SC-DEEP'; the request must carry them
      // split into a list. toEqual also fails on any additional field with a value.
      expect((await searches())[0]).toEqual({ pageNumber: 1, pageSize: 10, city: '110100', saleName: '', mallCode: 'M0001', catCodes: ['SC-CLEAN', 'SC-DEEP'], receiveRateSort: 1 })
      await view.byTestId('service-search-end').waitFor()
      // a shop of five goods shows its first two, priced in two decimals
      expect(await view.byTestId('service-shop').filter({ hasText: '塔沃家政服务' }).locator('[data-testid="service-goods"]').count()).toBe(2)

      const arrow = view.byTestId('service-score-arrow')
      // The first tap asks with 1 and shows '↓', the second turns it to 0 and '↑', the third turns
      // it back. Three rounds are needed to see both turns.
      for (const [sent, shown] of [[1, '↓'], [0, '↑'], [1, '↓']] as const) {
        // Taken before the tap, so that the poll waits for exactly one more request and at(-1) is
        // then the one this tap sent.
        const before = (await searches()).length
        await view.byTestId('service-sort-2').click()
        await expect.poll(async () => (await searches()).length).toBe(before + 1)
        expect((await searches()).at(-1).scoreSort).toBe(sent)
        expect(await arrow.textContent()).toBe(shown)
      }
      await view.byTestId('service-shop').first().waitFor()
      await view.byTestId('service-shop').first().locator('.service-shop__head').click()
      await expect.poll(async () => (await view.route()).path).toBe('/shop')
      // Values in a route's query are texts, so the shop type is '2' and not the number.
      expect((await view.route()).query).toMatchObject({ shopType: '2' })
    }))

  it('the search form shows nothing until a search, and an empty word still asks', () =>
    inHost(async (phone) => {
      const view = await phone.open(MALL, '/serviceMode')
      await view.byTestId('service-mode-search').click()
      await expect.poll(() => view.route()).toEqual({ path: '/searchList', query: { isSearch: 'true' } })
      expect(await view.byTestId('service-sort-0').count()).toBe(0)
      await view.byTestId('kx-header-search').locator('input').press('Enter')
      await view.byTestId('service-shop').first().waitFor()
      // The single empty word proves two things: opening the form sent no search, or there would
      // be two entries, and Enter on an empty box did send one.
      expect((await searches()).map((b) => b.saleName)).toEqual([''])
    }))
})

describe('the retail format home', () => {
  const goodsAsks = async () => (await backend.received(apiPaths.PRODUCT_LIST)).map((r) => JSON.parse(r.bodyText))

  it('lists the first category’s goods, another tab starts again at page 1, and a shop line opens the shop', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const view = await phone.open(MALL, '/retailMode')
      await view.byTestId('goods-cell').first().waitFor()
      expect(await view.byTestId('retail-tabs').locator('button').allTextContents()).toEqual(['饮料', '零食'])
      expect((await goodsAsks())[0]).toMatchObject({ goodsType: 'APPNORMAL', mallCode: 'M0001', city: '110100', catCodes: ['CAT-DRINK'], pageNumber: 1 })
      await view.byTestId('retail-tab-1').click()
      // Polled, because until the tab's request arrives the last body is still that of the first
      // category. A page number carried over from the first tab would fail here.
      await expect.poll(async () => (await goodsAsks()).at(-1)).toMatchObject({ catCodes: ['CAT-SNACK'], pageNumber: 1 })
      await view.byTestId('goods-cell-shop').first().click()
      await expect.poll(() => view.route()).toEqual({ path: '/shop', query: { id: 'S02' } })
    }))

  it('a failing category answer says so and shows no goods', () =>
    inHost(async (phone) => {
      // Scripted before the page opens, since the categories are asked for on opening. The failure
      // is told by the code in the answer's body.
      await backend.script(apiPaths.TOP_FE_CAT_BY_CA, { code: 500, message: '系统繁忙' })
      const view = await phone.open(MALL, '/retailMode')
      // Exactly one toast is expected, so a message shown twice at the same time would fail as
      // well.
      await expect.poll(() => view.frame.locator('.van-toast__text', { hasText: '业态品类列表，获取失败' }).count()).toBe(1)
      expect(await view.byTestId('product-list').count()).toBe(0)
    }))
})
