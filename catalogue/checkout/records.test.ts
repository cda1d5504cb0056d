import { describe, expect, it } from 'vitest'
import { goodsCheckoutHandoff, goodsSettleItem, isCartOrder, nonEmptySettleItem, payMethodOf, readCheckoutHandoff, toDecimal2 } from './records'

describe('checkout records', () => {
  const goods = { shopCode: 'S02', mallCode: 'M0001', skuSaleList: [{ skuCode: 'K1' }, { skuCode: 'K2' }] }

  it('writes the goods entry in the order service order, the promoter only when there is one', () => {
    const item = goodsSettleItem({ goods, sku: { skuCode: 'K2' }, number: 2, unitId: 'U7' })
    expect(Object.keys(item)).toEqual(['shopCode', 'activityId', 'isGift', 'mallCode', 'number', 'selfactivityId', 'skuCode', 'distributor'])
    expect(item).toEqual({ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 2, selfactivityId: '', skuCode: 'K2', distributor: 'U7' })
    expect(goodsSettleItem({ goods: { ...goods, shopCode: '' }, sku: undefined, number: 1 })).toEqual({
      shopCode: undefined, activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K1',
    })
  })

  it('reduces the goods entry to its non-empty fields', () => {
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
    expect(readCheckoutHandoff(stored).kind).toBe(kind)
    expect(isCartOrder(stored)).toBe(cartOrder)
  })

  it.each([
    [12, '12.00'], [3.5, '3.50'], [9.999, '9.99'], ['0.129', '0.12'], [1.005, '1.00'], [0, '0.00'], ['', '0.00'], [undefined, '0.00'],
  ])('toDecimal2(%j) is %s', (value, out) => {
    expect(toDecimal2(value)).toBe(out)
  })
})
