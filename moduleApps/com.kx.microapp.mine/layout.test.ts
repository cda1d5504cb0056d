/*
 * Table tests of the two pure functions behind the top margin: one turns a reported height into a
 * usable number, the other picks the margin. The last margin row feeds the first into the second:
 * 0 + 64 = 64.
 */
import { describe, expect, it } from 'vitest'
import { hostHeightOr, mineTopMargin } from './layout'

describe('user-centre page margin', () => {
  it.each([
    { name: 'inside the mini-program', where: { isMiniprogram: true, isPc: false }, status: 44, nav: 44, margin: -64 },
    { name: 'on a desktop preview, whatever the host says', where: { isMiniprogram: false, isPc: true }, status: 20, nav: 88, margin: 64 },
    { name: 'inside the host', where: { isMiniprogram: false, isPc: false }, status: 44, nav: 44, margin: 88 },
    { name: 'outside the host, on the defaults', where: { isMiniprogram: false, isPc: false }, status: hostHeightOr(undefined, 0), nav: hostHeightOr(undefined, 64), margin: 64 },
  ])('$name: $margin px', ({ where, status, nav, margin }) => {
    expect(mineTopMargin(where, status, nav)).toBe(margin)
  })

  // Zero counts as missing in both forms, while '44' must come out as a number.
  it.each([
    [undefined, 64],
    ['', 64],
    [0, 64],
    ['0', 64],
    ['44', 44],
    [47, 47],
  ])('host height %j counts as %d', (value, expected) => {
    expect(hostHeightOr(value, 64)).toBe(expected)
  })
})
