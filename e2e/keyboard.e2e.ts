import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, MINE, type Phone, type WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

// strings, not functions: the journeys' transpiler wraps functions in helpers the page does not have
/** What the focused element of the page is: its test id, else its role and name; "" when nothing inside has the focus. */
const FOCUSED = `(() => {
  const el = document.activeElement
  if (!el || el === document.body || !document.hasFocus()) return ''
  window.__reached = window.__reached || new Set()
  window.__reached.add(el)
  const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim().replace(/\\s+/g, ' ').slice(0, 20)
  return el.getAttribute('data-testid') || (el.getAttribute('role') || el.tagName.toLowerCase()) + ':' + name
})()`

/**
 * The controls on screen that no Tab press reached. A control is a native one or an element with a control's
 * role; a tab list counts as reached through its chosen tab (the arrow keys move along it), a control the
 * page hides from everyone (aria-hidden) or disables (natively, by aria-disabled or by the kit's mark) is not one.
 */
const UNREACHED = `(() => {
  const reached = window.__reached || new Set()
  const seen = (el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0 && getComputedStyle(el).visibility !== 'hidden' }
  const controls = [...document.querySelectorAll('button, a[href], input, select, textarea, [role=button], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=link]')]
    .filter((el) => seen(el) && !el.closest('[aria-hidden=true]') && !el.disabled && el.getAttribute('aria-disabled') !== 'true' && !/--disabled\b/.test(el.className))
    .filter((el) => !(el.getAttribute('role') === 'tab' && el.getAttribute('tabindex') === '-1'))
  return controls.filter((el) => !reached.has(el)).map((el) => el.getAttribute('data-testid') || el.outerHTML.slice(0, 120))
})()`

/**
 * Tab on from where the focus is (the top of the page when nothing in it has the focus yet) to the page's end,
 * as a keyboard user does: the elements met in order (test id, or role and name) until the focus leaves it.
 */
async function tabThrough(phone: Phone, view: WebView): Promise<string[]> {
  await phone.page.locator(`iframe[data-webview="${view.id}"]`).focus()
  const met: string[] = []
  for (let i = 0; i < 200; i++) {
    await phone.page.keyboard.press('Tab')
    const now = await focused(view)
    if (!now) break
    met.push(now)
  }
  return met
}

const focused = (view: WebView) => view.frame.evaluate(FOCUSED) as Promise<string>
const unreached = (view: WebView) => view.frame.evaluate(UNREACHED) as Promise<string[]>

/**
 * Tab through the page until every control on it was met, walk after walk: a list that loads on scrolling
 * grows while the walk scrolls it. The elements met, walk after walk.
 */
async function reachEverything(phone: Phone, view: WebView): Promise<string[]> {
  const met: string[] = []
  await expect
    .poll(
      async () => {
        met.push(...(await tabThrough(phone, view)))
        return unreached(view)
      },
      { timeout: 30_000 },
    )
    .toEqual([])
  return met
}

/** The key pressed on the element, as a keyboard user does once it has the focus. */
async function press(phone: Phone, view: WebView, testid: string, key: string): Promise<void> {
  await view.byTestId(testid).focus()
  await phone.page.keyboard.press(key)
}

/** The demo cart's lines lie in the second Beijing mall: there its boxes are live. */
const CART_MALL = { mallId: '102', mallCode: 'M0002', mallName: '塔沃家王府井店', homecityCode: '110100' }

describe('a keyboard alone works the user centre, the cart and the order list', () => {
  it('the user centre: Tab meets the settings, the four counts and all sixteen tiles, and Enter opens a tile', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const mine = await phone.open(MINE, '/mine')
      await expect.poll(() => mine.byTestId('mine-family-points-count').textContent()).toBe('560')
      const met = await reachEverything(phone, mine)
      expect(met.slice(0, 5)).toEqual(['mine-settings', 'mine-own-points', 'mine-family-points', 'mine-coupons', 'mine-member-code'])
      expect(new Set(met.filter((m) => /^mine-(favourites|orders|services|community)-/.test(m))).size).toBe(16)

      await press(phone, mine, 'mine-orders-2', 'Enter')
      await expect.poll(async () => (await (await phone.top()).route()).path).toBe('/ShoppingOrderList')
    }))

  it('the cart: Tab meets 编辑, the shop and line boxes, the line\'s controls and 全选, and Space ticks a box', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall(CART_MALL)
      const cart = await phone.open(MALL, '/shoppingCart')
      const lineBox = cart.frame.locator('[data-testid^="cart-line-box-"]').first()
      await lineBox.waitFor()
      await expect.poll(() => cart.frame.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
      const met = await reachEverything(phone, cart)
      for (const control of ['kx-header-left', 'cart-edit', 'cart-shop-name', 'cart-line-name', 'cart-line-minus', 'cart-line-number', 'cart-line-plus', 'cart-invalid-clear', 'cart-all'])
        expect(met).toContain(control)
      expect(met.some((m) => m.startsWith('cart-shop-box-'))).toBe(true)
      expect(met.some((m) => m.startsWith('cart-line-box-'))).toBe(true)

      const ticked = await lineBox.getAttribute('aria-checked')
      await lineBox.focus()
      await phone.page.keyboard.press(' ')
      await expect.poll(() => lineBox.getAttribute('aria-checked')).toBe(ticked === 'true' ? 'false' : 'true')
      const all = await cart.byTestId('cart-all').getAttribute('aria-checked')
      await press(phone, cart, 'cart-all', 'Enter')
      await expect.poll(() => cart.byTestId('cart-all').getAttribute('aria-checked')).toBe(all === 'true' ? 'false' : 'true')
      await press(phone, cart, 'cart-edit', ' ')
      await cart.byTestId('cart-edit-bar').waitFor()
    }))

  it('the order list: Tab meets every card as the list grows, the arrow keys reach 服务订单 and 购物订单, and Tab their cards too', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const orders = await phone.open(MALL, '/ShoppingOrderList')
      await orders.byTestId('catering-card').first().waitFor()
      const met = await reachEverything(phone, orders)
      expect(met.slice(0, 2)).toEqual(['order-list-back', 'tab:餐饮订单'])
      expect(met).toContain('order-list-search')
      expect(met).toContain('catering-card-open')

      const topTabs = orders.byTestId('order-top-tabs')
      await topTabs.getByRole('tab', { name: '餐饮订单' }).focus()
      await phone.page.keyboard.press('ArrowRight')
      expect(await focused(orders)).toBe('tab:服务订单')
      await expect.poll(() => topTabs.getByRole('tab', { selected: true }).textContent()).toBe('服务订单')
      await orders.byTestId('service-card').first().waitFor()
      expect(await reachEverything(phone, orders)).toContain('service-card-shop')

      await topTabs.getByRole('tab', { name: '服务订单' }).focus()
      await phone.page.keyboard.press('ArrowRight')
      expect(await focused(orders)).toBe('tab:购物订单')
      await expect.poll(() => topTabs.getByRole('tab', { selected: true }).textContent()).toBe('购物订单')
      await orders.byTestId('retail-card').first().waitFor()
      expect(await reachEverything(phone, orders)).toContain('retail-card-line')
    }))
})
