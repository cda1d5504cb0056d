/*
 * Browser tests of the layout blocks that the demo layout puts on the activity page and on the
 * portal. Each test takes a fresh phone, opens the shell, opens one micro-app in a frame and finds
 * the blocks by their data-block key. The two key lists split the block types: the activity page
 * has to draw both lists, the portal only the first. What a tap does is read from the calls the
 * host recorded or from the toast the page shows.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { phone } from './support/browser'
import { useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const browser = useBrowser()

const tid = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const block = (frame: Frame, key: string) => frame.locator(`[data-block="${key}"]`)

/**
 * Commodity is in neither list: both loops below add it themselves, so it is expected on both
 * pages.
 */
const contentKeys = ['KongDistrict', 'Carousel', 'CarouselTwo', 'UptwodownThree', 'MainSubtitle', 'MainSubtitleLine', 'AdvertisingImage', 'ColumnArea', 'GridDistrict']
/**
 * Used in two opposite checks, present on the activity page and absent from the portal, so a key
 * added here changes both tests.
 */
const activityOnlyKeys = ['TabCommodityTwo', 'CommodityNine', 'CommodityThree', 'CommoditySix', 'CouponTwoRow', 'CouponThreeRow', 'CouponOneColumn']

/**
 * Each recorded call comes back as its own JSON string, so a test can look for fragments without
 * knowing the shape of a call.
 */
async function hostCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as any).__devhost.calls as unknown[]).map((c) => JSON.stringify(c)))
}

/** Scroll the frame's page to its end until the goods list has finished: each scroll lets it ask for its next page. */
async function scrollGoodsToEnd(frame: Frame, list: ReturnType<Frame['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      // The height is read anew on each attempt, because every page of goods that arrives moves
      // the end of the document further down.
      await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return list.locator('.van-list__finished-text').isVisible()
    })
    .toBe(true)
}

