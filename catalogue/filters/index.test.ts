import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import {
  activityPlatform, couponsPrice, couponsTextStr, couponsTypeStr, filtersPlugin, priceFormat, shopAliasName, strNumNO,
} from './index'

describe('shopAliasName', () => {
  it.each([
    [{ shopAlias: '', shopName: '便利店' }, undefined, '便利店'],
    [{ shopAlias: '别名', alias: 'a', shopName: 's' }, undefined, '别名'],
    [{ alias: 'a', name: 'n' }, undefined, 'a'],
    [{ name: 'n' }, undefined, 'n'],
    [{ shopName: 's', code: 'C1' }, 'code', 'C1'],
    [{}, undefined, ''],
    [null, undefined, ''],
  ])('%j with key %s gives %j', (shop, key, out) => {
    expect(shopAliasName(shop, key)).toBe(out)
  })
})

describe('priceFormat', () => {
  it.each([
    [0, '0.00'], ['', '0.00'], [undefined, '0.00'], [null, '0.00'],
    [12, '12.00'], [12.5, '12.50'], [1.005, '1.01'], [0.1 + 0.2, '0.30'],
    ['12.5', '12.5'], ['0', '0'], [Number.POSITIVE_INFINITY, '0.00'],
  ])('%j gives %j', (v, out) => {
    expect(priceFormat(v)).toBe(out)
  })
})

describe('coupon filters', () => {
  it.each([['LAPSE', '直减券'], ['FULL_REDUCTION', '满减券'], ['DISCOUNT', '满折券'], ['OTHER', ''], [3, ''], [undefined, ''], ['toString', ''], ['constructor', '']])(
    'couponsTypeStr(%j) is %j',
    (kind, out) => expect(couponsTypeStr(kind)).toBe(out),
  )

  it.each([
    ['LAPSE', {}, '无门槛使用'],
    ['DISCOUNT', { deductionRate: 0.85, fullDecrementConditionAmount: 100 }, '满100元可用'],
    ['DISCOUNT', { deductionRate: 0 }, 0],
    ['DISCOUNT', {}, ''],
    ['DISCOUNT', { deductionRate: 0.85 }, ''],
    ['DISCOUNT', { deductionRate: 0.85, fullDecrementConditionAmount: '100.00' }, '满100.00元可用'],
    ['FULL_REDUCTION', { fullDecrementConditionAmount: 50 }, '满50可用'],
    ['FULL_REDUCTION', { fullDecrementConditionAmount: 0 }, 0],
    ['FULL_REDUCTION', {}, ''],
    ['FULL_REDUCTION', { fullDecrementConditionAmount: 'abc' }, ''],
    ['FULL_REDUCTION', { fullDecrementConditionAmount: NaN }, ''],
    ['OTHER', { fullDecrementConditionAmount: 50 }, ''],
  ])('couponsTextStr(%s, %j) is %j', (kind, coupon, out) => {
    expect(couponsTextStr(kind, coupon)).toBe(out)
  })

  it.each([
    ['LAPSE', { directReductionAmount: 5 }, 5],
    ['LAPSE', {}, 0],
    ['DISCOUNT', { deductionRate: 0.85 }, 8.5],
    ['DISCOUNT', { deductionRate: 0.7 }, 7],
    ['DISCOUNT', { deductionRate: '0.85' }, 8.5],
    ['DISCOUNT', { deductionRate: null }, ''],
    ['DISCOUNT', { deductionRate: '' }, ''],
    ['DISCOUNT', {}, ''],
    ['DISCOUNT', { deductionRate: 'abc' }, ''],
    ['LAPSE', { directReductionAmount: 'abc' }, ''],
    ['FULL_REDUCTION', { fullReductionAmount: '20' }, '20'],
    ['FULL_REDUCTION', { fullReductionAmount: '' }, 0],
    ['FULL_REDUCTION', { fullReductionAmount: 'x20' }, ''],
    ['OTHER', { directReductionAmount: 5 }, 0],
  ])('couponsPrice(%s, %j) is %j', (kind, coupon, out) => {
    expect(couponsPrice(kind, coupon)).toBe(out)
  })
})

describe('strNumNO', () => {
  it.each([
    ['满100.00减20.50', '满100减20.50'],
    ['12.5元', '12.5元'],
    ['版本1.2.0', '版本1.2.0'],
    ['3.0折', '3折'],
    // the second number is rewritten where it stands, not at the "100" that comes first
    ['满100减100.00', '满100减100'],
    ['100.50与100.00', '100.50与100'],
    ['无数字', '无数字'],
  ])('%j gives %j', (text, out) => {
    expect(strNumNO(text)).toBe(out)
  })
})

describe('activityPlatform', () => {
  it.each([
    [{ mktActivityType: '30', directReductionAmount: 10 }, '直减10'],
    [{ mktActivityType: '10', fullConditionAmount: 99, deductionRate: 0.85 }, '满99元8.5折'],
    [{ mktActivityType: '20', fullReductionAmount: 30, fullConditionAmount: 200 }, '满30可用'],
    [{ mktActivityType: '20', fullReductionAmount: 0 }, 0],
    [{ mktActivityType: '30' }, ''],
    [{ mktActivityType: '30', directReductionAmount: 'abc' }, ''],
    [{ mktActivityType: '10', deductionRate: 0.85 }, ''],
    [{ mktActivityType: 10, fullConditionAmount: 50, deductionRate: null }, ''],
    [{ mktActivityType: '10', fullConditionAmount: 100, deductionRate: 'x' }, ''],
    [{ mktActivityType: '20' }, ''],
    [{ mktActivityType: '20', fullReductionAmount: 'abc' }, ''],
    [{ mktActivityType: '40' }, ''],
    [null, ''],
  ])('%j gives %j', (activity, out) => {
    expect(activityPlatform(activity)).toBe(out)
  })
})

it('filtersPlugin puts every filter on pages as $name and in $filters', () => {
  const app = createApp({})
  app.use(filtersPlugin)
  const g = app.config.globalProperties
  expect(Object.keys(g.$filters)).toEqual(['shopAliasName', 'priceFormat', 'couponsTypeStr', 'couponsTextStr', 'couponsPrice', 'strNumNO', 'activityPlatform'])
  expect(g.$priceFormat(3)).toBe('3.00')
  expect(g.$filters.couponsTypeStr).toBe(g.$couponsTypeStr)
})
