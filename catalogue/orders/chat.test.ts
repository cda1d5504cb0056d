/*
 * Checks what a customer-service chat is told about an order and when it is opened. The first
 * group builds the host and web forms directly from a source record and a shop record. The second
 * runs the whole path with mocked dependencies: tap guard, shop lookup, then either the native
 * chat or the web page, and a toast if the host refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { chatRequests, createOrderChat, type OrderChatDeps } from './chat'

const order = {
  orderNo: 'R100',
  orderType: 'CONSUME_DELIVERY',
  tradeNo: 'T100',
  shopCode: 'S02',
  orderItemList: [{ skuName: '苹果', mainPicUrl: 'p.jpg', number: 2, salePrice: 9.9, createTime: '2021-06-01 10:20' }],
}
/**
 * After-sale records keep their lines in `itemList` and count them with `afterSaleNumber`, and the
 * price is the refund amount of the record, not of a line.
 */
const afterSale = { orderNo: 'R100', orderType: 'CONSUME_DELIVERY', tradeNo: 'T100', shopCode: 'S11', expectRefundAmount: '5.00', itemList: [{ skuName: '面', afterSaleNumber: 1, createTime: '2021-06-01 10:20:00' }] }

describe('the chat request', () => {
  it('host and web forms of the retail detail carry the shop, the first line and the order link', () => {
    // The host is passed in so the expected link does not depend on the configured one. Pattern 02
    // has no effect here, since the retail row fixes `shopType` to 1.
    const { hostForm, webForm } = chatRequests('retailDetail', order, { id: 'shop-S02', pattern: '02' }, 'com.kx.microapp.mall')
    expect(hostForm).toMatchObject({
      shopId: 'shop-S02',
      orderId: 'R100',
      orderTitle: '苹果',
      goodsPic: 'p.jpg',
      goodsNum: '2',
      orderPrice: '9.9',
      orderCreateTime: '2021-06-01 10:20',
      openShopDto: { host: 'com.kx.microapp.mall', pathname: '/', fragment: '/shop', query: { id: 'S02', shopType: 1 }, params: { hideNavbar: true } },
      openOrderDetailsDto: { fragment: '/confirmOrder/orderdetail', query: { orderNo: 'R100', orderType: 'CONSUME_DELIVERY', tradeNo: 'T100' } },
    })
    expect(webForm.type).toBe('order')
    // Links travel as JSON text in the web form because its values are all strings; the host form
    // carries them as objects.
    expect(JSON.parse(webForm.openShopUrl)).toEqual({ path: '/shop', query: { id: 'S02', shopType: 1 } })
    expect(JSON.parse(webForm.openOrderDetailsUrl)).toEqual({ path: '/confirmOrder/orderdetail', query: { orderNo: 'R100', orderType: 'CONSUME_DELIVERY', tradeNo: 'T100' } })
  })

  // After-sale chats choose the shop page from the shop's pattern: 11 leads to the restaurant
  // page, 03 adds `shopType` 2, and 07 gives the plain shop page with no type.
  it.each([
    ['11', '/restaurantArea', { id: 'S11' }],
    ['03', '/shop', { id: 'S11', shopType: 2 }],
    ['07', '/shop', { id: 'S11' }],
  ])('an after-sale chat with a shop of pattern %s links %s', (pattern, path, query) => {
    const { webForm, hostForm } = chatRequests('afterSaleSeller', afterSale, { id: 'shop-S11', pattern })
    expect(JSON.parse(webForm.openShopUrl)).toEqual({ path, query })
    // The creation time loses its seconds: 10:20:00 becomes 10:20.
    expect(hostForm).toMatchObject({ goodsNum: '1', orderPrice: '5.00', orderTitle: '面', orderCreateTime: '2021-06-01 10:20' })
  })

  // The shop record's own id must be ignored here, though the record is still passed in.
  it('the platform chat takes the configured shop id', () => {
    expect(chatRequests('afterSalePlatform', afterSale, { id: 'shop-S11' }).hostForm.shopId).toBe('666666')
  })

  it('parcel tracking: its own type and order key, an empty time when none is given', () => {
    // The spy both silences the missing-time message and lets the test assert it.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { webForm } = chatRequests('parcel', { shopCode: 'S02', orderNo: 'R1', number: '1', salePrice: '3' }, { id: 'x' })
    expect(webForm).toMatchObject({ type: 'orderdetail', orderCreateTime: '', goodsNum: '1', orderPrice: '3' })
    // The order link sits under a key taken from the row, so a parcel form has the goods key in
    // place of the order key, not both.
    expect(webForm.openGoodsDetailsUrl).toBeDefined()
    expect(webForm.openOrderDetailsUrl).toBeUndefined()
    expect(info).toHaveBeenCalledWith('缺少参数：订单创建时间')
  })
})

