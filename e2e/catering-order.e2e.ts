/*
 * Drives catering orders through a browser, from the dish menu to the confirm page, payment and
 * order detail, and checks both what the screen shows and which JSON bodies the backend received.
 * Tests go through orderFromMenu, which returns after the first settle request has arrived and the
 * shop block is drawn, so recorded CONFIRM_ORDER bodies can be read by index from 0, or they open
 * the confirm page directly. Pages also talk through localStorage keys such as selectaddress and
 * isRefeshMenu, whose values are asserted along the way. The mini-program tests plant the session
 * themselves and follow a stack of separate webviews.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { phone } from './support/browser'
import { openApp, openShell, stackIds, webviewFrame } from './support/shell'

const MALL = 'com.kx.microapp.mall'
const AREA = 'S11'

const browser = useBrowser()
const { inShell } = journeysOn(browser)

/**
 * Locators resolve when they are used, so one may be built before its element exists.
 * Single-element calls such as textContent() throw when several elements match; ids that repeat
 * need first() or allTextContents().
 */
const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const dish = (frame: Frame, spu: string) => frame.locator(`[data-testid="dish"][data-spu="${spu}"]`).first()
/**
 * Bodies keep the order in which backend.received returns them, and the tests read index 0 as the
 * first request. A body that is not JSON makes the whole call throw.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText) as Record<string, any>)
const toast = (frame: Frame) => frame.locator('.van-toast__text')
const tab = (frame: Frame, name: string) => frame.locator('[data-testid="order-tab"]', { hasText: name })

async function login(page: Page): Promise<void> {
  // The __devhost controls live on the shell's own page, so this runs on page and not on the app
  // frame.
  await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
}

/** Orders the named dishes from the menu of the demo area and goes on to the confirm page. */
async function orderFromMenu(page: Page, query: string, spus: string[]): Promise<Frame> {
  // At least one dish is needed, because spus[0] is the sign that the menu has loaded.
  const frame = await openApp(page, MALL, `/manyShop?shopCode=${AREA}&${query}`)
  await dish(frame, spus[0]).waitFor()
  for (const [i, spu] of spus.entries()) {
    await dish(frame, spu).locator('[data-testid="dish-add"]').click()
    // Waiting for the bar keeps the additions one after another and assumes an empty cart at the
    // start: two dishes must give 共计1件 and then 共计2件 before submit is tapped.
    await expect.poll(() => byId(frame, 'bar-units').textContent()).toBe(`共计${i + 1}件`)
  }
  await byId(frame, 'submit').click()
  await byId(frame, 'catering-order').waitFor()
  // A recorded request does not mean its answer is on screen yet, hence the further wait for the
  // shop block below.
  await expect.poll(async () => (await backend.received(apiPaths.CONFIRM_ORDER)).length).toBeGreaterThan(0)
  await byId(frame, 'order-shop').first().waitFor()
  return frame
}

/**
 * The route's query sits behind the hash, where location.search does not reach. A hash without a
 * query gives an empty object, and a repeated key keeps its last value.
 */
const hashQuery = (frame: Frame) => frame.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
/**
 * This is the string form the confirm page reads from localStorage. Province and city are both
 * 北京市, so the address line later shows the name twice, and the numeric addrId 42 turns into the
 * string '42' in the submit.
 */
const chosenAddress = JSON.stringify({ addrId: 42, userName: '李四', phone: '13800001234', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail: '建国路 88 号', remark: '', defaultAddr: 1 })

