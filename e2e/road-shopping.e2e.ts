import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { addTheTeeToCart, TEE, topShowing, walkToTheTee } from './support/roads'
import { journeysOn, useBrowser } from './support/journey'
import { type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const BUYER = '13912345678'

const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).first().textContent()) ?? '').trim()

/** M and blue into the cart. Inside the mini-program a user not yet logged in logs in first. */
async function addTheTee(phone: Phone, goods: WebView): Promise<WebView> {
  await addTheTeeToCart(goods)
  let view = goods
  if (phone.mode === 'mp') {
    const login = await phone.miniProgramPage('mp-login-page')
    await login.byTestId('mp-login-phone').fill(BUYER)
    await login.tap('mp-login-submit')
    view = await topShowing(phone, 'goods-detail-price')
    await addTheTeeToCart(view)
  }
  await expect.poll(() => view.frame.locator('.van-toast__text').last().textContent(), { timeout: 30000 }).toBe('添加购物车成功')
  return view
}

/**
 * From the home screen to the T-shirt (the portal's 超市 tile, the retail format, the shop of its first card),
 * a size and a colour into the cart, the cart, the confirm page: the confirm page as it first settles.
 */
async function toConfirm(phone: Phone): Promise<WebView> {
  const goods = await walkToTheTee(phone)
  await expect.poll(() => text(goods, 'goods-detail-title'), { timeout: 30000 }).toBe(TEE)
  expect(await text(goods, 'goods-detail-price')).toBe('¥59起')
  const added = await addTheTee(phone, goods)
  await added.byTestId('goods-detail-cart').click()

  const cart = await topShowing(phone, 'cart-bar')
  // the line of the T-shirt in the mall the portal chose
  const line = cart.frame.locator('[data-testid^="cart-line-box-K3S02"]')
  await line.waitFor({ timeout: 30000 })
  expect(await cart.frame.locator('[data-testid^="cart-line-K3S02"]').first().textContent()).toContain('M,蓝色')
  await line.click()
  await expect.poll(() => cart.byTestId('cart-bar').textContent(), { timeout: 30000 }).toContain('结算(1)')
  await cart.frame.locator('.van-submit-bar__button').click()

  const confirm = await topShowing(phone, 'confirm-order')
  // the M blue T-shirt at 69 and the shop's express freight of 6
  await expect.poll(() => text(confirm, 'confirm-pay-amount'), { timeout: 30000 }).toBe('75.00')
  return confirm
}

/** 我的订单 of the user centre: the first order card, and the order's detail from it. */
async function firstOrder(phone: Phone, orderNo: string, amount: string) {
  const mine = await topShowing(phone, 'mine-orders')
  await mine.byTestId('mine-orders-4').click()
  const orders = await topShowing(phone, 'order-top-tabs')
  await orders.byTestId('order-top-tabs').getByText('购物订单').click()
  const list = await topShowing(phone, 'retail-order-tab')
  const first = list.byTestId('retail-card').first()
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
  it('in the host: portal → 超市 → a shop → the T-shirt → size and colour → cart → confirm → pay → 查看订单, then first in 我的订单', () =>
    inHost(async (phone) => {
      const broken = watchBrokenLoads(phone.page, { alsoMedia: true })
      await phone.logIn({ phoneNum: BUYER })
      const confirm = await toConfirm(phone)

      await confirm.byTestId('confirm-submit').click()
      await phone.byTestId('pay-sheet').waitFor({ timeout: 30000 })
      await phone.byTestId('pay-paid').click()
      const result = await topShowing(phone, 'payanswer')
      await expect.poll(() => text(result, 'payanswer-status'), { timeout: 30000 }).toBe('支付成功')
      const [submit] = (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))
      expect(submit.carts).toMatchObject([{ skuCode: 'K3', shopCode: 'S02', number: 1 }])
      expect((await backend.received(apiPaths.Pay_Order)).map((r) => JSON.parse(r.bodyText).orderNo)).toEqual(['SO20260001'])

      await result.byTestId('payanswer-order').click()
      const detail = await topShowing(phone, 'goods-info-pay')
      await expect.poll(() => text(detail, 'goods-info-pay'), { timeout: 30000 }).toBe('实付款：￥75.00')
      const { orderNo } = (await detail.route()).query as { orderNo: string }

      // back to the start screen, then the user centre
      await expect.poll(async () => {
        if ((await phone.stack()).length) await phone.back()
        return (await phone.stack()).length
      }, { timeout: 30000 }).toBe(0)
      await phone.byTestId('open-com.kx.microapp.mine').click()
      await firstOrder(phone, orderNo, '75.00')
      expect(broken()).toEqual([])
    }))
})

describe('the shopping road in the mini-program, by taps from the start screen', () => {
  it('portal → 超市 → a shop → the T-shirt → the login the cart asks for → cart → confirm → the pay page → 查看订单, then first in 我的订单', () =>
    inMiniProgram(async (phone) => {
      const broken = watchBrokenLoads(phone.page, { alsoMedia: true })
      const confirm = await toConfirm(phone)

      await confirm.byTestId('confirm-submit').click()
      const payPage = await phone.miniProgramPage('mp-pay-page')
      expect(await payPage.text('mp-pay-amount')).toBe('¥ 75.00')
      await payPage.tap('mp-pay-confirm')
      const result = await topShowing(phone, 'payanswer')
      await expect.poll(() => text(result, 'payanswer-status'), { timeout: 30000 }).toBe('支付成功')
      await result.byTestId('payanswer-order').click()
      const detail = await topShowing(phone, 'goods-info-pay')
      await expect.poll(() => text(detail, 'goods-info-pay'), { timeout: 30000 }).toBe('实付款：￥75.00')
      const { orderNo } = (await detail.route()).query as { orderNo: string }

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
      await portal.byTestId('block-KongDistrict').locator('[data-testid="layout-item"]', { hasText: label }).click()
      const page = await topShowing(phone, testid)
      // a format home with something to tap: goods, shops or service categories
      await expect.poll(() => page.frame.locator('[data-testid="goods-cell"], [data-testid="brand-shop-head"], [data-testid="service-category"]').count(), { timeout: 30000 }).toBeGreaterThan(0)
    }))
})
