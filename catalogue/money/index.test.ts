/*
 * Checks the money helpers against tables of input and expected text, with values mixing numbers,
 * numeric strings and missing or unusable input. Two rounding rules are kept apart: single prices
 * are cut toward zero, while totals and differences are rounded half up. Unusable input ends
 * differently per helper: an empty text, a zero, or undefined.
 */
import { describe, expect, it } from 'vitest'
import { discountText, moneyDifference, moneySum, moneyText, moneyTotal, tenfold, toDecimal2, wholeCount } from './index'

describe('toDecimal2 cuts a price to two decimals and never rounds', () => {
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [7, '7.00'],
    [12.5, '12.50'],
    [12.345, '12.34'],
    [1.005, '1.00'],
    [9.999, '9.99'],
    ['0.129', '0.12'],
    ['12', '12.00'],
    ['0.00', '0.00'],
    [-1.239, '-1.23'],
    [1e-7, '0.00'],
    ['12345678901234567890.129', '12345678901234567890.12'],
    ['abc', ''],
    [Number.NaN, ''],
    [{}, ''],
    // a raw 1e400 reaches the page as Infinity, and its text is no decimal the page can show
    [Number.POSITIVE_INFINITY, ''],
    [Number.NEGATIVE_INFINITY, ''],
    ['1e400', ''],
    ['9007199254740993.019', '9007199254740993.01'],
  ])('%j gives %j', (value, text) => {
    expect(toDecimal2(value)).toBe(text)
  })
})

// Rounding comes once, after the addition: 1.004 + 1.001 is 2.005 and gives 2.01, while rounding
// each part first would give 2.00.
describe('totals are decimal sums rounded half up', () => {
  it.each([
    [[0.1, 0.2], '0.30'],
    [['10.005', 0], '10.01'],
    [['1.004', '1.001'], '2.01'],
    [[undefined, '', 3], '3.00'],
    [['abc', 2.5], '2.50'],
    [[], '0.00'],
    [[Number.POSITIVE_INFINITY, 1], '1.00'],
    [['9007199254740993', '0.01'], '9007199254740993.01'],
  ])('%j total %s', (values, text) => {
    expect(moneyTotal(...values)).toBe(text)
  })

  it('writes one amount or a sum with two decimals, and a saving as a difference', () => {
    expect(moneyText(2.345)).toBe('2.35')
    expect(moneyText(undefined)).toBe('0.00')
    // A computed decimal must pass through as it is; amountOf accepts only numbers and strings, so
    // without the instanceof branch this would read 0.00.
    expect(moneyText(moneySum('19.90', '0.10').times(3))).toBe('60.00')
    expect(moneyDifference('100.00', 79.995)).toBe('20.01')
    expect(moneyDifference(undefined, 5)).toBe('-5.00')
  })
})

describe('discount figures are ten times the rate', () => {
  it.each([
    [0.85, 8.5, '8.5'],
    ['0.8', 8, '8'],
    [0.95, 9.5, '9.5'],
    [0.07, 0.7, '0.7'],
    [undefined, undefined, ''],
    ['abc', undefined, ''],
  ])('rate %j gives %j ("%s")', (rate, figure, text) => {
    // Plain double arithmetic would make 0.07 * 10 into 0.7000000000000001, which toBe rejects.
    expect(tenfold(rate)).toBe(figure)
    expect(discountText(rate)).toBe(text)
  })
})

describe('whole counts such as points', () => {
  it.each([
    [120.9, 120],
    ['15.5', 15],
    [-3.7, -3],
    ['-0.4', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567890.99', '12345678901234567890'],
    [Number.POSITIVE_INFINITY, 0],
    ['1e400', 0],
    [Number.NaN, 0],
    ['abc', 0],
    [undefined, 0],
    [true, 0],
  ])('%j counts %j', (value, count) => {
    // toBe tells -0 from 0, so the -0.4 row needs the `|| 0` in wholeCount.
    expect(wholeCount(value)).toBe(count)
  })
})
