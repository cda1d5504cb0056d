/*
 * Checks the page arithmetic and the request body of the welfare groups, including totals and tab
 * values that are empty or no number.
 */
import { describe, expect, it } from 'vitest'
import { groupFilter, groupPageBody, groupPageCount } from './welfareRules'

describe('welfare group pages', () => {
  // 25 groups at 10 a page make 2.5, rounded up to 3.
  it.each([
    [25, 3],
    [20, 2],
    [0, 0],
    [undefined, 0],
    ['', 0],
  ])('%s groups make %i pages', (total, pages) => {
    expect(groupPageCount(total)).toBe(pages)
  })

  it.each([
    ['0', { pageNumber: 1, pageSize: 10, mallCode: 'M1' }],
    ['3', { pageNumber: 1, pageSize: 10, mallCode: 'M1', type: 3 }],
    ['abc', { pageNumber: 1, pageSize: 10, mallCode: 'M1' }],
    ['', { pageNumber: 1, pageSize: 10, mallCode: 'M1' }],
  ])('a tab of dictValue %j asks %j', (dictValue, body) => {
    expect(groupPageBody(1, 'M1', groupFilter(dictValue))).toEqual(body)
  })
})
