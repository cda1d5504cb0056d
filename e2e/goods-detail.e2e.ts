/*
 * Checks the mall's goods detail page in the host shell and, with the `'mp'` argument, in the
 * mini-program. All tests but the one for a failed detail start with `openGoods`, which returns
 * the page's frame once the price shows and the shop lookup has reached the back end. Elements are
 * then found by test id in that frame, while the request log and the shell's recorded calls prove
 * order, bodies and navigation. Answers arrive at different times, so late values are polled, and
 * a check that something is absent comes after a wait that shows how far the page has got.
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

const received = () => backend.received()
/**
 * One entry for each request in the order received, repeats included, so `indexOf` on it finds the
 * first request of a path.
 */
const pathsAsked = async () => (await received()).map((r) => r.path)
/**
 * The filter runs inside the page, which cannot see the test's variables; module and method are
 * therefore handed over as an argument. The result keeps the order of the calls.
 */
const calls = (page: Page, module: string, method: string): Promise<Call[]> =>
  page.evaluate(([m, f]) => ((window as any).__devhost.calls as Call[]).filter((c) => c.module === m && c.method === f).map((c) => ({ ...c })), [module, method] as const)

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const toastText = (frame: Frame) => frame.locator('.van-toast__text')

/** Opens a goods page and waits until the shop has answered (the sale state is known). */
async function openGoods(page: Page, route: string): Promise<Frame> {
  const frame = await openApp(page, MALL, route)
  await byId(frame, 'goods-detail-price').waitFor()
  // This polls for the request, not for what the page makes of the answer, so tests still poll for
  // texts such as the shop name or the tip.
  await expect.poll(async () => (await pathsAsked()).filter((p) => p === apiPaths.SHOP_INFO).length).toBeGreaterThan(0)
  return frame
}

