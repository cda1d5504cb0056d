/*
 * Checks the pure rules of the multi-shop menu page with plain values: the gap to the minimum
 * order, the coupon texts, the control in the detail view and the data handed to the confirm page.
 * The hand-off is tested in both its forms, as a link text and as a router query, which are built
 * from the same pairs.
 */
import { describe, expect, it } from 'vitest'
import { routeText } from '@/runtime/links'
import { confirmPairs, confirmQuery, couponAmount, couponCondition, couponTag, detailControl, shortfall } from './manyShopRules'

describe('minimum order', () => {
  it.each([
    [20, '12.50', '7.50'],
    ['20', 19.99, '0.01'],
    [20, 20, undefined],
    [20, 25, undefined],
    [undefined, 5, undefined],
    [20, undefined, '20.00'],
  ])('minimum %s with a total of %s is short by %s', (minimum, total, gap) => {
    // Numbers and number texts mix freely: "20" less 19.99 gives "0.01", and a missing total
    // counts as zero, so the whole "20.00" is short.
    expect(shortfall(minimum, total)).toBe(gap)
  })
})

describe('coupon texts', () => {
  it.each([
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 5 }, '无门槛5元', '¥5', '无门槛'],
    [{ treatmentMethod: 'FULL_REDUCTION', fullDecrementConditionAmount: 100, fullReductionAmount: 10 }, '满100元减10元', '¥10', '满100减10'],
    [{ treatmentMethod: 'DISCOUNT', fullDecrementConditionAmount: 50, deductionRate: 0.85 }, '满50元打8.5折', '8.5折', '满50可用'],
  ])('%j: tag "%s", amount "%s", condition "%s"', (coupon, tag, amount, condition) => {
    expect([couponTag(coupon), couponAmount(coupon), couponCondition(coupon)]).toEqual([tag, amount, condition])
  })
})

describe('the detail view control', () => {
  it.each([
    [{ number: 2, stockNum: 0, specNum: 1 }, 'stepper'],
    [{ number: 0, stockNum: 3, specNum: 2 }, 'chooseSpec'],
    [{ number: 0, stockNum: 0, specNum: 1 }, 'soldOut'],
    [{ number: 0, stockNum: 3, specNum: 1 }, 'add'],
  ])('%j shows %s', (dish, control) => {
    expect(detailControl(dish)).toBe(control)
  })
})

describe('the hand-off to the confirm page', () => {
  const items = [{ mallCode: 'M', menuCode: 'MN', number: 1, shopCode: 'S', skuCode: 'K', dyncSpecList: [], optionSpecList: [{ optionName: '备注', remark: '少辣&不要葱#1 100%' }], relSkuList: [] }]

  it('the mini-program link encodes each value and leaves out an absent time and address', () => {
    // The text "undefined" as a time counts as absent, so `selectReceiveTime` must not turn up
    // between the shop and the type.
    const route = routeText('/cateringOrder', confirmPairs({ shopCode: 'S11', type: 'NORMAL', timestr: 'undefined' }, items), { absent: 'skip' })
    expect(route.startsWith('/cateringOrder?inShopCode=S11&type=NORMAL&carts=')).toBe(true)
    // Encoding and decoding the whole route cancel out, so the values' own encoding must survive;
    // a bare & or # in the remark would cut `carts` short.
    const decoded = new URLSearchParams(decodeURIComponent(encodeURIComponent(route)).split('?')[1])
    expect(JSON.parse(decoded.get('carts')!)).toEqual(items)
  })

  it('the router query carries time and address only when given', () => {
    expect(confirmQuery({ shopCode: 'S11', type: 'CENTRAL', timestr: '2021-05-01 11:30', addrId: 'A1' }, [])).toEqual({
      inShopCode: 'S11', selectReceiveTime: '2021-05-01 11:30', type: 'CENTRAL', addrId: 'A1', carts: '[]',
    })
  })
})
