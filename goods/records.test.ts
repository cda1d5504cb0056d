/*
 * Pins the rules for goods records: sale state, coupon texts, cart data, the retail cart line and
 * the readers of loosely typed fields. The goods builder supplies an item that passes the goods
 * checks, and a test overrides fields to reach the branch it wants. Time is passed in as a Date,
 * so the sale state results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCartData,
  buildRetailCartItem,
  carouselPictures,
  couponTags,
  couponTexts,
  goodsDetailPageOf,
  goodsParameters,
  goodsSaleState,
  parametersSummary,
  productDetailRequest,
  saleStateTip,
  selectionText,
  serviceKindOf,
  UnreadableGoodsRecord,
  type GoodsRecord,
  type ShopRecord,
  type ShopTimeSlot,
} from './records'

/**
 * An explicit undefined in `over` still overwrites the default, because spread copies the key;
 * tests use this to take away spuCode or the SKU list.
 */
const goods = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  spuCode: 'P1',
  spuName: '纯棉T恤',
  salePrice: 59,
  verify: true,
  specDefList: [{ name: '尺码' }],
  skuSaleList: [{ skuCode: 'K1', shopCode: 'S02', stockNum: 5 }],
  ...over,
})
const shop = (status: number | undefined, slots?: ShopTimeSlot[]): ShopRecord => ({ shopInfo: { status }, shopTimeRelList: slots })
/**
 * Sunday must be 7 here, since isoWeekday turns getDay's 0 into 7.
 */
const sundayNine: ShopTimeSlot = { week: 7, startTime: '09:00:00', endTime: '21:00:00' }
// 2026-01-04 is a Sunday
const sunday = (time: string) => new Date(`2026-01-04T${time}`)

describe('goodsSaleState', () => {
  // The start is exclusive and the end covers its whole minute. The end 21:00:00 is 75600 seconds,
  // so 21:00:59 (75659) is below 75660 and sells, while 21:01:00 (75660) does not. At 09:00:00,
  // 32400 < 32400 is false, hence 5.
  it.each([
    ['21:00:59', 2],
    ['21:01:00', 5],
    ['09:00:00', 5],
    ['09:00:01', 2],
  ])('a Sunday period 09:00:00–21:00:00 at %s gives %i', (time, state) => {
    // A date text with a time but no zone is read as local time, and goodsSaleState reads local
    // hours, so the two agree.
    expect(goodsSaleState(goods(), shop(2, [sundayNine]), sunday(time))).toBe(state)
  })

  // The hours are checked before the status, so status 3 shows only while a period holds. Start
  // and end are compared within one day: 23:00:00 (82800) is not below 02:00:00 plus a minute
  // (7260), so the period over midnight gives 5. Times without seconds do not parse, and one
  // holding period among several is enough.
  it.each([
    ['no periods', shop(2, []), '12:00:00', 5],
    ['a missing period list', shop(2), '12:00:00', 5],
    ['status 3 inside the hours', shop(3, [sundayNine]), '12:00:00', 3],
    ['status 3 outside the hours', shop(3, [sundayNine]), '22:00:00', 5],
    ['a period of another weekday', shop(2, [{ ...sundayNine, week: 1 }]), '12:00:00', 5],
    ['a weekday sent as text', shop(2, [{ ...sundayNine, week: '7' }]), '12:00:00', 2],
    ['a period over midnight', shop(2, [{ week: 7, startTime: '20:00:00', endTime: '02:00:00' }]), '23:00:00', 5],
    ['times without seconds', shop(2, [{ week: 7, startTime: '09:00', endTime: '21:00' }]), '12:00:00', 5],
    ['a later period that holds', shop(2, [{ ...sundayNine, endTime: '10:00:00' }, { ...sundayNine, startTime: '11:00:00' }]), '12:00:00', 2],
    ['a shop answer without shopInfo', { shopTimeRelList: [sundayNine] }, '12:00:00', 5],
  ])('%s gives %i', (_case, record, time, state) => {
    expect(goodsSaleState(goods(), record as ShopRecord, sunday(time))).toBe(state)
  })

  it('checks the goods only while the shop sells, no spuCode before verify before the SKUs', () => {
    const open = shop(2, [sundayNine])
    const at = sunday('12:00:00')
    // Fails all three goods checks at once, so each field repaired below uncovers the next check.
    const bad = goods({ spuCode: undefined, verify: false, skuSaleList: [] })
    expect(goodsSaleState(bad, open, at)).toBe(8)
    expect(goodsSaleState({ ...bad, spuCode: 'P1' }, open, at)).toBe(6)
    expect(goodsSaleState({ ...bad, spuCode: 'P1', verify: true }, open, at)).toBe(7)
    expect(goodsSaleState(goods({ skuSaleList: undefined }), open, at)).toBe(7)
    // outside the hours the goods checks never run
    expect(goodsSaleState(bad, open, sunday('22:00:00'))).toBe(5)
  })

  // The blank ending the tips for 7 and 8 is part of the text. States 2 and 9 have no entry in the
  // tip table, so both give an empty text.
  it.each([
    [0, '店铺筹备中'],
    [3, '店铺临时闭店'],
    [5, '店铺已打烊'],
    [7, '商品已下架 '],
    [8, '商品不存在 '],
    [2, ''],
    [9, ''],
  ])('state %i shows the tip "%s"', (state, tip) => {
    expect(saleStateTip(state)).toBe(tip)
  })
})

