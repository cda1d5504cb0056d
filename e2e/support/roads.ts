import { expect } from 'vitest'
import { HOME, type Phone, type WebView } from './phone'

/** The demo retail shop's T-shirt, the goods most roads buy. */
export const TEE = '塔沃纯棉圆领T恤 夏季新款'

/** The web view on top once it shows the element the user waits for. */
export async function topShowing(phone: Phone, testid: string): Promise<WebView> {
  await expect
    .poll(
      async () => {
        const top = (await phone.stack()).at(-1)
        return top?.kind === 'webview' ? (await phone.webview(top.id)).byTestId(testid).count() : 0
      },
      { timeout: 30000 },
    )
    .toBeGreaterThan(0)
  return phone.top()
}

/**
 * From the phone's home screen to the T-shirt's goods page: the portal (whose pop-up advert the host shows
 * first, and the user closes), its 超市 tile, the shop of the retail format's first goods card, the T-shirt in
 * that shop's list.
 */
export async function walkToTheTee(phone: Phone): Promise<WebView> {
  await phone.byTestId(`open-${HOME}`).click()
  const portal = await topShowing(phone, 'block-KongDistrict')
  if (phone.mode === 'host') {
    await phone.byTestId('ad-overlay').waitFor({ timeout: 30000 })
    await phone.byTestId('ad-close').click()
  }
  await portal.byTestId('layout-item').filter({ hasText: '超市' }).click()
  const retail = await topShowing(phone, 'retail-format')
  await retail.byTestId('goods-cell').first().locator('[data-testid="goods-cell-shop"]').click()
  const shop = await topShowing(phone, 'goods-cell')
  await shop.byTestId('goods-cell').filter({ hasText: TEE }).first().click()
  return topShowing(phone, 'goods-detail-price')
}

/** The goods page's size sheet: M and blue, then "加入购物车". */
export async function addTheTeeToCart(goods: WebView): Promise<void> {
  await goods.byTestId('good-submit-add').click()
  await goods.byTestId('add-cart').waitFor()
  for (const v of ['M', '蓝色']) await goods.byTestId(`add-cart-value-${v}`).click()
  await goods.byTestId('add-cart-add').click()
}