describe('the catering main road in the host shell', () => {
  it('menu, confirm, pay and the paid order on its detail page', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await orderFromMenu(page, 'type=NORMAL', ['DSH101'])
      // The payment outcome has to be chosen before the pay button is tapped, since it applies to
      // the next payment.
      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      await byId(frame, 'order-pay').click()
      await byId(frame, 'payanswer').waitFor()
      const result = await hashQuery(frame)
      expect(result).toMatchObject({ goodsType: 'catering', orderNo: 'CY20260001', tradeNo: 'CT20260001' })
      await expect.poll(() => byId(frame, 'payanswer-status').textContent()).toBe('支付成功')
      // the payment result's order button opens the paid order's detail with its order reference
      await byId(frame, 'payanswer-order').click()
      await byId(frame, 'detail-card').waitFor()
      // toEqual allows no extra keys, so goodsType from the payment result's query must not be
      // carried over to the detail route.
      expect(await hashQuery(frame)).toEqual({ orderType: 'CATERING_DELIVERY', paidState: 'PAID', orderNo: 'CY20260001', tradeNo: 'CT20260001' })
      // One exact entry proves that the detail page asked once and used the tradeNo from its
      // route; a repeated request would make the list longer.
      expect((await bodies(apiPaths.CATERING_ORDER)).map((b) => b.tradeNo)).toEqual(['CT20260001'])
      await expect.poll(() => byId(frame, 'kx-header-title').textContent()).toBe('待接单')
      expect(await byId(frame, 'detail-card-name').allTextContents()).toEqual(['川味小馆'])
      expect(await byId(frame, 'detail-card-badge').textContent()).toBe('待接单')
      expect(await byId(frame, 'detail-line').textContent()).toContain('宫保鸡丁')
      expect(await byId(frame, 'detail-meal-code').textContent()).toContain('C001')
      expect(await byId(frame, 'detail-card-sum').textContent()).toBe('共1件 合计：￥28.00')
      expect(await byId(frame, 'detail-cancel').count()).toBe(1)
    }))
})

