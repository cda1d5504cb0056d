/*
 * Books services of one shop in the host and in the mini-program, with side roads to staff, chat
 * and a failed load. openService waits until a goods page can be used, and chooseFridgeTwice fills
 * the extra-charge page for both settings. In the host that page takes the place of the goods page
 * in the same view and then leads back; in the mini-program it is a view of its own above the
 * goods page, which picks up the choice from below. Both bookings end in a hand-off whose `carts`
 * holds the service and its extra charges.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { DEMO_MALL, MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * The routes name the sku to start from. For the moving item SV3-S is also the sku handed to the
 * booking once '小面包车' is chosen.
 */
const MOVE = '/serviceGoodsDetail?shopCode=S03&skuCode=SV3-S&spuCode=SV3'
const NURSE = '/serviceGoodsDetail?shopCode=S03&skuCode=SV2-A&spuCode=SV2'
const ARRIVE = '/serviceGoodsDetail?shopCode=S03&skuCode=SV1-2H&spuCode=SV1'

/** A service goods page once its shop has answered and booking is open. */
async function openService(view: WebView): Promise<WebView> {
  // Waiting for the element alone would let an empty title through; the filter asks for at least
  // one character that is not white space.
  await view.byTestId('service-goods-title').filter({ hasText: /\S/ }).waitFor()
  // Awaited separately from the title, so that the journeys never go on with a button that is
  // still disabled.
  await expect.poll(() => view.byTestId('good-submit-appointment').isEnabled()).toBe(true)
  return view
}

/** On the extra-charge page: the fridge twice (its two-door size), then "选好了". */
async function chooseFridgeTwice(extra: WebView) {
  const fridge = extra.byTestId('extra-charge-item').filter({ hasText: '冰箱搬运' })
  for (let i = 0; i < 2; i++) {
    await fridge.getByTestId('extra-charge-choose').click()
    // The size is tapped in the first round only. The second round confirms what the selector then
    // holds and must add to the same item, which the host booking shows as one cart entry with
    // number 2.
    if (i === 0) await extra.byTestId('service-add-cart-value-双门').click()
    await extra.byTestId('service-add-cart-confirm').click()
    // Waits for '共计1件' and then '共计2件', so a round starts only after the one before has been
    // counted.
    await expect.poll(() => extra.byTestId('extra-charge-count').textContent()).toBe(`共计${i + 1}件`)
  }
  // Two fridges at 30.00 each.
  expect(await extra.byTestId('extra-charge-total').textContent()).toBe('¥ 60.00')
  await extra.byTestId('extra-charge-done').click()
}

