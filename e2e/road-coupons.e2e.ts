import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, MINE, type Phone, type WebView } from './support/phone'
import { watchBrokenLoads } from './support/brokenLoads'
import { logInOnTheLoginPage } from './support/roads'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

// a whole road of many screens: on a loaded machine it takes far longer than one page's journey
const ROAD_TIMEOUT = 180_000

const toastText = (view: WebView) => view.frame.locator('.van-toast__text:visible').first().textContent().catch(() => '')

/** The web view on top once it shows the route, as the user sees the next screen come up. */
async function screenAt(phone: Phone, path: string): Promise<WebView> {
  await expect.poll(async () => (await (await phone.top()).route()).path, { timeout: 30_000 }).toBe(path)
  return phone.top()
}

/** Back to the home screen and into a micro-app's start page. */
async function toHome(phone: Phone, app: typeof HOME | typeof MINE): Promise<WebView> {
  while ((await phone.stack()).length) await phone.back()
  await phone.byTestId(`open-${app}`).click()
  return phone.top()
}

/** Back to the home screen and into 我的. */
async function toMine(phone: Phone): Promise<WebView> {
  const mine = await toHome(phone, MINE)
  await mine.byTestId('mine-start').waitFor()
  return mine
}

/** Back to the home screen, into the portal and through one of its entries to the mall page it names. */
async function fromPortal(phone: Phone, entry: string, path: string): Promise<WebView> {
  const portal = await toHome(phone, HOME)
  // the host shows its advertising pop-up over the portal first
  if (phone.mode === 'host') await phone.byTestId('ad-close').click()
  await portal.byTestId('layout-item').filter({ hasText: entry }).first().click()
  return screenAt(phone, path)
}

/** The titles of the coupons My coupons lists for the current store. */
async function heldTitles(view: WebView): Promise<string[]> {
  return view.byTestId('current-store-coupons').locator('[data-testid="coupon-title"]').allTextContents()
}

/**
 * The portal's 领券中心 → a claim of 平台直减5元, which a second tap is told is already claimed; then 我的 → 我的优惠券.
 * In the mini-program a user not logged in yet logs in when the claim asks for it, and taps 领取 again.
 */
async function claimAndFindIt(phone: Phone, logInFirst = false): Promise<WebView> {
  let centre = await fromPortal(phone, '领券中心', '/couponCenter')
  let coupon = centre.frame.locator('[data-testid="type-coupon"]', { hasText: '平台直减5元' })
  if (logInFirst) {
    await coupon.getByTestId('coupon-claim').click()
    await logInOnTheLoginPage(phone, '13912345678')
    centre = await screenAt(phone, '/couponCenter')
    coupon = centre.frame.locator('[data-testid="type-coupon"]', { hasText: '平台直减5元' })
  }
  await coupon.getByTestId('coupon-claim').click()
  await expect.poll(() => toastText(centre)).toBe('领取成功')
  await coupon.getByTestId('coupon-claim').click()
  await expect.poll(() => toastText(centre)).toBe('您已领取过该优惠券')

  const again = await toMine(phone)
  await again.byTestId('mine-coupons').click()
  const held = await screenAt(phone, '/mineCoupons')
  await expect.poll(() => heldTitles(held), { timeout: 30_000 }).toContain('平台直减5元')
  await expectOneBar(held)
  return held
}

/** 我的优惠券 under one title bar: its own, titled, and no host title bar drawn above it. */
async function expectOneBar(held: WebView): Promise<void> {
  await expect.poll(() => held.byTestId('kx-header').count(), { timeout: 30_000 }).toBe(1)
  expect(await held.byTestId('kx-header').innerText()).toContain('我的优惠券')
  expect(await held.byTestId('host-header').isVisible()).toBe(false)
}

/** The shell's 重置演示数据: what was claimed is forgotten, so the same coupon is claimed anew. */
async function resetAndClaimAgain(phone: Phone): Promise<void> {
  await phone.resetDemo()
  await claimAndFindIt(phone)
}