describe('the catering confirm page in the host shell', () => {
  it('an order now offers 堂食, 自提 and 即时配送; delivery settles as MALL, asks for contact and point, and pays', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await orderFromMenu(page, 'type=NORMAL', ['DSH101', 'DSH105'])
      // allTextContents() does not wait. It can be read here because orderFromMenu has already
      // waited for the drawn shop block.
      expect(await byId(frame, 'order-tab').allTextContents()).toEqual(['堂食', '自提', '即时配送'])
      expect(await byId(frame, 'order-tips').textContent()).toBe('下单成功后，请去各店铺取餐。')
      // DSH101 costs 28.00 and DSH105 15.00, which makes 43.00. The currency signs differ: ¥ in
      // the shop sum, the full-width ￥ in the total below, and the exact comparison depends on it.
      expect(await byId(frame, 'order-shop-sum').textContent()).toBe('共2件 合计：¥43.00')
      expect(await byId(frame, 'order-total').textContent()).toBe('￥43.00')

      await tab(frame, '即时配送').click()
      // Changing the tab settles again, and the label 即时配送 travels as MALL. The list also fixes
      // the number of settles at two, the first being HERE from the opening tab.
      await expect.poll(async () => (await bodies(apiPaths.CONFIRM_ORDER)).map((b) => b.deliveryType)).toEqual(['HERE', 'MALL'])
      // The goods stay at 43.00 and the 3.00 delivery fee is added, giving 46.00.
      await expect.poll(() => byId(frame, 'order-total').textContent()).toBe('￥46.00')
      expect(await byId(frame, 'order-fee').textContent()).toBe('配送费￥3.00')
      await expect.poll(() => frame.locator('[data-testid="order-point"] input').inputValue()).toBe('A座1楼大堂')
      // Ten digits are one short of a mobile number, so the tap on pay ends in a toast. The
      // rejected text is still kept under cyUserTel.
      await frame.locator('[data-testid="order-tel"] input').fill('1391234567')
      await byId(frame, 'order-pay').click()
      await expect.poll(() => toast(frame).textContent()).toBe('请输入正确手机号')
      expect(await frame.evaluate(() => localStorage.getItem('cyUserTel'))).toBe('1391234567')

      await frame.locator('[data-testid="order-tel"] input').fill('13912345678')
      await frame.locator('[data-testid="order-user"] input').fill('张三')
      await frame.locator('[data-testid="order-remark"] input').fill('少辣 & 不要葱')
      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      // The refusal's toast has to be gone first, so that the second tap starts from a screen
      // without the earlier message.
      await toast(frame).waitFor({ state: 'hidden' })
      await byId(frame, 'order-pay').click()
      await frame.locator('[data-testid="payanswer"]').waitFor()
      const q = await frame.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
      expect(q).toMatchObject({ goodsType: 'catering', orderType: 'CATERING_DELIVERY', orderNo: 'CY20260001', tradeNo: 'CT20260001' })
      // This flag tells the menu to reload its counts; the last test of the file follows it until
      // the menu clears it. Its spelling is the storage key itself and must match on both pages.
      expect(await frame.evaluate(() => localStorage.getItem('isRefeshMenu'))).toBe('1')

      // The first recorded submit already holds the corrected phone number, which shows that the
      // refused tap sent nothing.
      const [submit] = await bodies(apiPaths.SUBMIT_ORDER)
      // JSON.parse keeps the order of such keys, so this checks the order in which the first
      // twelve were serialised, not just their presence. Keys after the twelfth may come in any
      // order.
      expect(Object.keys(submit).slice(0, 12)).toEqual(['ufpd', 'bookMode', 'payDigital', 'couNo', 'carts', 'deliveryType', 'inShopCode', 'isCartOrder', 'mallCode', 'cityCode', 'orderScene', 'remark'])
      expect(submit).toMatchObject({
        ufpd: true, bookMode: 'NORMAL', deliveryType: 'MALL', inShopCode: AREA, isCartOrder: 0, orderScene: 'APP',
        remark: [{ shopCode: 'CY01', remark: '少辣 & 不要葱' }], pickupId: '101', pickupMobile: '13912345678', pickupReceiver: '张三',
      })
      // Cart lines follow the order in which the dishes were added.
      expect(submit.carts.map((c: any) => c.skuCode)).toEqual(['DSH101-1', 'DSH105-1'])
    }))

  it('a coupon choice settles with the keep flag and the submit sends what the settle applied', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await orderFromMenu(page, 'type=NORMAL', ['DSH101', 'DSH105'])
      // Both dishes are needed for the coupon used below: it takes 5 off from 30 upwards, and
      // DSH101 alone comes to 28.00.
      await expect.poll(() => byId(frame, 'order-shop-coupon').textContent()).toBe('店铺优惠2张优惠券可用 ›')
      expect(await byId(frame, 'order-platform-coupon').textContent()).toBe('平台优惠券1张优惠券可用 ›')
      await byId(frame, 'order-shop-coupon').click()
      await frame.locator('[data-testid="coupon-picker-item"][data-no="CYC1"]').click()
      await byId(frame, 'coupon-picker-confirm').click()
      // 43.00 reaches the threshold of 30, so the total drops by 5 to 38.00.
      await expect.poll(() => byId(frame, 'order-total').textContent()).toBe('￥38.00')
      const settles = await bodies(apiPaths.CONFIRM_ORDER)
      // The opening settle sends an empty list and not a missing key; the second carries the
      // chosen number.
      expect(settles.map((b) => b.couNo)).toEqual([[], ['CYC1']])
      expect(await byId(frame, 'order-shop-coupon').textContent()).toBe('店铺优惠川味小馆满30减5 ›')

      // the platform chooser, confirmed without a tap, leaves the platform slot none
      await byId(frame, 'order-platform-coupon').click()
      await byId(frame, 'coupon-picker-confirm').click()
      // The third body must have arrived before index 2 is read. Confirming without a choice still
      // settles, and the shop coupon survives because the empty platform slot adds no entry to
      // couNo.
      await expect.poll(async () => (await bodies(apiPaths.CONFIRM_ORDER)).length).toBe(3)
      expect((await bodies(apiPaths.CONFIRM_ORDER))[2].couNo).toEqual(['CYC1'])

      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      await byId(frame, 'order-pay').click()
      await frame.locator('[data-testid="payanswer"]').waitFor()
      expect((await bodies(apiPaths.SUBMIT_ORDER))[0]).toMatchObject({ couNo: ['CYC1'], deliveryType: 'HERE' })
    }))

  it('a take-out order takes its address from the query, its first slot "尽快送达", and sends no time to the settle', () =>
    inShell(async (page) => {
      await login(page)
      // The menu receives addrId in its own route and has to hand it on, as the confirm page is
      // reached from there by the submit button.
      const frame = await orderFromMenu(page, 'type=EXPRESS&addrId=42', ['DSH101'])
      // Three tab elements stay in the page although one delivery type is offered; the other two
      // are empty, which is why the expected list ends in two empty strings.
      expect(await byId(frame, 'order-tab').allTextContents()).toEqual(['外卖', '', ''])
      expect(await byId(frame, 'order-tips').count()).toBe(0)
      await expect.poll(() => byId(frame, 'order-address').textContent()).toContain('北京市朝阳区建国路 88 号')
      await expect.poll(() => byId(frame, 'order-time').textContent()).toContain('尽快送达')
      const [settle] = await bodies(apiPaths.CONFIRM_ORDER)
      // For the earliest slot the settle leaves the key out altogether, whereas the submit in the
      // next test sends it as an empty string.
      expect(settle).not.toHaveProperty('selectReceiveTime')
      expect(settle.deliveryType).toBe('EXPRESS')

      // a later slot settles again with its time
      await byId(frame, 'order-time').click()
      await frame.locator('[data-testid="time-slot"]', { hasText: '12:30' }).click()
      await expect.poll(async () => (await bodies(apiPaths.CONFIRM_ORDER)).length).toBe(2)
      // The day depends on when the test runs, so the pattern leaves the date open and fixes the
      // chosen 12:30 with seconds 00.
      expect((await bodies(apiPaths.CONFIRM_ORDER))[1].selectReceiveTime).toMatch(/^\d{4}-\d{2}-\d{2} 12:30:00$/)
    }))

  it('a take-out order takes its address from the chooser through "selectaddress", and the submit sends it', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await orderFromMenu(page, 'type=EXPRESS', ['DSH101', 'DSH105'])
      // Without addrId in the query the page starts with no address, and the tap on pay is
      // answered by a toast with the same wording as the prompt.
      expect(await byId(frame, 'order-address').textContent()).toContain('请选择收货地址')
      await byId(frame, 'order-pay').click()
      await expect.poll(() => toast(frame).textContent()).toBe('请选择收货地址')
      await byId(frame, 'order-address').click()
      await expect.poll(() => frame.evaluate(() => location.hash.split('?')[0])).toBe('#/accurateAddress')
      expect(await hashQuery(frame)).toMatchObject({ type: '1' })
      // the chooser leaves the address and goes back one page
      await frame.evaluate((a) => {
        localStorage.setItem('selectaddress', a)
        history.back()
      }, chosenAddress)
      await expect.poll(() => byId(frame, 'order-address').textContent()).toContain('北京市北京市朝阳区建国路 88 号')
      expect(await byId(frame, 'order-address').textContent()).toContain('李四 13800001234')
      // The page takes the address once and then blanks the key. It is set to an empty string, not
      // removed, since a removed key would read as null.
      expect(await frame.evaluate(() => localStorage.getItem('selectaddress'))).toBe('')
      // The stored record already holds the full address, so no lookup by id may happen.
      expect(await backend.received(apiPaths.USER_ADDRESS_INFO)).toHaveLength(0)
      // The settles seen so far must not name the address; its id first goes out with the submit
      // below.
      for (const settle of await bodies(apiPaths.CONFIRM_ORDER)) expect(settle).not.toHaveProperty('userAddressId')

      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      await toast(frame).waitFor({ state: 'hidden' })
      await byId(frame, 'order-pay').click()
      await byId(frame, 'payanswer').waitFor()
      expect((await bodies(apiPaths.SUBMIT_ORDER))[0]).toMatchObject({ deliveryType: 'EXPRESS', userAddressId: '42', selectReceiveTime: '' })
    }))

  it('an invalid line is listed apart and a cart of invalid lines only cannot be paid', () =>
    inShell(async (page) => {
      await login(page)
      // Handing the cart over in the route bypasses the menu, which makes it possible to order a
      // sku that is no longer valid. Encoding keeps the JSON together as one query value.
      const carts = JSON.stringify([{ mallCode: 'M0001', menuCode: 'MN201', number: 1, shopCode: 'CY02', skuCode: 'DSH999-1', dyncSpecList: [], optionSpecList: [], relSkuList: [] }])
      const frame = await openApp(page, MALL, `/cateringOrder?inShopCode=${AREA}&type=NORMAL&carts=${encodeURIComponent(carts)}`)
      await byId(frame, 'order-invalid').waitFor()
      expect(await byId(frame, 'order-invalid').textContent()).toContain('以下商品已失效')
      expect(await byId(frame, 'order-pay').isDisabled()).toBe(true)
      // The line has number 1, yet invalid goods add nothing to the total.
      expect(await byId(frame, 'order-total').textContent()).toBe('￥0.00')
    }))

  it('a POS order has no back arrow and the one tab of its delivery type', () =>
    inShell(async (page) => {
      await login(page)
      // The route holds nothing but the order code, so the HERE delivery type and the shop CY02
      // asserted below have to come from elsewhere, not from the query.
      const frame = await openApp(page, MALL, '/cateringOrder?placeOrderCode=POS1001')
      await byId(frame, 'order-shop').waitFor()
      expect(await byId(frame, 'order-tab').allTextContents()).toEqual(['堂食', '', ''])
      expect(await byId(frame, 'order-tips').count()).toBe(0)
      // The title is checked next, so a missing arrow cannot be confused with a missing header.
      expect(await byId(frame, 'kx-header-left').count()).toBe(0)
      expect(await byId(frame, 'kx-header-title').textContent()).toBe('确认订单')
      const [settle] = await bodies(apiPaths.CONFIRM_ORDER)
      expect(settle).toMatchObject({ orderWay: 'POS', placeOrderCode: 'POS1001', deliveryType: 'HERE', inShopCode: 'CY02' })
      expect(await frame.locator('[data-testid="order-remark"] input').inputValue()).toBe('靠窗的位置')
      expect((await stackIds(page)).length).toBe(1)
    }))
})

