/*
 * Takes the cart through whole journeys: in the host, where several web views lie on top of one
 * another, and in the mini-program shell, where login and mall arrive in the address. Steps build
 * on the cart left by earlier ones, and each result is checked both on the page and in the
 * requests the back end recorded. That record only grows, so a count is often taken before an
 * action and compared afterwards. Failures and the long cart come from replies scripted before the
 * request that receives them.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'
import { MALL, type WebView } from './support/phone'

const { inHost, inShell } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
/**
 * Unlike the tee's address this one names no SKU; the page settles on K21, the one in JUICE_KEY.
 */
const JUICE = '/goodsDetail?shopCode=S02&spuCode=P2'
// line keys: SKU, shop and the group's mall
const TEE_RED = 'K1S02M0001'
const TEE_BLUE_M = 'K3S02M0001'
const JUICE_KEY = 'K21S02M0001'
const APPLE = 'K41S03M0002'

/**
 * Parsing throws on an empty body, so this suits only paths whose requests carry JSON.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText))
const count = async (path: string) => (await backend.received(path)).length

/** A finger swipe from right to left across the element, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must be on screen.
  // Its coordinates refer to the main viewport even for an element inside a frame, which is what
  // the touch events below expect.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events are sent through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight moves of 25 pixels add up to 200 pixels to the left. On an element from x 0 to 375 the
  // finger starts at 355 and ends at 155. Small steps make it a drag and not a jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A goods page in its own web view, its SKU added to the cart through the selector. */
async function addFromGoods(view: WebView, values: string[]): Promise<void> {
  await view.byTestId('goods-detail-price').waitFor()
  await expect.poll(() => count(apiPaths.SHOP_INFO)).toBeGreaterThan(0)
  // Taken before the tap because earlier additions stay in the record; the second product must
  // bring the count from 1 to 2.
  const added = await count(apiPaths.ADD_CART)
  await view.byTestId('good-submit-add').click()
  await view.byTestId('add-cart').waitFor()
  // An empty list of values keeps the selection the selector opens with, as the juice does.
  for (const v of values) await view.byTestId(`add-cart-value-${v}`).click()
  await view.byTestId('add-cart-add').click()
  await expect.poll(() => count(apiPaths.ADD_CART)).toBe(added + 1)
  // Takes the last toast because elements of earlier ones may still be in the page, and a locator
  // matching several would be refused.
  await expect.poll(() => view.frame.locator('.van-toast__text').last().textContent()).toBe('添加购物车成功')
}

const cartLine = (view: { byTestId(id: string): Locator }, key: string) => view.byTestId(`cart-line-${key}`)
const box = (view: { byTestId(id: string): Locator }, key: string) => view.byTestId(`cart-line-box-${key}`)
const barText = (view: WebView) => view.byTestId('cart-bar').textContent()
/**
 * The checkbox is not a native input, so its disabled state is read from the class. A missing
 * class attribute counts as enabled.
 */
const disabled = async (checkbox: Locator) => ((await checkbox.getAttribute('class')) ?? '').includes('van-checkbox--disabled')

