/*
 * Replays whole tap sequences against the sort state of the venue list, because the direction
 * after a tap depends on the taps before it. Each step is compared as the request fields together
 * with the arrows, so what is sent and what is drawn cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { initialVenueSort, soldOut, tapVenueSort, venueSortParams, type VenueSortField } from './venueSort'

/**
 * Feeds each returned state into the next tap. For salesVolume then salePrice the shared direction
 * goes true, then false, so the price tab starts at 'asc' on its first tap.
 */
const walk = (...taps: VenueSortField[]) => {
  let sort = initialVenueSort()
  return taps.map((field) => {
    sort = tapVenueSort(sort, field)
    return { ...venueSortParams(sort), arrows: sort.arrows }
  })
}

describe('the venue sort sequence', () => {
  // In the last sequence the '' tap flips false back to true, which returns the price arrow to
  // down, while the empty field keeps the direction out of the request.
  it.each([
    {
      seq: 'a sort tab twice',
      taps: ['salesVolume', 'salesVolume'] as VenueSortField[],
      want: [
        { sortFieldType: 'salesVolume', sortType: 'desc', arrows: { salesVolume: 'down', salePrice: 'down' } },
        { sortFieldType: 'salesVolume', sortType: 'asc', arrows: { salesVolume: 'up', salePrice: 'down' } },
      ],
    },
    {
      seq: 'one sort tab then the other',
      taps: ['salesVolume', 'salePrice'] as VenueSortField[],
      want: [
        { sortFieldType: 'salesVolume', sortType: 'desc', arrows: { salesVolume: 'down', salePrice: 'down' } },
        { sortFieldType: 'salePrice', sortType: 'asc', arrows: { salesVolume: 'down', salePrice: 'up' } },
      ],
    },
    {
      seq: '"默认" after an ascending price sort',
      taps: ['salesVolume', 'salePrice', ''] as VenueSortField[],
      want: [
        { sortFieldType: 'salesVolume', sortType: 'desc', arrows: { salesVolume: 'down', salePrice: 'down' } },
        { sortFieldType: 'salePrice', sortType: 'asc', arrows: { salesVolume: 'down', salePrice: 'up' } },
        { sortFieldType: '', sortType: '', arrows: { salesVolume: 'down', salePrice: 'down' } },
      ],
    },
  ])('$seq', ({ taps, want }) => {
    expect(walk(...taps)).toEqual(want)
  })

  it('before any tap nothing is sorted and both arrows point down', () => {
    const sort = initialVenueSort()
    expect(venueSortParams(sort)).toEqual({ sortFieldType: '', sortType: '' })
    expect(sort.arrows).toEqual({ salesVolume: 'down', salePrice: 'down' })
  })

  // The string '0' and undefined pin the strict comparison: a loose == 0 would accept the first, a
  // falsy check the second.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('a stock of %j is sold out: %s', (stock, out) => {
    expect(soldOut(stock)).toBe(out)
  })
})