describe('booking a service in the host', () => {
  it('the moving item: a vehicle, the extra charges chosen on their page, and the booking hand-off with carts', () =>
    inHost(async (phone) => {
      const goods = await openService(await phone.open(MALL, MOVE))
      expect(await goods.byTestId('service-goods-mark').textContent()).toBe('(含上门费: ￥50)')
      await goods.byTestId('good-submit-appointment').click()
      await goods.byTestId('service-add-cart-value-小面包车').click()
      await goods.byTestId('service-add-cart-extra-all').click()
      // Only the route changes in the host: `goods` remains the handle for the extra-charge page
      // and for the way back.
      await expect.poll(async () => (await goods.route()).path).toBe('/extraCharge')
      await goods.byTestId('extra-charge-group').first().filter({ hasText: '全部' }).waitFor()
      await chooseFridgeTwice(goods)
      // back on the goods page: the selector comes back with the vehicle still chosen and the extra charge added
      await expect.poll(async () => (await goods.route()).path).toBe('/serviceGoodsDetail')
      const added = goods.byTestId('service-add-cart-added-item')
      // Two fridges make one line, because the lines stand for items and not for pieces.
      await expect.poll(() => added.count()).toBe(1)
      expect(await added.textContent()).toContain('冰箱搬运 双门')
      await expect.poll(() => goods.byTestId('service-add-cart-value-小面包车').getAttribute('class')).toContain('service-add-cart__tag--chosen')
      expect(await goods.byTestId('service-add-cart-value-中型货车').getAttribute('class')).not.toContain('service-add-cart__tag--chosen')
      await goods.byTestId('service-add-cart-confirm').click()
      await expect.poll(async () => (await goods.route()).path).toBe('/serviceOrder')
      const { query } = await goods.route()
      expect(query).toMatchObject({ shopCode: 'S03', skuCode: 'SV3-S', mallCode: 'M0001', goodsType: 'MOVE', deliverType: 'SERVICE', payType: '1' })
      // `carts` is JSON text inside the query. The service comes first with number 1, then the
      // extra charge with its own sku and number 2; order and fields are compared exactly.
      expect(JSON.parse(query.carts)).toEqual([
        { dyncSpecList: [], mallCode: 'M0001', shopCode: 'S03', skuCode: 'SV3-S', number: 1 },
        { skuCode: 'EX1-2D', shopCode: 'S03', mallCode: 'M0001', number: 2 },
      ])
    }))

  it('a fresh opening starts without the extra charges of an earlier visit', () =>
    inHost(async (phone) => {
      // This first opening only gives access to the page's local storage. The old choice is
      // planted there, and the second opening is the one under test.
      const goods = await phone.open(MALL, MOVE)
      await goods.frame.evaluate(() => localStorage.setItem('extraChargeInfo', JSON.stringify({ data: [{ id: 'x', skuName: '旧的', num: 1 }] })))
      const again = await openService(await phone.open(MALL, MOVE))
      await again.byTestId('good-submit-appointment').click()
      await again.byTestId('service-add-cart-confirm').waitFor()
      expect(await again.byTestId('service-add-cart-added').count()).toBe(0)
      // The stored choice itself has to be emptied; hiding it from the selector would not be
      // enough.
      expect(await again.storage('extraChargeInfo')).toBe('')
    }))

  it('the nursing item shows its door fee with 0; the cleaning item leads to its staff; "客服" asks the host chat', () =>
    inHost(async (phone) => {
      const nurse = await openService(await phone.open(MALL, NURSE))
      // A fee of 0 is a value to show, not a missing one. The cleaning item further down is the
      // contrast: it has no mark at all.
      expect(await nurse.byTestId('service-goods-mark').textContent()).toBe('(含上门费: ￥0)')
      expect(await nurse.byTestId('service-goods-mark-tag').textContent()).toBe('预付定金')

      const cleaning = await openService(await phone.open(MALL, ARRIVE))
      await expect.poll(() => cleaning.byTestId('service-goods-staff-member').count()).toBe(2)
      expect(await cleaning.byTestId('service-goods-mark').count()).toBe(0)
      await cleaning.byTestId('good-submit-service').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kximchat')).length).toBe(1)
      const [chat] = await phone.hostCalls('com.ploq.jsi.kximchat')
      expect(chat.method).toBe('openProduct')
      // Arguments to the host keep their types, so `shopType` is the number 2 here, unlike the
      // texts in a route's query.
      expect(chat.args).toMatchObject({ openShopDto: { query: { id: 'S03', shopType: 2 } }, openGoodsDetailsDto: { fragment: '/serviceGoodsDetail' }, shopId: 'shop-S03' })
      // the host's chat screen covers the goods until the user goes back
      await phone.byTestId('host-chat-back').click()

      await cleaning.byTestId('service-goods-staff-all').click()
      await expect.poll(async () => (await cleaning.route()).path).toBe('/servicePersion')
      await expect.poll(() => cleaning.byTestId('staff-row').count()).toBe(2)
      // a score of 5 out of 6 is two and a half stars
      expect(await cleaning.byTestId('staff-stars').first().locator('.van-rate__item--half, .van-rate__icon--half').count()).toBeGreaterThan(0)
    }))

  it('a staff detail with only a portrait id shows the looked-up picture; the detail fails in transport to a reload', () =>
    inHost(async (phone) => {
      const staff = await phone.open(MALL, '/personalDetails?id=ST2')
      await expect.poll(() => staff.byTestId('staff-detail-name').textContent()).toBe('张阿姨')
      // The picture has to come from the look-up by id, and the count below allows one such
      // request, so drawing the page again must not repeat it.
      expect(await staff.byTestId('staff-detail-portrait').getAttribute('src')).toContain('data:image/svg+xml')
      expect((await backend.received(apiPaths.RES_INFO)).length).toBe(1)
      expect(await staff.byTestId('staff-detail-stars').count()).toBe(0)

      // a gateway failure: the browser does not repeat it by itself, as it may a dropped connection
      await backend.script(apiPaths.SERVICE_PRODUCT_DETAIL, { status: 502 })
      const goods = await phone.open(MALL, MOVE)
      await goods.byTestId('service-goods-failure').waitFor()
      await goods.byTestId('service-goods-reload').click()
      // The reload must bring the page to full use, which shows that the scripted failure was
      // spent on the first request.
      await openService(goods)
    }))
})

describe('booking a service in the mini-program', () => {
  it('no chat and no menu; the extra charges come back through the poll and "确定" opens the mini-program booking page', () =>
    inMiniProgram(async (phone) => {
      // The login and the mall have to be in place before the goods page opens; the mall's code
      // turns up again in the booking address.
      await phone.logIn()
      await phone.storeMall()
      const goods = await openService(await phone.open(MALL, MOVE))
      expect(await goods.byTestId('good-submit-service').count()).toBe(0)
      expect(await goods.byTestId('service-goods-menu').count()).toBe(0)
      await goods.byTestId('good-submit-appointment').click()
      await goods.byTestId('service-add-cart-value-小面包车').click()
      await goods.byTestId('service-add-cart-extra-all').click()
      const extra = await phone.top()
      // Makes sure that top() gave the new page; with the goods page in hand the choices below
      // would look in the wrong view.
      expect(extra.id).not.toBe(goods.id)
      await chooseFridgeTwice(extra)
      // Asked of the goods view, which stayed open underneath and is not loaded again, so the
      // added charge takes a moment to appear.
      await expect.poll(() => goods.byTestId('service-add-cart-added-item').count()).toBe(1)
      await goods.byTestId('service-add-cart-confirm').click()
      // Reads the host's calls afresh each time, which lets the poll below see a navigation that
      // comes late. Other pages may be in the list too, so the booking is found by the start of
      // its address.
      const opened = async () =>
        (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      await expect.poll(async () => (await opened()).some((u) => u.startsWith('/pages/serviceOrder/serviceOrder?webviewUrl='))).toBe(true)
      const url = (await opened()).find((u) => u.startsWith('/pages/serviceOrder/serviceOrder?webviewUrl='))!
      // The inner address was encoded as a whole, so that its own '?' and '&' do not end the outer
      // parameter. This undoes that one layer; URLSearchParams then decodes the single values,
      // such as the JSON in `carts`.
      const inner = decodeURIComponent(url.slice('/pages/serviceOrder/serviceOrder?webviewUrl='.length))
      const params = new URLSearchParams(inner.slice(inner.indexOf('?') + 1))
      expect(inner.startsWith('/serviceOrder?shopCode=S03&skuCode=SV3-S&mallCode=')).toBe(true)
      expect(params.get('mallCode')).toBe(DEMO_MALL.mallCode)
      // Two entries, the service and the fridge; the second fridge raises a number and adds no
      // entry.
      expect(JSON.parse(params.get('carts')!)).toHaveLength(2)
    }))
})
