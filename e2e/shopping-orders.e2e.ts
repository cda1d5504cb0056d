/*
 * Drives the shopping side of the order list and the order details as a user would, in the host
 * shell and in the mini-program, against the demo back end. A journey logs in, opens a mall page,
 * acts on elements found by test id, and then compares what the page shows with the requests the
 * back end logged and the calls the shell recorded. Orders and the request log start fresh for
 * each journey, so a total count can be exact; where earlier traffic is already logged, a count is
 * taken before the action and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

/**
 * Runs while the file is collected, so the hooks that start and close Chromium are registered at
 * file level and one browser serves both describe blocks.
 */
const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Bodies come oldest first and cover the whole journey so far: index 0 is the first request,
 * slice(-2) the latest two.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, any>)
/**
 * Finds a card by order number rather than position. The locator is resolved again at each use, so
 * it still points at the right card after the list reloads.
 */
const card = (view: WebView, orderNo: string) => view.frame.locator(`[data-testid="retail-card"][data-order="${orderNo}"]`)
const toast = (view: WebView) => view.frame.locator('.van-toast__text')
const DETAIL = '/confirmOrder/orderdetail?orderNo=RO1002&orderType=CONSUME_DELIVERY&tradeNo=RT1002'

/** The shopping tab of the order list, on 全部. */
async function shoppingTab(phone: Phone): Promise<WebView> {
  // The list opens on another tab. Waiting for a catering card before switching, and for a retail
  // card after it, lets callers read cards and the request log without polling.
  const view = await phone.open(MALL, '/ShoppingOrderList')
  await view.byTestId('catering-card').first().waitFor()
  await view.byTestId('order-top-tabs').locator('.van-tab', { hasText: '购物订单' }).click()
  await view.byTestId('retail-card').first().waitFor()
  return view
}

