/*
 * Pins the cart module's plain records from both ends: what a menu page sends for a tap or an
 * option sheet, and what is read back from count and contents answers. Both directions lean on the
 * same codes and time forms, so a wrong ordering type or time would address another cart. Later
 * groups take stored cart lines and turn them into option texts and settlement items. Exact
 * strings matter there, blanks included, because the texts are built piece by piece with a
 * trailing blank.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleLineSpec,
  cartChangeCall,
  cartRequest,
  cartTimeForm,
  countScope,
  emptyScope,
  handleSpec,
  manyShopTypeCodes,
  orderLineSpec,
  readCartContents,
  readCartCount,
  readScope,
  settleItems,
  sheetCartItem,
  shopListTimeForm,
  tapCartItem,
  timeOfDayForm,
  type CateringCartContext,
} from '.'

/**
 * Leaves out `timestr` and `unitId`, so a case that needs a receiving time or unit must pass it;
 * `over` is spread last and wins.
 */
const ctx = (over: Partial<CateringCartContext> = {}): CateringCartContext => ({
  shopCode: 'AREA1',
  type: 'NORMAL',
  userId: 'U1',
  mallCode: 'M0001',
  ...over,
})

describe('request codes by ordering type', () => {
  // LUNCH and a missing type share the fallback row: the ONLINE menu, both modes empty and
  // template 0.
  it.each([
    ['NORMAL', undefined, 'ONLINE', 'NORMAL', '', 1],
    ['BOOKING', 1, 'ONLINE', 'BOOKING', '', 1],
    ['CENTRAL', 2, 'ONLINE', '', 'CENTRAL', 2],
    ['EXPRESS', 3, 'TAKEOUT', '', 'EXPRESS', 3],
    ['LUNCH', undefined, 'ONLINE', '', '', 0],
    [undefined, undefined, 'ONLINE', '', '', 0],
  ])('%s: shop list type %s, menu %s, bookMode "%s", deliveryType "%s", fee template %s', (type, shopListType, menuType, bookMode, deliveryType, fee) => {
    expect(manyShopTypeCodes(type)).toEqual({ ...(shopListType ? { shopListType } : {}), menuType, bookMode, deliveryType, feeTemplateType: fee })
  })

  // "toString" sits on Object.prototype, so a plain lookup in the code table would find a
  // function; the own-property check sends it to the unknown-type codes instead.
  it('an inherited name is no ordering type', () => {
    expect(manyShopTypeCodes('toString').feeTemplateType).toBe(0)
  })
})

describe('time forms', () => {
  // Only the shop list's form depends on the type: BOOKING and CENTRAL keep the date, the others
  // send what follows the blank. The text "undefined" counts as no time, otherwise it would go out
  // as "undefined:00".
  it.each([
    ['2021-05-01 11:30', 'BOOKING', '2021-05-01 11:30:00', '11:30:00', '2021-05-01 11:30:00'],
    ['2021-05-01 11:30', 'CENTRAL', '2021-05-01 11:30:00', '11:30:00', '2021-05-01 11:30:00'],
    ['2021-05-01 11:30', 'NORMAL', '2021-05-01 11:30:00', '11:30:00', '11:30:00'],
    ['2021-05-01 11:30', 'EXPRESS', '2021-05-01 11:30:00', '11:30:00', '11:30:00'],
    [undefined, 'BOOKING', '', '', ''],
    ['', 'NORMAL', '', '', ''],
    ['undefined', 'CENTRAL', '', '', ''],
  ])('%s with %s: cart "%s", dish list "%s", shop list "%s"', (timestr, type, cart, dish, shop) => {
    expect(cartTimeForm(timestr)).toBe(cart)
    expect(timeOfDayForm(timestr)).toBe(dish)
    expect(shopListTimeForm(type, timestr)).toBe(shop)
  })
})

