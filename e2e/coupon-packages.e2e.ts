/*
 * Drives the coupon package pages of the mall in a browser, from the list through detail,
 * confirmation and payment to the order page, and checks both what the screen shows and what the
 * back end received. Each test body runs inside inHost or inMiniProgram, which hands it a phone;
 * opening a page on that phone gives a WebView whose route and test ids are then read. Outcomes
 * the page will meet, such as a scripted answer or the result of the pay sheet, have to be set
 * before the tap that leads to them. Received requests pile up in order during a test, so an added
 * step that sends a call can shift the exact lists compared further down.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeader } from './support/layout'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * allTextContents reads whatever is there at that moment without waiting, so callers wrap this in
 * expect.poll when the list is about to change.
 */
const texts = (view: WebView, testid: string) => view.byTestId(testid).allTextContents()
/**
 * Callers rely on arrival order: index 0 is the first request of the test and slice(1) drops the
 * opening load.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as any)
/**
 * More than one toast can match while an old one is still in the page; taking the last gives the
 * newest and keeps the locator down to a single element, which textContent requires.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast').last()
/**
 * hasText matches a part of the card's text, so the name passed in must occur in one card only.
 */
const card = (view: WebView, name: string) => view.byTestId('package-card').filter({ hasText: name })

describe('coupon packages in the host', () => {
  it('sorts by sales both ways, buys from an open shop, refuses a closed shop and a gone goods, and leaves a sold-out one alone', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      // Ten cards are one full page, the pageSize checked in the request below.
      await expect.poll(() => list.byTestId('package-card').count()).toBe(10)
      expect(await gapUnderHeader(list.frame, 'package-sort')).toBeLessThan(20)
      // The opening load sends both sort fields as empty strings; they are filled only once a sort
      // is tapped.
      expect((await bodies(apiPaths.PRODUCT_LIST))[0]).toMatchObject({ goodsType: 'COUPONPACKAGE', mallCode: 'M0001', pageNumber: 1, pageSize: 10, sortFieldType: '', sortType: '' })

      // nth counts from 0, so this is the second sort entry. Its first tap sorts descending and
      // the next one, further down, ascending.
      await list.byTestId('package-sort').nth(1).click()
      // The number of cards cannot show that sorting is done, so the test waits for the expected
      // name to reach the top.
      await expect.poll(async () => (await texts(list, 'package-name'))[0]).toBe('鲜花月卡券包')
      // the sold-out package: its button does nothing
      const soldOut = card(list, '鲜花月卡券包').getByTestId('package-buy')
      expect(await soldOut.textContent()).toBe('售罄')
      await soldOut.click()
      // No shop request means the tap stopped before the shop was looked up. This is read before
      // the other cards are tapped, since those taps may ask for the shop.
      expect(await backend.received(apiPaths.SHOP_INFO)).toEqual([])
      expect((await list.route()).path).toBe('/couponPackage')
      await list.byTestId('package-sort').nth(1).click()
      await expect.poll(async () => (await texts(list, 'package-name'))[0]).toBe('亲子乐园券包')
      // The exact list shows that each sort tap sent one request and started again from page 1,
      // with desc first and asc second.
      expect((await bodies(apiPaths.PRODUCT_LIST)).slice(1).map((b) => [b.pageNumber, b.sortFieldType, b.sortType])).toEqual([
        [1, 'salesVolume', 'desc'],
        [1, 'salesVolume', 'asc'],
      ])
      expect(await list.byTestId('package-arrow-salesVolume').getAttribute('data-down')).toBe('false')

      // a closed shop, a goods record that is gone, a sold-out package
      await card(list, '亲子乐园券包').getByTestId('package-buy').click()
      await expect.poll(() => toast(list).textContent()).toContain('店铺已打烊！')
      await card(list, '生鲜满减券包').getByTestId('package-buy').click()
      // The toast of the closed shop may still be showing, so the text is polled until the new
      // message takes its place.
      await expect.poll(() => toast(list).textContent()).toContain('商品已下架')

      await card(list, '早餐畅享券包').getByTestId('package-buy').click()
      await expect.poll(async () => (await list.route()).path).toBe('/couponPackageOrder')
      // The cart travels as JSON text in the query and has to be parsed before comparing. Buying
      // from the list gives one line with number 1.
      expect(JSON.parse((await list.route()).query.carts)).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
    }))

  // There is no logIn call here: the list, the detail and the step to the confirmation page are
  // all reached without one.
  it('the detail shows its carousel, description and each banner; the sold-out card still opens it', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      // The tap goes to the card itself, not to its button, which is why a sold-out package opens
      // its detail here although its buy button did nothing in the test above.
      await card(list, '鲜花月卡券包').click()
      await expect.poll(async () => (await list.route()).query).toEqual({ skuCode: 'PKG-3', shopCode: 'S02' })
      await expect.poll(() => list.byTestId('package-detail-notice').textContent()).toBe('此商品已售空')
      expect(await list.byTestId('package-detail-buy').isDisabled()).toBe(true)
      expect(await list.byTestId('package-detail-price').textContent()).toBe('￥29')

      // Each row holds a sku, its shop and the expected notice: PKG-4 is a goods that is gone in
      // an open shop, PKG-11 belongs to a closed shop. Going back after each one closes its page
      // before the next opens.
      for (const [sku, shop, notice] of [['PKG-4', 'S02', '商品已下架'], ['PKG-11', 'S20', '店铺已打烊']]) {
        const detail = await phone.open(MALL, `/couponPackageDetail?skuCode=${sku}&shopCode=${shop}`)
        await expect.poll(() => detail.byTestId('package-detail-notice').textContent()).toBe(notice)
        await phone.back()
      }

      const open = await phone.open(MALL, '/couponPackageDetail?skuCode=PKG-1&shopCode=S02')
      await expect.poll(() => open.byTestId('good-swiper-indicator').textContent()).toBe('1/3')
      // The description has to be rendered before its HTML is read; on an empty element the check
      // for a script tag would pass without proving anything.
      await open.byTestId('rich-text').locator('p').waitFor()
      expect(await open.byTestId('rich-text').innerHTML()).not.toContain('<script')
      // An absent notice means something only after the page has its data, which the carousel and
      // description waits above ensure.
      expect(await open.byTestId('package-detail-notice').count()).toBe(0)
      await open.byTestId('package-detail-buy').click()
      await expect.poll(async () => (await open.route()).path).toBe('/couponPackageOrder')
      // The detail page hands over the same cart as the list button does for this package.
      expect(JSON.parse((await open.route()).query.carts)).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
    }))

  it('the rules page has its eight sections; an empty answer says 暂无券包', () =>
    inHost(async (phone) => {
      // The script must be in place before the page opens, as the list loads at once. The answer
      // is a success whose data holds no list at all, so the page must cope with a missing field
      // and not just an empty array.
      await backend.script(apiPaths.PRODUCT_LIST, { code: 0, message: 'success', data: {} })
      const list = await phone.open(MALL, '/couponPackage')
      await list.byTestId('list-empty').waitFor()
      expect(await list.byTestId('list-empty').textContent()).toBe('暂无券包')
      await list.byTestId('package-caption-link').click()
      await expect.poll(() => list.byTestId('package-caption-section').count()).toBe(8)
    }))
})