describe('the goods detail page in the host shell', () => {
  it('shows the demo item, lets the user claim a coupon and read the pop-ups, and runs nothing of the description', () =>
    inShell(async (page) => {
      // The login has to come before the page opens: the favourite state and the browse record
      // checked below are not asked for when nobody is logged in.
      await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
      const goods = await openGoods(page, TEE)

      await expect.poll(() => byId(goods, 'goods-detail-title').textContent()).toBe('塔沃纯棉圆领T恤 夏季新款')
      expect(await byId(goods, 'good-swiper-indicator').textContent()).toBe('1/4')
      expect(await byId(goods, 'goods-detail-price').textContent()).toBe('¥59起')
      expect(await byId(goods, 'goods-detail-coupon-price').textContent()).toBe('券后¥49')
      await expect.poll(() => byId(goods, 'goods-detail-coupon-tag').textContent()).toBe('满100元减10元')
      await expect.poll(() => byId(goods, 'goods-detail-shop-name').textContent()).toBe('塔沃便利店')
      expect(await byId(goods, 'goods-detail-tip').count()).toBe(0)
      await expect.poll(() => byId(goods, 'goods-detail-review').textContent()).toContain('面料很舒服')

      expect(await byId(goods, 'goods-detail-description').textContent()).toContain('精梳纯棉面料，亲肤透气。')
      expect(await goods.locator('[data-testid="goods-detail-description"] script').count()).toBe(0)
      // the picture stays, its handler does not
      expect(await goods.locator('[data-testid="goods-detail-description"] img').getAttribute('onerror')).toBeNull()
      // Read in the goods frame's own window, where code from the description would run. Two
      // undefined values mean that neither marker was set.
      expect(await goods.evaluate(() => [(window as any).__detailScriptRan, (window as any).__detailOnerrorRan])).toEqual([undefined, undefined])

      // the record first, then the shop lookup as a form; favourite state and browse record for the logged-in user
      const log = await received()
      const paths = log.map((r) => r.path)
      expect(paths.indexOf(apiPaths.PRODUCT_DETAIL)).toBeLessThan(paths.indexOf(apiPaths.SHOP_INFO))
      const shopAsk = log.find((r) => r.path === apiPaths.SHOP_INFO)!
      expect(shopAsk.bodyText).toBe('code=S02')
      expect(shopAsk.headers['content-type']).toContain('application/x-www-form-urlencoded')
      expect(paths).toContain(apiPaths.GOOD_FAVORITE)
      expect(JSON.parse(log.find((r) => r.path === apiPaths.ADD_RECORD)!.bodyText)).toMatchObject({
        browsingHistoryInsertRequest: { browseContentId: 'P1', type: 'GOODS', shopCode: 'S02' },
      })

      await byId(goods, 'goods-detail-coupons').click()
      await expect.poll(() => byId(goods, 'goods-detail-claimable').count()).toBe(2)
      // 5.7折 means paying 57 percent of the price: the rate is written on a scale of ten.
      expect(await byId(goods, 'goods-detail-claimable').nth(1).textContent()).toContain('5.7折')
      // The starting point for the claim below, which must raise this count from 0 to 1.
      expect(await byId(goods, 'goods-detail-own-coupon').count()).toBe(0)
      await byId(goods, 'goods-detail-claim').first().click()
      // More than one toast can be in the document at a time; the last one is taken as the newest.
      await expect.poll(() => toastText(goods).last().textContent()).toBe('领取成功')
      await expect.poll(() => byId(goods, 'goods-detail-own-coupon').count()).toBe(1)
      // The claimed coupon keeps its button, so the same first entry can be claimed again and must
      // now give the refusal text.
      await byId(goods, 'goods-detail-claim').first().click()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('您已领取过该优惠券')
      await byId(goods, 'goods-detail-coupon-done').click()
      // The next click is on the page behind the pop-up, so the pop-up has to be gone first.
      await byId(goods, 'goods-detail-coupon-popup').waitFor({ state: 'hidden' })

      await byId(goods, 'goods-detail-delivery').click()
      await expect.poll(() => byId(goods, 'goods-detail-delivery-line').allTextContents()).toEqual(['物流配送全国包邮，48小时内发货', '自提到店自提，免运费'])
      // A click lands on the centre of an element by default, where the pop-up may lie over the
      // overlay. A point near the top left corner hits the overlay itself.
      await goods.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
      await byId(goods, 'goods-detail-delivery-popup').waitFor({ state: 'hidden' })

      // The closed line names two of the three parameters and ends in dots; the pop-up lists all
      // three.
      expect(await byId(goods, 'goods-detail-params').textContent()).toContain('产地 面料 ...')
      await byId(goods, 'goods-detail-params').click()
      // `textContent` puts no space between neighbouring elements, so the name 产地 and the value 上海
      // read as 产地上海.
      await expect.poll(() => byId(goods, 'goods-detail-param').allTextContents()).toEqual(['产地上海', '面料100%棉', '季节夏季'])
    }))

  it('a section tab brings its block just below the header, and scrolling marks the tab', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE)
      await byId(goods, 'goods-detail-tab-2').click()
      await expect.poll(() => goods.evaluate(() => window.scrollY)).toBeGreaterThan(0)
      // the description starts just below the header, or the page has reached its end
      const { gap, atEnd } = await goods.evaluate(() => {
        const header = document.querySelector('[data-testid="kx-header"]')!.getBoundingClientRect()
        const top = document.querySelector('[data-testid="goods-detail-description"]')!.getBoundingClientRect().top
        const end = document.documentElement.scrollHeight - window.innerHeight
        // One pixel of tolerance, since a scroll position can be a fraction while the two heights
        // are whole numbers.
        return { gap: Math.round(top - header.bottom), atEnd: Math.abs(window.scrollY - end) <= 1 }
      })
      // A gap of 0 passes anywhere on the page. A gap of 120 passes only at the page's end, where
      // no scroll is left to close it. A gap of -30, with the block's top under the header, fails
      // in both cases.
      expect(Math.abs(gap) <= 1 || (gap > 0 && atEnd)).toBe(true)
      await expect.poll(() => byId(goods, 'goods-detail-tab-2').getAttribute('class')).toContain('goods-detail__tab--active')
      await byId(goods, 'goods-detail-tab-0').click()
      await expect.poll(() => goods.evaluate(() => window.scrollY)).toBe(0)
    }))

  it('asks nothing of the user while nobody is logged in', () =>
    inShell(async (page) => {
      await page.evaluate(() => (window as any).__devhost.logout())
      await openGoods(page, TEE)
      // The review request serves as the sign that the page has gone on loading; without this wait
      // the two absences below could be read too early.
      await expect.poll(async () => (await pathsAsked()).includes(apiPaths.EVALUATE_DETAIL)).toBe(true)
      const paths = await pathsAsked()
      expect(paths).not.toContain(apiPaths.GOOD_FAVORITE)
      expect(paths).not.toContain(apiPaths.ADD_RECORD)
    }))

  // Each row holds the case's name, its route, the ids that must appear and the ids that must be
  // missing.
  it.each([
    ['a preview', `${TEE}&needPay=0`, ['goods-detail-coupons', 'goods-detail-shop'], ['goods-detail-cart', 'goods-detail-menu']],
    ['a venue item', '/goodsDetail?shopCode=S02&spuCode=P3&siteGoods=1', ['goods-detail-select'], ['goods-detail-cart', 'goods-detail-menu', 'goods-detail-coupons', 'goods-detail-delivery', 'goods-detail-params', 'goods-detail-shop']],
  ])('%s leaves out what its variant drops', (_case, route, shown, hidden) =>
    inShell(async (page) => {
      const goods = await openGoods(page, route)
      // The wait for the shown parts comes first, so that a count of 0 below is not merely a page
      // that has yet to be drawn.
      for (const id of shown) await byId(goods, id).waitFor()
      for (const id of hidden) expect(await byId(goods, id).count(), id).toBe(0)
      const detailAsk = (await received()).find((r) => r.path === apiPaths.PRODUCT_DETAIL)!
      // Tests whether the key is present, whatever its value: the preview route must send it and
      // the venue route must not.
      expect('isShelve' in JSON.parse(detailAsk.bodyText)).toBe(route.includes('needPay=0'))
    }))

  it.each([
    ['S20', '店铺已打烊'],
    ['S21', '店铺临时闭店'],
  ])('shop %s shows the tip %s above the action bar', (shop, tip) =>
    inShell(async (page) => {
      // Both cases use the same goods code, so the differing tip can only come from the shop.
      const goods = await openGoods(page, `/goodsDetail?shopCode=${shop}&spuCode=P1`)
      await expect.poll(() => byId(goods, 'goods-detail-tip').textContent()).toBe(tip)
    }))

  it('a detail that fails on the way shows the failure view, and "重新加载" brings the item', () =>
    inShell(async (page) => {
      // a gateway failure: the browser does not repeat it by itself, as it may a dropped connection
      await backend.script(apiPaths.PRODUCT_DETAIL, { status: 502 })
      // `openGoods` would wait here for a price that a failed detail does not show.
      const goods = await openApp(page, MALL, TEE)
      await byId(goods, 'goods-detail-failure').waitFor()
      await expect.poll(() => toastText(goods).last().textContent()).toBe('请求失败')
      await byId(goods, 'goods-detail-reload').click()
      await expect.poll(() => byId(goods, 'goods-detail-title').textContent()).toBe('塔沃纯棉圆领T恤 夏季新款')
      expect(await byId(goods, 'goods-detail-failure').count()).toBe(0)
    }))

  it('an unknown goods code shows "商品不存在 "', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, '/goodsDetail?shopCode=S02&spuCode=NOPE')
      // The expected text ends in a space, and `toBe` compares it exactly.
      await expect.poll(() => byId(goods, 'goods-detail-tip').textContent()).toBe('商品不存在 ')
    }))
})

