/*
 * Feeds hand-built settle answers to collectActivities, with real shops, pseudo-shops (no shop
 * code) or no shops at all. Each case keeps its answer at hand where the function changes it in
 * place, and then reads both the returned collection and the changed answer. The two shared
 * activities differ in type and amount field, which gives each its own option text.
 */
import { describe, expect, it } from 'vitest'
import type { SettleResult } from '@/catalogue/checkout/records'
import { collectActivities } from './activities'

const full = { mktActivityId: 'A1', mktActivityTitle: '满减节', mktActivityType: '20', fullReductionAmount: 50 }
const direct = { mktActivityId: 'A2', mktActivityTitle: '直降', mktActivityType: '30', directReductionAmount: 5 }
const line = (skuCode: string, shopCode: string, activity: unknown[] = []) => ({ skuCode, shopCode, shopName: `店${shopCode}`, activity })

describe('collecting platform activities', () => {
  it('takes each activity once, from a pseudo-shop and from lines, and gives the pseudo-shop its first line', () => {
    const result = {
      ouOccur: [{ store: [
        { shopCode: 'S02', noActivityCart: [line('K1', 'S02', [full, direct])] },
        { activity: [{ ...full, cart: [line('K9', 'S02')] }] },
      ] }],
    } as SettleResult
    // A1 turns up twice, on the line of S02 and in the pseudo-shop; the second is dropped by its
    // id.
    const got = collectActivities(result)
    expect(got.options).toEqual([
      { id: 'A1', value: '满减节：满50可用' },
      { id: 'A2', value: '直降：直减5' },
    ])
    expect(got.activities[0]).not.toHaveProperty('cart')
    expect(result.ouOccur![0].store![1].noActivityCart).toEqual([line('K9', 'S02')])
    // S02 has a line of its own, so the group is not rebuilt and no activity is chosen.
    expect(got.chosenId).toBeUndefined()
  })

  it('rebuilds a group of pseudo-shops only into shops by line, choosing the last activity gone through', () => {
    const result = {
      ouOccur: [{ store: [{ activity: [
        { ...full, cart: [line('K1', 'S02'), line('K41', 'S03'), { skuCode: 'K0' }] },
        { ...direct, cart: [line('K2', 'S02')] },
      ] }] }],
    } as SettleResult
    const got = collectActivities(result)
    // Read after the call, because the rebuild puts a new array in the group's store.
    const shops = result.ouOccur![0].store!
    // K2 joins K1 under S02 though it comes from another activity; K0 has no shop code and is
    // dropped.
    expect(shops.map((s) => [s.shopCode, s.shopName, s.shopLogoUrl, s.noActivityCart!.map((l) => l.skuCode)])).toEqual([
      ['S02', '店S02', '', ['K1', 'K2']],
      ['S03', '店S03', '', ['K41']],
    ])
    expect(got.chosenId).toBe('A2')
    expect(got.options.map((o) => o.id)).toEqual(['A1', 'A2'])
  })

  it('an answer without groups or shops collects nothing', () => {
    expect(collectActivities({}).options).toEqual([])
    expect(collectActivities({ ouOccur: [{ store: [] }, {}] } as SettleResult).options).toEqual([])
  })
})
