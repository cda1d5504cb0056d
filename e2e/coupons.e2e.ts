/*
 * Walks through the coupon pages of the mall, from the coupon centre to the user's coupons, the
 * goods a coupon applies to and the used or expired records, and ends with the goods links inside
 * the mini-program. Each test gets a Playwright page holding the devhost shell and opens the mall
 * in it as a frame. Clicks and texts go through that frame, while login, the open web views and
 * the recorded host calls are read from __devhost on the page. The bodies the back end received
 * show which page, sort and filter the mall really asked for.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeader } from './support/layout'
import { openApp } from './support/shell'

const MALL = 'com.kx.microapp.mall'

const browser = useBrowser()
const { inShell: journey } = journeysOn(browser)

const tid = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const toast = (frame: Frame) => frame.locator('.van-toast').last()
/**
 * The hash is decoded so that expectations can be written as plain routes, without percent signs.
 */
const hash = (frame: Frame) => frame.evaluate(() => decodeURIComponent(location.hash))
/**
 * The function runs inside the shell page, so only plain data comes back; the tests use the length
 * of this list to tell when a web view has opened or closed.
 */
const webviews = (page: Page) => page.evaluate(() => (window as any).__devhost.webviews() as Array<{ id: string }>)
const login = (page: Page) => page.evaluate(() => (window as any).__devhost.login())

/** The bodies the back end received on a path, oldest first. */
async function bodies(path: string): Promise<any[]> {
  return (await backend.received(path)).map((r) => r.body)
}

describe('coupons in the host', () => {
  it('the coupon centre shows its slots and the full list; a claim succeeds once, and a FOOD goods opens its shop', () =>
    journey(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, '/couponCenter')
      await expect.poll(() => tid(frame, 'coupon-slot').allTextContents()).toEqual(['10:00热抢中', '20:00未开抢'])
      // the slots start right under the header, with no second band of header space
      expect(await gapUnderHeader(frame, 'coupon-slots')).toBeLessThan(20)
      await expect.poll(() => tid(frame, 'type-coupon-title').allTextContents()).toEqual(['平台直减5元', '便利店满100减10', '全场满50打85折'])
      // The figure depends on the kind of coupon: 满100减10 shows the ￥10 taken off, while 85折 is
      // shown as 8.5折.
      expect(await tid(frame, 'type-coupon-money').allTextContents()).toEqual(['￥5', '￥10', '8.5折'])
      expect(await tid(frame, 'type-coupon-goods').count()).toBe(3)

      const claim = tid(frame, 'type-coupon').first().locator('[data-testid="coupon-claim"]')
      await claim.click()
      await expect.poll(() => toast(frame).textContent()).toContain('领取成功')
      expect(await toast(frame).locator('.van-toast__icon.van-icon-success').count()).toBe(1)
      // The success toast has to be gone before the second claim, so that the next message and
      // icon surely belong to that claim.
      await toast(frame).waitFor({ state: 'hidden' })
      await claim.click()
      await expect.poll(() => toast(frame).textContent()).toContain('您已领取过该优惠券')
      expect(await toast(frame).locator('.van-icon-fail').count()).toBe(1)
      // Index 0 is the first, successful claim; the second tap may have added another body behind
      // it.
      expect((await bodies(apiPaths.RECEIVECOUPON))[0]).toMatchObject({ activityId: 'ACT-COUPON', batchId: 'B-CC-LAPSE', couponsCode: 'CC-LAPSE', ufpd: true })
      await toast(frame).waitFor({ state: 'hidden' })

      await tid(frame, 'type-coupon').first().locator('[data-testid="coupon-goods-FOOD"]').click()
      await expect.poll(() => hash(frame)).toBe('#/staffRestaurant?id=S01')
    }))

  it('My coupons lead to the goods of a coupon, which sorts and searches from page 1, and to the coupon records', () =>
    journey(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, '/mineCoupons')
      // The tab counts add up, 3 + 4 = 7, and so do the cards below: 5 for the current store and 2
      // for other stores.
      await expect.poll(() => tid(frame, 'mine-coupons-tab').allTextContents()).toEqual(['全部(7)', '平台券(3)', '店铺券(4)'])
      const current = tid(frame, 'current-store-coupons').locator('[data-testid="coupon-card"]')
      await expect.poll(() => current.count()).toBe(5)
      expect(await current.locator('[data-testid="coupon-time"]').allTextContents()).toContain('明天到期')
      expect(await tid(frame, 'other-stores-divider').textContent()).toBe('其他门店券')
      const others = tid(frame, 'other-store-coupons').locator('[data-testid="coupon-card"]')
      // Coupons of other stores are listed but cannot be used from here: two cards and no use
      // button.
      expect([await others.count(), await others.locator('[data-testid="coupon-use"]').count()]).toEqual([2, 0])

      await current.first().locator('[data-testid="coupon-use"]').click()
      await expect.poll(() => hash(frame)).toBe('#/couponGoods?cardNo=R-TOMORROW')
      // The expiry date is checked by its shape only, since its value can change with the day of
      // the run.
      await expect.poll(() => tid(frame, 'coupon-goods-tip').textContent()).toMatch(/^以下商品可使用满100元减10的优惠券。有效期至\d{4}-\d{2}-\d{2}$/)
      await expect.poll(() => tid(frame, 'coupon-goods-item').count()).toBeGreaterThan(0)

      await tid(frame, 'coupon-goods-sort-price').click()
      // The last body is polled because the request follows the tap with a delay; the optional
      // chaining covers bodies that do not have the field yet.
      await expect.poll(async () => (await bodies(apiPaths.GETCOUPONGOODS)).at(-1)?.param?.price).toBe(2)
      const sorted = (await bodies(apiPaths.GETCOUPONGOODS)).at(-1)
      // Sorting by price goes back to page 1, leaves the sale key out altogether instead of
      // sending it empty, and keeps the coupon's card number.
      expect([sorted.pageNumber, 'sale' in sorted.param, sorted.param.recordCardNo]).toEqual([1, false, 'R-TOMORROW'])

      await tid(frame, 'kx-header-search').locator('input').fill('苹果')
      await tid(frame, 'kx-header-search').locator('input').press('Enter')
      await expect.poll(async () => (await bodies(apiPaths.GETCOUPONGOODS)).at(-1)?.param?.saleName).toBe('苹果')
      expect((await bodies(apiPaths.GETCOUPONGOODS)).at(-1).pageNumber).toBe(1)
      // Old names can still be on screen after the search request has gone out, so this repeats
      // until each name contains the word.
      await expect.poll(async () => (await tid(frame, 'coupon-goods-name').allTextContents()).every((n) => n.includes('苹果'))).toBe(true)

      const normal = frame.locator('[data-testid="coupon-goods-item"]', { hasText: '苹果1号' })
      await normal.locator('[data-testid="coupon-goods-name"]').click()
      await expect.poll(() => hash(frame)).toBe('#/goodsDetail?skuCode=SKU-C10&spuCode=SPU-C10&shopCode=S02')
    }))

  it('coupon records page on, and a tab switch after two pages shows page 1 of the other tab', () =>
    journey(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, '/mineCoupons')
      await tid(frame, 'to-coupon-records').click()
      await expect.poll(() => hash(frame)).toBe('#/couponsRecords')
      const titles = () => tid(frame, 'coupon-title').allTextContents()
      await expect.poll(async () => (await titles()).length).toBeGreaterThanOrEqual(10)
      // The scroll sits inside the poll on purpose: the page grows as rows render, so a single
      // scroll could stop short of the point where page 2 is requested.
      await expect.poll(async () => {
        await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return (await bodies(apiPaths.USAGERECORD)).map((b) => b.pageNumber)
      }).toContain(2)
      // Both pages must be on screen before the tab is switched, otherwise the return to page 1
      // would not be put to the test.
      await expect.poll(async () => (await titles()).length).toBeGreaterThanOrEqual(20)

      await tid(frame, 'records-tab').nth(1).click()
      // The second tab is requested with status USABLE, and the cards it returns carry the badge
      // 已过期. The page number is back at 1 although the first tab had reached at least 2.
      await expect.poll(async () => (await bodies(apiPaths.USAGERECORD)).at(-1)).toMatchObject({ param: { status: 'USABLE' }, pageNumber: 1, pageSize: 10 })
      await expect.poll(async () => (await titles())[0]).toBe('过期优惠券1')
      // The first title shows that the new list has arrived; this check shows that no rows of the
      // first tab are left among it.
      expect((await titles()).every((t) => t.startsWith('过期优惠券'))).toBe(true)
      expect(await tid(frame, 'coupon-badge').first().textContent()).toBe('已过期')
    }))
})

