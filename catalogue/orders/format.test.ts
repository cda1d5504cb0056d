/*
 * Runs the order display helpers over tables of inputs and exact outputs, mostly odd input:
 * missing fields, JSON that does not parse, zero, NaN. Spec texts, money, times and count-downs
 * are pure calls; the tap guard alone keeps state between calls, so its test drives a clock by
 * hand. Non-breaking spaces are written as escapes because they look like plain blanks.
 */
import { describe, expect, it } from 'vitest'
import { chatOrderTime, countDownParts, createTapGuard, dateFormat, descFormat, descFormatAfterSale, moneyAlter, readJsonSafely, toDecimal2 } from './format'

const two = JSON.stringify([
  { featureName: '颜色', featureValue: '红' },
  { featureName: '尺码', featureValue: 'L' },
])

describe('order line texts', () => {
  it.each([
    ['two features', { skuSpecJson: two, skuSpecValues: '红,L' }, '颜色:\u00a0红\u00a0\u00a0尺码:\u00a0L'],
    ['no JSON', { skuSpecValues: '红,L' }, '红,L'],
    ['JSON that does not parse', { skuSpecJson: '[{', skuSpecValues: '红,L' }, '红,L'],
    ['JSON that is no list', { skuSpecJson: '{"a":1}', skuSpecValues: '红,L' }, '红,L'],
    ['nothing at all', {}, ''],
  ])('descFormat: %s', (_case, line, text) => expect(descFormat(line)).toBe(text))

  // Unlike `descFormat`, a present but unreadable `skuSpecJson` does not fall back to
  // `skuSpecValues`: "nope" gives "", not "x".
  it.each([
    ['first item parsed', { itemList: [{ skuSpecJson: two, skuSpecValues: 'x' }, { skuSpecValues: 'y' }] }, '颜色:\u00a0红\u00a0\u00a0尺码:\u00a0L'],
    ['first item without JSON', { itemList: [{ skuSpecValues: 'x' }] }, 'x'],
    ['bad JSON gives nothing', { itemList: [{ skuSpecJson: 'nope', skuSpecValues: 'x' }] }, ''],
    ['no items', { itemList: 'none' }, ''],
  ])('after-sale variant: %s', (_case, record, text) => expect(descFormatAfterSale(record)).toBe(text))
})

describe('money texts', () => {
  // The pattern admits an optional plus and digits only, so 12.5 comes back still a number and
  // "-3" stays without decimals.
  it.each([
    [12, '12.00'],
    ['12', '12.00'],
    ['+12', '+12.00'],
    [12.5, 12.5],
    ['', ''],
    ['-3', '-3'],
  ])('moneyAlter(%j) is %j', (value, text) => expect(moneyAlter(value)).toBe(text))

  // The third decimal is cut, not rounded up: 12.345 gives "12.34".
  it.each([
    [12.345, '12.34'],
    ['', '0.00'],
    [0, '0.00'],
    [12, '12.00'],
    ['12.5', '12.50'],
  ])('toDecimal2(%j) is %j', (value, text) => expect(toDecimal2(value)).toBe(text))
})

describe('times', () => {
  // Built from local fields (month 5 is June), so the expected text holds in whatever time zone
  // the tests run.
  const at = new Date(2021, 5, 1, 10, 20, 33).getTime()
  it.each([
    ['epoch number', at, '2021-06-01 10:20'],
    ['epoch digits', String(at), '2021-06-01 10:20'],
    ['date text', '2021-06-01 10:20:33', '2021-06-01 10:20'],
    ['slashes', '2021/6/1 10:20', '2021-06-01 10:20'],
    ['empty', '', ''],
    ['zero', 0, ''],
    ['not a number', 'abc', ''],
    ['NaN', Number.NaN, ''],
    ['a record', {}, ''],
  ])('dateFormat of %s', (_case, value, text) => expect(dateFormat(value)).toBe(text))

  // "明天 10:20" has a colon but names no moment, so the cut at the last colon leaves "明天 10".
  it.each([
    ['a time with minutes is kept whole', '2021-06-01 10:20', '2021-06-01 10:20'],
    ['seconds are dropped', '2021-06-01 10:20:59', '2021-06-01 10:20'],
    ['text that is no time is cut at its last colon', '明天 10:20', '明天 10'],
    ['missing', undefined, ''],
  ])('chat order time: %s', (_case, value, text) => expect(chatOrderTime(value)).toBe(text))

  // 3723 s led by minutes is 62 with 3 s left; 93909 s led by hours is 26, then 309 s left make
  // "05" and "09".
  it.each([
    [(62 * 60 + 3) * 1000, 'minute', { lead: 62, rest: ['03'] }],
    [(26 * 3600 + 5 * 60 + 9) * 1000, 'hour', { lead: 26, rest: ['05', '09'] }],
    [-5, 'minute', { lead: 0, rest: ['00'] }],
    [Number.NaN, 'hour', { lead: 0, rest: ['00', '00'] }],
  ] as const)('count-down of %d ms led by the %s', (ms, lead, parts) => expect(countDownParts(ms, lead)).toEqual(parts))
})

describe('helpers', () => {
  it('reads JSON without throwing and keeps long integers as text', () => {
    expect(readJsonSafely('{"id":12345678901234567890}')).toEqual({ id: '12345678901234567890' })
    expect(readJsonSafely('{bad')).toBeUndefined()
    expect(readJsonSafely(undefined)).toBeUndefined()
  })

  it('the tap guard lets one tap through per 300 ms', () => {
    let t = 1000
    const guard = createTapGuard(300, () => t)
    expect(guard()).toBe(true)
    t += 299
    expect(guard()).toBe(false)
    // At 1300 exactly 300 ms have passed since the tap at 1000, and the comparison is strict, so
    // it passes; the tap held back at 1299 did not restart the wait.
    t += 1
    expect(guard()).toBe(true)
  })
})
