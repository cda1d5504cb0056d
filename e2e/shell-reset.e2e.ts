import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
const TEE_LINE = 'cart-line-K1S02M0001'

describe('the demo reset in the shell', () => {
  it('a line put in the cart is gone after "重置演示数据", and the shell says the reset is done', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const goods = await phone.open(MALL, TEE)
      await goods.byTestId('goods-detail-price').waitFor()
      await goods.byTestId('good-submit-add').click()
      for (const v of ['S', '红色']) await goods.byTestId(`add-cart-value-${v}`).click()
      await goods.byTestId('add-cart-add').click()
      // inside the host the cart opens in the goods page's own web view
      await goods.byTestId('goods-detail-cart').click()
      await expect.poll(async () => (await goods.route()).path, { timeout: 20000 }).toBe('/shoppingCart')
      await goods.byTestId(TEE_LINE).waitFor({ timeout: 20000 })

      expect(await phone.byTestId('shell-reset-status').textContent()).toBe('')
      await phone.byTestId('shell-reset').click()
      await expect.poll(() => phone.byTestId('shell-reset-status').textContent()).toBe('演示数据已重置')
      // the shell's controls lie below the phone on a narrow screen: the user scrolls back up to it
      await phone.page.evaluate(() => window.scrollTo(0, 0))

      // the reset forgot what the back end received: the cart's next load is the first it sees
      await goods.byTestId('kx-header-left').click()
      await expect.poll(async () => (await goods.route()).path, { timeout: 20000 }).toBe('/goodsDetail')
      await goods.byTestId('goods-detail-cart').click()
      await expect.poll(async () => (await backend.received(apiPaths.GETCART)).length, { timeout: 20000 }).toBe(1)
      await goods.byTestId('cart-groups').waitFor({ timeout: 20000 })
      expect(await goods.byTestId(TEE_LINE).count()).toBe(0)
    }))
})