describe('shopping orders in the host', () => {
  it('全部 shows the newest unpaid order first; a cancel with a reason reloads; a receipt leads to the evaluation', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await shoppingTab(phone)
      const first = view.byTestId('retail-card').first()
      expect(await first.getAttribute('data-order')).toBe('RO1001')
      expect(await first.getByTestId('retail-card-shop').textContent()).toBe('塔沃家（跨店）')
      expect(await first.getByTestId('retail-card-state').textContent()).toBe('等待买家付款')
      // The tab fills 全部 from two requests, and the destructuring relies on their order in the
      // log: the one with an empty state first, then the one with the unpaid states. RO1001 leads
      // the list although it belongs to the second.
      const [paid, unpaid] = (await bodies(apiPaths.ORDER_LIST)).slice(-2)
      expect(paid).toMatchObject({ orderType: 'CONSUME_DELIVERY', state: '', pageNumber: 1, pageSize: 20 })
      expect(unpaid).toMatchObject({ orderType: 'CONSUME_SHOPPING', stateList: ['NOT_PAYED', 'CANCEL', 'EXPIRE'] })

      await card(view, 'RO1004').getByTestId('retail-card-cancel').click()
      const dialog = view.byTestId('cancel-reason-dialog')
      await dialog.getByTestId('cancel-reason-row').first().waitFor()
      // Confirm stays disabled until a reason is picked, so the click below must come after the
      // row is chosen.
      expect(await view.byTestId('cancel-reason-confirm').isDisabled()).toBe(true)
      // nth counts from zero: this is the second reason, which the cancel request must carry as
      // code 22 with its text 地址填写错误.
      await dialog.getByTestId('cancel-reason-row').nth(1).click()
      // Counted before the confirm click. Taken later, it could already include the reload, and
      // the poll for a higher count would time out.
      const lists = (await backend.received(apiPaths.ORDER_LIST)).length
      await view.byTestId('cancel-reason-confirm').click()
      await expect.poll(() => bodies(apiPaths.ORDER_CANCEL)).toEqual([{ orderNo: 'RO1004', orderType: 'CONSUME_DELIVERY', cancelType: 'USER_APPLY', cancelReason: 22, cancelReasonStr: '地址填写错误' }])
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_LIST)).length).toBeGreaterThan(lists)
      // The order stays in the list after the cancel; the same button now tells that the request
      // is being examined.
      await expect.poll(() => card(view, 'RO1004').getByTestId('retail-card-cancel').textContent()).toContain('取消订单审核中')

      await card(view, 'RO1002').getByTestId('retail-card-confirm').click()
      const before = (await backend.received(apiPaths.ORDER_LIST)).length
      await view.byTestId('confirm-dialog-confirm').click()
      await view.byTestId('show-confirm-dialog').waitFor()
      // Read without polling, because the dialog awaited above follows the receipt. The exact
      // array also proves that only one receipt was sent.
      expect(await bodies(apiPaths.ORDER_USERCONFIRM)).toEqual([{ orderNo: 'RO1002', orderType: 'CONSUME_DELIVERY' }])
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_LIST)).length).toBeGreaterThan(before)
      await expect.poll(() => card(view, 'RO1002').getByTestId('retail-card-state').textContent()).toBe('已完成')
      await view.byTestId('show-confirm-confirm').click()
      await expect.poll(async () => (await view.route()).path).toBe('/releaseEvaluation')
      // Path and query are parts of one hash, so once the path has settled the query can be read
      // directly.
      expect((await view.route()).query).toEqual({ orderNo: 'RO1002', orderType: 'CONSUME_DELIVERY', from: 'nomal' })
    }))

  it('付款 opens the host pay sheet, then the payment result', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await shoppingTab(phone)
      // Queued before the tap, since the next pay call takes the answer.
      await phone.next.pay('paid')
      await card(view, 'RO1001').getByTestId('retail-card-pay').click()
      await expect.poll(async () => (await view.route()).path).toBe('/confirmOrder/payanswer')
      expect((await phone.hostCalls('com.ploq.jsi.kxpay')).length).toBeGreaterThan(0)
      expect((await view.route()).query).toMatchObject({ orderNo: 'RO1001', orderType: 'CONSUME_SHOPPING', tradeNo: 'RT1001' })
      expect((await bodies(apiPaths.Pay_Order))[0]).toMatchObject({ orderNo: 'RO1001' })
    }))

  it('a goods line opens the detail: one host chat for a double tap, the parcel steps, and the after-sale entries', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await shoppingTab(phone)
      // RO1002 has more than one goods line, and a click needs a single match, hence first().
      await card(view, 'RO1002').getByTestId('retail-card-line').first().click()
      await expect.poll(() => view.byTestId('retail-detail-title').textContent()).toBe('待收货')
      expect((await view.route()).query).toEqual({ orderNo: 'RO1002', orderType: 'CONSUME_DELIVERY', tradeNo: 'RT1002' })
      // Goods are grouped by shop: this one order shows a group for S02 and another for S07.
      expect(await view.byTestId('goods-group').evaluateAll((els) => els.map((e) => e.getAttribute('data-shop')))).toEqual(['S02', 'S07'])
      // One entry per goods line, in page order: the first can still apply for after-sale, the
      // second already has one. Matching by substring tolerates other text in the button.
      expect(await view.byTestId('goods-line-after-sale').allTextContents()).toEqual(['申请售后', '售后详情'].map((t) => expect.stringContaining(t)) as never)
      // The address holds an ampersand on purpose of the exact match: shown in an escaped form, it
      // would fail here.
      expect(await view.byTestId('detail-address-text').textContent()).toBe('北京市北京市朝阳区塔沃路88号 & 3单元')

      await view.byTestId('retail-detail-chat').dblclick()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kximchat')).length).toBe(1)
      const [chat] = await phone.hostCalls('com.ploq.jsi.kximchat')
      expect(chat.method).toBe('openOrderShopService')
      // The chat gets the shop and the order, plus two routes of the mall, one to the shop and one
      // back to this detail with the same three query values.
      expect(chat.args).toMatchObject({
        shopId: 'shop-S02',
        orderId: 'RO1002',
        orderTitle: '东北大米',
        openShopDto: { fragment: '/shop', query: { id: 'S02', shopType: 1 } },
        openOrderDetailsDto: { fragment: '/confirmOrder/orderdetail', query: { orderNo: 'RO1002', orderType: 'CONSUME_DELIVERY', tradeNo: 'RT1002' } },
      })
      // The creation time differs from run to run, so only its form is checked, down to the
      // minute.
      expect(String((chat.args as { orderCreateTime: string }).orderCreateTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      // the host's chat screen covers the order until the user goes back
      await phone.byTestId('host-chat-back').click()

      await view.byTestId('retail-detail-tracking').click()
      await expect.poll(() => view.byTestId('logistics-step').count()).toBe(3)
      expect(await view.byTestId('logistics-status').textContent()).toBe('签收')
      expect(await view.byTestId('logistics-address-step').getAttribute('data-mark')).toBe('signed')
      expect(await view.byTestId('logistics-step-phone').allTextContents()).toEqual(['13800138000'])
      // One batch request with one parcel. Exact equality also fails if the page asks for the
      // tracking twice.
      expect(await bodies(apiPaths.Logistics_Details)).toEqual([{ batchQueryLogisticsInfoParams: [{ companyCode: 'shunfeng', mailNo: 'SF10028899' }] }])
    }))

  it('a pickup order shows its code on the list, and its detail the pickup point with the province written once', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await shoppingTab(phone)
      const pickup = card(view, 'RO1003')
      expect(await pickup.getByTestId('retail-card-state').textContent()).toBe('待自提')
      // An array of one: the pickup code is the only button on this card.
      expect(await pickup.locator('button').allTextContents()).toEqual([expect.stringContaining('取件码')])
      await pickup.getByTestId('retail-card-pickup').click()
      await expect.poll(() => view.byTestId('pickup-dialog-value').textContent()).toBe('836412')
      await view.byTestId('pickup-dialog-close').click()

      await pickup.getByTestId('retail-card-line').click()
      await expect.poll(() => view.byTestId('retail-detail-title').textContent()).toBe('待自提')
      // Province and city are both called 北京市, so joining all the names would give 北京市北京市朝阳区; the
      // pickup point must show the name once.
      await expect.poll(() => view.byTestId('door-zt-address').textContent()).toBe('北京市朝阳区塔沃路1号一层服务台')
      expect(await view.byTestId('door-zt-name').textContent()).toBe('朝阳店自提点')
      expect(await view.byTestId('door-zt-time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      expect(await view.byTestId('retail-detail-confirm').count()).toBe(0)
      expect(await view.byTestId('goods-line-after-sale').isDisabled()).toBe(true)
      // Province, city and district codes are resolved together in one request.
      expect(await bodies(apiPaths.AREA_DETAILS)).toEqual([{ codes: ['110000', '110100', '110105'] }])
    }))

  it('an unpaid order counts down and reloads once at zero, then offers no buttons', () =>
    inHost(async (phone) => {
      await phone.logIn()
      // Opened directly, not through the list, so the log holds just this page's detail requests:
      // one for the first load and one for the reload at zero.
      const view = await phone.open(MALL, '/confirmOrder/orderdetail?orderNo=RO1012&orderType=CONSUME_SHOPPING&tradeNo=RT1012')
      // The pattern accepts 00 minutes and 0 to 9 seconds, so the order must arrive with under ten
      // seconds left. The 15 second timeout below outlasts that.
      await expect.poll(() => view.byTestId('retail-detail-count-down').textContent()).toMatch(/^剩00分0\d秒自动关闭$/)
      expect(await view.byTestId('retail-detail-pay').isVisible()).toBe(true)
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_Detail)).length, { timeout: 15_000 }).toBe(2)
      // Polled because the page redraws only after the second answer; the count-down goes with the
      // same redraw and is then read at once.
      await expect.poll(() => view.byTestId('retail-detail-pay').count()).toBe(0)
      expect(await view.byTestId('retail-detail-count-down').count()).toBe(0)
      expect(await view.byTestId('retail-detail-unpaid-bar').textContent()).toContain('￥19.90')
    }))

  it('a return parcel ends with "操作成功" and a step back; the flag reloads the detail once when it is shown again', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await phone.open(MALL, DETAIL)
      await view.byTestId('retail-detail-title').filter({ hasText: '待收货' }).waitFor()
      // Changing the hash stays in the same web view, so the detail remains one step back in its
      // history. phone.open would put a new web view on top instead.
      await view.frame.evaluate(() => (location.hash = '#/addLogists?afterSaleType=RETURN&repairOrderNo=AS1&id=7'))
      await view.byTestId('logists-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('请选择物流公司')
      const carrier = view.byTestId('logists-carrier').locator('input')
      await carrier.click()
      await expect.poll(() => view.byTestId('logists-carrier-entry').count()).toBe(4)
      // Typing narrows the four carriers to one, which also lets the click on the entry below
      // match a single element.
      await carrier.fill('中通')
      await expect.poll(() => view.byTestId('logists-carrier-entry').allTextContents()).toEqual(['中通快递'])
      await view.byTestId('logists-carrier-entry').click()
      await view.byTestId('logists-number').locator('input').fill('ZT123456')
      await view.byTestId('logists-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('操作成功')
      // The route's repairOrderNo AS1 is sent as orderNo, and id stays the string '7'. A single
      // body shows that the first submit, without a carrier, sent nothing.
      expect(await bodies(apiPaths.AFTERSALEADDLOG)).toEqual([{ afterSaleType: 'RETURN', orderNo: 'AS1', id: '7', returnLogistics: '中通快递', returnLogisticsOrderNo: 'ZT123456', returnLogisticsCode: 'zhongtong' }])
      await expect.poll(async () => (await view.route()).path).toBe('/confirmOrder/orderdetail')
      expect(await view.storage('refreshDetail')).toBe('true')
      expect(await view.storage('kxpayOrderdetail')).toBeNull()

      await view.byTestId('retail-detail-title').filter({ hasText: '待收货' }).waitFor()
      // Counted once the detail is drawn again, so the load caused by the step back is included
      // and the next one must be due to the flag.
      const loaded = (await backend.received(apiPaths.ORDER_Detail)).length
      await phone.open(MALL, '/welfare')
      await phone.back()
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_Detail)).length).toBe(loaded + 1)
      await expect.poll(() => view.storage('refreshDetail')).toBe('')
      await phone.open(MALL, '/welfare')
      await phone.back()
      // Waits until the page is shown again before counting; the flag was spent by the first
      // return, so this second one must add no request.
      await expect.poll(() => view.visibility()).toBe('visible')
      expect((await backend.received(apiPaths.ORDER_Detail)).length).toBe(loaded + 1)
    }))

  it('the member-card and coupon-package details: titles, count-down, points and the package link', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const pack = await phone.open(MALL, '/memberDetail?orderNo=RO1011&orderType=CONSUME_SHOPPING&tradeNo=RT1011')
      await expect.poll(() => pack.byTestId('member-detail-title').textContent()).toBe('等待买家付款')
      // Minutes may read 05 or 04, since one can pass between creating the order and reading the
      // text.
      expect(await pack.byTestId('member-detail-count-down').textContent()).toMatch(/剩 26 小时 0[45] 分 自动关闭/)
      await pack.byTestId('member-detail-goods').click()
      await expect.poll(async () => (await pack.route()).path).toBe('/couponPackageDetail')
      expect((await pack.route()).query).toEqual({ shopCode: 'S02', skuCode: 'SKU-PACK' })

      // Inside this journey the name hides the file-level card helper; here it is a web view.
      const card = await phone.open(MALL, '/memberDetail?orderNo=RO1010&orderType=CONSUME_DELIVERY')
      await expect.poll(() => card.byTestId('member-detail-title').textContent()).toBe('已支付')
      expect(await card.byTestId('member-detail-points').textContent()).toContain('-¥10.00')
      expect(await card.byTestId('member-detail-bar').count()).toBe(0)
      // Unlike the coupon package above, a member card's goods lead nowhere: the route must stay
      // the same.
      await card.byTestId('member-detail-goods').click()
      expect((await card.route()).path).toBe('/memberDetail')
    }))
})

