/*
 * Buys one T-shirt by taps from the start screen, in the host and in the mini-program, and follows
 * it through cart, confirmation and payment to the user's order list. Both roads share toConfirm,
 * which stops at an unpaid total of 75.00, and firstOrder, which looks for the order number taken
 * from the paid order's route. Between the two the host road tries the coupons and reads the
 * submitted requests. Two smaller checks stand beside the roads: the cards of the goods lists open
 * their own pages, and the portal's format tiles lead to pages with content.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { addTheTeeToCart, openEveryCard, TEE, topShowing, walkToTheTee } from './support/roads'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const BUYER = '13912345678'

// a whole road of many screens: on a loaded machine it takes far longer than one page's journey
const ROAD_TIMEOUT = 240_000

/**
 * Takes the first match when a test id occurs more than once, and turns null content into an empty
 * string.
 */
const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).first().textContent()) ?? '').trim()

/** M and blue into the cart. Inside the mini-program a user not yet logged in logs in first. */
async function addTheTee(phone: Phone, goods: WebView): Promise<WebView> {
  // In the mini-program this first try ends at the login page instead of the cart. The size and
  // colour are therefore chosen a second time after the login, on the goods page looked up afresh.
  await addTheTeeToCart(goods)
  let view = goods
  if (phone.mode === 'mp') {
    const login = await phone.miniProgramPage('mp-login-page')
    await login.byTestId('mp-login-phone').fill(BUYER)
    await login.tap('mp-login-submit')
    view = await topShowing(phone, 'goods-detail-price')
    await addTheTeeToCart(view)
  }
  // Reads the last toast in the page, so that an earlier one still in the document is not taken
  // for the answer.
  await expect.poll(() => view.frame.locator('.van-toast__text').last().textContent(), { timeout: 30000 }).toBe('添加购物车成功')
  // Callers must go on with this view and not the one they passed in, since the login may have put
  // another in its place.
  return view
}

/**
 * From the home screen to the T-shirt (the portal's 超市 tile, the retail format, the shop of its first card),
 * a size and a colour into the cart, the cart, the confirm page: the confirm page as it first settles.
 */
async function toConfirm(phone: Phone): Promise<WebView> {
  const goods = await walkToTheTee(phone)
  await expect.poll(() => text(goods, 'goods-detail-title'), { timeout: 30000 }).toBe(TEE)
  // A starting price, the lowest of the variants: M in blue costs 69, which is why the confirm
  // page comes to 69 + 6 = 75.00 and not 65.00.
  expect(await text(goods, 'goods-detail-price')).toBe('¥59起')
  const added = await addTheTee(phone, goods)
  await added.byTestId('goods-detail-cart').click()

  const cart = await topShowing(phone, 'cart-bar')
  // the line of the T-shirt in the mall the portal chose
  const line = cart.frame.locator('[data-testid^="cart-line-box-K3S02"]')
  await line.waitFor({ timeout: 30000 })
  // This prefix does not match the box waited for above, whose id goes on with "box-" after
  // "cart-line-"; it finds the line with the chosen size and colour.
  expect(await cart.frame.locator('[data-testid^="cart-line-K3S02"]').first().textContent()).toContain('M,蓝色')
  // The tap selects the line for checkout. The bar's count of 1 is awaited before its button is
  // tapped, so the checkout starts with the selection in place.
  await line.click()
  await expect.poll(() => cart.byTestId('cart-bar').textContent(), { timeout: 30000 }).toContain('结算(1)')
  await cart.frame.locator('.van-submit-bar__button').click()

  const confirm = await topShowing(phone, 'confirm-order')
  // the M blue T-shirt at 69 and the shop's express freight of 6
  await expect.poll(() => text(confirm, 'confirm-pay-amount'), { timeout: 30000 }).toBe('75.00')
  return confirm
}

/**
 * Each coupon the confirm page offers, chosen in its line: the total is what the coupon's rule leaves of 69 (and
 * the freight of 6). Then no coupon again in either line, and the total is back at 75.00.
 */
