/*
 * Pins the pure rules behind the promoted goods and promotion order pages as input and output
 * tables: the estimated commission, the state text and the status filter.
 */
import { describe, expect, it } from 'vitest'
import { commissionEstimate, myState, orderStatusParam } from './promotedRules'

describe('the commission estimate', () => {
  // 5 × 19.9 ÷ 100 is stored just below 0.995, so `toFixed(2)` gives 0.99, not 1.00.
  it.each([
    [10, 25.5, '2.55'],
    [5, 19.9, '0.99'],
    ['10', '25.5', '2.55'],
    [0, 99, '0.00'],
    [undefined, 25.5, '0.00'],
    [10, null, '0.00'],
    ['abc', 10, '0.00'],
    [10, '', '0.00'],
  ])('rate %j of price %j is %s', (rate, price, shown) => {
    expect(commissionEstimate(rate, price)).toBe(shown)
  })
})

describe('the state text of a promotion order', () => {
  // `CONSUME` is the first seven characters of `CONSUME_SHOPPING`, shown because the retail table
  // lacks `DEPOSIT_PAID`. `constructor` guards the own-property check against inherited names.
  it.each([
    ['SERVICE_ORDER', 'STOCKUP', '待服务'],
    ['CONSUME_SHOPPING', 'STOCKUP', '待发货'],
    ['SERVICE_ORDER', 'DEPOSIT_PAID', '待服务'],
    ['CONSUME_SHOPPING', 'DEPOSIT_PAID', 'CONSUME'],
    ['SERVICE_ORDER', 'CONFIRM_PENDING', '服务完成'],
    ['CONSUME_SHOPPING', 'RECEIVING', '待收货'],
    ['SERVICE_ORDER', 'RECEIVING', '服务中'],
    ['SERVICE_ORDER', 'EXPIRE', '已取消'],
    ['CONSUME_SHOPPING', 'PAID', '待接单'],
    ['SERVICE_ORDER', 'SOMETHING_NEW', 'SERVICE'],
    [undefined, 'NOT_PAYED', '待付款'],
    [undefined, 'DEPOSIT_PAID', ''],
    ['undefined', 'DEPOSIT_PAID', ''],
    ['', 'constructor', ''],
  ])('%j in %j reads %j', (orderType, orderStatus, text) => {
    expect(myState(orderType, orderStatus)).toBe(text)
  })
})

describe('the status filters', () => {
  // Tab 9 lies past the last filter and sends no status, like tab 0.
  it.each([
    [0, {}],
    [1, { status: 'TO_BE_PAID' }],
    [4, { status: 'INVALID_ORDER' }],
    [9, {}],
  ])('tab %s sends %j', (tab, param) => {
    expect(orderStatusParam(tab)).toEqual(param)
  })
})