describe('scopes', () => {
  const c = ctx({ type: 'EXPRESS', timestr: '2021-05-01 11:30' })
  // `base` holds the keys that identify the cart, so the three calls may differ only in the mall
  // and shop put in front of them.
  it('the count names the shown shop and the mall, the read the mall, the empty neither; all carry the cart form', () => {
    const base = { inShopCode: 'AREA1', bookMode: '', deliveryType: 'EXPRESS', userIds: ['U1'], selectReceiveTime: '2021-05-01 11:30:00' }
    expect(countScope(c, 'S2')).toEqual({ mallCode: 'M0001', shopCode: 'S2', ...base })
    expect(readScope(c)).toEqual({ mallCode: 'M0001', ...base })
    expect(emptyScope(c)).toEqual(base)
  })
})

describe('cart items', () => {
  const dish = {
    spuCode: 'SPU1', skuCode: 'SKU1', shopCode: 'S1', shopName: '面馆', spuName: '牛肉面', salePrice: 12.5,
    mallCode: 'M0001', menuCode: 'MENU1', specDyncJson: [{ code: 'x' }], relSkuJson: '[{"skuName":"蛋"}]',
  }

  // `specDyncJson` is an array here and becomes "", while `relSkuJson` is already text and passes
  // through unchanged. The missing `specOptionJson` also ends as "".
  it('a tap sends the ordering type, RETAIL and the change; a list-valued JSON goes as ""', () => {
    const req = cartRequest(ctx({ timestr: '2021-05-01 11:30' }), tapCartItem(ctx(), dish, -1))
    expect(req).toEqual({
      bookMode: 'NORMAL', deliveryType: '', inShopCode: 'AREA1', selectReceiveTime: '2021-05-01 11:30:00', orderWay: '',
      carts: [{
        userId: 'U1', goodsType: 'NORMAL', cartType: 'RETAIL', number: -1, skuCode: 'SKU1', shopCode: 'S1', shopName: '面馆',
        spuCode: 'SPU1', spuName: '牛肉面', price: 12.5, mallCode: 'M0001', menuCode: 'MENU1',
        specDyncJson: '', specOptionJson: '', relSkuJson: '[{"skuName":"蛋"}]',
      }],
    })
  })

  // X and Y on the found line are there to show that mall and menu still come from the tapped
  // dish. The price stays the text "15.00", as it is passed on without conversion.
  it('a found line names the SKU, shop and price; the dish keeps mall and menu; unitId only when given', () => {
    const found = { skuCode: 'SKU9', shopCode: 'S9', shopAlias: '九号', spuCode: 'SPU1', spuName: '牛肉面(大)', salePrice: '15.00', mallCode: 'X', menuCode: 'Y' }
    const item = tapCartItem(ctx({ unitId: 'UN1' }), dish, -1, found)
    expect(item).toMatchObject({ skuCode: 'SKU9', shopCode: 'S9', shopName: '九号', price: '15.00', mallCode: 'M0001', menuCode: 'MENU1', unitId: 'UN1' })
    expect(tapCartItem(ctx(), dish, 1)).not.toHaveProperty('unitId')
  })

  // The chosen SKU wins over the detail: SKU2 replaces FIRST and 14 replaces 10. The option text
  // comes from `options`; the detail's own `specOptionList` only decides whether one is written.
  it('the sheet sends the detail goods type, one unit, the chosen lists as JSON and no cart type', () => {
    const detail = {
      goodsType: 'APPFOOD', spuCode: 'SPU1', spuName: '牛肉面', salePrice: 10, shopCode: 'S1', shopName: '面馆', mallCode: 'M0001',
      skuSaleList: [{ skuCode: 'FIRST' }],
      dynaSpecsList: [{ code: 'D1', specName: '加面', number: 2 }],
      specOptionList: [{ remarkName: '口味' }],
      foodAddList: [{ skuName: '蛋', number: 1 }],
    }
    const item = sheetCartItem(ctx(), { detail, dish, sku: { skuCode: 'SKU2', shopCode: 'S1', shopName: '面馆', salePrice: 14 }, options: [{ optionName: '口味', remark: '微辣' }] })
    expect(item).toEqual({
      userId: 'U1', goodsType: 'APPFOOD', number: 1, skuCode: 'SKU2', shopCode: 'S1', shopName: '面馆', spuCode: 'SPU1', spuName: '牛肉面',
      price: 14, mallCode: 'M0001', menuCode: 'MENU1',
      specDyncJson: '[{"code":"D1","specName":"加面","number":2}]', specOptionJson: '[{"optionName":"口味","remark":"微辣"}]', relSkuJson: '[{"skuName":"蛋","number":1}]',
    })
    // With no SKU chosen, the code comes from the first entry of `skuSaleList` but the price from
    // the detail itself. The three absent lists end differently: no `specDyncJson` key, "" for the
    // options and "[]" for the add-ons.
    const bare = sheetCartItem(ctx(), { detail: { ...detail, dynaSpecsList: undefined, specOptionList: undefined, foodAddList: undefined }, dish })
    expect(bare).toMatchObject({ skuCode: 'FIRST', price: 10, specOptionJson: '', relSkuJson: '[]' })
    expect(bare).not.toHaveProperty('specDyncJson')
  })

  // Only a change of exactly +1 on a dish showing none is an add; a minus at 0 units still goes
  // out as an update.
  it.each([
    [0, 1, 'add'],
    [1, 1, 'update'],
    [2, -1, 'update'],
    [0, -1, 'update'],
  ])('a dish showing %s units with change %s is an %s', (shown, change, call) => {
    expect(cartChangeCall(shown, change)).toBe(call)
  })
})