describe('the cart in the host', () => {
  it('two SKUs from the goods pages: ticked, stepped, typed, swiped away, changed and checked out; a payment brings one reload of the cart beneath', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      // a cart opened before, with only the other mall's line: nothing of it can be ticked outside edit mode
      const beneath = await phone.open(MALL, '/shoppingCart')
      await cartLine(beneath, APPLE).waitFor()
      expect(await disabled(beneath.byTestId('cart-all'))).toBe(true)
      expect(await beneath.byTestId('cart-invalid-label').textContent()).toBe('失效宝贝 2件')

      await addFromGoods(await phone.open(MALL, TEE), ['S', '红色'])
      const mall = await phone.open(MALL, JUICE)
      await addFromGoods(mall, [])
      // The cart opens inside the juice's own web view, so no further view is added to the stack.
      await mall.byTestId('goods-detail-cart').click()
      await cartLine(mall, JUICE_KEY).waitFor()
      // Kept for the check after the swipes: opening the selector or a goods page would raise this
      // number.
      const details = await count(apiPaths.PRODUCT_DETAIL)

      // the current mall's group first, the other mall's boxes disabled
      expect(await mall.byTestId('cart-group-title').allTextContents()).toEqual(['塔沃家朝阳店', '塔沃家王府井店'])
      expect([await disabled(box(mall, APPLE)), await disabled(box(mall, TEE_RED))]).toEqual([true, false])
      // A tap on a box of the other mall must change nothing, so the state is read again after it.
      await box(mall, APPLE).click()
      expect(await box(mall, APPLE).getAttribute('aria-checked')).toBe('false')

      await box(mall, TEE_RED).click()
      // The number in brackets counts pieces, not lines: after the plus tap the single ticked line
      // shows 2, and 59.00 becomes 118.00.
      await expect.poll(() => barText(mall)).toContain('结算(1)')
      expect(await barText(mall)).toContain('¥59.00')
      await cartLine(mall, TEE_RED).getByTestId('cart-line-plus').click()
      await expect.poll(async () => (await bodies(apiPaths.UPDATECART)).at(-1)?.carts[0]).toMatchObject({ skuCode: 'K1', number: 2, cartType: 'RETAIL' })
      await expect.poll(() => barText(mall)).toContain('结算(2)')
      expect(await barText(mall)).toContain('¥118.00')

      // the juice is stocked beyond a million: an emptied field sends the number before, a huge one the million
      const field = cartLine(mall, JUICE_KEY).getByTestId('cart-line-number')
      await field.fill('')
      await field.blur()
      // The first edit's request has to arrive before the field is filled again, so that each edit
      // is seen as a request of its own.
      await expect.poll(async () => (await bodies(apiPaths.UPDATECART)).length).toBe(2)
      await field.fill('3000000')
      await field.blur()
      // The whole history is compared: the tee's step to 2, the emptied field falling back to 1,
      // and 3000000 cut to 1000000. The field itself must show the cut number as well.
      await expect.poll(async () => (await bodies(apiPaths.UPDATECART)).map((b) => [b.carts[0].skuCode, b.carts[0].number])).toEqual([['K1', 2], ['K21', 1], ['K21', 1000000]])
      expect(await field.inputValue()).toBe('1000000')

      await swipeLeft(phone.page, cartLine(mall, JUICE_KEY))
      await cartLine(mall, JUICE_KEY).getByTestId('cart-line-delete').click()
      await expect.poll(() => cartLine(mall, JUICE_KEY).count()).toBe(0)
      const juiceId = (await bodies(apiPaths.DELCARTLIST)).at(-1)?.delCartList[0].id
      expect(juiceId).toHaveLength(1)

      // while the line is swiped open, a tap on its spec text or its name only closes it
      const shift = () => cartLine(mall, TEE_RED).locator('.van-swipe-cell__wrapper').evaluate((el) => (el as HTMLElement).style.transform)
      await swipeLeft(phone.page, cartLine(mall, TEE_RED))
      await expect.poll(shift).toContain('-')
      await cartLine(mall, TEE_RED).getByTestId('cart-line-spec').click()
      await expect.poll(shift).not.toContain('-')
      await swipeLeft(phone.page, cartLine(mall, TEE_RED))
      await expect.poll(shift).toContain('-')
      await cartLine(mall, TEE_RED).getByTestId('cart-line-name').click()
      await expect.poll(shift).not.toContain('-')
      // No further product request and an unchanged path show that neither the selector nor the
      // goods page was opened by those two taps.
      expect([await count(apiPaths.PRODUCT_DETAIL), (await mall.route()).path]).toEqual([details, '/shoppingCart'])

      // the selected red S becomes a blue M: the new key is selected and the shop shows the fetched lines
      await cartLine(mall, TEE_RED).getByTestId('cart-line-spec').click()
      await mall.byTestId('add-cart').waitFor()
      // The selector starts from the line's present choice. Waiting for that text makes sure the
      // new values are picked after it has been set.
      await expect.poll(() => mall.byTestId('add-cart-tip').textContent()).toBe('已选 S,红色')
      await mall.byTestId('add-cart-value-M').click()
      await mall.byTestId('add-cart-value-蓝色').click()
      await mall.byTestId('add-cart-add').click()
      await cartLine(mall, TEE_BLUE_M).waitFor()
      expect(await cartLine(mall, TEE_RED).count()).toBe(0)
      expect(await box(mall, TEE_BLUE_M).getAttribute('aria-checked')).toBe('true')
      // A changed spec is sent as an addition of the new SKU, and the quantity 2 moves over with
      // it. Two pieces for 138.00 make 69.00 each.
      expect((await bodies(apiPaths.ADD_CART)).at(-1)?.carts).toEqual([
        expect.objectContaining({ skuCode: 'K3', shopCode: 'S02', number: 2, mallCode: 'M0001', spuCode: 'P1', goodsType: 'NORMAL', cartType: 'RETAIL' }),
      ])
      await expect.poll(() => barText(mall)).toContain('¥138.00')
      await expect.poll(() => mall.byTestId('add-cart').isVisible()).toBe(false)

      await mall.frame.locator('.van-submit-bar__button').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(async () => (await bodies(apiPaths.order_Data)).length).toBeGreaterThan(0)
      const [settle] = await bodies(apiPaths.order_Data)
      expect(settle.carts).toEqual([{ mallCode: 'M0001', number: 2, shopCode: 'S02', skuCode: 'K3' }])
      // toEqual ignores the order of keys and skips undefined ones, so the exact list of keys is
      // checked separately.
      expect(Object.keys(settle.carts[0])).toEqual(['mallCode', 'number', 'shopCode', 'skuCode'])

      // The amount to pay has to be there before the order is submitted.
      await expect.poll(() => mall.byTestId('confirm-pay-amount').textContent()).not.toBe('')
      // The payment result is set before the submit tap, because that tap starts the payment that
      // consumes it.
      await phone.next.pay('paid')
      await mall.byTestId('confirm-submit').click()
      await expect.poll(async () => (await mall.route()).path).toBe('/confirmOrder/payanswer')
      // The flag is how the paying view tells the cart beneath to reload: it is written here and
      // emptied by the other view.
      expect(await mall.storage('hasOrder')).toBe('true')

      // back to the cart left beneath: it loads once and clears the flag
      const loads = await count(apiPaths.GETCART)
      // The first step back leaves the view that paid, the second the tee's goods page, and then
      // the first cart is on top again.
      await phone.back()
      await phone.back()
      await cartLine(beneath, TEE_BLUE_M).waitFor()
      expect(await count(apiPaths.GETCART)).toBe(loads + 1)
      expect(await beneath.storage('hasOrder')).toBe('')

      // a second return does not load again: the step sent after it finds no load before it
      await phone.open(MALL, TEE)
      await phone.back()
      // A request that never comes cannot be waited for. Once this step to 3 has been received, a
      // load started by the return would already be in the count.
      await cartLine(beneath, TEE_BLUE_M).getByTestId('cart-line-plus').click()
      await expect.poll(async () => (await bodies(apiPaths.UPDATECART)).at(-1)?.carts[0]).toMatchObject({ skuCode: 'K3', number: 3 })
      expect(await count(apiPaths.GETCART)).toBe(loads + 1)
    }))

  it('a refused step puts the number back, a refused deletion keeps the line, and a failing load shows "加载失败" until "重新加载"', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      // Scripted before the view opens, since the cart loads on opening. The reply serves one
      // request, so the retry below gets the real cart.
      await backend.script(apiPaths.GETCART, { status: 502 })
      const cart = await phone.open(MALL, '/shoppingCart')
      await expect.poll(() => cart.byTestId('cart-failed').textContent()).toContain('加载失败')
      await cart.byTestId('cart-none-button').click()
      await cartLine(cart, APPLE).waitFor()

      // Outside edit mode this line could not be ticked, because it belongs to a mall other than
      // the current one.
      await cart.byTestId('cart-edit').click()
      await box(cart, APPLE).click()
      await backend.script(apiPaths.UPDATECART, { code: 50001, message: '库存不足' })
      await cartLine(cart, APPLE).getByTestId('cart-line-plus').click()
      await expect.poll(() => cart.frame.locator('.van-toast__text').last().textContent()).toBe('库存不足')
      // The line stood at 2 before the plus tap, so a refused step must end at 2 and not at 3.
      await expect.poll(() => cartLine(cart, APPLE).getByTestId('cart-line-number').inputValue()).toBe('2')

      await backend.script(apiPaths.DELCARTLIST, { code: 50002, message: '删除失败' })
      await cart.byTestId('cart-delete').click()
      await expect.poll(() => cart.frame.locator('.van-toast__text').last().textContent()).toBe('删除失败')
      expect(await cartLine(cart, APPLE).count()).toBe(1)
      // The box is not ticked again: the selection has to survive the refused deletion for this
      // second tap to work.
      await cart.byTestId('cart-delete').click()
      await expect.poll(() => cartLine(cart, APPLE).count()).toBe(0)
      // Invalid goods also keep the cart from being empty, so they are cleared before the empty
      // text is expected.
      await cart.byTestId('cart-invalid-clear').click()
      await expect.poll(() => cart.byTestId('cart-empty').textContent()).toContain('空空如也~')
      expect(await cart.byTestId('cart-edit').count()).toBe(0)
    }))
})

