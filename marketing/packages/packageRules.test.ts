/*
 * Pins the package rules with plain values, without mounting a page. The tables sit on the edges
 * of each rule: the seconds around opening and closing, stocks that merely look like zero,
 * unusable queries and the rounding of the count-down. The sort test differs in that it carries
 * one state through several taps, since each result depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { countDownShown, countDownText, detailNotice, getState, handleFiltre, initialSort, isSoldOut, packageCarts, packageSettleRequest, packageSubmitRequest, payTimeLeft, readCarts, shopOpenState, sortFields } from './packageRules'

// 2026-12-30 is a Wednesday, 2027-01-03 a Sunday
const at = (day: string, time: string) => new Date(`${day}T${time}`)
const slot = (week: number, startTime: unknown = '09:00:00', endTime: unknown = '20:00:00') => ({ week, startTime, endTime })

describe('the shop open check', () => {
  // Both bounds are strict. The start is second 32400, so 09:00:00 itself is closed. The end is
  // 72000 + 60 = 72060, so 20:00:59 (72059) is open and 20:01:00 is closed.
  it.each([
    ['09:00:00', 5],
    ['09:00:01', 2],
    ['20:00:59', 2],
    ['20:01:00', 5],
  ])('a Wednesday slot 09:00:00–20:00:00 at %s gives %s', (time, state) => {
    expect(shopOpenState([slot(3)], at('2026-12-30', time))).toBe(state)
  })

  // Sunday is day 0 in JavaScript but week 7 in a slot. A slot with an unreadable time is skipped,
  // and a slot that does not match does not end the search for a later one.
  it.each([
    ['a week 7 slot on a Sunday', [slot(7)], 2],
    ['only a week 1 slot on a Sunday', [slot(1)], 5],
    ['no slots', [], 5],
    ['no list', undefined, 5],
    ['a slot with a null time', [slot(7, null)], 5],
    ['a later slot of the day', [slot(7, '06:00:00', '08:00:00'), slot(7, '11:00:00', '13:00:00')], 2],
  ])('%s gives %s', (_name, slots, state) => {
    expect(shopOpenState(slots, at('2027-01-03', '12:00:00'))).toBe(state)
  })
})

describe('the sort bar', () => {
  it('two taps on 销量, then 默认 and 价格, walk the one direction flag', () => {
    // Each entry holds the request fields, then the arrow of "销量", then the arrow of "价格".
    const seen: Array<[ReturnType<typeof sortFields>, boolean | undefined, boolean | undefined]> = []
    let state = initialSort()
    // The flag starts unset, so the four taps make it true, false, true and false. The tap on "默认"
    // sends no sort, yet it flips the flag and writes the arrow of "价格"; the tap on "价格" after it
    // therefore sorts ascending.
    for (const tab of [1, 1, 0, 2]) {
      state = handleFiltre(state, tab)
      seen.push([sortFields(state), state.tabs[1].value, state.tabs[2].value])
    }
    expect(seen).toEqual([
      [{ sortFieldType: 'salesVolume', sortType: 'desc' }, true, true],
      [{ sortFieldType: 'salesVolume', sortType: 'asc' }, false, true],
      [{ sortFieldType: '', sortType: '' }, false, true],
      [{ sortFieldType: 'salePrice', sortType: 'asc' }, false, false],
    ])
  })
})

describe('the detail notice', () => {
  // Row two shows the order of the checks: a stock of 0 wins over a package taken off the shelf.
  it.each([
    [0, 5, '此商品已售空'],
    [0, 8, '此商品已售空'],
    [3, 8, '商品已下架'],
    [3, 5, '店铺已打烊'],
    [3, 2, ''],
  ])('stock %s in state %s reads %j', (stock, state, text) => {
    expect(detailNotice(stock, state)).toBe(text)
  })

  // Number() turns null, "" and "  " into 0, so these must be ruled out before the comparison;
  // "售完" becomes NaN and is not 0 either.
  it.each([
    [0, true],
    ['0', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    [3, false],
    ['售完', false],
  ])('a stock of %j is sold out: %s', (stock, soldOut) => {
    expect(isSoldOut(stock)).toBe(soldOut)
    // State 2 is on sale, so the stock alone can bring up the notice here.
    expect(detailNotice(stock, 2) === '此商品已售空').toBe(soldOut)
  })

  it('a purchase hands over exactly one package', () => {
    expect(JSON.parse(packageCarts('M0001', 'S02', 'PKG-1'))).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
  })
})

describe('the order confirmation', () => {
  const one = [{ mallCode: 'M1', number: 1, shopCode: 'S1', skuCode: 'K1' }]

  // A repeated key arrives as an array, and its second value is ignored. The last three rows are
  // valid JSON but fail the check for a non-empty list of records.
  it.each([
    ['a list of one package', JSON.stringify(one), one],
    ['a repeated key, read by its first value', [JSON.stringify(one), '[]'], one],
    ['no query', undefined, undefined],
    ['an empty text', '', undefined],
    ['text that is no JSON', '[{', undefined],
    ['an empty list', '[]', undefined],
    ['a record instead of a list', JSON.stringify(one[0]), undefined],
    ['a list of texts', '["K1"]', undefined],
  ])('%s reads as %j', (_name, query, carts) => {
    expect(readCarts(query)).toEqual(carts)
  })

  it('settles with a zero points entry and submits without one, both with the same carts and no delivery', () => {
    // Whole records are compared, so a points entry in the submit or `ufpd` in the settle would
    // fail the test.
    expect(packageSettleRequest(one, 'M1', '110100')).toEqual({ payDigital: [{ acctType: 'Points', payDigital: 0 }], carts: one, deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M1', cityCode: '110100' })
    expect(packageSubmitRequest(one, 'M1', '110100', 'APP')).toEqual({ orderScene: 'APP', carts: one, deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M1', cityCode: '110100', ufpd: true })
  })
})

describe('the order detail', () => {
  // "toString" is inherited by ordinary objects; the own-key check keeps the title lookup from
  // returning that function.
  it.each([
    ['NOT_PAYED', '等待买家付款'],
    ['STOCKUP_PENDING', '待接单'],
    ['COMPLETE', '已完成'],
    ['PAID_CANCEL', '已取消'],
    ['CANCEL', '已取消'],
    ['EXPIRE', '已取消'],
    ['PAID', ''],
    [undefined, ''],
    ['toString', ''],
  ])('state %s is titled "%s"', (state, title) => {
    expect(getState(state)).toBe(title)
  })

  // This formatter rounds down: 59,900 ms gives 59 seconds. Hours stay within the minutes.
  it.each([
    ['75 minutes', 75 * 60_000, '75分00秒'],
    ['59 seconds', 59_000, '00分59秒'],
    ['59.9 seconds', 59_900, '00分59秒'],
    ['a passed deadline', -5000, '00分00秒'],
    ['no number', undefined, '00分00秒'],
  ])('%s show as %s', (_name, ms, text) => {
    expect(countDownText(ms)).toBe(text)
  })

  // Here the seconds round up: 4,499,001 ms still shows 4500 seconds, while 4,499,000 shows 4499,
  // which is "74分59秒".
  it.each([
    ['the full 75 minutes', 75 * 60_000, '75分00秒'],
    ['12 ms into the first second', 75 * 60_000 - 12, '75分00秒'],
    ['the last ms of the first second', 75 * 60_000 - 999, '75分00秒'],
    ['one second gone', 75 * 60_000 - 1000, '74分59秒'],
    ['the last ms', 1, '00分01秒'],
    ['nothing left', 0, '00分00秒'],
    ['no number', undefined, '00分00秒'],
  ])('the running count-down shows %s as %s', (_name, ms, text) => {
    expect(countDownShown(ms)).toBe(text)
  })

  it('counts the time left on the server clock, the deadline read as local time', () => {
    // Months count from 0, so 11 is December.
    const server = new Date(2026, 11, 31, 10, 0, 0).getTime()
    expect(payTimeLeft('2026-12-31 11:15:00', server)).toBe(75 * 60_000)
    // The server time may also come as a text of digits. A passed deadline stays negative: 09:59
    // less 10:00 is -60,000 ms.
    expect(payTimeLeft('2026-12-31 09:59:00', String(server))).toBe(-60_000)
    // A date without a time counts as its midnight, ten hours before the server time.
    expect(payTimeLeft('2026-12-31', server)).toBe(-10 * 3600_000)
    expect(payTimeLeft('', server)).toBeUndefined()
    expect(payTimeLeft('2026-12-31 11:15:00', undefined)).toBeUndefined()
  })
})
