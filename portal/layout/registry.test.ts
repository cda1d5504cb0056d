/*
 * Checks which block keys each page knows and which component a key resolves to. Keys known to the
 * activity page alone need two things to resolve: that page as the variant, and the component map
 * it hands in.
 */
import { describe, expect, it } from 'vitest'
import { activityBlocks } from './activityBlocks'
import { blockFor, registeredKeys } from './registry'

const mallOnly = ['TabCommodityTwo', 'CommodityNine', 'CommodityThree', 'CommoditySix', 'CouponTwoRow', 'CouponThreeRow', 'CouponOneColumn']

describe('block registry by page', () => {
  it('the activity page knows 25 keys, the portal the 18 without the mall-only ones', () => {
    // 10 shared blocks, 7 activity-only keys and 8 placeholders make 25; without the 7, the portal
    // has 18.
    expect(registeredKeys('activity')).toHaveLength(25)
    expect(registeredKeys('portal')).toHaveLength(18)
    expect(registeredKeys('portal').filter((k) => mallOnly.includes(k))).toEqual([])
  })

  it.each(mallOnly)('%s is drawn on the activity page only, with the type that page brings', (key) => {
    expect(blockFor('activity', key, activityBlocks)).toBeDefined()
    expect(blockFor('activity', key)).toBeUndefined()
    expect(blockFor('portal', key)).toBeUndefined()
    expect(blockFor('portal', key, activityBlocks)).toBeUndefined()
  })

  // 'toString' and '__proto__' exist on every plain object by inheritance, so a lookup without the
  // own-key check would find something for them.
  it.each([undefined, '', 'Unknown', 'toString', '__proto__'])('%j is drawn by neither page', (key) => {
    expect(blockFor('activity', key, activityBlocks)).toBeUndefined()
    expect(blockFor('portal', key)).toBeUndefined()
  })

  it('the three tile keys are one block type', () => {
    expect(blockFor('activity', 'CommodityNine', activityBlocks)).toBe(blockFor('activity', 'CommoditySix', activityBlocks))
    expect(blockFor('activity', 'CommodityThree', activityBlocks)).toBe(blockFor('activity', 'CommoditySix', activityBlocks))
  })
})
