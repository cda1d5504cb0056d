import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { phoneOfToken } from '../devhost/server/demoUser'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, MINE, type Phone, type WebView } from './support/phone'
import { addTheTeeToCart, topShowing, walkToTheTee } from './support/roads'

const { inMiniProgram } = journeysOn(useBrowser())

const NUMBER = '13712345678'
// the line of the M blue T-shirt in the demo retail shop
const TEE_LINE = '[data-testid^="cart-line-box-K3S02"]'

/** Reloads a web view's page and waits for the new document's page to be up. */
async function reload(view: WebView): Promise<void> {
  await view.frame.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true))
  await view.frame.evaluate(() => location.reload())
  await expect.poll(() => view.frame.evaluate(() => !(window as unknown as { beforeReload?: boolean }).beforeReload), { timeout: 20000 }).toBe(true)
  await view.frame.locator('#app > *').first().waitFor({ timeout: 20000 })
}

/** The phone numbers behind the bearer tokens of the cart's loads so far. */
const cartUsers = async () => (await backend.received(apiPaths.GETCART)).map((r) => phoneOfToken(String(r.headers.authorization ?? '').replace(/^Bearer /, '')))

/** From the phone's home screen: the portal's 超市, a shop, the T-shirt into the cart (logging in on the way), the cart. */
async function loggedInWithALine(phone: Phone): Promise<WebView> {
  const goods = await walkToTheTee(phone)
  // nobody is logged in yet: adding a line asks the mini-program's login first
  await addTheTeeToCart(goods)
  const login = await phone.miniProgramPage('mp-login-page')
  await login.byTestId('mp-login-phone').fill(NUMBER)
  await login.tap('mp-login-submit')
  const back = await topShowing(phone, 'goods-detail-price')
  await addTheTeeToCart(back)
  await expect.poll(() => back.frame.locator('.van-toast__text').last().textContent(), { timeout: 30000 }).toBe('添加购物车成功')
  await back.byTestId('goods-detail-cart').click()
  const cart = await topShowing(phone, 'cart-bar')
  await cart.frame.locator(TEE_LINE).waitFor({ timeout: 30000 })
  return cart
}

describe('the mini-program hands its login to the web views it opens', () => {
  it('portal → 超市 → a shop → the T-shirt → log in → cart: the cart is the logged-in user’s, with the line just added, and stays so over a reload', () =>
    inMiniProgram(async (phone) => {
      const cart = await loggedInWithALine(phone)
      // the tokens were handed over in the cart's address and have left it
      expect((await cart.route()).query).toEqual({ add: '1' })
      expect(await cartUsers()).toEqual([NUMBER])
      const token = await cart.storage('userToken')
      expect(phoneOfToken(token ?? '')).toBe(NUMBER)
      const screens = await phone.stack()

      await reload(cart)
      await cart.frame.locator(TEE_LINE).waitFor({ timeout: 30000 })
      await expect.poll(cartUsers, { timeout: 20000 }).toEqual([NUMBER, NUMBER])
      // still logged in: no login page over the cart, the same pair kept, nothing put back in the address
      expect(await phone.stack()).toEqual(screens)
      expect(await cart.storage('userToken')).toBe(token)
      expect((await cart.route()).query).toEqual({ add: '1' })
    }))

  it('the user centre opened from the phone’s home screen asks for the login, shows the user, and still does after a reload', () =>
    inMiniProgram(async (phone) => {
      await phone.byTestId(`open-${MINE}`).click()
      const login = await phone.miniProgramPage('mp-login-page')
      await login.byTestId('mp-login-phone').fill(NUMBER)
      await login.tap('mp-login-submit')
      const mine = await phone.top()
      await expect.poll(() => mine.byTestId('mine-name').textContent(), { timeout: 20000 }).toBe('微信用户5678')
      expect(Object.keys((await mine.route()).query)).toEqual([])
      const screens = await phone.stack()

      await reload(mine)
      await expect.poll(() => mine.byTestId('mine-name').textContent(), { timeout: 20000 }).toBe('微信用户5678')
      expect(await mine.byTestId('mine-phone').textContent()).toBe(NUMBER)
      // no second login page: the same screens, the logged-in web view on top
      expect(await phone.stack()).toEqual(screens)
      expect(Object.keys((await mine.route()).query)).toEqual([])
    }))

  it('logged out, the portal’s 社区 asks for the login: 返回 goes back once, and a login brings the user back to the community, logged in', () =>
    inMiniProgram(async (phone) => {
      const loginPages = async () => (await phone.stack()).filter((s) => s.kind === 'page').length
      const toCommunity = async (portal: WebView) => {
        await portal.byTestId('layout-item').filter({ hasText: '社区' }).first().click()
        return phone.miniProgramPage('mp-login-page')
      }
      await phone.byTestId(`open-${HOME}`).click()
      const portal = await topShowing(phone, 'block-KongDistrict')

      // 返回 from the login page: the community below it, and no second login page for it
      await (await toCommunity(portal)).tap('mp-page-back')
      const community = await topShowing(phone, 'community-page')
      expect(await phone.stack()).toHaveLength(2)
      // back on the portal and 社区 again: the one login page the new community asks for is the only one
      await phone.back()
      await topShowing(phone, 'block-KongDistrict')
      expect(await community.isOpen()).toBe(false)
      const login = await toCommunity(portal)
      expect(await loginPages()).toBe(1)
      expect(await phone.stack()).toHaveLength(3)

      // 登录: the community again where it stood, logged in, showing its posts
      await login.byTestId('mp-login-phone').fill(NUMBER)
      await login.tap('mp-login-submit')
      const shown = await topShowing(phone, 'community-page')
      await expect.poll(() => shown.byTestId('post-card').count(), { timeout: 30000 }).toBeGreaterThan(0)
      expect(phoneOfToken((await shown.storage('userToken')) ?? '')).toBe(NUMBER)
      expect((await phone.stack()).map((s) => s.kind)).toEqual(['webview', 'webview'])
      expect((await shown.route()).path).toBe('/community')
      // going back leaves the community for the portal, with no login page anywhere
      await phone.back()
      await topShowing(phone, 'block-KongDistrict')
      expect(await loginPages()).toBe(0)
      expect(await phone.stack()).toHaveLength(1)
    }))
})