/**
 * The portal's 券包: the package list, 立即抢购 on 家政清洁券包, the confirmation at its price, 提交订单 and the payment, then 立即使用:
 * the package's coupons are among My coupons.
 */
async function buyPackage(phone: Phone, pay: () => Promise<void>): Promise<WebView> {
  const list = await fromPortal(phone, '券包', '/couponPackage')
  const pkg = list.frame.locator('[data-testid="package-card"]', { hasText: '家政清洁券包' })
  await pkg.getByTestId('package-buy').click()
  const order = await screenAt(phone, '/couponPackageOrder')
  await expect.poll(() => order.byTestId('package-order-amount').textContent()).toBe('￥19.90')
  expect(await order.byTestId('package-order-name').textContent()).toBe('家政清洁券包')
  await pay()
  const result = await screenAt(phone, '/confirmOrder/payanswer')
  await expect.poll(() => result.byTestId('payanswer-status').textContent()).toBe('支付成功')
  await expect.poll(() => result.byTestId('payanswer-order').textContent()).toBe('立即使用')
  await result.byTestId('payanswer-order').click()
  const held = await screenAt(phone, '/mineCoupons')
  await expect.poll(async () => (await heldTitles(held)).filter((t) => t === '家政清洁券包·直减5元').length, { timeout: 30_000 }).toBe(4)
  return held
}

/** 我的 → 我的订单 → 购物订单: the package order comes first, paid, and opens its detail with the amount paid. */
async function expectPackageOrder(phone: Phone): Promise<void> {
  const mine = await toMine(phone)
  await mine.byTestId('mine-orders-4').click()
  const orders = await screenAt(phone, '/ShoppingOrderList')
  await orders.byTestId('order-top-tabs').locator('.van-tab', { hasText: '购物订单' }).click()
  const first = orders.byTestId('retail-card').first()
  await expect.poll(() => first.getByTestId('retail-card-line').first().textContent(), { timeout: 30_000 }).toContain('家政清洁券包')
  expect(await first.getByTestId('retail-card-amounts').textContent()).toContain('19.90')
  await first.getByTestId('retail-card-line').first().click()
  const detail = await screenAt(phone, '/memberDetail')
  await expect.poll(() => detail.byTestId('member-detail-goods').textContent(), { timeout: 30_000 }).toContain('家政清洁券包')
  expect(await detail.byTestId('member-detail').textContent()).toContain('共1件 合计：19.90')
  expect(await detail.byTestId('member-detail-paid').textContent()).toMatch(/^付款时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
}

describe('the coupons road in the host', () => {
  it('as a newcomer: coupon centre → claim → My coupons, again after the demo reset; a coupon package bought and paid in the host → its coupons and its order', () =>
    inHost(async (phone) => {
      const brokenLoads = watchBrokenLoads(phone.page)
      await claimAndFindIt(phone)
      await resetAndClaimAgain(phone)

      await buyPackage(phone, async () => {
        await phone.next.pay('paid')
        await (await phone.top()).byTestId('package-order-submit').click()
      })
      await expectPackageOrder(phone)
      expect(brokenLoads()).toEqual([])
    }, { start: 'newcomer' }), ROAD_TIMEOUT)
})

describe('the coupons road in the mini-program', () => {
  it('logged out: coupon centre → the login → claim → My coupons, again after the demo reset; a coupon package bought on the mini-program pay page → its coupons and its order', () =>
    inMiniProgram(async (phone) => {
      const brokenLoads = watchBrokenLoads(phone.page)
      await claimAndFindIt(phone, true)
      await resetAndClaimAgain(phone)

      await buyPackage(phone, async () => {
        await (await phone.top()).byTestId('package-order-submit').click()
        await (await phone.miniProgramPage('mp-pay-page')).tap('mp-pay-confirm')
      })
      await expectPackageOrder(phone)
      expect(brokenLoads()).toEqual([])
    }), ROAD_TIMEOUT)
})
