import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const TEE = '塔沃纯棉圆领T恤 夏季新款'
const BUYER = '13912345678'

/** The web view on top once it shows the element the user waits for. */
async function topShowing(phone: Phone, testid: string): Promise<WebView> {
  await expect.poll(async () => {
    const top = (await phone.stack()).at(-1)
    if (top?.kind !== 'webview') return 0
    return (await phone.webview(top.id)).byTestId(testid).count()
  }, { timeout: 30000 }).toBeGreaterThan(0)
  return phone.top()
}

const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).first().textContent()) ?? '').trim()

/** The size sheet: M and blue into the cart. Inside the mini-program a user not yet logged in logs in first. */
async function addTheTee(phone: Phone, goods: WebView): Promise<WebView> {
  const add = async (view: WebView) => {
    await view.byTestId('good-submit-add').click()
    await view.byTestId('add-cart').waitFor()
    for (const v of ['M', '蓝色']) await view.byTestId(`add-cart-value-${v}`).click()
    await view.byTestId('add-cart-add').click()
  }
  await add(goods)
  let view = goods
  if (phone.mode === 'mp') {
    const login = await phone.miniProgramPage('mp-login-page')
    await login.byTestId('mp-login-phone').fill(BUYER)
    await login.tap('mp-login-submit')
    view = await topShowing(phone, 'goods-detail-price')
    await add(view)
  }
  await expect.poll(() => view.frame.locator('.van-toast__text').last().textContent(), { timeout: 30000 }).toBe('添加购物车成功')
  return view
}

/**
 * The portal's 超市 tile, the retail format, the demo retail shop from a goods card, the T-shirt from the shop's
 * list, a size and a colour into the cart, the cart, the confirm page: the confirm page as it first settles.
 */
async function toConfirm(phone: Phone): Promise<WebView> {
  const portal = await topShowing(phone, 'block-KongDistrict')
  if (phone.mode === 'host') {
    // the portal greets with the host's pop-up ad, which the user closes first
    await phone.byTestId('ad-overlay').waitFor({ timeout: 30000 })
    await phone.byTestId('ad-close').click()
  }
  await portal.byTestId('block-KongDistrict').locator('[data-testid="layout-item"]', { hasText: '超市' }).click()

  const retail = await topShowing(phone, 'retail-format')
  const card = retail.byTestId('goods-cell').first()
  await card.waitFor({ timeout: 30000 })
  expect(await card.locator('[data-testid="goods-cell-price"]').textContent()).toMatch(/^¥\d/)
  await card.locator('[data-testid="goods-cell-shop"]').click()

  const shop = await topShowing(phone, 'goods-cell')
  await expect.poll(() => shop.frame.locator('[data-testid="goods-cell-name"]', { hasText: TEE }).count(), { timeout: 30000 }).toBeGreaterThan(0)
  await shop.frame.locator('[data-testid="goods-cell"]', { hasText: TEE }).first().click()

  const goods = await topShowing(phone, 'goods-detail-price')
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
      await phone.byTestId('open-com.kx.microapp.home').click()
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
      await phone.byTestId('open-com.kx.microapp.home').click()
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