describe('coupon texts', () => {
  // The rate may be a number or text: 0.85 reads 8.5 and "0.9" reads 9. An unknown treatmentMethod
  // gives three empty texts, not undefined.
  it.each([
    [{ treatmentMethod: 'FULL_REDUCTION', fullDecrementConditionAmount: 100, fullReductionAmount: 10 }, '满100元减10元', '¥10', '满100减10'],
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 5 }, '无门槛5元', '¥5', '无门槛'],
    [{ treatmentMethod: 'DISCOUNT', fullDecrementConditionAmount: 100, deductionRate: 0.85 }, '满100元打8.5折', '8.5折', '满100可用'],
    [{ treatmentMethod: 'DISCOUNT', fullDecrementConditionAmount: 50, deductionRate: 0.57 }, '满50元打5.7折', '5.7折', '满50可用'],
    [{ treatmentMethod: 'DISCOUNT', fullDecrementConditionAmount: 50, deductionRate: '0.9' }, '满50元打9折', '9折', '满50可用'],
    [{ treatmentMethod: 'OTHER' }, '', '', ''],
  ])('%o gives tag %s, amount %s, condition %s', (coupon, tag, amount, condition) => {
    expect(couponTexts(coupon)).toEqual({ tag, amount, condition })
  })

  // couponTags stops at the first record in the list, so the second and third coupons leave no
  // tag.
  it('tags only the first claimable coupon', () => {
    const list = [
      { treatmentMethod: 'LAPSE', directReductionAmount: 5 },
      { treatmentMethod: 'LAPSE', directReductionAmount: 8 },
      { treatmentMethod: 'FULL_REDUCTION', fullDecrementConditionAmount: 100, fullReductionAmount: 10 },
    ]
    expect(couponTags(list)).toEqual(['无门槛5元'])
    expect(couponTags([])).toEqual([])
  })
})

describe('buildCartData', () => {
  // selectionText joins Object.values, so its text follows the order in which the norms keys were
  // added.
  it('gives one normsObj key per attribute name, seven for seven', () => {
    const names = ['颜色', '尺码', '材质', '款式', '季节', '产地', '包装']
    const data = buildCartData(goods({ specDefList: names.map((name) => ({ name })), allAmount: 8, mainPicUrl: 'p.jpg' }))
    expect(Object.keys(data.normsObj)).toEqual(names.map((_, k) => `norms${k}Name`))
    expect(data.normsObj.norms6Name).toBe('包装')
    expect(data).toMatchObject({ price: 59, allNum: 8, cover: 'p.jpg' })
    expect(selectionText(data)).toBe(names.join('/'))
  })

  it('takes the SKUs in order, a missing list as none, and refuses a record without spec dimensions', () => {
    expect(buildCartData(goods()).proArr.map((s) => s.skuCode)).toEqual(['K1'])
    expect(buildCartData(goods({ skuSaleList: undefined })).proArr).toEqual([])
    expect(selectionText(buildCartData(goods({ specDefList: [] })))).toBe('')
    expect(() => buildCartData(goods({ specDefList: undefined }))).toThrow(UnreadableGoodsRecord)
  })
})

