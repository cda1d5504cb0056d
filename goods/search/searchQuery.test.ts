/*
 * Checks how the search word is decoded and the category passed on; in "100%纯" the percent sign
 * starts no valid escape, so decoding throws.
 */
import { describe, expect, it } from 'vitest'
import { readSearchQuery } from './searchQuery'

describe('the in-shop search query', () => {
  it.each([
    ['an encoded word and a category', { wordVal: encodeURIComponent('红茶'), shopCatCode: 'C7' }, '红茶', { shopCatCode: 'C7' }],
    ['nothing', {}, '', {}],
    ['a word that is no valid encoding is taken as it came', { wordVal: '100%纯' }, '100%纯', {}],
  ])('%s', (_n, query, word, extendParam) => expect(readSearchQuery(query)).toEqual({ word, extendParam }))
})