describe('the catering confirm page in the mini-program', () => {
  it('polls for the address the chooser leaves and takes it within a second, while the chooser is still open', async () => {
    // This test opens its own browser context instead of using inShell, so the finally block has
    // to close it even when an assertion fails.
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      // localStorage belongs to an origin, so a page of the app must be loaded before the session
      // can be written. The menu is then reached by a hash change, which keeps the document and
      // leaves this frame usable.
      const opened = await openApp(page, MALL, '/')
      await opened.evaluate(() => {
        localStorage.setItem('userToken', 'u-token-demo-000000000000')
        localStorage.setItem('sessionToken', 's-token-demo-000000000000')
        localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '4242', customerUser: { id: '4242' } }))
      })
      await opened.evaluate((route) => { location.hash = route }, `#/manyShop?shopCode=${AREA}&type=EXPRESS`)
      await dish(opened, 'DSH101').locator('[data-testid="dish-add"]').click()
      await expect.poll(() => byId(opened, 'bar-units').textContent()).toBe('共计1件')
      await byId(opened, 'submit').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(2)
      // Submit pushes a new webview instead of changing the route, so the confirm page is the
      // second entry of the stack, at index 1.
      const confirm = await webviewFrame(page, (await stackIds(page))[1])
      await byId(confirm, 'order-shop').waitFor()
      expect(await byId(confirm, 'kx-header').count()).toBe(0)

      await byId(confirm, 'order-address').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(3)
      const chooser = await webviewFrame(page, (await stackIds(page))[2])
      // Both webviews share the origin's storage, so a value written here is visible to the
      // confirm page below. The chooser does not go back.
      await chooser.evaluate((a) => localStorage.setItem('selectaddress', a), chosenAddress)
      // No timeout is passed, so the time allowed is vitest's configured poll limit, one second by
      // default.
      await expect.poll(() => byId(confirm, 'order-address').textContent()).toContain('北京市北京市朝阳区建国路 88 号')
      // Three pages still open proves that the address was taken without a return to the confirm
      // page.
      expect((await stackIds(page)).length).toBe(3)
      expect(await confirm.evaluate(() => localStorage.getItem('selectaddress'))).toBe('')
    } finally {
      await context.close()
    }
  })

  it('the menu, visible again after an order paid on the pay page, shows every count 0, then the cart\'s', async () => {
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      const menu = await openApp(page, MALL, '/')
      await menu.evaluate(() => {
        localStorage.setItem('userToken', 'u-token-demo-000000000000')
        localStorage.setItem('sessionToken', 's-token-demo-000000000000')
        localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '4242', customerUser: { id: '4242' } }))
      })
      await menu.evaluate((route) => { location.hash = route }, `#/manyShop?shopCode=${AREA}&type=NORMAL`)
      await dish(menu, 'DSH101').locator('[data-testid="dish-add"]').click()
      // The stepper appears once the dish is counted, so submit is not tapped with an empty cart.
      await dish(menu, 'DSH101').locator('[data-testid="dish-stepper"]').waitFor()
      await byId(menu, 'submit').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(2)
      const confirm = await webviewFrame(page, (await stackIds(page))[1])
      await byId(confirm, 'order-shop').waitFor()
      await byId(confirm, 'order-pay').click()
      // The payment button belongs to the shell's page, so it is looked up on page and not in an
      // app frame.
      await page.locator('[data-testid="mp-pay-confirm"]').click()
      await expect.poll(async () => (await stackIds(page)).length).toBe(3)
      expect(await confirm.evaluate(() => localStorage.getItem('isRefeshMenu'))).toBe('1')

      // what the cart holds by then comes late, so the zeroed counts show first
      const held = { number: 2, totalAmount: '30.00', spuList: [{ code: 'DSH105', count: 2, skuList: [{ code: 'DSH105-1', count: 2 }] }], menuList: [{ code: 'MN102', count: 2 }] }
      // The script must be in place before going back. Its three seconds open a window in which
      // the zeroed counts can be seen; an immediate answer could replace them before the check.
      await backend.script(apiPaths.GET_GOODS_COUNT, { delayMs: 3000, json: { code: 0, message: 'success', data: held } })
      // Two steps back take the stack from three pages to the menu.
      await page.evaluate(() => (window as any).__devhost.back())
      await page.evaluate(() => (window as any).__devhost.back())
      await dish(menu, 'DSH101').locator('[data-testid="dish-add"]').waitFor()
      // count() reads at once and has to run while the delayed answer is still pending.
      expect(await menu.locator('[data-testid="dish-stepper"]').count()).toBe(0)
      // The limit of ten seconds must stay above the scripted delay of three.
      await expect.poll(() => dish(menu, 'DSH105').locator('[data-testid="dish-stepper"] input').inputValue(), { timeout: 10_000 }).toBe('2')
      // The menu blanks the flag after using it, so a later return does not reset the counts
      // again.
      expect(await menu.evaluate(() => localStorage.getItem('isRefeshMenu'))).toBe('')
    } finally {
      await context.close()
    }
  })
})