describe('answers', () => {
  it.each([{}, { spuList: 'x', menuList: null }])('a count %j reads as empty parts and 0', (data) => {
    expect(readCartCount(data)).toEqual({ number: 0, totalAmount: 0, spuList: [], menuList: [] })
  })
  // Undefined keeps a missing answer apart from an empty cart, which reads as a count of 0.
  it('a count without data is no record', () => {
    expect(readCartCount(undefined)).toBeUndefined()
  })
  // One `ouOccur` element with an empty store is built even when the answer has none, so readers
  // can take the first element without a check.
  it.each([{}, { ouOccur: {}, invalidCart: 'x' }])('a cart %j reads as no lines', (data) => {
    expect(readCartContents(data)).toEqual({ ouOccur: [{ store: [] }], invalidCart: [] })
  })
})

describe('option texts', () => {
  // Dimension values appear twice on purpose: the menu cart text reads `skuSpecJson`, the order
  // text reads the ready-made `skuSpecValues` with its comma.
  const line = {
    skuSpecJson: '[{"featureName":"份量","featureValue":"大份"},{"featureName":"温度","featureValue":"热"}]',
    specDyncJson: '[{"code":"D1","specName":"加面","number":2},{"code":"D2","specName":"加汤","number":0}]',
    specOptionJson: '[{"optionName":"口味","remark":"微辣 少盐"},{"optionName":"餐具","remark":""}]',
    relSkuJson: '[{"skuName":"卤蛋","number":1},{"skuName":"豆皮","number":0}]',
    skuSpecValues: '大份,热',
  }

  // The empty second remark adds only its blank, which gives the two blanks before 卤蛋. 加汤 has
  // number 0 and is skipped, but add-ons are not filtered, so 豆皮x0 stays.
  it('the menu cart text leaves out an other spec with 0, shows an add-on with 0, and keeps an empty remark as a blank', () => {
    expect(handleSpec(line)).toBe('大份 热 加面x2 微辣 少盐  卤蛋x1 豆皮x0 ')
  })

  it('the confirm and detail text keeps the 0, uses × and names add-ons alone', () => {
    expect(orderLineSpec(line)).toBe('大份,热 加面×2 加汤×0 微辣 少盐  卤蛋 豆皮 ')
  })

  // This text has its own spacing: two blanks after the SKU values and one between an add-on's
  // name and its "x" count. `skuSpecsName` stands in when `skuSpecValues` is absent.
  it.each([
    [{ skuSpecValues: '大份', relSkuJson: line.relSkuJson }, '大份  卤蛋 x1 豆皮 x0 '],
    [{ skuSpecsName: '标准', relSkuJson: line.relSkuJson }, '标准  卤蛋 x1 豆皮 x0 '],
    [{ relSkuJson: '[{"skuName":"卤蛋","number":3}]' }, '卤蛋 x3 '],
  ])('the after-sale text of %j is "%s"', (l, t) => {
    expect(afterSaleLineSpec(l)).toBe(t)
  })

  // Text that fails to parse, an object instead of a list, and "" all count as no options.
  it.each([
    [{}, ''],
    [{ skuSpecJson: 'not json', specDyncJson: '{"a":1}', relSkuJson: '' }, ''],
  ])('a line %j without readable options gives ""', (l, t) => {
    expect(handleSpec(l)).toBe(t)
    expect(orderLineSpec(l)).toBe(t)
  })

  // An object in a text field becomes "", yet its separators remain: one blank for the dimension,
  // "x1 " for the extra and one blank for the remark make " x1  ".
  it('a record where the text of a choice belongs shows as nothing, never as "[object Object]"', () => {
    const odd = { x: 1 }
    const l = { skuSpecJson: JSON.stringify([{ featureValue: odd }]), specDyncJson: JSON.stringify([{ specName: odd, number: 1 }]), specOptionJson: JSON.stringify([{ remark: odd }]) }
    expect(handleSpec(l)).toBe(' x1  ')
    expect(orderLineSpec(l)).not.toContain('[object Object]')
  })
})

