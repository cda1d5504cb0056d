/*
 * Checks the start page's count and visibility rules by feeding raw answers straight into them,
 * with no page mounted. The inputs include nulls, missing fields and wrong types. Unreadable
 * values end differently by rule: points become 0, while a count or total becomes undefined, which
 * a caller can tell apart from a real 0.
 */
import { describe, expect, it } from 'vitest'
import { accountTypeAt, countOf, pointsOf, showsFamilyTile, totalOf } from './counts'
import { entryShown } from './grids'

describe('the points rule', () => {
  it.each([
    ['fraction dropped', [{ accountType: '00', availableIntegral: 120.9 }, { accountType: '01', availableIntegral: 40 }], { own: 120, family: 40 }],
    ['a non-number is 0', [{ accountType: '00', availableIntegral: 'abc' }, { accountType: '01' }], { own: 0, family: 0 }],
    ['numeric text counts', [{ accountType: '00', availableIntegral: '15.5' }], { own: 15 }],
    ['no "01" keeps the family count', [{ accountType: '00', availableIntegral: 3 }], { own: 3 }],
    ['another type changes nothing', [{ accountType: '02', availableIntegral: 9 }, null], {}],
    ['points past 2^53 keep every digit', [{ accountType: '01', availableIntegral: '9007199254740993' }], { family: '9007199254740993' }],
    ['points the reader made Infinity count 0', [{ accountType: '00', availableIntegral: Infinity }], { own: 0 }],
  ])('%s', (_name, list, expected) => {
    // The cast lets rows hold entries the type forbids, such as the null that pointsOf must skip
    // without throwing.
    expect(pointsOf(list as never)).toEqual(expected)
  })

  it.each([
    [undefined, 0, '00'],
    [undefined, 1, '01'],
    [[{ accountType: '00' }], 1, '01'],
    [[{ accountType: '01' }, { accountType: '00' }], 0, '01'],
    [[{ accountType: '00' }, { accountType: '01' }], 1, '01'],
  ] as const)('a tile at %j, position %i, passes %s', (list, position, type) => {
    // Position wins over the tile's own type: with "01" listed first, position 0 passes "01". The
    // fallback applies only when that position holds no usable type.
    expect(accountTypeAt(list as never, position)).toBe(type)
  })
})

describe('the family tile', () => {
  it.each([
    [true, undefined, false],
    [true, {}, false],
    [true, { memberCardType: 0 }, false],
    [true, { memberCardType: 1 }, false],
    [true, { memberCardType: 2 }, true],
    [false, { memberCardType: 2 }, false],
  ])('logged in %s with card %j shows: %s', (loggedIn, card, shows) => {
    expect(showsFamilyTile(loggedIn, card)).toBe(shows)
  })
})

describe('entry visibility', () => {
  it.each([
    [true, undefined, false, true],
    [false, undefined, false, false],
    [false, undefined, true, true],
    [false, true, false, true],
    [false, false, false, false],
    [false, false, true, false],
    [true, false, true, true],
  ])('isShow %s, isWechats %s, other app %s: %s', (isShow, isWechats, otherApp, shown) => {
    // isShow is read first, then isWechats when it is defined, and only then the app. So isWechats
    // false hides the entry even in the other app.
    expect(entryShown({ isShow, isWechats }, otherApp)).toBe(shown)
  })
})

describe('counts as answered', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['5张', undefined],
    [{ n: 5 }, undefined],
    [null, undefined],
  ])('%j reads %s', (value, count) => {
    // A string must be digits from end to end, so "5张" is rejected rather than cut to 5.
    expect(countOf(value)).toBe(count)
  })

  it('reads a total only where the answer holds one', () => {
    expect(totalOf({ appcShopCollectionResults: { total: 4 } }, 'appcShopCollectionResults')).toBe(4)
    expect(totalOf({ appcShopCollectionResults: {} }, 'appcShopCollectionResults')).toBeUndefined()
    // An array passes the object check, so it is the missing member that gives undefined here.
    expect(totalOf([], 'appcShopCollectionResults')).toBeUndefined()
  })
})