describe('the goods detail page inside the mini-program', () => {
  const USER = JSON.stringify({ customerUser: { id: '88', nickname: 'mp-user' } })
  // The values come back in the order of the keys and are compared by position; a key that does
  // not exist reads null.
  const stored = (frame: Frame) => frame.evaluate(() => ['userToken', 'sessionToken', 'OVKUserInfo'].map((k) => localStorage.getItem(k)))

  it('stores the handed token pair and user record, then drops them from the address; no menu; the cart opens its page', () =>
    inShell(async (page) => {
      // `URLSearchParams` escapes the quotes and braces of the JSON, so the user record travels as
      // one parameter. The stored text must equal `USER` character for character.
      const query = new URLSearchParams({ userToken: 'mp-ut-5511', sessionToken: 'mp-st-5512', userInfo: USER })
      const goods = await openGoods(page, `${TEE}&${query}`)
      expect(await stored(goods)).toEqual(['mp-ut-5511', 'mp-st-5512', USER])
      // The address must be exactly the goods route again: the three login parameters are gone,
      // the goods' own codes stay in their order.
      await expect.poll(() => goods.evaluate(() => location.hash)).toBe(`#${TEE}`)
      expect(await byId(goods, 'goods-detail-menu').count()).toBe(0)
      await byId(goods, 'goods-detail-cart').click()
      // Compares the whole list of addresses, so a second navigation from the same tap would fail
      // too.
      await expect.poll(async () => (await calls(page, 'wx.miniProgram', 'navigateTo')).map((c) => (c.args as { url: string }).url)).toEqual([
        `/pages/shoppingCartWebview/shoppingCartWebview?webviewUrl=${encodeURIComponent('/shoppingCart?add=1')}`,
      ])
    }, 'mp'))

  it('without a handed token the three keys read empty, and "查看全部" opens the review page', () =>
    inShell(async (page) => {
      const goods = await openGoods(page, TEE)
      expect(await stored(goods)).toEqual(['', '', ''])
      await byId(goods, 'goods-detail-reviews-all').click()
      // The review route carries the `spuCode` of the goods page it was opened from.
      await expect.poll(async () => (await calls(page, 'wx.miniProgram', 'navigateTo')).map((c) => (c.args as { url: string }).url)).toEqual([
        `/pages/h5Webview/h5Webview?webviewUrl=${encodeURIComponent('/reviews?spuCode=P1')}`,
      ])
    }, 'mp'))
})
