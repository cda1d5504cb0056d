/*
 * Orders from the catering menu as a customer would: picking dishes and specs, editing the cart
 * and going on to the confirm page, in the host shell and in the mini-program. Most checks tap
 * something, wait until the bar or the page shows the effect, and then read the request bodies the
 * demo back end recorded. Waiting first matters, because those bodies are read once and not
 * polled. Scripted answers replace the demo data for slow, empty, malformed and very long lists,
 * and have to be set before the page that should meet them opens.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell, stackIds, webviewFrame } from './support/shell'
import { phone } from './support/browser'

const MALL = 'com.kx.microapp.mall'
const AREA = 'S11'

const browser = useBrowser()
const { inShell } = journeysOn(browser)

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
/**
 * Takes the first match so that a locator action still has one target should the dish be listed
 * more than once.
 */
const dish = (frame: Frame, spu: string) => frame.locator(`[data-testid="dish"][data-spu="${spu}"]`).first()
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText) as Record<string, any>)
const toast = (frame: Frame) => frame.locator('.van-toast__text')

/**
 * Returns the user's id as text, the form in which the cart and count requests carry it, so it can
 * be compared with their bodies directly.
 */
async function login(page: Page): Promise<string> {
  const user = await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
  return String(user.customerUser.id)
}

/** Opens the menu of the demo area and waits until the first shop's dishes show with the cart's counts. */
async function openMenu(page: Page, query: string): Promise<Frame> {
  // `query` goes last in the route, so it may hold several pairs joined by `&`. The waits below
  // need dish DSH101, which is why tests with other dishes or without shops call `openApp`
  // themselves.
  const frame = await openApp(page, MALL, `/manyShop?shopCode=${AREA}&${query}`)
  await byId(frame, 'menu-tabs').waitFor()
  await dish(frame, 'DSH101').waitFor()
  return frame
}

