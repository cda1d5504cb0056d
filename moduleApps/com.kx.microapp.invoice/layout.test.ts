/*
 * Checks that heights given as text are added as numbers, '20' and '44' making 64, and that empty
 * or zero heights give 64.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTopMargin } from './layout'

describe('invoice page margin', () => {
  it.each([
    { status: 44, nav: 44, margin: 88 },
    { status: '20', nav: '44', margin: 64 },
    { status: undefined, nav: undefined, margin: 64 },
    { status: '', nav: '', margin: 64 },
    { status: 0, nav: 0, margin: 64 },
  ])('status $status and bar $nav give $margin px', ({ status, nav, margin }) => {
    expect(invoiceTopMargin(status, nav)).toBe(margin)
  })
})