async function chooseEachCoupon(confirm: WebView): Promise<void> {
  // Coupons reduce the goods and never the freight. 店铺9折 gives 69 − 6.90 + 6 = 68.10, where a
  // tenth off the whole 75 would give 67.50; 平台95折 gives 69 − 3.45 + 6 = 71.55.
  const totals: Record<string, string> = {
    满50减5: '70.00', 无门槛3元: '72.00', 店铺9折: '68.10', // 69 − 6.90
    平台满50减10: '65.00', 平台95折: '71.55', // 69 − 3.45
  }
  const pay = () => text(confirm, 'confirm-pay-amount')
  const picker = confirm.byTestId('coupon-picker')
  const offered: string[] = []
  // The lines are tried one after the other, and each is cleared before the next. A shop coupon
  // left in place would lower the platform totals too: 满50减5 with 平台满50减10 would no longer show
  // 65.00.
  for (const line of ['confirm-shop-coupon-title', 'confirm-platform-coupon-title']) {
    await confirm.byTestId(line).click()
    await picker.waitFor()
    const items = confirm.byTestId('coupon-picker-item')
    const count = await items.count()
    // The picker was opened just to count its items; closing it lets each round of the loop start
    // from the same state.
    await confirm.byTestId('coupon-picker-cancel').click()
    // Within a line a new choice replaces the one before, so reductions do not add up: after 满50减5
    // at 70.00, 无门槛3元 must show 72.00, not 67.00.
    for (let i = 0; i < count; i++) {
      await confirm.byTestId(line).click()
      await picker.waitFor()
      // Relies on the picker keeping its order between openings. If the order changed, a coupon
      // would be met twice and another missed, and the comparison at the end would fail.
      const item = items.nth(i)
      const shown = (await item.textContent()) ?? ''
      // the coupon by the title it shows (the longest that fits: "平台满50减10" is not "满50减5")
      const which = Object.keys(totals).filter((t) => shown.includes(t)).sort((a, b) => b.length - a.length)[0]
      // A coupon that is not in the table stops the road here, with the item's text as the
      // message.
      expect(which, shown).toBeDefined()
      offered.push(which)
      await item.click()
      await confirm.byTestId('coupon-picker-confirm').click()
      await expect.poll(pay, { timeout: 30000 }).toBe(totals[which])
      await expect.poll(() => text(confirm, line), { timeout: 30000 }).toBe(which)
    }
    // tapping the chosen coupon again takes it back: no coupon in this line
    await confirm.byTestId(line).click()
    await picker.waitFor()
    // The item is found by its checked radio, whichever coupon the loop chose last.
    await confirm.frame.locator('[data-testid="coupon-picker-item"]:has(.van-radio__icon--checked)').click()
    await confirm.byTestId('coupon-picker-confirm').click()
    await expect.poll(pay, { timeout: 30000 }).toBe('75.00')
  }
  // Both lists are sorted because the order of offering does not matter; each coupon of the table
  // must have been offered exactly once over the two lines.
  expect(offered.sort()).toEqual(Object.keys(totals).sort())
}

/** 我的订单 of the user centre: the first order card, and the order's detail from it. */
async function firstOrder(phone: Phone, orderNo: string, amount: string) {
  // Expects the user centre to have been opened already; the callers tap its icon just before.
  const mine = await topShowing(phone, 'mine-orders')
  await mine.byTestId('mine-orders-4').click()
  const orders = await topShowing(phone, 'order-top-tabs')
  await orders.byTestId('order-top-tabs').getByText('购物订单').click()
  const list = await topShowing(phone, 'retail-order-tab')
  const first = list.byTestId('retail-card').first()
  // Waits for the right order number first, so the state, goods and amount read next without
  // polling belong to this order.
  await expect.poll(() => first.getAttribute('data-order'), { timeout: 30000 }).toBe(orderNo)
  expect(await first.locator('[data-testid="retail-card-state"]').textContent()).toBe('已支付')
  expect(await first.locator('[data-testid="retail-card-line"]').first().textContent()).toContain(TEE)
  expect(await first.locator('[data-testid="retail-card-amounts"]').textContent()).toContain(amount)
  await first.locator('[data-testid="retail-card-line"]').first().click()
  const detail = await topShowing(phone, 'goods-info-pay')
  await expect.poll(() => text(detail, 'goods-info-pay'), { timeout: 30000 }).toBe(`实付款：￥${amount}`)
  expect(await detail.frame.locator('body').textContent()).toContain(TEE)
}

