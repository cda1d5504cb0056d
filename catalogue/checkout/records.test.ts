/*
 * Pins down the records that carry a purchase from a goods page or the cart through settle to
 * submit. The cases follow that path: build the goods entry, wrap it in a hand-off, read the
 * stored text back, then write the two request bodies. Key order is checked apart from the values,
 * because object equality ignores it.
 */
import { describe, expect, it } from 'vitest'
import { buildSettleRequest, buildSubmitOrderRequest, goodsCheckoutHandoff, goodsSettleItem, isCartOrder, nonEmptySettleItem, payMethodOf, readCheckoutHandoff, toDecimal2 } from './records'

describe('checkout records', () => {
  const goods = { shopCode: 'S02', mallCode: 'M0001', skuSaleList: [{ skuCode: 'K1' }, { skuCode: 'K2' }] }

  it('writes the goods entry in the order service order, the promoter only when there is one', () => {
    const item = goodsSettleItem({ goods, sku: { skuCode: 'K2' }, number: 2, unitId: 'U7' })
    expect(Object.keys(item)).toEqual(['shopCode', 'activityId', 'isGift', 'mallCode', 'number', 'selfactivityId', 'skuCode', 'distributor'])
    // The selected K2 wins over K1, the first SKU of the goods.
    expect(item).toEqual({ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 2, selfactivityId: '', skuCode: 'K2', distributor: 'U7' })
    // An empty shop code falls back to the SKU's, which is undefined without a SKU, and the code
    // K1 comes from the first SKU on sale. The missing distributor is no difference to toEqual,
    // which treats an undefined key as absent.
    expect(goodsSettleItem({ goods: { ...goods, shopCode: '' }, sku: undefined, number: 1 })).toEqual({
      shopCode: undefined, activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K1',
    })
  })

  it('reduces the goods entry to its non-empty fields', () => {
    // The filter drops activityId, isGift and selfactivityId, as empty text and 0 both count as
    // empty.
    expect(nonEmptySettleItem(goodsSettleItem({ goods, sku: { skuCode: 'K1' }, number: 2 }))).toEqual({ shopCode: 'S02', mallCode: 'M0001', number: 2, skuCode: 'K1' })
  })

  it.each([
    [[{ code: 'SELF', name: '自提' }], 'SELF'],
    [[{ code: 'SELF' }, { code: 'LOGISTICS' }], 'all'],
    [[], 'all'],
    [undefined, 'all'],
  ])('delivery types %j give payMethod %s', (list, payMethod) => {
    expect(payMethodOf(list)).toBe(payMethod)
  })

  it('writes the buy-now hand-off, without deliveryType when the goods name none', () => {
    const item = goodsSettleItem({ goods, number: 1 })
    expect(goodsCheckoutHandoff(item, 'LOGISTICS', 'all')).toEqual({ data: { carts: [item], deliveryType: 'LOGISTICS', payMethod: 'all' }, router: 'detail', payMethod: 'all' })
    // Tested with the in operator, since toEqual would also accept a key that is present but
    // undefined.
    expect('deliveryType' in goodsCheckoutHandoff(item, undefined, 'all').data).toBe(false)
  })

  it.each([
    [undefined, 'missing', 0],
    ['', 'empty', 0],
    ['{not json', 'unreadable', 0],
    ['{"router":"detail"}', 'unreadable', 0],
    [JSON.stringify({ router: 'detail', data: { carts: [], payMethod: 'all' }, payMethod: 'all' }), 'record', 0],
    [JSON.stringify({ router: 'shoopingCart', data: [] }), 'record', 1],
  ])('the stored text %s reads as %s (isCartOrder %i)', (stored, kind, cartOrder) => {
    // Valid JSON is not enough: a detail record without a carts array is unreadable, while an
    // empty carts array still makes a record.
    expect(readCheckoutHandoff(stored).kind).toBe(kind)
    // The flag depends on the router value alone once the text reads as a record, so an empty cart
    // list still gives 1.
    expect(isCartOrder(stored)).toBe(cartOrder)
  })

  it.each([
    [12, '12.00'], [3.5, '3.50'], [9.999, '9.99'], ['0.129', '0.12'], [1.005, '1.00'], [0, '0.00'], ['', '0.00'], [undefined, '0.00'],
  ])('toDecimal2(%j) is %s', (value, out) => {
    // Further decimals are cut, not rounded: 9.999 gives 9.99. Empty text and undefined read as 0.
    expect(toDecimal2(value)).toBe(out)
  })

  const entry = { shopCode: 'S02', mallCode: 'M0001', number: 2, skuCode: 'K1' }
  const settleInput = { carts: [entry], couNo: ['C1', '-1'], deliveryType: 'EXPRESS', mallCode: 'M0001', orderScene: '', points: { acctType: 'P', payDigital: 0 }, userAddressId: 7, cityCode: '110100' }

  it('writes the settle body in the order service order, the point-of-sale keys first and only for such an order', () => {
    const body = buildSettleRequest(settleInput)
    expect(Object.keys(body)).toEqual([
      'carts', 'channelCode', 'couNo', 'deliveryType', 'isGetOrderCoupon', 'mallCode', 'mobile', 'orderScene', 'payDigital', 'pickupId', 'pickupMobile',
      'pickupReceiver', 'remark', 'userAddressId', 'userInvoice', 'cityCode',
    ])
    expect(body.couNo).toEqual(['C1'])
    // The points go out as a list of one, without the cardNo that the submit body adds.
    expect(body.payDigital).toEqual([{ acctType: 'P', payDigital: 0 }])
    // A point-of-sale code alone puts the two extra keys in front; the delivery type plays no part
    // in that.
    expect(Object.keys(buildSettleRequest({ ...settleInput, placeOrderCode: 'POS1', deliveryType: 'NONE' })).slice(0, 3)).toEqual(['orderWay', 'placeOrderCode', 'carts'])
  })

  it('writes the submit body in order, without the invalid lines, with the applied coupons and the cart flag', () => {
    const settled = {
      ouOccur: [{ couNo: ['APPLIED'], store: [{ shopCode: 'S02' }, { shopCode: 'S07' }] }],
      invalidCart: [{ skuCode: 'K2' }, { skuCode: 'K3' }],
    }
    // K2 and K3 are both invalid in the settled answer, and K3 is the one line of shop S07.
    const carts = [entry, { ...entry, skuCode: 'K2' }, { ...entry, skuCode: 'K3', shopCode: 'S07' }]
    const base = { handoff: JSON.stringify({ router: 'shoopingCart', data: [] }), carts, settled, cityCode: '110100', mallCode: 'M0001', orderScene: 'APP', points: { acctType: 'P', payDigital: 10 }, remarks: { S07: '少放冰' }, ufpd: true }
    const body = buildSubmitOrderRequest({ ...base, deliveryType: 'EXPRESS' })
    expect(Object.keys(body)).toEqual([
      'cartType', 'isCartOrder', 'carts', 'deliveryType', 'cityCode', 'mallCode', 'remark', 'pickupMobile', 'pickupReceiver', 'channelCode', 'cityId',
      'countryId', 'extendData', 'mobile', 'couNo', 'isCanUseDigital', 'isGetOrderCoupon', 'isUseMktPromote', 'orderPayType', 'orderScene', 'payDigital',
      'payMode', 'payModeSub', 'payPwd', 'payThirdDigital', 'provinceId', 'selectReceiveTime', 'shopCode', 'userAddress', 'userAddressId', 'userId',
      'userInvoice', 'userName', 'ufpd',
    ])
    // Remarks follow the shops of the settled group, not the remaining carts, so S07 keeps its
    // note although its line is gone; S02 has no note and gets empty text. The coupons also come
    // from that group.
    expect(body).toMatchObject({ isCartOrder: 1, carts: [entry], couNo: ['APPLIED'], remark: [{ shopCode: 'S02', remark: '' }, { shopCode: 'S07', remark: '少放冰' }] })
    expect(body.payDigital).toEqual([{ acctType: 'P', cardNo: '', payDigital: 10 }])
    const self = buildSubmitOrderRequest({ ...base, handoff: undefined, deliveryType: 'SELF', selectReceiveTime: '2026-12-31 18:00:00', ufpd: false, pickUp: [] })
    // An empty pickUp list is still sent, because the check is for a list being given, not for it
    // having entries. Without a hand-off the cart flag is 0.
    expect(self).toMatchObject({ isCartOrder: 0, selectReceiveTime: '2026-12-31 18:00:00', pickUp: [] })
    // A false flag leaves the key out altogether instead of sending false.
    expect('ufpd' in self).toBe(false)
  })
})

