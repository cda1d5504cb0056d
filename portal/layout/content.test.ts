/*
 * Checks the pure functions that split block items into rows, choose what a carousel shows and
 * plan the column area. Nothing is mounted: plain input goes in and the returned value is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { advertisingRows, chooseCarousel, columnAreaPlan, gridRows, twoOverRest } from './content'

const n = (count: number) => Array.from({ length: count }, (_, i) => i + 1)

describe('rows of the picture blocks', () => {
  // Items per row are rounded up: 7 in 3 rows gives 3, 3 and 1, while 2 in 3 rows gives 1 each and
  // an empty last row.
  it.each([
    [6, 3, [[1, 2], [3, 4], [5, 6]]],
    [7, 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [2, 3, [[1], [2], []]],
    [3, 1, [[1, 2, 3]]],
  ])('%i pictures in %i rows', (count, rows, expected) => {
    expect(advertisingRows(n(count), rows)).toEqual(expected)
  })

  it('puts two pictures over the rest', () => {
    expect(twoOverRest(n(5))).toEqual([[1, 2], [3, 4, 5]])
    expect(twoOverRest(n(2))).toEqual([[1, 2], []])
  })

  it('fills grid rows of columnNum cells', () => {
    expect(gridRows(n(6), 4)).toEqual([[1, 2, 3, 4], [5, 6]])
  })
})

describe('chooseCarousel', () => {
  // An empty mall id matters only after creation, when the shown list is kept. Only the first
  // item's ad place counts, and an empty string is none.
  it.each([
    [[], '1', true, { show: 'placeholder' }],
    [[{ adPlaceId: 5 }], '1', true, { show: 'ads', placeId: 5 }],
    [[{ adPlaceId: 5 }], '', true, { show: 'ads', placeId: 5 }],
    [[{ adPlaceId: 5 }], '', false, { show: 'keep' }],
    [[{ adPlaceId: 5 }], '2', false, { show: 'ads', placeId: 5 }],
    [[{ icon: 'a' }, { adPlaceId: 5 }], '1', false, { show: 'items' }],
    [[{ adPlaceId: '' }], '1', true, { show: 'items' }],
  ])('%j with mall %j (first time %s) shows %j', (items, mallId, first, choice) => {
    expect(chooseCarousel(items, mallId, first)).toEqual(choice)
  })
})

describe('columnAreaPlan', () => {
  const items = (height?: string | number) => [
    { site: 'left', icon: 'L', height },
    { site: 'right-top-left', icon: 'TL' },
    { site: 'right-top-right', icon: 'TR' },
    { site: 'right-bottom-left', icon: 'BL' },
  ]

  // A row is half of the left height less the gap of 6: (300 - 6) / 2 = 147 and (226 - 6) / 2 =
  // 110. Only the activity page falls back to 226.
  it.each([
    ['activity', 300, 300, 147],
    ['activity', undefined, 226, 110],
    ['portal', 300, 300, 147],
    ['portal', undefined, undefined, undefined],
  ] as const)('%s with left height %j: left %j, rows %j', (variant, height, left, row) => {
    expect(columnAreaPlan(items(height), 4, variant)).toMatchObject({ leftHeight: left, rowHeight: row })
  })

  it('places the group by site, a later item winning, and leaves an empty cell empty', () => {
    const plan = columnAreaPlan([...items(), { site: 'right-top-left', icon: 'TL2' }], 4, 'activity')!
    // Both items for the top left cell land in `group[0][0]`, so TL2 overwrites TL; no item names
    // the bottom right.
    expect(plan.group.map((row) => row.map((cell) => cell?.icon))).toEqual([['TL2', 'TR'], ['BL', undefined]])
    expect(plan.left.icon).toBe('L')
  })

  // Anything above 1 gives a third, so 2 and 4 agree.
  it.each([
    [4, 1 / 3],
    [2, 1 / 3],
    [1, 1 / 2],
  ])('columnNum %i gives the left picture %f of the width', (columnNum, share) => {
    expect(columnAreaPlan(items(), columnNum, 'activity')?.leftShare).toBe(share)
  })

  it('shows nothing without a left item, and stretches on the portal', () => {
    expect(columnAreaPlan(items().slice(1), 4, 'activity')).toBeUndefined()
    expect(columnAreaPlan(items(), 4, 'portal')?.fit).toBe('fill')
    expect(columnAreaPlan(items(), 4, 'activity')?.fit).toBe('cover')
  })
})
