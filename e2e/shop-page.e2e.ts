/*
 * Drives the shop page in a browser as a user would, first inside the host app and then inside the
 * mini-program. Each journey opens the page with a query, taps elements found by test id, and
 * compares the view with the request bodies the back end recorded and the calls that reached the
 * host. Those records grow during a journey, so positions such as the last body and exact counts
 * depend on the order of the steps.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Only visible toasts match, so a count of 0 means the toast has left the screen even if its
 * element is still in the page.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast__text:visible')
const tabNames = (view: WebView) => view.byTestId('shop-tabbar').locator('button').allTextContents()
/**
 * Returns the bodies in the order of the record, one for each request. A request without a body
 * becomes an empty object, so parsing does not throw on it.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText || '{}'))

/**
 * The query is passed without its question mark. Waiting for the tab bar matters because
 * allTextContents, which tabNames uses, does not wait and would return an empty list. The shop's
 * own data may still be loading when this returns, so callers poll for it.
 */
async function openShop(phone: Phone, query: string): Promise<WebView> {
  const view = await phone.open(MALL, `/shop?${query}`)
  await view.byTestId('shop-tabbar').waitFor()
  return view
}

describe('the shop page in the host', () => {
  it('a retail shop: its bar, card and hours, a header that turns white, the favourite, coupons, the category tab and the chat', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await openShop(phone, 'id=S02')
      expect((await tabNames(view)).map((t) => t.trim())).toEqual(['首页', '分类', '购物车', '联系商家'])
      // The name is polled because it arrives with the shop's data. Once it is there, the tag and
      // the hours can be read directly.
      await expect.poll(() => view.byTestId('shop-introduce-name').textContent()).toBe('塔沃便利店')
      expect(await view.byTestId('shop-introduce-tag').textContent()).toBe('营业中')
      expect(await view.byTestId('shop-introduce-hours').textContent()).toBe('营业时间：00:00—23:59')
      await view.byTestId('goods-cell').first().waitFor()

      // the header is dark over the picture and turns white as the page scrolls
      const header = view.byTestId('shop-header')
      expect(await header.getAttribute('data-theme')).toBe('dark')
      // The page scrolls inside this element and not in the window, so the scroll position has to
      // be set here.
      await view.byTestId('shop-scroll').evaluate((el) => el.scrollTo(0, 400))
      await expect.poll(() => header.getAttribute('data-theme')).toBe('')
      await view.byTestId('shop-scroll').evaluate((el) => el.scrollTo(0, 0))
      await expect.poll(() => header.getAttribute('data-theme')).toBe('dark')

      // two taps within the wait send one save, with the state from before the taps
      const favourite = view.byTestId('kx-header-favorite')
      // The taps wait until the favourite state has been requested, because the save that follows
      // depends on that state.
      await expect.poll(async () => (await backend.received(apiPaths.COLLECT_STATE)).length).toBe(1)
      await favourite.click()
      await favourite.click()
      await expect.poll(() => toast(view).textContent()).toBe('取消收藏成功')
      // The whole list is compared, so a second save would fail here. The shop was a favourite
      // before the taps, hence delFlag 1 and the toast about removal.
      expect((await bodies(apiPaths.SHOP_COLLECT)).map((b) => b.shopCollectionSaveRequest)).toEqual([
        { pageNum: 0, pageSize: 10, type: 'SHOP', userId: expect.any(String), collectId: 'shop-S02', delFlag: 1 },
      ])

      // a coupon claim toasts the reason the back end gives
      await view.byTestId('shop-coupon').first().click()
      await expect.poll(() => toast(view).textContent()).toBe('领取成功')
      // The first toast must be gone before the next claim, so that the text read afterwards can
      // only come from the second one. The longer limit leaves the toast time to close by itself.
      await expect.poll(() => toast(view).count(), { timeout: 10000 }).toBe(0)
      await view.byTestId('shop-coupon').first().click()
      await expect.poll(() => toast(view).textContent()).toBe('您已领取过该优惠券')
      expect((await bodies(apiPaths.RECEIVECOUPON)).at(-1)).toMatchObject({ ufpd: true, activityId: 'SA1', couponsCode: 'SHOP-LAPSE-5' })
      await expect.poll(() => toast(view).count(), { timeout: 10000 }).toBe(0)

      // the category tab: the tab goes into the address; a refused chat says why; the chat link reopens tab 2
      await view.byTestId('shop-tab-2').click()
      await view.byTestId('shop-category-item').first().waitFor()
      expect((await view.route()).query).toMatchObject({ id: 'S02', tabbarActive: '2' })
      // Sets the host's answer before the tap that uses it. It holds for one chat call: the next
      // tap on the same tab opens the chat.
      await phone.next.chat({ code: 1, result: '商家暂时不在线' })
      await view.byTestId('shop-tab-4').click()
      await expect.poll(() => toast(view).textContent()).toBe('商家暂时不在线')
      await expect.poll(() => toast(view).count(), { timeout: 10000 }).toBe(0)
      await view.byTestId('shop-tab-4').click()
      // The refused call is recorded too, so the count is 2 and the destructuring below skips the
      // first entry.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kximchat')).length).toBe(2)
      const [, opened] = await phone.hostCalls('com.ploq.jsi.kximchat')
      expect(opened.method).toBe('openShop')
      // The shop is named twice in different forms: shopId is the id shop-S02, while the link's
      // query carries the code S02 from the address. The address had no shopType, yet the link has
      // the number 1. Tapping tab 4 left tabbarActive at '2', so the link leads back to the
      // category tab.
      expect(opened.args).toEqual({
        shopId: 'shop-S02',
        openShopDto: { scheme: 'microapp', host: MALL, pathname: '/', fragment: '/shop', query: { shopType: 1, id: 'S02', tabbarActive: '2' }, params: { hideNavbar: true } },
      })
      // the host's chat screen covers the shop until the user goes back
      await phone.byTestId('host-chat-back').click()

      await view.byTestId('shop-category-item').first().click()
      await expect.poll(async () => (await view.route()).path).toBe('/shop/searchProduct')
      expect((await view.route()).query).toEqual({ wordVal: '', shopCatCode: 'C-DRINK' })
    }))

  it('the detailed card shows the week and the introduction, and its phone dials through the host', () =>
    inHost(async (phone) => {
      // No login or stored mall is set up here, so the card and the dialling have to work without
      // them.
      const view = await openShop(phone, 'id=S02')
      await expect.poll(() => view.byTestId('shop-introduce-name').textContent()).toBe('塔沃便利店')
      await view.byTestId('shop-introduce-left').click()
      await view.byTestId('shop-introduce-detail').waitFor()
      expect(await view.byTestId('shop-introduce-week').count()).toBe(7)
      await view.byTestId('shop-introduce-phone').click()
      await view.byTestId('overlay-phone-number').click()
      // Other calls to the same device module are filtered out. The number goes to the host only
      // after the tap in the overlay, and exactly one dial is expected.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.device')).filter((c) => c.method === 'callPhone').map((c) => c.args)).toEqual([
        { phoneNum: '010-64001234', phoneMsg: '' },
      ])
      expect(await view.byTestId('shop-introduce-detail').textContent()).toContain('社区便利店')
    }))

  it('a service shop opened on its reviews tab: no card, the plain header, filters that start again; the staff tab', () =>
    inHost(async (phone) => {
      // The query alone selects the service layout and the starting tab: shopType=2 changes the
      // set of tabs, and tabbarActive=6 opens the reviews without a tap.
      const view = await openShop(phone, 'id=S03&shopType=2&tabbarActive=6')
      expect((await tabNames(view)).map((t) => t.trim())).toEqual(['首页', '评价', '人员介绍', '联系商家'])
      await view.byTestId('review-card').first().waitFor()
      expect(await view.byTestId('shop-introduce').count()).toBe(0)
      expect(await view.byTestId('shop-plain-header').textContent()).toContain('店铺评价')

      await view.byTestId('tabs-menu-item-3').click()
      // A changed filter has to ask for page 1 again, whatever had been loaded under the previous
      // one.
      await expect.poll(async () => (await bodies(apiPaths.EVALUATE_DETAIL)).at(-1)).toEqual({ evaluateStatus: 'C', shopCode: 'S03', pageNumber: 1, pageSize: 10 })
      // Polled because cards of the previous filter may still be shown when the new request has
      // already been received.
      await expect.poll(async () => (await view.byTestId('review-card').allTextContents()).every((t) => t.includes('不太满意'))).toBe(true)

      await view.byTestId('shop-tab-7').click()
      await view.byTestId('staff').first().waitFor()
      expect(await view.byTestId('shop-plain-header').textContent()).toContain('服务人员列表')
      // The staff list is asked for by shop id (shop-S03), whereas the reviews above use the shop
      // code (S03).
      expect((await bodies(apiPaths.SHOP_SERVICE_PERSONNEL_LIST))[0]).toEqual({ pageNumber: 1, pageSize: 20, shopId: 'shop-S03' })
      await view.byTestId('staff').first().click()
      await expect.poll(() => view.route()).toEqual({ path: '/personalDetails', query: { id: 'ST1' } })
    }))

  it('an unknown shop shows its failure toast and an empty card; its chat has no shop id', () =>
    inHost(async (phone) => {
      const view = await openShop(phone, 'id=NOPE')
      await expect.poll(() => toast(view).textContent()).toBe('店铺信息获取失败')
      expect(await view.byTestId('shop-introduce-name').textContent()).toBe('')
      expect(await view.byTestId('shop-home-banner').count()).toBe(0)
      // Without this wait the load failure's toast could still be on screen when the chat tab
      // shows its own message.
      await expect.poll(() => toast(view).count(), { timeout: 10000 }).toBe(0)
      await view.byTestId('shop-tab-4').click()
      await expect.poll(() => toast(view).textContent()).toBe('店铺ID获取失败')
    }))
})

describe('the shop page in the mini-program', () => {
  it('has no header and no chat tab, and its banner opens the QR overlay', () =>
    inMiniProgram(async (phone) => {
      const view = await openShop(phone, 'id=S02')
      // The same shop S02 has four tabs in the host; here the last one, the chat, is left out.
      expect((await tabNames(view)).map((t) => t.trim())).toEqual(['首页', '分类', '购物车'])
      expect(await view.byTestId('shop-header').count()).toBe(0)
      await view.byTestId('shop-home-banner').click()
      await view.byTestId('shop-home-qr').waitFor()
      expect(await view.byTestId('shop-home-qr').textContent()).toContain('长按扫码加入')
    }))
})