describe('coupons in the mini-program', () => {
  it('a NORMAL and a service goods of the coupon centre open the goods-detail page with the codes in and after the route', () =>
    journey(async (page) => {
      const frame = await openApp(page, MALL, '/couponCenter')
      const strip = tid(frame, 'type-coupon').first()
      // Waiting for a goods of the strip ensures that the page is rendered before the header is
      // declared absent.
      await strip.locator('[data-testid="coupon-goods-NORMAL"]').waitFor()
      expect(await tid(frame, 'kx-header').count()).toBe(0)
      for (const kind of ['NORMAL', 'SERVICE']) {
        // The count is taken anew in each round, so the test compares with the state just before
        // the tap and needs no fixed number of web views.
        const before = (await webviews(page)).length
        await strip.locator(`[data-testid="coupon-goods-${kind}"]`).click()
        // the mini-program shows the goods in a web view of its own on top; back to the centre for the next tap
        await expect.poll(async () => (await webviews(page)).length).toBe(before + 1)
        await page.evaluate(() => (window as any).__devhost.back())
        await expect.poll(async () => (await webviews(page)).length).toBe(before)
      }
      // The shell records calls of many kinds, so only navigateTo of wx.miniProgram is kept. The
      // list spans both taps, in the order they were made.
      const urls = () =>
        page.evaluate(() =>
          ((window as any).__devhost.calls as Array<{ module: string; method: string; args: { url: string } }>)
            .filter((c) => c.module === 'wx.miniProgram' && c.method === 'navigateTo')
            .map((c) => c.args.url),
        )
      // The codes appear twice: encoded together with the route inside webviewUrl, where
      // ?shopCode=S02 becomes %3FshopCode%3DS02, and once more in plain form as parameters of the
      // mini-program page.
      const address = (route: string, codes: string, from: string) =>
        `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent(`${route}?${codes}`)}&${codes}&from=${from}`
      // The comparison is exact, including the order of the codes and the value SETVICE, which is
      // spelled this way in the address.
      await expect.poll(urls).toEqual([
        address('/goodsDetail', 'shopCode=S02&skuCode=SKU-C1&spuCode=SPU-C1', 'NORMAL'),
        address('/serviceGoodsDetail', 'shopCode=S03&skuCode=SKU-C2&spuCode=SPU-C2', 'SETVICE'),
      ])
    }, 'mp'))
})
