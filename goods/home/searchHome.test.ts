/*
 * Pins how the search home repairs shop records, shows or hides prices, and reads a handed-over
 * mall from a link. The helpers keep no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { fixShopRecord, mallFromQuery, shownPrice, showsPrice } from './searchHome'

describe('the search home', () => {
  it('a record without a shop name takes its first goods’ shop name and a full rating', () => {
    expect(fixShopRecord({ saleSkuList: [{ shopName: '塔沃便利店' }, { shopName: 'x' }] })).toMatchObject({ shopName: '塔沃便利店', score: 9 })
    expect(fixShopRecord({ shopName: '有名', score: 4, saleSkuList: [{ shopName: 'x' }] })).toMatchObject({ shopName: '有名', score: 4 })
    // With no goods to borrow a name from, the record comes back unchanged and gets no score of 9.
    expect(fixShopRecord({ saleSkuList: [] })).toEqual({ saleSkuList: [] })
  })

  it.each([
    ['NORMAL', true],
    ['FOOD', false],
    ['APPFOOD', false],
    [undefined, true],
  ])('goods of kind %s shows a price: %s', (goodsType, shown) => expect(showsPrice({ goodsType })).toBe(shown))

  // An empty text counts as missing too, because the fallback tests for a falsy text.
  it('prices stay as given, "0.00" when missing', () => {
    expect([shownPrice(12.5), shownPrice(undefined), shownPrice('')]).toEqual(['12.5', '0.00', '0.00'])
  })

  it('a link without a mall code hands over no mall', () => {
    expect(mallFromQuery({ mallName: 'x' })).toBeUndefined()
    expect(mallFromQuery({ mallCode: 'M2', mallName: '二店', mallId: '2', homecityCode: '310100' })).toEqual({ mallName: '二店', mallId: '2', mallCode: 'M2', homecityCode: '310100' })
  })
})