describe('shopping orders in the mini-program', () => {
  it('tracking opens through its mini-program page and shows the steps; no chat buttons', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await shoppingTab(phone)
      await card(view, 'RO1002').getByTestId('retail-card-tracking').click()
      // The shell logs every wx.miniProgram call under one module, so the navigations are filtered
      // out by method.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').length).toBe(1)
      const [{ args }] = (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo')
      // The mini-program page gets the route encoded in webviewUrl (%2FlogisticsDetail%3F is
      // /logisticsDetail?) and its parameters separately in query.
      expect(String((args as { url: string }).url)).toMatch(/^\/pages\/logisticsDetailWebview\/logisticsDetailWebview\?webviewUrl=%2FlogisticsDetail%3F&query=/)
      // Tracking opens in a web view of its own on top of the stack; the earlier view still holds
      // the list.
      const tracking = await phone.top()
      await expect.poll(() => tracking.byTestId('logistics-step').count()).toBe(3)
      expect(await tracking.byTestId('logistics-address-step').textContent()).toContain('[收货地址]北京市北京市朝阳区塔沃路88号 & 3单元')
      expect(await tracking.byTestId('logistics-chat').count()).toBe(0)

      const detail = await phone.open(MALL, DETAIL)
      // Waiting for the title first makes the zero counts meaningful: on a page still loading, the
      // chat buttons would be absent anyway. The host shows one for this same order.
      await detail.byTestId('retail-detail-title').filter({ hasText: '待收货' }).waitFor()
      expect(await detail.byTestId('retail-detail-chat').count()).toBe(0)
      expect(await detail.byTestId('goods-group-chat').count()).toBe(0)
    }))
})
