/*
 * Checks the order list in the host and in the mini-program by setting the cards and tabs on
 * screen against the request bodies the backend received. Both runs start on the catering tab with
 * a first page of 20 cards and later open a group, which changes the route of the same view in the
 * host but goes through a navigateTo call in the mini-program. Request bodies accumulate during a
 * test, so the checks look at their order, their number or a particular search key.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Gives the bodies of the group list requests so far in the order they came, so a caller can tell
 * a repeated load from a single one.
 */
const groupBodies = async () => (await backend.received(apiPaths.GET_ORDERGROUNPLIST)).map((r) => r.body as Record<string, unknown>)
const cards = (view: WebView) => view.byTestId('catering-card')
/**
 * hasText matches a part of the text, so a title must not also occur inside another tab's title.
 */
const topTab = (view: WebView, title: string) => view.byTestId('order-top-tabs').locator('.van-tab', { hasText: title })

describe('my orders in the host', () => {
  it('the catering tab pages through the groups, searches and opens a group', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/ShoppingOrderList')
      // One full page, equal to the pageSize of 20 checked further down. The second page brings
      // the remaining 9, which makes 29.
      await expect.poll(() => cards(view).count()).toBe(20)
      expect(await view.byTestId('host-header').count()).toBe(1)
      // a dine-in group of five shops
      const five = view.frame.locator('[data-testid="catering-card"][data-order="CG8801"]')
      expect(await five.getByTestId('catering-card-state').textContent()).toBe('待接单')
      // Five shops show three logos and one mark for the rest.
      expect(await five.getByTestId('catering-card-logo').count()).toBe(3)
      expect(await five.getByTestId('catering-card-more').count()).toBe(1)
      expect(await five.getByTestId('catering-card-amount').textContent()).toBe('￥101.5')

      await cards(view).last().scrollIntoViewIfNeeded()
      await expect.poll(() => cards(view).count()).toBe(29)
      // Reaching the end once more must not ask for a third page: the second one came back with 9
      // of 20, so the page numbers stay at 1 and 2.
      await cards(view).last().scrollIntoViewIfNeeded()
      expect((await groupBodies()).map((b) => b.pageNumber)).toEqual([1, 2])
      expect(await groupBodies()).toMatchObject([{ pageSize: 20, searchKeys: null }, { pageSize: 20, searchKeys: null }])

      await view.byTestId('order-list-search').click()
      expect(await view.byTestId('host-header-title').isVisible()).toBe(false)
      const box = view.byTestId('kx-header-search').locator('input')
      await box.fill('甜品站')
      await box.press('Enter')
      // Tells whether a first page was requested with exactly these keys. The opening load sent
      // null, which is not equal to an empty string, so asking for '' becomes true through the
      // reload after the cancel and not through that first request.
      const asked = async (searchKeys: string) => (await groupBodies()).some((b) => b.pageNumber === 1 && b.searchKeys === searchKeys)
      await expect.poll(() => asked('甜品站')).toBe(true)
      await expect.poll(() => cards(view).count()).toBe(1)
      await view.byTestId('order-search-cancel').click()
      await expect.poll(() => asked('')).toBe(true)
      // At least 20 and not exactly 20, since the second page may already have been loaded as
      // well.
      await expect.poll(() => cards(view).count()).toBeGreaterThanOrEqual(20)
      await expect.poll(() => view.byTestId('order-top-tabs').isVisible()).toBe(true)
      expect(await box.count()).toBe(0)

      const pickup = cards(view).filter({ hasText: '预约取餐时间' }).first()
      expect(await pickup.getByTestId('catering-card-time-value').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      await pickup.getByTestId('catering-card-open').click()
      await expect.poll(async () => (await view.route()).path).toBe('/orderdetail')
      const { query } = await view.route()
      // Comparing the key list fixes the order of the names too. The mini-program test expects the
      // same six, so a change to this link has to be made in both places.
      expect(Object.keys(query)).toEqual(['orderNo', 'orderType', 'paidState', 'groupState', 'tradeNo', 'name'])
      expect(query).toMatchObject({ paidState: 'NOT_PAYED', groupState: 'NOT_PAYED', name: '待支付' })
    }))

  it('the top tabs show their sub-tab bars, and an entry index opens its shopping sub-tab', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await phone.open(MALL, '/ShoppingOrderList')
      await cards(view).first().waitFor()
      expect(await view.byTestId('order-sub-tabs').count()).toBe(0)
      await topTab(view, '购物订单').click()
      await expect.poll(() => view.byTestId('order-sub-tabs').locator('.van-tab').allTextContents()).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
      expect(await view.byTestId('order-sub-tabs').locator('.van-tab--active').textContent()).toBe('全部')
      await topTab(view, '服务订单').click()
      await expect.poll(() => view.byTestId('order-sub-tabs').locator('.van-tab').allTextContents()).toEqual(['全部', '待付款', '待服务', '服务中', '待评价'])
      // The count is taken before returning to the catering tab. Coming back loads once, and
      // tapping the tab that is already active loads nothing, hence one more request after two
      // taps.
      const loaded = (await groupBodies()).length
      await topTab(view, '餐饮订单').click()
      await expect.poll(() => cards(view).count()).toBe(20)
      await topTab(view, '餐饮订单').click()
      expect((await groupBodies()).length).toBe(loaded + 1)

      // The index counts from zero: in 全部, 待付款, 待发货 the entry at 2 is 待发货.
      const entry = await phone.open(MALL, '/ShoppingOrderList?index=2')
      await expect.poll(() => entry.byTestId('order-sub-tabs').locator('.van-tab--active').textContent()).toBe('待发货')
      // One sub-tab stands for several order states, so the request names all four in stateList.
      // Until a request has arrived the optional access gives undefined and the poll tries again.
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_LIST)).at(-1)?.body).toMatchObject({ state: 'PAID', stateList: ['PAID', 'STOCKUP', 'STOCKUP_PENDING', 'DELIVERY_PENDING'] })
    }))
})