describe('the shopping road, by taps from the start screen', () => {
  it('in the host as a newcomer: portal → 超市 → a shop → the T-shirt → size and colour → cart → confirm → each coupon → pay → 查看订单, then first in 我的订单', () =>
    inHost(async (phone) => {
      const broken = watchBrokenLoads(phone.page, { alsoMedia: true })
      const confirm = await toConfirm(phone)
      // Leaves both lines without a coupon, so the order is paid at the full 75.00 that the later
      // checks expect.
      await chooseEachCoupon(confirm)

      await confirm.byTestId('confirm-submit').click()
      // The host draws its payment sheet outside the web view, so it is looked up on the phone and
      // not on the confirm page.
      await phone.byTestId('pay-sheet').waitFor({ timeout: 30000 })
      await phone.byTestId('pay-paid').click()
      const result = await topShowing(phone, 'payanswer')
      await expect.poll(() => text(result, 'payanswer-status'), { timeout: 30000 }).toBe('支付成功')
      const [submit] = (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))
      // The array must match in length too: a second cart line in the submitted order would fail,
      // while further fields of the one line are ignored.
      expect(submit.carts).toMatchObject([{ skuCode: 'K3', shopCode: 'S02', number: 1 }])
      // Compares the whole list, so payment must have been asked for once, and for this order.
      expect((await backend.received(apiPaths.Pay_Order)).map((r) => JSON.parse(r.bodyText).orderNo)).toEqual(['SO20260001'])

      await result.byTestId('payanswer-order').click()
      const detail = await topShowing(phone, 'goods-info-pay')
      await expect.poll(() => text(detail, 'goods-info-pay'), { timeout: 30000 }).toBe('实付款：￥75.00')
      // Kept from the detail's route, to be recognised again on the first card of the order list.
      const { orderNo } = (await detail.route()).query as { orderNo: string }

      // back to the start screen, then the user centre
      await expect.poll(async () => {
        // One step back per round of the poll, until no web view is left; the poll serves as a
        // loop with a time limit.
        if ((await phone.stack()).length) await phone.back()
        return (await phone.stack()).length
      }, { timeout: 30000 }).toBe(0)
      await phone.byTestId('open-com.kx.microapp.mine').click()
      await firstOrder(phone, orderNo, '75.00')
      expect(broken()).toEqual([])
    }, { start: 'newcomer' }), ROAD_TIMEOUT)

  it('as a newcomer: every priced card of the 超市 list and of the first two pages of its shop opens its own goods page', () =>
    inHost(async (phone) => {
      await phone.byTestId(`open-${HOME}`).click()
      const portal = await topShowing(phone, 'block-KongDistrict')
      await phone.byTestId('ad-overlay').waitFor({ timeout: 30000 })
      await phone.byTestId('ad-close').click()
      await portal.byTestId('layout-item').filter({ hasText: '超市' }).click()
      // the retail format's drinks (its first tab, 13 over two pages), then its snacks (12)
      const inList = await openEveryCard(phone, 'retail-format', 13)
      expect(inList).toContain('苏打水 5号')
      expect(inList).toContain('苏打水 15号')
      // Brings a list to its snacks. The tab is tapped only when it is not chosen yet, so a list
      // already there is left as it is. The wait for 红茶 keeps drinks still on show after the tap
      // from being taken for snacks.
      const snacks = async (list: WebView) => {
        if (!((await list.byTestId('retail-tab-1').getAttribute('class')) ?? '').includes('is-chosen')) await list.byTestId('retail-tab-1').click()
        await expect.poll(async () => (await list.byTestId('goods-cell-name').first().textContent()) ?? '', { timeout: 30000 }).toContain('红茶')
      }
      expect(await openEveryCard(phone, 'retail-format', 12, snacks)).toHaveLength(12)

      const retail = await topShowing(phone, 'retail-format')
      await retail.byTestId('retail-tab-0').click()
      // The snacks may still be on show right after the tap. The wait makes sure that the first
      // cell, whose shop is opened next, is a drink.
      await expect.poll(async () => (await retail.byTestId('goods-cell-name').first().textContent()) ?? '', { timeout: 30000 }).toContain('乌龙茶')
      // Taps the shop's name within the cell, which leads to the shop, and not the cell itself,
      // which would open the goods.
      await retail.byTestId('goods-cell').first().locator('[data-testid="goods-cell-shop"]').click()
      await topShowing(phone, 'shop-page')
      const inShop = await openEveryCard(phone, 'shop-page', 20)
      expect(inShop).toContain('苏打水 5号')
      expect(inShop).toContain(TEE)
    }, { start: 'newcomer' }), ROAD_TIMEOUT)
})