describe('buildRetailCartItem', () => {
  const place = { mallCode: 'M0', cityCode: '110100' }
  const record = goods({ shopName: '塔沃便利店', skuSaleList: [{ skuCode: 'K1', shopCode: 'S02' }, { skuCode: 'K2' }] })

  it('writes the fields in the cart service order, from the chosen SKU', () => {
    // The chosen SKU decides the SKU code, shop code and shop name, while spuCode, spuName and
    // price come from the record. The route's mall and city win over `place`.
    const item = buildRetailCartItem({
      record,
      sku: { skuCode: 'K2', shopCode: 'S09', shopAlias: '别名店' },
      number: 2,
      route: { shopCode: 'S02', mallCode: 'M1', cityCode: '310100', unitId: 'U7' },
      place,
      userId: 'u1',
    })
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(item)).toEqual([
      'userId', 'goodsType', 'cartType', 'number', 'skuCode', 'shopCode', 'shopName', 'spuCode', 'spuName', 'price', 'mallCode', 'distributor', 'cityCode',
    ])
    expect(item).toEqual({
      userId: 'u1', goodsType: 'NORMAL', cartType: 'RETAIL', number: 2, skuCode: 'K2', shopCode: 'S09', shopName: '别名店',
      spuCode: 'P1', spuName: '纯棉T恤', price: 59, mallCode: 'M1', distributor: 'U7', cityCode: '310100',
    })
  })

  it('without a chosen SKU takes the first SKU, the route shop and the record name; no unitId, no distributor', () => {
    const item = buildRetailCartItem({ record, sku: undefined, number: 1, route: { shopCode: 'S02' }, place, userId: 'u1' })
    expect(item).toMatchObject({ skuCode: 'K1', shopCode: 'S02', shopName: '塔沃便利店', mallCode: 'M0', cityCode: '110100' })
    // toMatchObject lets extra keys pass, so the absence of distributor is checked on its own.
    expect('distributor' in item).toBe(false)
  })
})

describe('record readers', () => {
  it.each([
    ['[{"baseName":"产地","baseValue":"上海"}]', [{ baseName: '产地', baseValue: '上海' }]],
    ['not json', []],
    ['{"baseName":"x"}', []],
    ['', []],
    [undefined, []],
  ])('attrJson %s gives %o', (attr, params) => {
    expect(goodsParameters(attr)).toEqual(params)
  })

  it.each([
    [[{ baseName: '产地', baseValue: '' }], '产地 ...'],
    [[{ baseName: '产地', baseValue: '' }, { baseName: '重量', baseValue: '' }, { baseName: '品牌', baseValue: '' }], '产地 重量 ...'],
    [[], '...'],
  ])('parameters %o summarise as %s', (params, summary) => {
    expect(parametersSummary(params)).toBe(summary)
  })

  // A picUrlJson that arrives as JSON text is not parsed, so that row falls back to the main
  // picture. An empty mainPicUrl gives an empty list, not a blank address.
  it.each([
    [{ picUrlJson: ['a.jpg', 'b.jpg'], mainPicUrl: 'm.jpg' }, ['a.jpg', 'b.jpg']],
    [{ picUrlJson: [], mainPicUrl: 'm.jpg' }, ['m.jpg']],
    [{ picUrlJson: '["a.jpg"]', mainPicUrl: 'm.jpg' }, ['m.jpg']],
    [{ picUrlJson: null, mainPicUrl: '' }, []],
  ])('carousel of %o is %o', (record, pictures) => {
    expect(carouselPictures(record)).toEqual(pictures)
  })

  it('asks for goods off the shelf only in a preview, and falls back to the current mall and city', () => {
    const place = { mallCode: 'M0', cityCode: '110100' }
    // toEqual skips undefined fields but would fail on `isShelve: false`, so this also proves that
    // an ordinary request leaves isShelve out.
    expect(productDetailRequest({ spuCode: 'P1', shopCode: 'S02' }, place)).toEqual({
      skuCode: undefined, shopCode: 'S02', mallCode: 'M0', spuCode: 'P1', city: '110100',
    })
    expect(productDetailRequest({ needPay: '0', mallCode: 'M1', cityCode: '310100' }, place)).toMatchObject({ mallCode: 'M1', city: '310100', isShelve: false })
  })

  it.each([
    ['NORMAL', '/goodsDetail', undefined],
    ['FIELD', '/goodsDetail', { siteGoods: 1 }],
    ['APPFOOD', '/staffRestaurant', undefined],
    ['MOVE', '/serviceGoodsDetail', undefined],
  ])('goods kind %s opens %s', (kind, path, query) => {
    const page = goodsDetailPageOf(kind)
    expect([page?.path, page?.query]).toEqual([path, query])
  })

  it('knows no page for an unknown or inherited kind, and numbers the service kinds', () => {
    // Objects inherit toString, so a plain table lookup would return a function here; the own-key
    // check prevents that.
    expect(goodsDetailPageOf('toString')).toBeUndefined()
    expect(SERVICE_KINDS.map(serviceKindOf)).toEqual([0, 1, 2, 3, 4])
    expect(serviceKindOf('NORMAL')).toBe(-1)
  })
})

/**
 * The order matters: serviceKindOf returns the position in its own list, so NURSE is 1 and
 * SEND_ARRIVE is 4.
 */
const SERVICE_KINDS = ['ARRIVE', 'NURSE', 'ARRIVE_DEP', 'MOVE', 'SEND_ARRIVE']