describe('a long cart', () => {
  it('two hundred lines keep ticking and stepping', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      // Line i gets SKU K(1000 + i) and shop S(10 + i % 4), so 50 lines fall to each of four
      // shops. The price 0.1 has no exact binary form, which makes the total of 200 lines a check
      // on rounding.
      const lines = Array.from({ length: 200 }, (_, i) => ({
        id: `L${i}`, skuCode: `K${1000 + i}`, shopCode: `S${10 + (i % 4)}`, spuCode: `P${i}`, spuName: `商品${i}`, mainPicUrl: '', price: '0.1', salePrice: '0.1', number: 1, stockNumber: 99, shopName: '店',
      }))
      // The filter uses the same remainder as the shop codes above, so each line lands in the shop
      // it names.
      const store = [0, 1, 2, 3].map((s) => ({ shopCode: `S${10 + s}`, shopName: `店${s}`, noActivityCart: lines.filter((_, i) => i % 4 === s) }))
      await backend.script(apiPaths.GETCART, { code: 0, message: 'success', data: { ouOccur: [{ mallCode: 'M0001', mallName: '塔沃家朝阳店', store }], invalidCart: [] } })
      const cart = await phone.open(MALL, '/shoppingCart')
      await expect.poll(() => cart.frame.locator('[data-testid^="cart-line-box-"]').count()).toBe(200)
      await cart.byTestId('cart-all').click()
      await expect.poll(() => barText(cart)).toContain('结算(200)')
      expect(await barText(cart)).toContain('¥20.00')
      await box(cart, 'K1199S13M0001').click()
      await expect.poll(() => barText(cart)).toContain('结算(199)')
      // The cart's lines exist only in the scripted reply, so the step's answer is scripted too.
      await backend.script(apiPaths.UPDATECART, { code: 0, message: 'success', data: null })
      await cartLine(cart, 'K1198S12M0001').getByTestId('cart-line-plus').click()
      await expect.poll(() => barText(cart)).toContain('结算(200)')
      expect(await barText(cart)).toContain('¥20.00')
    }))
})

