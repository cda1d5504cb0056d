import { describe, expect, it } from 'vitest'
import { blockFor, registeredKeys } from './registry'

const mallOnly = ['TabCommodityTwo', 'CommodityNine', 'CommodityThree', 'CommoditySix', 'CouponTwoRow', 'CouponThreeRow', 'CouponOneColumn']

describe('block registry by page', () => {
  it('the activity page knows 25 keys, the portal the 18 without the mall-only ones', () => {
    expect(registeredKeys('activity')).toHaveLength(25)
    expect(registeredKeys('portal')).toHaveLength(18)
    expect(registeredKeys('portal').filter((k) => mallOnly.includes(k))).toEqual([])
  })

  it.each(mallOnly)('%s is drawn on the activity page only', (key) => {
    expect(blockFor('activity', key)).toBeDefined()
    expect(blockFor('portal', key)).toBeUndefined()
  })

  it.each([undefined, '', 'Unknown', 'toString', '__proto__'])('%j is drawn by neither page', (key) => {
    expect(blockFor('activity', key)).toBeUndefined()
    expect(blockFor('portal', key)).toBeUndefined()
  })

  it('the three tile keys are one block type', () => {
    expect(blockFor('activity', 'CommodityNine')).toBe(blockFor('activity', 'CommoditySix'))
    expect(blockFor('activity', 'CommodityThree')).toBe(blockFor('activity', 'CommoditySix'))
  })
})
