/*
 * Checks the rules behind a shop's ordering entrances and its coupon strip: which entrances a shop
 * type offers, the query each opens with, how a service check answer is read, and how a coupon's
 * amount and width are worked out. The entrance cases use the real ORDER_KINDS, so changing its
 * texts or order breaks them.
 */
import { describe, expect, it } from 'vitest'
import { couponAmount, couponMinWidth, entrancesOf, ORDER_KINDS, orderQuery, serviceCheck } from './ordering'

const kind = (n: number) => ORDER_KINDS.find((k) => k.kind === n)!

describe('the ordering entrances', () => {
  it('a staff restaurant offers three, a restaurant area four, other shops none', () => {
    expect(entrancesOf('3').map((k) => k.name)).toEqual(['立即点餐', '预约点餐', '品质外卖'])
    expect(entrancesOf('4').map((k) => k.name)).toEqual(['立即点餐', '预约点餐', '集中配送', '品质外卖'])
    expect(entrancesOf('1')).toEqual([])
  })

  it.each([
    [1, '4', { shopCode: 'S11', type: 'NORMAL' }],
    [2, '4', { shopCode: 'S11', type: 'BOOKING', shopType: '4' }],
    [2, '3', { shopCode: 'S11', type: 'BOOKING', shopType: '3' }],
    [3, '4', { shopCode: 'S11', type: 'CENTRAL' }],
  ])('kind %s on type %s opens with %o', (n, type, query) => expect(orderQuery(kind(n), 'S11', type)).toEqual(query))

  it.each([
    [1, '店铺已打烊，不可立即就餐，可预约就餐。'],
    [2, '店铺暂不提供预约点餐服务。'],
    [3, '店铺暂不提供集中配送服务。'],
    [4, '店铺暂不提供外卖服务。'],
  ])('kind %s closed now says "%s"', (n, text) => expect(serviceCheck({ code: 0, message: 'success', data: { isOpen: 0 } }, kind(n))).toEqual({ open: false, text }))

  // The flag is compared strictly with the number 1, and a message replaces the kind's own text
  // only when the code is not 0.
  it.each([
    ['open', { code: 0, data: { isOpen: 1 } }, { open: true }],
    ['open as text is not open', { code: 0, data: { isOpen: '1' } }, { open: false, text: '店铺暂不提供外卖服务。' }],
    ['a refusal with its message', { code: 40010, message: '门店暂停营业' }, { open: false, text: '门店暂停营业' }],
    ['an answer without data', { code: 0, data: {} }, { open: false, text: '店铺暂不提供外卖服务。' }],
  ])('%s', (_n, answer, result) => expect(serviceCheck(answer, kind(4))).toEqual(result))
})

describe('the coupon strip', () => {
  // The coupon is spread into a copy because couponAmount writes the computed price back into the
  // object it receives.
  it.each([
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 5 }, '5'],
    [{ treatmentMethod: 'DISCOUNT', deductionRate: 0.8 }, '8'],
    [{ treatmentMethod: 'FULL_REDUCTION', fullReductionAmount: 1000.5 }, '1000.5'],
    [{ treatmentMethod: 'OTHER' }, '0'],
    [{ treatmentMethod: 'LAPSE', couponsPrice: 7 }, '7'],
  ])('%o shows %s', (coupon, shown) => expect(couponAmount({ ...coupon })).toBe(shown))

  // The point is not counted: 1000.5 has five figures, 5 × 32.5 = 162.5, while 100.5 has four and
  // stays unwidened.
  it('an amount of more than four figures widens the coupon: 1000.5 to 162.5 px', () => {
    expect(couponMinWidth('1000.5')).toBe(162.5)
    expect(couponMinWidth('100.5')).toBeUndefined()
  })
})
