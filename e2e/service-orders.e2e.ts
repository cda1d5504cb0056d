/*
 * Follows placed service orders from the list tab onwards: confirming a finished service, writing
 * its evaluation, paying, calling the shop or the staff, and opening the progress page.
 * `serviceTab` brings a phone to the loaded tab, and `card` finds one order there by its number.
 * Each road is checked on two sides: the request bodies that reach the back end through `bodies`,
 * and the calls the page makes to the host or the mini-program. The order numbers belong to the
 * demo data, where each stands for an order in a certain state.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Bodies come in order of arrival, which the tests use when they take the first two or the newest.
 * The loose value type lets them read nested fields without a declaration for each request.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, any>)
const card = (view: WebView, orderNo: string) => view.frame.locator(`[data-testid="service-card"][data-order="${orderNo}"]`)

/** The service tab of the order list, on 全部. */
async function serviceTab(phone: Phone): Promise<WebView> {
  // The list opens on another tab, whose first card shows that it has loaded. The switch is made
  // after that, and SO2002 serves as the sign that the service orders have arrived, so the helper
  // needs that order in the demo data.
  const view = await phone.open(MALL, '/ShoppingOrderList')
  await view.byTestId('catering-card').first().waitFor()
  await view.byTestId('order-top-tabs').locator('.van-tab', { hasText: '服务订单' }).click()
  await card(view, 'SO2002').waitFor()
  return view
}