describe('my orders in the mini-program', () => {
  it('stores the hand-over first, opens a group through its mini-program page, and its back closes that page too', () =>
    inMiniProgram(async (phone) => {
      const user = encodeURIComponent(JSON.stringify({ id: '42', customerUser: { id: '42' } }))
      const view = await phone.open(MALL, `/ShoppingOrderList?userToken=U-mp&sessionToken=S-mp&userInfo=${user}`)
      await expect.poll(() => cards(view).count()).toBe(20)
      // The first request matters, not the latest: had the list loaded before the tokens were
      // stored, this header would lack S-mp.
      const [firstList] = await backend.received(apiPaths.GET_ORDERGROUNPLIST)
      expect(firstList.headers.authorization).toContain('S-mp')
      expect(await view.storage('userToken')).toBe('U-mp')
      await expect.poll(async () => Object.keys((await view.route()).query)).toEqual([])

      const booked = cards(view).filter({ hasText: '配送中' }).first()
      // Read before the tap, because the same text has to travel in the link as name and show up
      // in the detail page's route.
      const state = await booked.getByTestId('catering-card-state').textContent()
      await booked.getByTestId('catering-card-open').click()
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').length).toBe(1)
      const [{ args }] = (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo')
      const url = String((args as { url: string }).url)
      expect(url.startsWith('/pages/orderDetailWebview/orderDetailWebview?webviewUrl=')).toBe(true)
      // Decoding the outer value gives the route back with its own query; URLSearchParams then
      // takes care of the values inside it.
      const route = decodeURIComponent(url.split('webviewUrl=')[1])
      const [path, search] = route.split('?')
      expect(path).toBe('/orderdetail')
      const keys = new URLSearchParams(search)
      expect([...keys.keys()]).toEqual(['orderNo', 'orderType', 'paidState', 'groupState', 'tradeNo', 'name'])
      expect(keys.get('name')).toBe(state)
      const detail = await phone.top()
      await expect.poll(async () => (await detail.route()).query.name).toBe(state)

      // The detail screen is left first, so that the list is showing again and its own back
      // control can be tapped. That tap has to reach the mini-program as navigateBack.
      await phone.back()
      await view.byTestId('order-list-back').click()
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).some((c) => c.method === 'navigateBack')).toBe(true)
    }))
})
