/*
 * Checks the member order's title table, its countdown text and when points are shown.
 */
import { describe, expect, it } from 'vitest'
import { memberCountDownText, memberOrderStateNames, showsPoints } from './memberDetail'

describe('the member-card order', () => {
  it.each([
    ['PAID', '已支付'],
    ['NOT_PAYED', '等待买家付款'],
    ['RECEIVED', '已完成'],
    ['EXPIRE', '已取消'],
    ['STOCKUP', undefined],
  ])('%s is titled %j', (state, title) => expect(memberOrderStateNames(state)).toBe(title))

  // 26 hours are not split into a day and 2 hours; the 9 seconds left over are dropped.
  it('counts the hours whole', () => expect(memberCountDownText((26 * 3600 + 5 * 60 + 9) * 1000)).toBe('26 小时 05 分'))

  // The text '0.00' counts as zero because the amount is compared as a decimal, not as a string.
  it.each([
    [0, false],
    ['0.00', false],
    [undefined, false],
    [1.5, true],
  ])('points %j shown: %s', (points, shown) => expect(showsPoints(points)).toBe(shown))
})