describe('service orders in the host', () => {
  it('服务订单 → a finished service confirmed → the invitation → stars, text and a host photo → 发布 → the batch → back', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await serviceTab(phone)
      // The tab fills itself from two queries, and they are taken apart by their order: delivered
      // services in any state first, then main orders limited to the four states that are unpaid
      // or closed. Swapping the two requests in the page would break this destructuring.
      const [delivered, unpaid] = (await bodies(apiPaths.ORDER_USERQUERYORDER)).slice(0, 2)
      expect(delivered).toMatchObject({ orderType: 'SERVICE_DELIVERY', state: '', stateList: [], isEvaluate: null, pageNumber: 1, pageSize: 20, searchKeys: null })
      expect(unpaid).toMatchObject({ orderType: 'SERVICE_MAIN', stateList: ['NOT_PAYED', 'CANCEL', 'DEPOSIT_NOT_PAYED', 'EXPIRE'], isEvaluate: null })
      const confirmed = card(view, 'SO2002')
      expect(await confirmed.getByTestId('service-card-state').textContent()).toBe('待确认')
      expect(await confirmed.getByTestId('service-card-designated').textContent()).toBe('已指派')
      expect(await confirmed.getByTestId('service-card-row').allTextContents()).toContain('联系人：王女士')

      await confirmed.getByTestId('service-card-confirm').click()
      // Two dialogs follow each other. The first asks before the service is confirmed, the second
      // appears afterwards and invites to the evaluation, so the request can be checked between
      // them.
      await view.byTestId('confirm-dialog-confirm').click()
      await view.byTestId('show-confirm-dialog').waitFor()
      expect(await bodies(apiPaths.ORDER_USERCONFIRMSERVE)).toEqual([{ orderNo: 'SO2002', orderType: 'SERVICE_DELIVERY' }])
      await view.byTestId('show-confirm-confirm').click()
      await expect.poll(async () => (await view.route()).path).toBe('/releaseEvaluation')
      expect((await view.route()).query).toEqual({ orderNo: 'SO2002', orderType: 'SERVICE_DELIVERY', from: 'service' })

      await expect.poll(() => view.byTestId('evaluation-item').count()).toBe(2)
      const first = view.byTestId('evaluation-item').first()
      // `nth` counts from zero: index 3 is the fourth star and is sent as `goodsGrade: 4`. In the
      // same way index 2 below gives a speed of 3.
      await first.getByTestId('evaluation-goods-grade').locator('.van-rate__item').nth(3).click()
      await first.locator('textarea').fill('阿姨很细心')
      // The speed is rated once for the whole order and not inside an item, so both entries of the
      // batch carry `serviceSpeed: 3`. Service and skill are left alone and go out with 5.
      await view.byTestId('evaluation-speed-grade').locator('.van-rate__item').nth(2).click()
      await first.getByTestId('photo-add').click()
      await expect.poll(() => first.getByTestId('photo-item').count()).toBe(1)
      // The preview shows a scaled picture with a suffix on its address. The batch must send the
      // plain upload path, and the pattern there ends after the digits to rule the suffix out.
      expect(await first.getByTestId('photo-img').getAttribute('src')).toMatch(/-dh300\.jpg$/)

      await view.byTestId('evaluation-publish').click()
      await expect.poll(async () => (await bodies(apiPaths.INSERT_EVALUTEBATCH)).length).toBe(1)
      const [{ evaluateList }] = await bodies(apiPaths.INSERT_EVALUTEBATCH)
      expect(evaluateList).toHaveLength(2)
      expect(evaluateList[0]).toMatchObject({ goodsGrade: 4, evaluateContent: '阿姨很细心', orderCode: 'SO2002', orderType: 'SERVICE_DELIVERY', serviceGrade: 5, skillGrade: 5, serviceSpeed: 3 })
      expect(evaluateList[0].kxEvaluatePicBusinessParamList).toEqual([{ picUrl: expect.stringMatching(/^\/api\/devkit\/uploads\/\d+$/) }])
      // The second item was not touched, so it is sent with five stars and empty text. Without
      // photos the picture field is missing altogether, not an empty list.
      expect(evaluateList[1]).toMatchObject({ goodsGrade: 5, evaluateContent: '', serviceSpeed: 3 })
      expect(evaluateList[1]).not.toHaveProperty('kxEvaluatePicBusinessParamList')
      await view.frame.locator('.van-toast__text', { hasText: '评价成功' }).waitFor()
      await expect.poll(async () => (await view.route()).path).toBe('/ShoppingOrderList')
    }))

  it('an unpaid detail counts down and 付款 opens the host pay sheet; a deposit order\'s 支付尾款 hands over "wk"', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const detail = await phone.open(MALL, '/serviceDetail?orderNo=SO2001&orderType=SERVICE_MAIN')
      await expect.poll(() => detail.byTestId('service-detail-title').textContent()).toBe('等待买家付款')
      // The countdown starts at ninety minutes and may already have ticked when it is read, so 90
      // and 89 are both accepted.
      await expect.poll(async () => (await detail.byTestId('service-detail-count-down').textContent())?.trim()).toMatch(/^剩 (89|90) 分 \d\d 秒 自动关闭$/)
      await phone.next.pay('paid')
      await detail.byTestId('service-detail-pay').click()
      await expect.poll(async () => (await detail.route()).path).toBe('/confirmOrder/payanswer')
      expect((await phone.hostCalls('com.ploq.jsi.kxpay')).length).toBeGreaterThan(0)
      // An empty `payStyle` stands for the first payment of an order. The balance of SO2003
      // further down takes the same route with `wk`, which is how the result page can tell them
      // apart.
      expect((await detail.route()).query).toMatchObject({ orderNo: 'SO2001', orderType: 'SERVICE_MAIN', goodsType: 'service', payStyle: '' })

      const view = await serviceTab(phone)
      await phone.next.pay('paid')
      await card(view, 'SO2003').getByTestId('service-card-balance').click()
      await expect.poll(async () => (await view.route()).path).toBe('/confirmOrder/payanswer')
      expect((await view.route()).query).toMatchObject({ orderNo: 'SO2003', orderType: 'SERVICE_DELIVERY', goodsType: 'service', payStyle: 'wk' })
      // The newest request is compared, so a payment request left from the first half of the test
      // does not matter.
      expect((await bodies(apiPaths.Pay_SERVICE_Order)).at(-1)).toMatchObject({ orderNo: 'SO2003' })
    }))

  it('联系商家 makes one host call for the service shop; 服务进度 → 查看服务人员 → the staff call', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await phone.open(MALL, '/serviceDetail?orderNo=SO2005&orderType=SERVICE_DELIVERY')
      await expect.poll(() => view.byTestId('service-detail-title').textContent()).toBe('待服务')
      // A double click must end in one call to the host, because a second call would open the chat
      // again.
      await view.byTestId('service-detail-chat').dblclick()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kximchat')).length).toBe(1)
      const [chat] = await phone.hostCalls('com.ploq.jsi.kximchat')
      // The host gets the routes to open the shop and the order from its chat screen. `tradeNo` is
      // not in the address this page was opened with, so it has to come from the loaded order. The
      // shop also goes by two identifiers, `shop-S03` for the chat and `S03` for the route.
      expect(chat.args).toMatchObject({
        shopId: 'shop-S03',
        orderId: 'SO2005',
        openShopDto: { fragment: '/shop', query: { id: 'S03', shopType: 2 } },
        openOrderDetailsDto: { fragment: '/serviceDetail', query: { orderNo: 'SO2005', orderType: 'SERVICE_DELIVERY', tradeNo: 'TSO2005' } },
      })
      // the host's chat screen covers the order until the user goes back
      await phone.byTestId('host-chat-back').click()

      await view.byTestId('service-detail-progress').click()
      await expect.poll(async () => (await view.route()).path).toBe('/serviceProgress')
      await expect.poll(() => view.byTestId('service-progress-step').count()).toBe(2)
      expect(await view.byTestId('service-progress-time').textContent()).toMatch(/^预约开始时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
      await view.byTestId('service-progress-staff').click()
      await view.byTestId('service-progress-staff-entry').waitFor()
      expect(await view.byTestId('service-progress-dialog').textContent()).toContain('服务地址：塔沃路8号3单元501')
      await view.byTestId('service-progress-call').click()
      // The device module has other methods too, so the calls are filtered by name. Comparing the
      // whole list also proves that the number was dialled once.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.device')).filter((c) => c.method === 'callPhone').map((c) => c.args)).toEqual([{ phoneNum: '13900005678', phoneMsg: '' }])
    }))
})