/**
 * Defaults describe a successful native chat inside the host; `overrides` is spread last so that a
 * test can replace any of them.
 */
function deps(overrides: Partial<OrderChatDeps> = {}) {
  let t = 0
  const d = {
    getStoreInfo: vi.fn(async () => ({ code: 0, data: { shopInfo: { id: 'shop-S02', pattern: '02' } } }) as any),
    inHost: () => true,
    openHostChat: vi.fn(async () => ({ code: 0, result: '' }) as any),
    pushWebChat: vi.fn(),
    toast: { loading: vi.fn(), close: vi.fn(), bottom: vi.fn() },
    now: () => t,
    ...overrides,
  }
  return { d, tick: (ms: number) => (t += ms) }
}

describe('openOrderChat', () => {
  // The second tap comes at 100 ms and must stop before the loading notice, which is why that
  // notice and its closing are counted as well as the chat call.
  it('inside the host calls the native chat once for two taps within 300 ms', async () => {
    const { d, tick } = deps()
    const open = createOrderChat('retailDetail', d)
    await open(order)
    tick(100)
    await open(order)
    expect(d.getStoreInfo).toHaveBeenCalledWith({ code: 'S02' })
    expect(d.openHostChat).toHaveBeenCalledOnce()
    expect(d.toast.loading).toHaveBeenCalledOnce()
    expect(d.toast.close).toHaveBeenCalledOnce()
    expect(d.toast.bottom).not.toHaveBeenCalled()
  })

  it('outside the host pushes the web chat and never calls the host', async () => {
    const { d } = deps({ inHost: () => false })
    await createOrderChat('serviceDetail', d)(order)
    expect(d.openHostChat).not.toHaveBeenCalled()
    expect(d.pushWebChat).toHaveBeenCalledWith({ path: '/IM', query: expect.objectContaining({ type: 'order', shopId: 'shop-S02' }) })
    // The service row fixes `shopType` to 2 whatever pattern the lookup returned.
    expect(JSON.parse(vi.mocked(d.pushWebChat).mock.calls[0][0].query.openShopUrl)).toEqual({ path: '/shop', query: { id: 'S02', shopType: 2 } })
  })

  // Only a refusal with a non-empty string `result` is shown, so the text "ok" that comes with
  // code 0 stays hidden.
  it.each([
    ['a refusal with its reason shows it for 1000 ms', { code: 1, result: '客服不在线' }, [['客服不在线', 1000]]],
    ['a refusal without a reason shows nothing', { code: 1 }, []],
    ['an opened chat shows nothing', { code: 0, result: 'ok' }, []],
  ])('%s', async (_case, reply, shown) => {
    const { d } = deps({ openHostChat: vi.fn(async () => reply) })
    await createOrderChat('retailDetail', d)(order)
    expect(vi.mocked(d.toast.bottom).mock.calls).toEqual(shown)
  })

  // The first answer succeeds but holds no `shopInfo`, so it must stop like a refusal. The notice
  // is closed before the record is examined, otherwise this early return would leave it on screen.
  it.each([
    ['no shop record', { code: 0, data: {} }],
    ['a refused lookup', { code: 40401, message: '店铺不存在' }],
  ])('%s: no chat, the notice goes', async (_case, answer) => {
    const { d } = deps({ getStoreInfo: vi.fn(async () => answer as any) })
    await createOrderChat('retailDetail', d)(order)
    expect(d.openHostChat).not.toHaveBeenCalled()
    expect(d.pushWebChat).not.toHaveBeenCalled()
    expect(d.toast.close).toHaveBeenCalledOnce()
  })
})
