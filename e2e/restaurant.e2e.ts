/*
 * Walks the restaurant pages of the mall from the first screen to payment, in the host shell and
 * in the mini-program. The small helpers read three places: the app's frame for what is shown, the
 * shell page for the recorded host calls, and the backend for the requests received. In the host a
 * journey stays in one frame whose hash route changes. In the mini-program the same road opens a
 * further web view at each step, so the frame has to be fetched anew from the stack.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { phone } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell, stackIds, webviewFrame } from './support/shell'

const MALL = 'com.kx.microapp.mall'
/**
 * Also the first restaurant listed in the area below, which is why the area journeys end up on
 * this same restaurant.
 */
const STAFF = 'S01'
const AREA = 'S11'

/**
 * Kept under its own name because the mini-program journey opens its phone directly from it, while
 * the host journeys go through inShell.
 */
const browser = useBrowser()
const { inShell } = journeysOn(browser)

type Call = { module: string; method: string; args: unknown }
const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
/**
 * Reads the route from the hash, since the app keeps its path and query there:
 * "#/order?type=BOOKING" gives path "/order" and query { type: "BOOKING" }. Without a question
 * mark the query is an empty object.
 */
const route = (frame: Frame) =>
  frame.evaluate(() => {
    const [path, query] = location.hash.slice(1).split('?')
    return { path, query: Object.fromEntries(new URLSearchParams(query ?? '')) }
  })
/**
 * Runs on the shell page, not in the app's frame, because the shell's window holds the record of
 * calls. The module and method are passed as arguments, as a function sent to the browser cannot
 * see variables of the test.
 */
const hostCalls = (page: Page, module: string, method: string) =>
  page.evaluate(([m, f]) => ((window as any).__devhost.calls as Call[]).filter((c) => c.module === m && c.method === f).map((c) => ({ ...c })), [module, method] as const)
