import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram, onPhone } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'

/** The page's layout shifts so far, added up as the browser scores them (input-driven ones left out). */
const layoutShift = (view: WebView) =>
  view.frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          resolve(list.getEntries().reduce((sum, e) => sum + ((e as any).hadRecentInput ? 0 : (e as any).value), 0))
        }).observe({ type: 'layout-shift', buffered: true })
        // a page that never shifted reports no entry at all
        setTimeout(() => resolve(0), 300)
      }),
  )

async function goodsWithLateCoupons(phone: Phone): Promise<void> {
  await phone.logIn()
  await phone.storeMall()
  await backend.script(apiPaths.GOODS_COUPON, { delayMs: 8000 })
  const goods = await phone.open(MALL, TEE)
  // the goods answer is in: the cells, the shop row and the description show while the coupons are on their way
  await expect.poll(() => goods.byTestId('goods-detail-shop-name').textContent()).toBe('塔沃便利店')
  expect(await goods.byTestId('goods-detail-select').textContent()).toContain('选择')
  expect(await goods.byTestId('goods-detail-delivery').isVisible()).toBe(true)
  expect(await goods.byTestId('goods-detail-description').isVisible()).toBe(true)
  expect(await goods.byTestId('goods-detail-coupons').count()).toBe(0)
  expect(await goods.byTestId('goods-detail-reviews').isVisible()).toBe(true)
  // the coupon row comes into the place held for it, and nothing under it moves
  await goods.byTestId('goods-detail-coupon-tag').waitFor({ timeout: 20_000 })
  expect(await goods.byTestId('goods-detail-coupons-place').count()).toBe(0)
  expect(await layoutShift(goods)).toBeLessThanOrEqual(0.05)
}

describe('the goods page with its coupons late', () => {
  it('in the host shows everything but the coupon row as soon as the goods are in', () => inHost(goodsWithLateCoupons), 60_000)
  it('in the mini-program does the same', () => inMiniProgram(goodsWithLateCoupons), 60_000)
})

describe('the coupon package count-down', () => {
  it('shows 75分00秒 for its whole first second', () =>
    onPhone(async (page) => {
      await page.clock.install()
      const phone = await Phone.open(page, 'host')
      await phone.logIn()
      // held back long enough for the clock to be stopped before it comes, however slow the page opens
      await backend.script(apiPaths.ORDER_Detail, { delayMs: 3000 })
      const detail = await phone.open(MALL, '/couponPackageOrderDetail?orderNo=PO3001&orderType=CONSUME_SHOPPING')
      // the page's clock stands still before the order comes: the count-down's first second is stepped by hand
      await page.clock.pauseAt((await detail.frame.evaluate(() => Date.now())) + 1000)
      const count = detail.byTestId('package-order-detail-count-down')
      await expect.poll(() => count.textContent()).toBe('剩75分00秒自动关闭')
      await page.clock.runFor(990)
      expect(await count.textContent()).toBe('剩75分00秒自动关闭')
      // and then it counts on
      await page.clock.runFor(1010)
      await expect.poll(() => count.textContent()).toMatch(/^剩74分5[89]秒自动关闭$/)
    }))
})

async function menuWithLateMinimum(phone: Phone): Promise<void> {
  await phone.logIn()
  await phone.storeMall()
  await backend.script(apiPaths.CATE_MODUL, { delayMs: 6000 })
  const menu = await phone.open(MALL, `/manyShop?shopCode=S11&type=CENTRAL&timestr=${encodeURIComponent('2021-05-01 11:30')}`)
  await menu.frame.locator('[data-testid="dish"][data-spu="DSH105"]').first().locator('[data-testid="dish-add"]').click()
  await expect.poll(() => menu.byTestId('bar-units').textContent()).toBe('共计1件')
  const submit = menu.byTestId('submit')
  expect(await submit.textContent()).toBe('选好了')
  await submit.click({ force: true })
  // the minimum comes: the cart is below it, and the tap before it went nowhere
  await expect.poll(() => submit.textContent(), { timeout: 20_000 }).toBe('差¥5.00起送')
  expect((await menu.route()).path).toBe('/manyShop')
  await submit.click()
  expect((await menu.route()).path).toBe('/manyShop')
  expect((await phone.stack()).length).toBe(1)
  expect(await backend.received(apiPaths.CATE_MODUL)).toHaveLength(1)
}

describe('the catering menu with its minimum order late', () => {
  it('选好了 in the host lets nothing through until the minimum has answered, then names what is missing', () => inHost(menuWithLateMinimum))
  it('选好了 in the mini-program does the same', () => inMiniProgram(menuWithLateMinimum))
})