describe('buying a coupon package in the host', () => {
  it('list, sort by sales, 立即抢购, the confirmation, one submit for two taps, the host pay sheet, the result and 立即使用', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      await list.byTestId('package-sort').nth(1).click()
      await expect.poll(async () => (await texts(list, 'package-name'))[0]).toBe('鲜花月卡券包')
      await card(list, '早餐畅享券包').getByTestId('package-buy').click()
      await expect.poll(async () => (await list.route()).path).toBe('/couponPackageOrder')

      await expect.poll(() => list.byTestId('package-order-amount').textContent()).toBe('￥9.90')
      expect(await list.byTestId('package-order-mall').textContent()).toContain('塔沃家朝阳店')
      expect(await list.byTestId('package-order-shop').textContent()).toBe('塔沃便利店·朝阳')
      expect(await list.byTestId('package-order-name').textContent()).toBe('早餐畅享券包')
      expect(await list.byTestId('package-order-price').textContent()).toBe('￥9.90')
      expect(await list.byTestId('package-order-count').textContent()).toBe('共1件')
      const carts = [{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }]
      // Comparing with a one-element array also proves that the confirmation asked for its amounts
      // once. No points are spent, so payDigital is 0.
      expect(await bodies(apiPaths.order_Data)).toEqual([{ payDigital: [{ acctType: 'Points', payDigital: 0 }], carts, deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M0001', cityCode: '110100' }])

      // The result of the pay sheet is fixed before submitting, because the sheet comes up as part
      // of the submit flow.
      await phone.next.pay('paid')
      // clickCount 2 sends two clicks in quick succession; the single body expected below shows
      // that the lock swallowed the second.
      await list.byTestId('package-order-submit').click({ clickCount: 2 })
      await list.byTestId('payanswer').waitFor()
      // Compared with the order data request, the submit carries orderScene and ufpd and leaves
      // payDigital out.
      expect(await bodies(apiPaths.submit_Order)).toEqual([{ orderScene: 'APP', carts, deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M0001', cityCode: '110100', ufpd: true }])
      expect((await list.route()).query).toMatchObject({ goodsSubType: 'COUPONPACKAGE', goodsType: 'VIRTUAL', orderNo: 'SO20260001' })
      await expect.poll(() => list.byTestId('payanswer-order').textContent()).toBe('立即使用')
      await list.byTestId('payanswer-order').click()
      await expect.poll(async () => (await list.route()).path).toBe('/mineCoupons')

      // back twice: the result, then the list; the confirmation is no longer in the history
      await list.frame.evaluate(() => history.back())
      // history.back() only starts the navigation, so the route is awaited before the second step
      // back.
      await expect.poll(async () => (await list.route()).path).toBe('/confirmOrder/payanswer')
      await list.frame.evaluate(() => history.back())
      await expect.poll(async () => (await list.route()).path).toBe('/couponPackage')
    }))

  it('a refused submit shows its message and opens the lock again; an unreadable carts query settles nothing and submits nothing', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // The JSON contains characters with a meaning of their own in a URL, so it is encoded before
      // it goes into the query.
      const carts = encodeURIComponent(JSON.stringify([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }]))
      const order = await phone.open(MALL, `/couponPackageOrder?carts=${carts}`)
      await expect.poll(() => order.byTestId('package-order-amount').textContent()).toBe('￥9.90')
      // The refusal is scripted only once the amount is shown, right before the tap that will
      // receive it.
      await backend.script(apiPaths.submit_Order, { code: 50001, message: '下单人数过多' })
      await order.byTestId('package-order-submit').click()
      await expect.poll(() => toast(order).textContent()).toContain('下单人数过多')
      // The attribute is absent, and so reads as null, when the lock is open. It is polled because
      // the lock may open slightly after the toast appears.
      await expect.poll(() => order.byTestId('package-order-submit').getAttribute('data-locked')).toBeNull()
      expect(await backend.received(apiPaths.Pay_Order)).toEqual([])

      // The query decodes to [{ , which is JSON cut off in the middle, so parsing it fails.
      const broken = await phone.open(MALL, '/couponPackageOrder?carts=%5B%7B')
      await broken.byTestId('package-order-submit').click()
      expect(await broken.byTestId('package-order-amount').textContent()).toBe('￥0')
      expect(await broken.byTestId('package-order-line').count()).toBe(0)
      // Both counts cover the whole test. The one request on each path comes from the valid order
      // above, the refused submit included, so the broken page added none.
      expect(await backend.received(apiPaths.order_Data)).toHaveLength(1)
      expect(await backend.received(apiPaths.submit_Order)).toHaveLength(1)
    }))
})

describe('a coupon package order', () => {
  it('counts down, copies its number, cancels with a reason and reloads as 已取消 without the bottom bar', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const detail = await phone.open(MALL, '/couponPackageOrderDetail?orderNo=PO3001&orderType=CONSUME_SHOPPING')
      await expect.poll(() => detail.byTestId('package-order-detail-title').textContent()).toBe('等待买家付款')
      // Both 74 and 75 minutes are accepted: a count-down starting at 75:00 reads 74:59 a second
      // later. Minutes run past 60, with no hours part.
      expect(await detail.byTestId('package-order-detail-count-down').textContent()).toMatch(/^剩7[45]分\d\d秒自动关闭$/)
      expect(await detail.byTestId('package-order-detail-amount').textContent()).toBe('￥9.90')
      expect(await detail.byTestId('package-order-detail-points').textContent()).toBe('积分-¥0.00')
      expect(await detail.byTestId('package-order-detail-paid').count()).toBe(0)

      await detail.byTestId('package-order-detail-copy').click()
      await expect.poll(() => toast(detail).textContent()).toContain('复制成功')

      await detail.byTestId('package-order-detail-cancel').click()
      const dialog = detail.byTestId('cancel-reason-dialog')
      // The second reason in the dialog is the one sent below as 22 with the text 地址填写错误.
      await dialog.getByTestId('cancel-reason-row').nth(1).click()
      await dialog.getByTestId('cancel-reason-confirm').click()
      // The title changes only after the cancel has gone through and the order is loaded again, so
      // the checks for the missing bar and count-down must follow this wait.
      await expect.poll(() => detail.byTestId('package-order-detail-title').textContent()).toBe('已取消')
      expect(await detail.byTestId('package-order-detail-bar').count()).toBe(0)
      expect(await detail.byTestId('package-order-detail-count-down').count()).toBe(0)
      expect(await detail.byTestId('package-order-detail-cancelled').textContent()).toMatch(/^订单取消时间：/)
      expect(await bodies(apiPaths.ORDER_CANCEL)).toEqual([{ orderNo: 'PO3001', orderType: 'CONSUME_SHOPPING', cancelType: 'USER_APPLY', cancelReason: 22, cancelReasonStr: '地址填写错误' }])
      expect(await bodies(apiPaths.USER_CANCEL_ORDER_REASON_LIST)).toEqual([{ caCode: '002', type: '2' }])
    }))

  it('past its deadline it reloads once; one that may not be cancelled asks for no reasons; 付款 goes to the host pay sheet', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const late = await phone.open(MALL, '/couponPackageOrderDetail?orderNo=PO3003&orderType=CONSUME_SHOPPING')
      // One request is the opening load and the second is the reload when the count-down finds the
      // deadline passed.
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_Detail)).length).toBe(2)
      expect(await late.byTestId('package-order-detail-count-down').textContent()).toBe('剩00分00秒自动关闭')
      await phone.back()

      const held = await phone.open(MALL, '/couponPackageOrderDetail?orderNo=PO3002&orderType=CONSUME_SHOPPING')
      await held.byTestId('package-order-detail-bar').waitFor()
      // This tap is expected to ask for nothing. Its check comes after payment, which leaves time
      // for a wrong request to show up.
      await held.byTestId('package-order-detail-cancel').click()
      await phone.next.pay('paid')
      await held.byTestId('package-order-detail-pay').click()
      await held.byTestId('payanswer').waitFor()
      expect(await backend.received(apiPaths.USER_CANCEL_ORDER_REASON_LIST)).toEqual([])
      expect((await held.route()).query).toMatchObject({ orderNo: 'PO3002', goodsSubType: 'COUPONPACKAGE', goodsType: 'VIRTUAL' })
      // the deadline passed only once during that visit
      expect(await backend.received(apiPaths.ORDER_Detail)).toHaveLength(3)
    }))

  it('a finished order shows its paid time and points, without count-down or bottom bar; one without a number stays empty', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const done = await phone.open(MALL, '/couponPackageOrderDetail?orderNo=PO3005&orderType=CONSUME_DELIVERY')
      await expect.poll(() => done.byTestId('package-order-detail-title').textContent()).toBe('已完成')
      expect(await done.byTestId('package-order-detail-points').textContent()).toBe('积分-¥1.50')
      expect(await done.byTestId('package-order-detail-paid').textContent()).toMatch(/^付款时间：/)
      expect(await done.byTestId('package-order-detail-bar').count()).toBe(0)
      // Without an orderNo there is nothing to load: the title stays empty and the total below
      // remains at the one request made for PO3005.
      const empty = await phone.open(MALL, '/couponPackageOrderDetail')
      await empty.byTestId('package-order-detail').waitFor()
      expect(await empty.byTestId('package-order-detail-title').textContent()).toBe('')
      expect(await backend.received(apiPaths.ORDER_Detail)).toHaveLength(1)
    }))
})