/** A finger swipe from right to left across the element, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, target: ReturnType<Frame['locator']>): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events go through the DevTools protocol, which ties this helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  // Starts 20 pixels inside the right edge. For an element at x 0 with width 375 the finger lands
  // at 355 and, after eight moves of 25, leaves at 155: a path of 200 pixels.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  // No finger is left on the screen at the end, so the list of touch points must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function tapPlus(frame: Frame, spu: string): Promise<void> {
  // The first unit goes in through `dish-add`; this is for the units after it.
  await dish(frame, spu).locator('.van-stepper__plus').click()
}

describe('the catering menu in the host shell', () => {
  it('shows the shops, menus and dishes, and puts add and update changes of the cart on the wire', () =>
    inShell(async (page) => {
      const userId = await login(page)
      const frame = await openMenu(page, 'type=NORMAL')

      expect(await byId(frame, 'shop').allTextContents()).toEqual(['川味小馆', '粤式茶餐厅', '轻食沙拉', '面点王', '甜品站'])
      // each logo of the column shows, loaded lazily as it is
      await expect
        .poll(() => byId(frame, 'shop').locator('img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length))
        .toBe(5)
      // the drinks menu has no dish among the shop's dishes
      expect(await byId(frame, 'menu-tab').allTextContents()).toEqual(['招牌菜', '主食'])
      expect(await dish(frame, 'DSH102').locator('[data-testid="dish-sold-out"]').count()).toBe(1)
      expect(await dish(frame, 'DSH103').locator('[data-testid="dish-choose-spec"]').count()).toBe(1)

      // first unit: an add of 1; plus: an update of 1; minus: an update of -1
      await dish(frame, 'DSH101').locator('[data-testid="dish-add"]').click()
      // The bar is awaited after each tap so that the changes go out one by one; the list of
      // update bodies below depends on it.
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计1件')
      await tapPlus(frame, 'DSH101')
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计2件')
      await dish(frame, 'DSH101').locator('.van-stepper__minus').click()
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计1件')
      expect(await byId(frame, 'bar-amount').textContent()).toBe('¥ 28.00')
      expect(await byId(frame, 'menu-badge').first().textContent()).toBe('1')

      const [add] = await bodies(apiPaths.ADD_CART_GOOD)
      // The outer object must match in full, while the cart line is checked only for the named
      // fields. A plain dish sends its three spec texts as empty strings.
      expect(add).toEqual({
        bookMode: 'NORMAL', deliveryType: '', inShopCode: AREA, selectReceiveTime: '', orderWay: '',
        carts: [expect.objectContaining({ userId, goodsType: 'NORMAL', cartType: 'RETAIL', number: 1, skuCode: 'DSH101-1', shopCode: 'CY01', spuCode: 'DSH101', menuCode: 'MN101', specDyncJson: '', specOptionJson: '', relSkuJson: '' })],
      })
      // `number` is the change and not the new quantity: going from 1 to 2 and back to 1 sends 1
      // and then -1.
      expect((await bodies(apiPaths.UPDATE_CART_GOOD)).map((b) => b.carts[0].number)).toEqual([1, -1])
      const [count] = await bodies(apiPaths.GET_GOODS_COUNT)
      expect(count).toEqual({ mallCode: expect.any(String), shopCode: 'CY01', inShopCode: AREA, bookMode: 'NORMAL', deliveryType: '', userIds: [userId], selectReceiveTime: '' })

      // a dish at its stock: the plus goes off once the cart holds both
      await dish(frame, 'DSH104').locator('[data-testid="dish-add"]').click()
      // The bar counts across dishes: one DSH101 is left from before, so the first DSH104 makes
      // two and the second makes three.
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计2件')
      await tapPlus(frame, 'DSH104')
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计3件')
      // Polls the class because the button goes off only after the new count has arrived.
      await expect.poll(() => dish(frame, 'DSH104').locator('.van-stepper__plus').getAttribute('class')).toContain('van-stepper__plus--disabled')

      // another shop of the area
      await frame.locator('[data-testid="shop"][data-code="CY02"]').click()
      await dish(frame, 'DSH201').waitFor()
      expect(await byId(frame, 'menu-tab').allTextContents()).toEqual(['点心', '烧腊'])
    })
  )

  it('a multi-spec dish opens the sheet, whose confirm adds the line with its JSON texts', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openMenu(page, 'type=NORMAL')
      await dish(frame, 'DSH103').locator('[data-testid="dish-choose-spec"]').click()
      const sheet = byId(frame, 'spec-sheet')
      await sheet.waitFor()
      const value = (text: string) => sheet.locator(`[data-testid="spec-value"][data-value="${text}"]`)
      await value('大份').click()
      // 大份 with 特辣 has no stock
      expect(await value('特辣').getAttribute('aria-disabled')).toBe('true')
      // With 大份 already chosen this completes the pair, which settles both the SKU `DSH103-LM` and
      // the price of 22.
      await value('微辣').click()
      expect(await byId(frame, 'spec-sheet-price').textContent()).toBe('¥22')
      await sheet.locator('[data-testid="spec-other-stepper"] .van-stepper__plus').first().click()
      await sheet.locator('[data-testid="spec-add-on-stepper"] .van-stepper__plus').first().click()
      await byId(frame, 'spec-sheet-confirm').click()
      // The cutlery option is required, so the first confirm is refused with a toast that names
      // it. The space at the end is part of the text.
      await expect.poll(() => toast(frame).textContent()).toBe('请选择必选规格餐具 ')
      await sheet.locator('[data-testid="spec-option"][data-value="需要餐具"]').click()
      await byId(frame, 'spec-sheet-confirm').click()
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计1件')

      // The first recorded add already holds the cutlery choice, which shows that the refused
      // confirm sent nothing.
      const [add] = await bodies(apiPaths.ADD_CART_GOOD)
      const item = add.carts[0]
      expect(item).toMatchObject({ goodsType: 'APPFOOD', number: 1, skuCode: 'DSH103-LM', price: 22, spuCode: 'DSH103', menuCode: 'MN102' })
      // A multi-spec line goes out as `APPFOOD` and has no `cartType` at all, where a plain dish
      // sends `RETAIL`.
      expect(item).not.toHaveProperty('cartType')
      // Extras left at zero are still listed, with number 0, and the same holds for the add-ons
      // below.
      expect(JSON.parse(item.specDyncJson).map((d: any) => [d.code, d.number])).toEqual([['DY1', 1], ['DY2', 0]])
      // An option without a choice is sent too, with an empty remark.
      expect(JSON.parse(item.specOptionJson)).toEqual([{ optionName: '餐具', remark: '需要餐具' }, { optionName: '忌口', remark: '' }])
      expect(JSON.parse(item.relSkuJson).map((a: any) => [a.skuName, a.number])).toEqual([['卤蛋', 1], ['豆皮', 0]])
    })
  )

  it('the cart popup deletes a swiped invalid line and empties the cart; 选好了 hands the lines to the confirm page', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openMenu(page, 'type=NORMAL')
      await dish(frame, 'DSH101').locator('[data-testid="dish-add"]').click()
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计1件')
      await frame.locator('[data-testid="shop"][data-code="CY02"]').click()
      // Both shops of the area share one cart, so this dish raises the count to 1 + 1 = 2.
      await dish(frame, 'DSH201').locator('[data-testid="dish-add"]').click()
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计2件')

      await byId(frame, 'cart-button').click()
      const popup = byId(frame, 'cart-popup')
      await popup.locator('[data-testid="cart-invalid-heading"]').waitFor()
      // Two valid groups, one for each shop used above. The invalid line was in the demo cart
      // already and is not counted in the bar.
      expect(await popup.locator('[data-testid="cart-group"][data-invalid="false"]').count()).toBe(2)
      const invalid = popup.locator('[data-testid="cart-group"][data-invalid="true"] [data-testid="cart-line"]')
      // The swipe comes before the tap on the delete button, as it does under a finger.
      await swipeLeft(page, invalid)
      await invalid.locator('[data-testid="cart-line-delete"]').click()
      await expect.poll(() => popup.locator('[data-testid="cart-invalid-heading"]').count()).toBe(0)
      expect((await bodies(apiPaths.DEL_CART_GOOD))[0]).toMatchObject({ cartType: 'RETAIL', delCartList: [{ id: [expect.any(String)] }] })

      // close the popup, then go on with the two lines
      await byId(frame, 'cart-button').click()
      // Looks at visibility and not at the count, so a popup that stays in the document while
      // hidden also passes.
      await expect.poll(() => popup.isVisible()).toBe(false)
      await byId(frame, 'submit').click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('/cateringOrder')
      const q = await frame.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
      expect(q).toMatchObject({ inShopCode: AREA, type: 'NORMAL' })
      expect(q).not.toHaveProperty('addrId')
      // The lines travel as JSON text inside the query. Two entries prove that the deleted invalid
      // line was not handed over; the lists are empty because both dishes are plain.
      expect(JSON.parse(q.carts)).toEqual([
        { mallCode: expect.any(String), menuCode: 'MN101', number: 1, shopCode: 'CY01', skuCode: 'DSH101-1', dyncSpecList: [], optionSpecList: [], relSkuList: [] },
        { mallCode: expect.any(String), menuCode: 'MN201', number: 1, shopCode: 'CY02', skuCode: 'DSH201-1', dyncSpecList: [], optionSpecList: [], relSkuList: [] },
      ])

      // back on the menu, "清空" empties the cart
      await frame.evaluate(() => history.back())
      await dish(frame, 'DSH101').waitFor()
      // Handing the lines to the confirm page leaves the cart as it was, so the count is still 2
      // on return.
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计2件')
      await byId(frame, 'cart-button').click()
      await popup.locator('[data-testid="cart-clear"]').click()
      await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe('共计0件')
      expect((await bodies(apiPaths.CLEAR_ALL_CART))[0]).toEqual({ inShopCode: AREA, bookMode: 'NORMAL', deliveryType: '', userIds: [expect.any(String)], selectReceiveTime: '' })
      // Submitting an empty cart leads to a toast asking for a dish.
      await byId(frame, 'submit').click()
      await expect.poll(() => toast(frame).textContent()).toBe('请选择商品')
    })
  )

  it('central delivery at a time shows the shortfall to the minimum order and stays', () =>
    inShell(async (page) => {
      await login(page)
      // The time holds a space and a colon, so it is encoded before it goes into the query.
      const frame = await openMenu(page, `type=CENTRAL&timestr=${encodeURIComponent('2021-05-01 11:30')}`)
      await dish(frame, 'DSH105').locator('[data-testid="dish-add"]').click()
      // The button itself shows what is missing to the minimum order; a tap on it must then leave
      // the route unchanged.
      await expect.poll(() => byId(frame, 'submit').textContent()).toBe('差¥5.00起送')
      await byId(frame, 'submit').click()
      expect(await frame.evaluate(() => location.hash)).toContain('/manyShop')
      const [shops] = await bodies(apiPaths.CATEING_SHOP_LIST)
      // Seconds are added to the time from the route, giving `11:30:00` for `11:30`. The shop list
      // takes date and time, the dish list below the time alone.
      expect(shops).toMatchObject({ type: 2, menuType: 'ONLINE', currentTime: '2021-05-01 11:30:00' })
      const [dishes] = await bodies(apiPaths.CATE_LIST)
      expect(dishes).toMatchObject({ scheduledTime: '11:30:00', pageSize: 100 })
      // Central delivery fills `deliveryType` and leaves `bookMode` empty, the reverse of what a
      // `NORMAL` order sends.
      expect((await bodies(apiPaths.ADD_CART_GOOD))[0]).toMatchObject({ bookMode: '', deliveryType: 'CENTRAL', selectReceiveTime: '2021-05-01 11:30:00' })
    })
  )

  it('says "暂无商品" only once the area has answered, not while its shops are on their way', () =>
    inShell(async (page) => {
      await login(page)
      // Holds the shop list back for four seconds, which leaves a stretch of time in which the
      // page stands without its shops.
      await backend.script(apiPaths.CATEING_SHOP_LIST, { delayMs: 4000 })
      const menu = await openApp(page, MALL, `/manyShop?shopCode=${AREA}`)
      await byId(menu, 'many-shop').waitFor()
      // the shops are held back: an empty state drawn now would stand where their column comes
      expect(await byId(menu, 'no-dishes').count()).toBe(0)
      await byId(menu, 'shop-column').waitFor()
      await byId(menu, 'menu-tab').first().waitFor()
      // Checked again after the tabs have come, so the notice is absent both before and after the
      // answer.
      expect(await byId(menu, 'no-dishes').count()).toBe(0)
    }))

  it('an area without shops shows no column and "暂无商品"; answers without lists give empty parts and a bar of 0', () =>
    inShell(async (page) => {
      await login(page)
      // Without a `shopCode` in the route there is no area to list shops for.
      const empty = await openApp(page, MALL, '/manyShop?type=NORMAL')
      await byId(empty, 'no-dishes').waitFor()
      expect(await byId(empty, 'shop-column').count()).toBe(0)
      expect(await byId(empty, 'bar-units').textContent()).toBe('共计0件')

      // Set after the first page has been read, for the second one below. The count answer lacks
      // its list, and `records` is a string where a list belongs; both must be treated as empty.
      await backend.script(apiPaths.GET_GOODS_COUNT, { json: { code: 0, data: {} } })
      await backend.script(apiPaths.CATE_LIST, { json: { code: 0, data: { records: 'none' } } })
      const odd = await openApp(page, MALL, `/manyShop?shopCode=${AREA}&type=LUNCH`)
      await byId(odd, 'shop-column').waitFor()
      await byId(odd, 'no-dishes').waitFor()
      expect(await byId(odd, 'bar-units').textContent()).toBe('共计0件')
      // an unknown type asks nothing of the minimum order and sends the last row's codes
      const [shops] = await bodies(apiPaths.CATEING_SHOP_LIST)
      expect(shops).not.toHaveProperty('type')
      expect(shops.menuType).toBe('ONLINE')
    }))

  it('a shop of 100 dishes in eight menus keeps its tabs on top and marks the menu scrolled to', () =>
    inShell(async (page) => {
      await login(page)
      const menus = Array.from({ length: 8 }, (_, i) => ({ code: `BIG${i}`, name: `菜单${i + 1}` }))
      // Dishes are dealt out to the menus in turn by `i % 8`, so dish 95 falls to menu 7. With 100
      // dishes the first four menus get 13 each and the others 12.
      const records = Array.from({ length: 100 }, (_, i) => ({
        spuCode: `BIGD${i}`, skuCode: `BIGD${i}-1`, shopCode: 'CY01', mallCode: 'M0001', menuCode: `BIG${i % 8}`, menuType: 'ONLINE',
        saleName: `大锅菜${i + 1}`, spuName: `大锅菜${i + 1}`, mainPicUrl: '', salePrice: 10, specNum: 1, stockNum: 9,
      }))
      await backend.script(apiPaths.CATE_LIST, { json: { code: 0, data: { records } } })
      await backend.script(apiPaths.GET_CATEING_MENU, { json: { code: 0, data: menus } })
      const frame = await openApp(page, MALL, `/manyShop?shopCode=${AREA}&type=NORMAL`)
      await byId(frame, 'menu-tabs').waitFor()
      // All 100 must be drawn before the scroll, as the positions of the menus depend on the
      // dishes above them.
      await expect.poll(() => byId(frame, 'dish').count()).toBe(100)
      expect(await byId(frame, 'menu-tab').count()).toBe(8)
      // Dish 95 is the last one of the last menu (7, 15, up to 95), so reaching it must mark the
      // tab of `BIG7`.
      await dish(frame, 'BIGD95').scrollIntoViewIfNeeded()
      await frame.locator('.van-tab--active [data-testid="menu-tab"][data-code="BIG7"]').waitFor()
      // Measured after the long scroll: tabs that moved with the dishes would be far outside the
      // first 120 pixels.
      const tabs = await frame.locator('.van-tabs__wrap').boundingBox()
      expect(tabs!.y).toBeLessThan(120)
    }))
})

describe('the catering menu in the mini-program', () => {
  it('选好了 opens the confirm page of the mini-program with every key of the route intact', async () => {
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      // Loads the app at its root so that the session values can be written to the local storage
      // of its origin; the menu is opened by hash afterwards.
      const opened = await openApp(page, MALL, '/')
      await opened.evaluate(() => {
        localStorage.setItem('userToken', 'u-token-demo-000000000000')
        localStorage.setItem('sessionToken', 's-token-demo-000000000000')
        localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '4242', customerUser: { id: '4242' } }))
      })
      await opened.evaluate((route) => { location.hash = route }, `#/manyShop?shopCode=${AREA}&type=NORMAL`)
      await dish(opened, 'DSH101').locator('[data-testid="dish-add"]').click()
      await expect.poll(() => byId(opened, 'bar-units').textContent()).toBe('共计1件')
      // The size of the page stack is noted before the tap, because the confirm page opens as a
      // further webview and not inside the current one.
      const before = (await stackIds(page)).length
      await byId(opened, 'submit').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(before + 1)
      const ids = await stackIds(page)
      // The last id is the page on top. From here on the checks read that new frame, while
      // `opened` remains on the menu.
      const confirm = await webviewFrame(page, ids[ids.length - 1])
      await expect.poll(() => confirm.evaluate(() => location.hash)).toContain('/cateringOrder')
      const q = await confirm.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
      expect(q).toMatchObject({ inShopCode: AREA, type: 'NORMAL' })
      // Keys without a value are left out of the route and not sent empty.
      expect(q).not.toHaveProperty('selectReceiveTime')
      expect(q).not.toHaveProperty('addrId')
      // The cart text has passed through the mini-program's navigation on its way here, so parsing
      // it shows that its quotes and brackets came through.
      expect(JSON.parse(q.carts)).toEqual([expect.objectContaining({ skuCode: 'DSH101-1', number: 1 })])
    } finally {
      // Runs after a failed check too, so the context made for this test does not stay open.
      await context.close()
    }
  })
})