describe('the cart inside the mini-program', () => {
  const USER = JSON.stringify({ id: '88', nickname: 'mp-user' })
  // URLSearchParams escapes the JSON and the Chinese name. The mall is M0002, the one the apple
  // line belongs to, so that line can be ticked here without edit mode.
  const handed = new URLSearchParams({
    userToken: 'mp-ut-7711', sessionToken: 'mp-st-7712', userInfo: USER, mallName: '塔沃家王府井店', mallId: '102', mallCode: 'M0002', homecityCode: '110100',
  })
  // Reads the calls the shell has recorded on its window and keeps the mini-program ones as pairs
  // of method and address, in call order.
  const navigations = (page: Page) =>
    page.evaluate(() => ((window as any).__devhost.calls as Array<{ module: string; method: string; args: { url: string } }>).filter((c) => c.module === 'wx.miniProgram').map((c) => [c.method, c.args.url]))
  const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)

  it('stores the handed login and mall, drops the tokens from the address, and checks out through the mini-program confirm page', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, `/shoppingCart?add=1&${handed}`)
      await byId(frame, `cart-line-${APPLE}`).waitFor()
      // The route and its query live in the hash. It is decoded first so that an escaped form of
      // the name would be found too.
      await expect.poll(() => frame.evaluate(() => decodeURIComponent(location.hash))).not.toContain('userToken')
      expect(await frame.evaluate(() => ['userToken', 'sessionToken', 'mallCode', 'mallName'].map((k) => localStorage.getItem(k)))).toEqual(['mp-ut-7711', 'mp-st-7712', 'M0002', '塔沃家王府井店'])
      // The very first cart request must already carry the handed user's id 88. The mall code is
      // sent blank although M0002 has been stored.
      expect((await bodies(apiPaths.GETCART))[0]).toEqual({ cartType: '', mallCode: '', userIds: ['88'] })

      // the goods name opens the goods web-view page
      await byId(frame, `cart-line-${APPLE}`).getByTestId('cart-line-name').click()
      // The inner address is escaped as a whole, so that its own separators do not split the outer
      // query. The three codes are repeated as parameters of the native page.
      const goods = `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent('/goodsDetail?shopCode=S03&skuCode=K41&spuCode=P41')}&shopCode=S03&skuCode=K41&spuCode=P41&from=NORMAL`
      await expect.poll(() => navigations(page)).toEqual([['navigateTo', goods]])
      // Goes back from the goods page so that the cart can be tapped again. The recorded
      // navigation stays, which is why it is still the first pair below.
      await page.locator('[data-testid="shell-back"]').click()

      // the handed mall is the current one: its group is first and can be ticked
      await byId(frame, `cart-line-box-${APPLE}`).click()
      await frame.locator('.van-submit-bar__button').click()
      await expect.poll(() => navigations(page)).toEqual([['navigateTo', goods], ['navigateTo', `/pages/confirmOrder/confirmOrder?webviewUrl=${encodeURIComponent('/confirmOrder/order?add=1')}`]])
      // The order lines travel through localStorage, while the address of the confirm page carries
      // only add=1.
      expect(JSON.parse((await frame.evaluate(() => localStorage.getItem('orderInfo'))) ?? '{}')).toEqual({
        data: [{ mallCode: 'M0002', number: 2, shopCode: 'S03', skuCode: 'K41' }],
        router: 'shoopingCart',
      })
    }, 'mp'))

  it('without a handed login the three keys are stored empty', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, '/shoppingCart')
      // getItem gives null for a key that was never written, so the empty strings show that the
      // page stored all three itself.
      await expect.poll(() => frame.evaluate(() => ['userToken', 'sessionToken', 'OVKUserInfo'].map((k) => localStorage.getItem(k)))).toEqual(['', '', ''])
    }, 'mp'))

  it('"返回首页" of an empty cart switches to the home tab', () =>
    inShell(async (page) => {
      await backend.script(apiPaths.GETCART, { code: 0, message: 'success', data: {} })
      const frame = await openApp(page, MALL, `/shoppingCart?${handed}`)
      await expect.poll(() => byId(frame, 'cart-empty').textContent()).toContain('空空如也~')
      // The same button reloads after a failed load; with an empty cart it leads home.
      await byId(frame, 'cart-none-button').click()
      // Home is a tab page of the mini-program, and navigateTo cannot open those, so switchTab is
      // expected.
      await expect.poll(() => navigations(page)).toContainEqual(['switchTab', '/pages/homeWebview/homeWebview'])
    }, 'mp'))
})
