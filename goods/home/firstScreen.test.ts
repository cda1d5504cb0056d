/*
 * Checks that only a bare start address such as "#/" yields the early call for the first page of
 * shops, while a path or query yields none.
 */
import { describe, expect, it } from 'vitest'
import { homeFirstCalls, shopsQuery } from './firstScreen'

describe('the search home’s first call, sent by the start-up', () => {
  const identity = { mallCode: 'M1', cityCode: '' }
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/?mallCode=M2', false],
    ['#/?token=t', false],
    ['#/goodsDetail?skuCode=1', false],
    ['#/index', false],
  ])('at %j: %s', (hash, sent) => {
    expect(homeFirstCalls(hash, identity)).toEqual(sent ? [['getProductBrandList', shopsQuery(identity, '', 1)]] : [])
  })
})
