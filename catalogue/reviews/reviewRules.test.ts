/*
 * Covers the review helpers in two groups: what one card shows, and how a page answer is read.
 * Missing data gives empty results, whereas an answer whose code is not 0 throws.
 */
import { describe, expect, it } from 'vitest'
import { readReviewPage, reviewDate, reviewPictures } from './reviewRules'

describe('review cards', () => {
  // Single-digit months and days are padded, so "2021-3-5" becomes "2021-03-05".
  it.each([
    ['2021-3-5 08:00:00', '2021-03-05'],
    ['2021-06-01 08:30:00', '2021-06-01'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('the time %s shows as %s', (time, shown) => expect(reviewDate(time)).toBe(shown))

  it('pictures without an address are left out', () => {
    expect(reviewPictures({ kxEvaluatePicBusinessResultList: [{ picUrl: 'a' }, {}, { picUrl: 'b' }] })).toEqual(['a', 'b'])
    expect(reviewPictures({ kxEvaluatePicBusinessResultList: null })).toEqual([])
  })
})

describe('a review page answer', () => {
  // The last two columns are the record count and the page count; a block without records still
  // keeps its own 2 pages.
  it.each([
    ['the records and pages', { code: 0, data: { kxEvaluateBusinessResults: { records: [{ userName: 'a' }], pages: 3 } } }, 1, 3],
    ['no review block: one page, no reviews', { code: 0, data: {} }, 0, 1],
    ['no data at all', { code: 0 }, 0, 1],
    ['no records', { code: 0, data: { kxEvaluateBusinessResults: { pages: 2 } } }, 0, 2],
  ])('%s', (_n, answer, count, pages) => {
    const page = readReviewPage(answer)
    expect([page.records.length, page.pageCount]).toEqual([count, pages])
  })

  it('a refusal fails the page with its message', () => {
    expect(() => readReviewPage({ code: 500, message: '系统繁忙' })).toThrow('系统繁忙')
    // A missing answer has no code 0 either, so it throws too, but with an empty message, hence no
    // text to match.
    expect(() => readReviewPage(undefined)).toThrow()
  })
})