describe('the shopping road in the mini-program, by taps from the start screen', () => {
  it('portal → 超市 → a shop → the T-shirt → the login the cart asks for → cart → confirm → the pay page → 查看订单, then first in 我的订单', () =>
    inMiniProgram(async (phone) => {
      const broken = watchBrokenLoads(phone.page, { alsoMedia: true })
      const confirm = await toConfirm(phone)

      await confirm.byTestId('confirm-submit').click()
      // Here payment is a page of the mini-program and not a web view, so it is reached through
      // miniProgramPage and its own text and tap.
      const payPage = await phone.miniProgramPage('mp-pay-page')
      expect(await payPage.text('mp-pay-amount')).toBe('¥ 75.00')
      await payPage.tap('mp-pay-confirm')
      const result = await topShowing(phone, 'payanswer')
      await expect.poll(() => text(result, 'payanswer-status'), { timeout: 30000 }).toBe('支付成功')
      await result.byTestId('payanswer-order').click()
      const detail = await topShowing(phone, 'goods-info-pay')
      await expect.poll(() => text(detail, 'goods-info-pay'), { timeout: 30000 }).toBe('实付款：￥75.00')
      const { orderNo } = (await detail.route()).query as { orderNo: string }

      // Goes back one view per round until the home screen is free, since the user centre's icon
      // is tapped there.
      await expect.poll(async () => {
        if ((await phone.stack()).length) await phone.back()
        return (await phone.stack()).length
      }, { timeout: 30000 }).toBe(0)
      await phone.byTestId('open-com.kx.microapp.mine').click()
      await firstOrder(phone, orderNo, '75.00')
      expect(broken()).toEqual([])
    }))
})

describe('the portal’s format tiles', () => {
  // Each row runs as a test of its own: the tile's label and the test id that marks the page it
  // opens. 家政, 洗衣 and 维修 share one page, so their rows differ in the label alone.
  it.each([
    ['超市', 'retail-format'],
    ['餐饮', 'index-home'],
    ['家政', 'service-mode'],
    ['洗衣', 'service-mode'],
    ['维修', 'service-mode'],
  ])('%s opens a mall page with content (%s)', (label, testid) =>
    inHost(async (phone) => {
      await phone.byTestId('open-com.kx.microapp.home').click()
      const portal = await topShowing(phone, 'block-KongDistrict')
      await phone.byTestId('ad-overlay').waitFor({ timeout: 30000 })
      await phone.byTestId('ad-close').click()
      // Searches inside the tile block, so the same word elsewhere on the portal is not tapped by
      // mistake.
      await portal.byTestId('block-KongDistrict').locator('[data-testid="layout-item"]', { hasText: label }).click()
      const page = await topShowing(phone, testid)
      // a format home with something to tap: goods, shops or service categories
      await expect.poll(() => page.frame.locator('[data-testid="goods-cell"], [data-testid="brand-shop-head"], [data-testid="service-category"]').count(), { timeout: 30000 }).toBeGreaterThan(0)
    }))
})