describe('layout blocks on the activity page', () => {
  it('draws every block type from the demo layout, pages its goods and routes a tapped tile as it is', async () => {
    const { context, page } = await phone(browser())
    await openShell(page)
    const frame = await openApp(page, 'com.kx.microapp.mall', '/activity?jumpTolayoutId=ACT-BLOCKS')
    await tid(frame, 'activity-content').waitFor()
    for (const key of [...contentKeys, ...activityOnlyKeys, 'Commodity']) {
      // The key goes along as the message, so a failure names the block type that did not appear.
      await expect.poll(() => block(frame, key).count(), { message: key }).toBeGreaterThan(0)
    }
    // placeholders draw nothing
    expect(await block(frame, 'Homebeauty').count()).toBe(0)
    // Read once, without polling: this relies on the loop above having waited for the blocks, and
    // on their tiles being drawn with them.
    expect(await block(frame, 'KongDistrict').locator('[data-testid="layout-item"]').count()).toBe(5)
    expect(await block(frame, 'AdvertisingImage').locator('[data-testid="block-row"]').count()).toBe(3)
    expect(await block(frame, 'CommodityNine').locator('[data-testid="tile-price"]').allTextContents()).toEqual(['￥12.00', '￥12.5', '￥+3.00'])

    const oneColumn = block(frame, 'CouponOneColumn')
    // The cards are polled for, which allows for the block standing there before its coupons. The
    // coupon texts after it are read only once.
    await expect.poll(() => oneColumn.locator('[data-testid="coupon-card"]').count()).toBe(3)
    expect(await oneColumn.locator('[data-testid="coupon-lapse"]').first().textContent()).toBe('5元无门槛优惠券')
    expect(await block(frame, 'CouponTwoRow').locator('[data-testid="coupon-validity"]').allTextContents()).toEqual(['领取后立即生效', '06.01~06.30', '领取后3天生效'])
    expect(await block(frame, 'CouponThreeRow').locator('[data-testid="coupon-condition"]').allTextContents()).toEqual(['直减 5 元', '满 100 元立减', '8.5 折'])

    // the last block is the paged goods list: nine goods over three pages
    const goods = block(frame, 'Commodity').last()
    // The finished text shows only when the list has no further page, so the nine names counted
    // next cover all three pages and not just the first.
    await scrollGoodsToEnd(frame, goods)
    await expect.poll(() => goods.locator('[data-testid="goods-name"]').count()).toBe(9)
    expect(await goods.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    expect(await goods.locator('[data-testid="goods-sales"]').first().textContent()).toBe('100人购买')

    // Drops the calls made while the page was opening, so that the match below can only come from
    // the tap.
    await page.evaluate(() => (window as any).__devhost.clearCalls())
    await block(frame, 'CommodityNine').locator('[data-testid="layout-item"]').first().click()
    // One call has to hold all three fragments, since some() tests each string by itself. The
    // quotes are part of the search: "T01" does not match a longer value such as "T012".
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.includes('"T01"') && c.includes('"P01"') && c.includes('goodsDetail'))).toBe(true)
    await context.close()
  })

  it('advances the advert carousel every 5000 ms', async () => {
    const { context, page } = await phone(browser())
    // the interval is counted on the pages' own clock, which a busy machine cannot stretch
    await page.clock.install()
    await openShell(page)
    const frame = await openApp(page, 'com.kx.microapp.mall', '/activity?jumpTolayoutId=ACT-BLOCKS')
    const carousel = block(frame, 'Carousel')
    await carousel.waitFor()
    await expect.poll(() => carousel.locator('[data-testid="layout-item"]').count()).toBe(2)
    const current = () => carousel.getAttribute('data-current')
    expect(await current()).toBe('0')
    // the clock stops past the first turn, which it fires as it stops; the next one is due 5000 ms later
    await page.clock.pauseAt(Date.now() + 6000)
    // Gives what the first turn set off 100 ms to run before the index is read.
    await page.clock.runFor(100)
    expect(await current()).toBe('1')
    // Counted from the stop, this reaches 100 + 4800 = 4900 ms, just short of the turn due at
    // 5000. The 200 ms after it reach 5100 and cross it, which pins the interval from both sides.
    await page.clock.runFor(4800)
    expect(await current()).toBe('1')
    await page.clock.runFor(200)
    // With two slides the turn after index 1 wraps round to 0.
    expect(await current()).toBe('0')
    expect(await carousel.locator('.van-swipe__indicator').count()).toBe(2)
    await context.close()
  })

  it.each([
    ['logged out', false, '请先登录后再领取'],
    ['logged in', true, '领取成功'],
  ])('a coupon claimed %s shows the answer\'s reason', async (_case, loggedIn, reason) => {
    const { context, page } = await phone(browser())
    await openShell(page)
    // The login comes before the app opens, so the two cases differ only in the state the page
    // starts from.
    if (loggedIn) await page.evaluate(() => (window as any).__devhost.login())
    const frame = await openApp(page, 'com.kx.microapp.mall', '/activity?jumpTolayoutId=ACT-BLOCKS')
    const card = block(frame, 'CouponTwoRow').locator('[data-testid="coupon-card"]').first()
    await card.click()
    await expect.poll(() => frame.locator('.van-toast').last().textContent()).toContain(reason)
    await context.close()
  })
})

describe('layout blocks on the portal', () => {
  it('draws the portal\'s block types only and cuts shop names at seven characters', async () => {
    const { context, page } = await phone(browser())
    await openShell(page)
    const frame = await openApp(page, 'com.kx.microapp.home', '/')
    const blocks = tid(frame, 'portal-blocks')
    await blocks.waitFor()
    for (const key of [...contentKeys, 'Commodity']) {
      await expect.poll(() => blocks.locator(`[data-block="${key}"]`).count(), { message: key }).toBeGreaterThan(0)
    }
    // These counts do not poll, and 0 would also hold on a page that has drawn nothing yet. The
    // check therefore has to follow the loop that waited for the portal's own blocks.
    for (const key of activityOnlyKeys) expect(await blocks.locator(`[data-block="${key}"]`).count()).toBe(0)
    const goods = blocks.locator('[data-block="Commodity"]')
    // Scrolling needs a locator that matches one element, so the portal must have a single
    // Commodity block; the activity test takes the last one instead.
    await goods.scrollIntoViewIfNeeded()
    await expect.poll(() => goods.locator('[data-testid="goods-shop-name"]').count()).toBeGreaterThan(0)
    // Seven characters are kept and three dots follow them.
    expect(await goods.locator('[data-testid="goods-shop-name"]').first().textContent()).toBe('塔沃家社区生鲜...')
    // The activity page words the same figure as 100人购买.
    expect(await goods.locator('[data-testid="goods-sales"]').first().textContent()).toBe('销量:100')
    await context.close()
  })
})