const login = (page: Page) => page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
/**
 * A request without a body counts as an empty object, so that one such request does not break the
 * parsing of the whole list.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText || '{}') as Record<string, any>)

describe('the restaurant pages in the host shell', () => {
  it('the staff restaurant: card, dishes and tabs; one act per tab in 400 ms; the call; a booking handed to the menu', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, `/staffRestaurant?id=${STAFF}`)
      await expect.poll(() => byId(frame, 'shop-introduce-name').textContent()).toBe('员工餐厅一号店')
      await expect.poll(() => byId(frame, 'shop-dish-name').count()).toBe(5)
      expect(await byId(frame, 'shop-home').textContent()).toContain('推荐菜')
      expect(await frame.locator('[data-testid^="restaurant-tab-"]').allTextContents()).toEqual(['首页', '评价', '联系商家'])

      // 评价, 首页 and 评价 again in one go: the second 评价 falls inside its guard
      await frame.evaluate(() => {
        // The three clicks run inside one call in the browser, with no round trip between them, so
        // they fall well within 400 ms. The first two act because the guard is kept per tab; the
        // third repeats the first too soon and is dropped, which leaves the home tab showing.
        const tab = (code: number) => document.querySelector<HTMLElement>(`[data-testid="restaurant-tab-${code}"]`)!
        tab(6).click()
        tab(1).click()
        tab(6).click()
      })
      await byId(frame, 'shop-home').waitFor()
      expect(await byId(frame, 'restaurant-review-header').count()).toBe(0)
      // every tap re-arms the guard, so the user's next try comes after it has lapsed
      await expect.poll(async () => {
        // The 600 ms between tries must stay longer than the 400 ms guard. At the default interval
        // of 50 ms each try would re-arm the guard before it had lapsed.
        await byId(frame, 'restaurant-tab-6').click()
        return byId(frame, 'restaurant-review-header').count()
      }, { interval: 600, timeout: 15_000 }).toBe(1)
      expect(await byId(frame, 'restaurant-review-header').textContent()).toContain('店铺评价')
      await byId(frame, 'restaurant-tab-1').click()
      await byId(frame, 'shop-home').waitFor()

      await byId(frame, 'restaurant-tab-4').click()
      await byId(frame, 'overlay-phone-number').click()
      await expect.poll(() => hostCalls(page, 'com.ploq.jsi.device', 'callPhone')).toEqual([expect.objectContaining({ args: { phoneNum: '010-64005678', phoneMsg: '' } })])

      await byId(frame, 'shop-entrance-2').click()
      await byId(frame, 'booking-page').waitFor()
      // The entrance adds type and shopType to the shop code, and the whole query is compared, so
      // a further parameter would fail here.
      expect(await route(frame)).toEqual({ path: '/order', query: { shopCode: STAFF, type: 'BOOKING', shopType: '3' } })
      expect((await bodies(apiPaths.getListByTakeOut)).at(-1)).toEqual({ shopCodes: [STAFF], type: 0 })
      await expect.poll(() => byId(frame, 'booking-day').count()).toBe(5)
      expect(await byId(frame, 'booking-title').textContent()).toBe('预定就餐时间')
      const tomorrow = byId(frame, 'booking-day').nth(1)
      await tomorrow.click()
      await byId(frame, 'booking-time').nth(2).click()
      // The month and day are taken from the tab as shown, and the year is left open in the
      // pattern below, so the check holds on whatever day it runs. An empty text would make that
      // pattern fail.
      const monthDay = (await tomorrow.locator('.booking-tab__date').textContent()) ?? ''
      await byId(frame, 'booking-go').click()
      await expect.poll(async () => (await route(frame)).path).toBe('/manyShop')
      const { query } = await route(frame)
      expect(query).toMatchObject({ type: 'BOOKING', shopCode: STAFF })
      expect(query.timestr).toMatch(new RegExp(`^\\d{4}-${monthDay} 12:00$`))
    }))

  it('the restaurant area lists its restaurants, one of which opens as a staff restaurant', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, `/restaurantArea?id=${AREA}`)
      await expect.poll(() => byId(frame, 'shop-restaurant').count()).toBe(3)
      expect(await byId(frame, 'shop-home').textContent()).toContain('全部美食')
      // An area has no 评价 tab, unlike the staff restaurant it leads to.
      expect(await frame.locator('[data-testid^="restaurant-tab-"]').allTextContents()).toEqual(['首页', '联系商家'])
      await byId(frame, 'shop-restaurant').first().click()
      await byId(frame, 'staff-restaurant').waitFor()
      expect(await route(frame)).toEqual({ path: '/staffRestaurant', query: { id: 'S01' } })
      await expect.poll(() => byId(frame, 'shop-introduce-name').textContent()).toBe('员工餐厅一号店')
    }))

  it('a closed or unknown staff restaurant shows the not-found view, whose button opens the mall home', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, '/staffRestaurant?id=S90')
      await expect.poll(() => byId(frame, 'shop-404').textContent()).toContain('您浏览的店铺不存在或已闭店')
      await byId(frame, 'shop-404-home').click()
      await expect.poll(async () => (await route(frame)).path).toBe('/')
    }))

  it('the catering main road: a staff restaurant, its menu, the confirm page, the host pay sheet, the result and the paid order', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, `/staffRestaurant?id=${STAFF}`)
      await byId(frame, 'shop-entrance-1').click()
      await expect.poll(async () => (await route(frame)).path).toBe('/manyShop')
      expect((await route(frame)).query).toEqual({ shopCode: STAFF, type: 'NORMAL' })
      // Picked by its goods code, and the first match is taken because the menu may show the same
      // dish in more than one place.
      const dish = frame.locator('[data-testid="dish"][data-spu="DSH101"]').first()
      await dish.locator('[data-testid="dish-add"]').click()
      // The bar must count the dish before the submit, otherwise the tap could come while the cart
      // is still empty.
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计1件')
      await byId(frame, 'submit').click()
      await byId(frame, 'order-shop').first().waitFor()
      // The outcome of the payment is set before the tap, because the tap is what brings up the
      // host's pay sheet.
      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      await byId(frame, 'order-pay').click()
      await expect.poll(() => hostCalls(page, 'com.ploq.jsi.kxpay', 'pay').then((c) => c.length)).toBe(1)
      await expect.poll(() => byId(frame, 'payanswer-status').textContent()).toBe('支付成功')
      await byId(frame, 'payanswer-order').click()
      await byId(frame, 'detail-card').waitFor()
      expect(await route(frame)).toMatchObject({ path: '/orderdetail', query: { paidState: 'PAID', orderType: 'CATERING_DELIVERY' } })
      expect(await byId(frame, 'detail-card-name').allTextContents()).toEqual(['川味小馆'])
      expect(await byId(frame, 'detail-line').textContent()).toContain('宫保鸡丁')
    }))
})

describe('the restaurant pages in the mini-program', () => {
  it('the area has no header and no tab bar; the staff restaurant keeps 首页 and 评价; the road reaches the pay page', async () => {
    // This journey opens its own context and closes it in the finally block, so a failing step
    // does not leave it open in the shared browser.
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      const start = await openApp(page, MALL, '/')
      // The app is opened at its home page first because localStorage belongs to an origin and can
      // only be written from a page there. The login is in place before the restaurant route is
      // entered.
      await start.evaluate(() => {
        localStorage.setItem('userToken', 'u-token-demo-000000000000')
        localStorage.setItem('sessionToken', 's-token-demo-000000000000')
        localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '4242', customerUser: { id: '4242' } }))
      })
      // Changing the hash moves to the area without loading the document again. The void keeps the
      // assignment's value from being sent back as a result.
      await start.evaluate((r) => void (location.hash = r), `#/restaurantArea?id=${AREA}`)
      await expect.poll(() => byId(start, 'shop-restaurant').count()).toBe(3)
      expect([await byId(start, 'restaurant-header').count(), await byId(start, 'restaurant-tabbar').count()]).toEqual([0, 0])

      await byId(start, 'shop-restaurant').first().click()
      // The stack grows by one with each step: the area, the staff restaurant, the menu, the
      // confirm page. Waiting for the new length comes before taking the frame, or the index would
      // find no web view yet.
      await expect.poll(async () => (await stackIds(page)).length).toBe(2)
      const staff = await webviewFrame(page, (await stackIds(page))[1])
      await expect.poll(() => byId(staff, 'shop-introduce-name').textContent()).toBe('员工餐厅一号店')
      expect(await byId(staff, 'restaurant-header').count()).toBe(0)
      expect(await staff.locator('[data-testid^="restaurant-tab-"]').allTextContents()).toEqual(['首页', '评价'])

      await byId(staff, 'shop-entrance-1').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(3)
      const menu = await webviewFrame(page, (await stackIds(page))[2])
      const dish = menu.locator('[data-testid="dish"][data-spu="DSH101"]').first()
      await dish.locator('[data-testid="dish-add"]').click()
      await expect.poll(() => byId(menu, 'bar-units').textContent()).toBe('共计1件')
      await byId(menu, 'submit').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(4)
      const confirm = await webviewFrame(page, (await stackIds(page))[3])
      await byId(confirm, 'order-shop').waitFor()
      await byId(confirm, 'order-pay').click()
      // Looked up on the shell page because the pay page is the mini-program's own and not part of
      // the app's frame. The journey stops here without confirming the payment.
      await page.locator('[data-testid="mp-pay-confirm"]').waitFor()
    } finally {
      await context.close()
    }
  })
})
