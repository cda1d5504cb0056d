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

const priceOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

/**
 * The first `count` priced cards of a goods list, each tapped in turn (after `prepare` on the list): its goods page opens with the card's name
 * and price, on sale, and the header's back brings the user to the list again (which loads its later pages as the
 * user scrolls to them). Gives the names opened.
 */
export async function openEveryCard(phone: Phone, listTestid: string, count: number, prepare?: (list: WebView) => Promise<void>): Promise<string[]> {
  const opened: string[] = []
  for (let i = 0; i < count; i++) {
    const list = await topShowing(phone, listTestid)
    // what the user chose on the list before (a tab) is chosen again if the list came back without it
    await prepare?.(list)
    const cells = list.byTestId('goods-cell')
    await expect
      .poll(
        async () => {
          const shown = await cells.count()
          if (shown > i) return shown
          // to the list's end, in the window or in the box that scrolls it
          if (shown) await cells.nth(shown - 1).scrollIntoViewIfNeeded()
          await list.frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
          return shown
        },
        { timeout: 30000, message: `card ${i + 1} of ${count} on ${listTestid}` },
      )
      .toBeGreaterThan(i)
    const cell = cells.nth(i)
    // a card's name may carry markup as text; the goods item's name is that text without it
    const name = ((await cell.getByTestId('goods-cell-name').textContent()) ?? '').replace(/<[^>]*>/g, '').trim()
    const price = priceOf(await cell.getByTestId('goods-cell-price').textContent())
    expect(price, name).toBeGreaterThan(0)
    await cell.click()
    const goods = await topShowing(phone, 'goods-detail-title')
    await expect.poll(() => goods.byTestId('goods-detail-title').textContent(), { timeout: 30000 }).toBe(name)
    expect((await goods.route()).path).toBe('/goodsDetail')
    expect(priceOf(await goods.byTestId('goods-detail-price').textContent()), name).toBe(price)
    await expect.poll(() => goods.byTestId('good-submit-add').isEnabled(), { timeout: 30000, message: name }).toBe(true)
    expect(await goods.byTestId('goods-detail-tip').count(), name).toBe(0)
    opened.push(name)
    await goods.byTestId('kx-header-left').click()
  }
  return opened
}

/** The mini-program's login page, which a page opened for a user not yet logged in: a phone number, 登录. */
export async function logInOnTheLoginPage(phone: Phone, phoneNum: string): Promise<void> {
  const login = await phone.miniProgramPage('mp-login-page')
  await login.byTestId('mp-login-phone').fill(phoneNum)
  await login.tap('mp-login-submit')
}