describe('coupon packages in the mini-program', () => {
  it('立即抢购 opens the confirmation page of the mini-program with the encoded route', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      await card(list, '早餐畅享券包').getByTestId('package-buy').click()
      // The call to the host may come after the tap has returned, so the test waits for at least
      // one navigateTo before taking the first.
      await expect.poll(async () => (await phone.hostCalls()).filter((c) => c.method === 'navigateTo').length).toBeGreaterThan(0)
      const [call] = (await phone.hostCalls()).filter((c) => c.method === 'navigateTo')
      const url = String((call.args as { url: string }).url)
      expect(url.startsWith('/pages/couponPackageOrder/couponPackageOrder?webviewUrl=')).toBe(true)
      // The part before webviewUrl= must be cut off first: the mini-program's own page path also
      // ends in /couponPackageOrder? and would satisfy the check by itself. Only the rest is
      // decoded.
      expect(decodeURIComponent(url.split('webviewUrl=')[1])).toContain('/couponPackageOrder?')
    }))

  it('the confirmation has no top bar and pays through the mini-program pay page as virtual goods of sub-type COUPONPACKAGE', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      await phone.logIn({ id: '42' })
      const carts = encodeURIComponent(JSON.stringify([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }]))
      const order = await phone.open(MALL, `/couponPackageOrder?carts=${carts}`)
      await expect.poll(() => order.byTestId('package-order-amount').textContent()).toBe('￥9.90')
      // Read after the amount has appeared, so that the missing header is not just a page still
      // rendering.
      expect(await order.byTestId('kx-header').count()).toBe(0)
      await order.byTestId('package-order-submit').click()
      // Payment leaves the web view for a page of the mini-program, so its fields are read through
      // payPage and no longer through order.
      const payPage = await phone.miniProgramPage('mp-pay-page')
      expect(await payPage.text('mp-pay-goodsType')).toBe('VIRTUAL')
      expect(await payPage.text('mp-pay-goodsSubType')).toBe('COUPONPACKAGE')
      expect(JSON.parse(await payPage.text('mp-pay-data'))).toMatchObject({ orderNo: 'SO20260001' })
      // The same confirmation sends APP as orderScene in the host and MP here.
      expect((await bodies(apiPaths.submit_Order))[0]).toMatchObject({ orderScene: 'MP' })
    }))
})
