/*
 * Books a venue from the goods list through to payment, once in the host and once in the
 * mini-program. `lists`, `settles` and `submits` parse the request bodies that the backend
 * recorded, so the journeys check what a page sent as well as what it shows. `book` is the stretch
 * both bookings share: it goes from an open goods page to a priced booking page, and the caller
 * fills in the booker and submits there. The host journey ends on the payment answer page, the
 * mini-program journey on the pay page.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Reads the record afresh on each call, so a poll that takes `.at(-1)` follows the newest list
 * request while `[0]` stays the first one.
 */
const lists = async () => (await backend.received(apiPaths.PRODUCT_LIST)).map((r) => JSON.parse(r.bodyText))
const settles = async () => (await backend.received(apiPaths.order_Data)).map((r) => JSON.parse(r.bodyText))
const submits = async () => (await backend.received(apiPaths.submit_Order)).map((r) => JSON.parse(r.bodyText))
/**
 * Takes the last toast, so that an earlier one still in the document is not read in its place.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast__text').last()

/** The venue goods page's "立即预约" through the selector: the booking page of whichever screen opens it. */
async function book(phone: Phone, goods: WebView): Promise<WebView> {
  await goods.byTestId('goods-detail-price').waitFor()
  // The price can be on screen before the shop has been asked for, so the booking tap waits until
  // at least one such request is recorded.
  await expect.poll(async () => (await backend.received(apiPaths.SHOP_INFO)).length).toBeGreaterThan(0)
  await goods.byTestId('good-submit-book').click()
  await goods.byTestId('add-cart').waitFor()
  await goods.byTestId('add-cart-value-上午').click()
  await goods.byTestId('add-cart-buy').click()
  // The top view is looked up again on each try, because in the mini-program the booking page
  // opens on a new web-view page. Callers must go on with the returned view, not with `goods`.
  await expect.poll(async () => (await phone.top()).byTestId('site-order').count()).toBe(1)
  const order = await phone.top()
  // Callers read the settle request once, without polling, and rely on this wait for the settled
  // amount.
  await expect.poll(() => order.byTestId('site-pay-amount').textContent()).toBe('80.00')
  return order
}

describe('venue booking in the host', () => {
  it('the list sorts and pages; a row opens the venue goods page, which books through /siteOrder and the host pay sheet', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      const mall = await phone.open(MALL, '/siteList')
      // Ten is one page of the list. The check is a minimum because further pages may already have
      // come in.
      await expect.poll(() => mall.byTestId('venue-row').count()).toBeGreaterThanOrEqual(10)
      expect(await mall.byTestId('venue-row-button').nth(1).textContent()).toContain('售罄')
      expect(await mall.byTestId('venue-row-button').nth(2).textContent()).toContain('立即预约')
      // Without a chosen sort both sort fields are sent as empty strings, not left out.
      expect((await lists())[0]).toMatchObject({ goodsType: 'FIELD', mallCode: 'M0001', city: '110100', pageNumber: 1, pageSize: 10, sortFieldType: '', sortType: '' })

      await mall.byTestId('venue-tab-salesVolume').click()
      // Sales start descending and prices ascending, and each change of tab asks for page 1 again.
      await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ sortFieldType: 'salesVolume', sortType: 'desc', pageNumber: 1 })
      await mall.byTestId('venue-tab-salePrice').click()
      await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ sortFieldType: 'salePrice', sortType: 'asc', pageNumber: 1 })
      expect(await mall.byTestId('venue-arrow-salePrice').getAttribute('data-arrow')).toBe('up')
      await mall.byTestId('venue-tab-default').click()
      await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ sortFieldType: '', sortType: '', pageNumber: 1 })
      // A recorded request does not mean that its rows are on screen yet. The next tap takes the
      // first row and expects K31, so the default order must be back before it.
      await expect.poll(() => mall.byTestId('venue-row-name').first().textContent()).toBe('羽毛球场地 1小时')

      await mall.byTestId('venue-row').first().click()
      await expect.poll(async () => (await mall.route()).path).toBe('/goodsDetail')
      expect((await mall.route()).query).toEqual({ skuCode: 'K31', spuCode: 'P3', shopCode: 'S02', siteGoods: '1' })
      const order = await book(phone, mall)

      const [settle] = await settles()
      expect(settle).toMatchObject({ deliveryType: 'SELF', couNo: [], orderScene: 'APP', userAddressId: '' })
      expect(settle.carts).toEqual([{ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K31' }])
      expect(await order.byTestId('site-invoice-notice').textContent()).toBe('*如需开据发票请线下联系商铺工作人员')

      await order.byTestId('site-submit').click()
      await expect.poll(() => toast(order).textContent()).toBe('请输入预约人姓名')
      // The toast has been seen by now, so the tap was handled and the missing name held the order
      // back.
      expect(await submits()).toHaveLength(0)

      await order.byTestId('site-booker-name').locator('input').fill('王五')
      await order.byTestId('site-booker-phone').locator('input').fill('13812345678')
      // The pay sheet's outcome is set before the tap, since the submit is what opens the sheet.
      await phone.next.pay('paid')
      await order.byTestId('site-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(1)
      const [body] = await submits()
      expect(body).toMatchObject({ deliveryType: 'SELF', pickupReceiver: '王五', pickupMobile: '13812345678', selectReceiveTime: '', isCartOrder: 0, orderScene: 'APP' })
      // `toMatchObject` ignores extra keys, so the fields that must be absent need checks of their
      // own.
      expect(body).not.toHaveProperty('ufpd')
      expect(body).not.toHaveProperty('pickUp')
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kxpay')).filter((c) => c.method === 'pay').length).toBe(1)
      await expect.poll(async () => (await order.route()).path).toBe('/confirmOrder/payanswer')
      expect((await order.route()).query).toMatchObject({ orderNo: 'SO20260001', goodsType: 'FIELD' })
    }))

  it('a booking opened without a hand-off says so and settles nothing', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const order = await phone.open(MALL, '/siteOrder?payMethods=all')
      await expect.poll(() => toast(order).textContent()).toBe('订单参数获取失败')
      // Counted after the toast, when the page has already given up on the missing parameters.
      expect(await settles()).toHaveLength(0)
      expect(await order.byTestId('site-submit').getAttribute('class')).toContain('dim')
    }))
})

describe('venue booking in the mini-program', () => {
  it('/siteOrder opens on the shop web-view page, keeps the hand-over out of its address and pays on the pay page', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const goods = await phone.open(MALL, '/goodsDetail?shopCode=S02&skuCode=K31&spuCode=P3&siteGoods=1')
      // The login follows the opening of the goods page here, the other way round from the host
      // journeys.
      await phone.logIn({ id: '42' })
      const order = await book(phone, goods)
      const opened = (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      // The booking route travels encoded inside the web-view page's own query, so the address is
      // decoded before the search.
      expect(opened.some((u) => u.startsWith('/pages/shopWebview/shopWebview?') && decodeURIComponent(u).includes('/siteOrder?payMethods=all'))).toBe(true)
      expect(Object.keys((await order.route()).query)).not.toContain('userToken')
      expect((await settles())[0]).toMatchObject({ deliveryType: 'SELF', orderScene: 'MP' })

      await order.byTestId('site-booker-name').locator('input').fill('王五')
      await order.byTestId('site-booker-phone').locator('input').fill('13812345678')
      await order.byTestId('site-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(1)
      // No pay sheet is scripted here: payment moves to a mini-program page, which must have
      // received the goods type.
      const payPage = await phone.miniProgramPage('mp-pay-page')
      expect(await payPage.text('mp-pay-goodsType')).toBe('FIELD')
    }))
})
