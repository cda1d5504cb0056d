import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { addTheTeeToCart, topShowing, walkToTheTee } from './support/roads'

const { inHost } = journeysOn(useBrowser())

// the line of the M blue T-shirt in the demo retail shop
const TEE_LINE = '[data-testid^="cart-line-box-K3S02"]'

describe('the demo reset in the shell', () => {
  it('a line put in the cart is gone after "重置演示数据", and the shell says the reset is done', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const goods = await walkToTheTee(phone)
      await addTheTeeToCart(goods)
      await expect.poll(() => goods.frame.locator('.van-toast__text').last().textContent(), { timeout: 30000 }).toBe('添加购物车成功')
      // inside the host the cart opens in the goods page's own web view
      await goods.byTestId('goods-detail-cart').click()
      const cart = await topShowing(phone, 'cart-bar')
      await cart.frame.locator(TEE_LINE).waitFor({ timeout: 30000 })

      expect(await phone.byTestId('shell-reset-status').textContent()).toBe('')
      await phone.resetDemo()

      // the reset forgot what the back end received: the cart's next load is the first it sees
      await cart.byTestId('kx-header-left').click()
      await expect.poll(async () => (await cart.route()).path, { timeout: 30000 }).toBe('/goodsDetail')
      await cart.byTestId('goods-detail-cart').click()
      await expect.poll(async () => (await backend.received(apiPaths.GETCART)).length, { timeout: 30000 }).toBe(1)
      await cart.byTestId('cart-bar').waitFor({ timeout: 30000 })
      await expect.poll(() => cart.byTestId('cart-groups').count(), { timeout: 30000 }).toBeGreaterThan(0)
      expect(await cart.frame.locator(TEE_LINE).count()).toBe(0)
    }))

  it('the shell starts with its demo user logged in, says so on its start screen, and keeps the login over the reset', () =>
    inHost(
      async (phone) => {
        const who = '当前用户：演示用户（13800138000）'
        await expect.poll(() => phone.byTestId('home-user').textContent()).toBe(who)
        expect(await phone.byTestId('shell-logout').isVisible()).toBe(true)
        await phone.resetDemo()
        expect(await phone.byTestId('home-user').textContent()).toBe(who)
        expect(await phone.byTestId('shell-user').textContent()).toBe('已登录 13800138000')
        // its 退出登录 logs out as before, and the start screen says so
        await phone.byTestId('shell-logout').click()
        await expect.poll(() => phone.byTestId('home-user').textContent()).toBe('未登录：点手机下方的“登录”')
      },
      { start: 'newcomer' },
    ))
})
