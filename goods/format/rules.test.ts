/*
 * Checks pure rules with fixed numbers: the sticky offsets of the retail home, and the sort taps,
 * request body and category query of the service search. `tapSort` keeps nothing between calls, so
 * the test feeds each returned state into the next tap and into the body.
 */
import { describe, expect, it } from 'vitest'
import { categoryQuery, retailSticky, serviceSearchBody, tapSort, type SortState } from './rules'

describe('the retail home’s sticky geometry', () => {
  // With 75 px a rem: 108 − 0.8 × 75 = 48, 108 + 0.72 × 75 = 162 and 3.6 × 75 = 270. The bar
  // heights 20 and 44 play no part while a header height is given.
  it.each([
    ['a header of 88 px at 50 px a rem', 88, 50, { tabsTop: 48, goodsTop: 124, anchor: 180 }],
    ['a header of 108 px at 75 px a rem', 108, 75, { tabsTop: 48, goodsTop: 162, anchor: 270 }],
    ['an unreadable root font counts as 50', 88, NaN, { tabsTop: 48, goodsTop: 124, anchor: 180 }],
  ])('%s', (_n, h, r, geometry) => expect(retailSticky(h, r, 20, 44)).toEqual(geometry))

  // 20 + 44 − 52 = 12 and 20 + 44 + 24 = 88; the anchor is fixed at 180.
  it('without a header element the host bars decide', () => expect(retailSticky(undefined, 50, 20, 44)).toEqual({ tabsTop: 12, goodsTop: 88, anchor: 180 }))
})

describe('the service search', () => {
  const base = { page: 1, word: '', cityCode: '110100', mallCode: 'M1' }
  it('three taps on 评分 send scoreSort 1, 0, 1; a tap on the chosen 销量 sends nothing', () => {
    let state: SortState = { chosen: 0, scoreDir: 1 }
    const sent: unknown[] = []
    // The first tap only moves the choice to the score and keeps direction 1; the next two flip it
    // to 0 and back.
    for (const i of [2, 2, 2]) {
      const tap = tapSort(state, i)
      state = tap.state
      if (tap.asks) sent.push(serviceSearchBody({ ...base, sort: state }).scoreSort)
    }
    expect(sent).toEqual([1, 0, 1])
    const sales = tapSort({ chosen: 1, scoreDir: 1 }, 1)
    expect(sales.asks).toBe(false)
  })

  it('the first request sorts by 接单率 and sends the codes as a list of texts', () => {
    expect(serviceSearchBody({ ...base, catCodes: 'C1,C2', sort: { chosen: 0, scoreDir: 1 } })).toEqual({
      pageNumber: 1, pageSize: 10, city: '110100', saleName: '', mallCode: 'M1', catCodes: ['C1', 'C2'], receiveRateSort: 1,
    })
    expect(serviceSearchBody({ ...base, sort: { chosen: 1, scoreDir: 1 } })).not.toHaveProperty('catCodes')
  })

  it('a grid category opens the search with its codes joined', () => {
    expect(categoryQuery({ catCodes: ['C1', 'C2'] })).toEqual({ catCodes: 'C1,C2' })
    expect(categoryQuery({})).toEqual({ catCodes: '' })
  })
})
