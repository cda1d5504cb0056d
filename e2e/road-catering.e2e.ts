import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, type Phone, type WebView } from './support/phone'
import { watchBrokenLoads } from './support/brokenLoads'
import { logInOnTheLoginPage } from './support/roads'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

// a whole road of many screens: on a loaded machine it takes far longer than one page's journey
const ROAD_TIMEOUT = 180_000

const texts = (view: WebView, testid: string) => view.byTestId(testid).allTextContents()
const dish = (view: WebView, spu: string) => view.frame.locator(`[data-testid="dish"][data-spu="${spu}"]`).first()
const trim = (list: string[]) => list.map((t) => t.trim())

/** The web view on top once it shows the route, as the user sees the next screen come up. */
async function screenAt(phone: Phone, path: string): Promise<WebView> {
  await expect.poll(async () => (await (await phone.top()).route()).path, { timeout: 30_000 }).toBe(path)
  return phone.top()
}

/**
 * From the home screen: the portal, its 餐饮 tile, the restaurant area among the mall's shops, 立即点餐, a dish of
 * 川味小馆 and one of 粤式茶餐厅, 选好了: the confirm page of the two shops.
 */
async function toConfirm(phone: Phone): Promise<WebView> {
  await phone.byTestId(`open-${HOME}`).click()
  const portal = await phone.top()
  // the host shows its advertising pop-up over the portal first
  if (phone.mode === 'host') await phone.byTestId('ad-close').click()
  await portal.frame.locator('[data-testid="layout-item"]', { hasText: '餐饮' }).click()

  const mall = await screenAt(phone, '/')
  await mall.frame.locator('[data-testid="brand-shop-head"]', { hasText: '美食餐饮区' }).click()
  const area = await screenAt(phone, '/restaurantArea')
  await expect.poll(() => area.byTestId('shop-introduce-name').textContent()).toBe('美食餐饮区')
  expect(await area.byTestId('shop-introduce-tag').textContent()).toBe('营业中')

  await area.byTestId('shop-entrance-1').click()
  if (phone.mode === 'mp') {
    // nobody is logged in yet: 立即点餐 asks for the mini-program's login, which brings the user back to the area
    await logInOnTheLoginPage(phone, '13912345678')
    const again = await screenAt(phone, '/restaurantArea')
    await expect.poll(() => again.byTestId('shop-introduce-tag').textContent()).toBe('营业中')
    await again.byTestId('shop-entrance-1').click()
  }
  const menu = await screenAt(phone, '/manyShop')
  await expect.poll(() => texts(menu, 'shop')).toEqual(['川味小馆', '粤式茶餐厅', '轻食沙拉', '面点王', '甜品站'])
  await dish(menu, 'DSH101').locator('[data-testid="dish-add"]').click()
  await expect.poll(() => menu.byTestId('bar-units').textContent()).toBe('共计1件')
  await menu.frame.locator('[data-testid="shop"][data-code="CY02"]').click()
  await expect.poll(() => texts(menu, 'dish-name')).toContain('虾饺')
  await dish(menu, 'DSH201').locator('[data-testid="dish-add"]').click()
  await expect.poll(() => menu.byTestId('bar-units').textContent()).toBe('共计2件')
  expect(await menu.byTestId('bar-amount').textContent()).toContain('46.00')

  await menu.byTestId('submit').click()
  const confirm = await screenAt(phone, '/cateringOrder')
  await expect.poll(() => confirm.byTestId('order-shop').count()).toBe(2)
  expect(trim(await texts(confirm, 'order-line'))).toEqual([expect.stringContaining('宫保鸡丁'), expect.stringContaining('虾饺')])
  await expect.poll(() => confirm.byTestId('order-total').textContent()).toBe('￥46.00')
  return confirm
}

/** The paid order's detail: a card per shop with its dish and what that shop was paid. */
async function expectPaidDetail(detail: WebView): Promise<void> {
  await expect.poll(() => texts(detail, 'detail-card-name'), { timeout: 30_000 }).toEqual(['川味小馆', '粤式茶餐厅'])
  expect(trim(await texts(detail, 'detail-line'))).toEqual([expect.stringContaining('宫保鸡丁'), expect.stringContaining('虾饺')])
  expect(trim(await texts(detail, 'detail-card-sum'))).toEqual(['共1件 合计：￥28.00', '共1件 合计：￥18.00'])
}

/**
 * Back to the home screen, then 我的 → 我的订单: the catering tab lists the paid order first, waiting for its
 * shops, with their logos and dishes' pictures, and the group opens the same order.
 */
async function expectFirstInMyOrders(phone: Phone): Promise<void> {
  while ((await phone.stack()).length) await phone.back()
  await phone.byTestId('open-com.kx.microapp.mine').click()
  const mine = await phone.top()
  await mine.byTestId('mine-orders-4').click()
  const orders = await screenAt(phone, '/ShoppingOrderList')
  const first = orders.byTestId('catering-card').first()
  await expect.poll(() => first.getByTestId('catering-card-shops').textContent(), { timeout: 30_000 }).toBe('川味小馆、粤式茶餐厅')
  expect(await first.getByTestId('catering-card-state').textContent()).toBe('待接单')
  expect(await first.getByTestId('catering-card-amount').textContent()).toBe('￥46')
  expect(await first.getByTestId('catering-card-logo').count()).toBe(2)
  expect(await first.getByTestId('catering-card-dish').count()).toBe(2)
  await first.getByTestId('catering-card-open').click()
  await expectPaidDetail(await screenAt(phone, '/orderdetail'))
}

describe('the catering road in the host', () => {
  it('as a newcomer: restaurant area → 立即点餐 → dishes of two shops → confirm → paid in the host → the catering order detail', () =>
    inHost(async (phone) => {
      const brokenLoads = watchBrokenLoads(phone.page)
      const confirm = await toConfirm(phone)

      await phone.next.pay('paid')
      await confirm.byTestId('order-pay').click()
      const result = await screenAt(phone, '/confirmOrder/payanswer')
      await expect.poll(() => result.byTestId('payanswer-status').textContent()).toBe('支付成功')
      expect(await backend.received(apiPaths.ORDER_CATE_USERPAY)).toHaveLength(1)

      await result.byTestId('payanswer-order').click()
      const detail = await screenAt(phone, '/orderdetail')
      expect((await detail.route()).query).toMatchObject({ paidState: 'PAID', orderType: 'CATERING_DELIVERY' })
      await expectPaidDetail(detail)

      await expectFirstInMyOrders(phone)
      expect(brokenLoads()).toEqual([])
    }, { start: 'newcomer' }), ROAD_TIMEOUT)
})

describe('the catering road in the mini-program', () => {
  it('logged out: restaurant area → 立即点餐 → the login → dishes of two shops → confirm → the mini-program pay page → the catering order detail', () =>
    inMiniProgram(async (phone) => {
      const brokenLoads = watchBrokenLoads(phone.page)
      const confirm = await toConfirm(phone)

      await confirm.byTestId('order-pay').click()
      const pay = await phone.miniProgramPage('mp-pay-page')
      await pay.tap('mp-pay-confirm')
      const result = await screenAt(phone, '/confirmOrder/payanswer')
      await expect.poll(() => result.byTestId('payanswer-status').textContent()).toBe('支付成功')

      await result.byTestId('payanswer-order').click()
      const detail = await screenAt(phone, '/orderdetail')
      await expectPaidDetail(detail)

      await expectFirstInMyOrders(phone)
      expect(brokenLoads()).toEqual([])
    }), ROAD_TIMEOUT)
})