describe('service orders in the mini-program', () => {
  it('服务进度 opens the web-view page with the encoded route', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await serviceTab(phone)
      await card(view, 'SO2005').getByTestId('service-card-progress').click()
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').length).toBe(1)
      const [{ args }] = (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo')
      const url = String((args as { url: string }).url)
      // The time is encoded twice, first as a query value and then with the whole route: a space
      // becomes `%20` and then `%2520`, a colon `%3A` and then `%253A`. One decoding of
      // `webviewUrl` therefore gives back a valid route. With a single encoding the time would
      // lose its own escaping at that point.
      expect(url).toMatch(/^\/pages\/h5Webview\/h5Webview\?webviewUrl=%2FserviceProgress%3ForderNo%3DSO2005%26appointmentTime%3D\d{4}-\d\d-\d\d%2520\d\d%253A\d\d$/)
    }))

  it('the evaluation goes back through the mini-program first', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/releaseEvaluation?from=service&orderNo=SO2007&orderType=SERVICE_DELIVERY')
      await expect.poll(() => view.byTestId('evaluation-item').count()).toBe(1)
      // Nothing is filled in beforehand, so the default grades are enough to publish.
      await view.byTestId('evaluation-publish').click()
      await expect.poll(async () => (await bodies(apiPaths.INSERT_EVALUTEBATCH)).length).toBe(1)
      // The host journey ends with a route change inside the page. Here the way back is a call to
      // the mini-program, made once and for one page.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateBack').map((c) => c.args)).toEqual([{ delta: 1 }])
    }))
})