describe('settlement items', () => {
  // K2 carries unparsable options and DEAD sits only in the invalid cart. The `!` holds because a
  // record always reads to contents; only a non-record gives undefined.
  const contents = readCartContents({
    ouOccur: [{ store: [
      { shopCode: 'S1', noActivityCart: [
        { mallCode: 'M', menuCode: 'MN', number: 2, shopCode: 'S1', skuCode: 'K1', specDyncJson: '[{"code":"D1","number":1},{"code":"D2","number":0}]', specOptionJson: '[{"optionName":"口味","remark":""}]', relSkuJson: '[{"skuCode":"A1","number":1}]' },
        { mallCode: 'M', menuCode: 'MN', number: 1, shopCode: 'S1', skuCode: 'K2', specDyncJson: 'broken' },
      ] },
      { shopCode: 'S2', noActivityCart: [{ mallCode: 'M', menuCode: 'MX', number: 1, shopCode: 'S2', skuCode: 'K3' }] },
    ] }],
    invalidCart: [{ shopCode: 'S3', noActivityCart: [{ skuCode: 'DEAD', number: 1 }] }],
  })!

  // D2 with number 0 is filtered out, while the option with an empty remark stays in the list.
  it('walks the shops and lines in order, never the invalid ones; chosen other specs only; an empty option keeps remark ""', () => {
    const items = settleItems(contents)
    expect(items.map((i) => i.skuCode)).toEqual(['K1', 'K2', 'K3'])
    expect(items[0]).toEqual({
      mallCode: 'M', menuCode: 'MN', number: 2, shopCode: 'S1', skuCode: 'K1',
      dyncSpecList: [{ dyncSpecCode: 'D1', number: 1 }], optionSpecList: [{ optionName: '口味', remark: '' }], relSkuList: [{ skuCode: 'A1', number: 1 }],
    })
    expect(items[1]).toMatchObject({ dyncSpecList: [], optionSpecList: [], relSkuList: [] })
  })

  // `contents` is shared by the cases of this group, so a settlement that changed it in place
  // would leak into the others; comparing the JSON before and after catches that.
  it('reading twice gives the same list and leaves the cart record as it was', () => {
    const before = JSON.stringify(contents)
    expect(settleItems(contents)).toEqual(settleItems(contents))
    expect(JSON.stringify(contents)).toBe(before)
  })

  it('a cart of invalid lines only gives none', () => {
    expect(settleItems({ ouOccur: [{ store: [] }], invalidCart: contents.invalidCart })).toEqual([])
  })
})
