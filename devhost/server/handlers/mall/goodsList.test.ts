/*
 * Checks the demo goods lists, reviews, service shop and brand search through their endpoints,
 * mainly by page sizes, totals and order. The requests only read, so each describe block shares
 * one backend and pages can be fetched in parallel. The expected figures are tied to the demo
 * fixtures, so adding or removing a fixture row shifts them.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

describe('demo goods lists and reviews', () => {
  const backend = demoBackend()
  // The caller's body is spread last, so a test can override the default sort direction and page
  // size.
  const list = (body: Record<string, unknown>) => ask(backend, 'POST', apiPaths.PRODUCT_LIST, { body: { sortType: 'asc', pageSize: 10, ...body } }).then((e) => e.data)

  it('the shop goods come 10, 10 and 5 a page, coupons only from page 2 on', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNumber) => list({ pageNumber })))
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5])
    expect(pages[0].total).toBe(25)
    // Page 1 must have neither a coupon title nor an order activity on any row.
    expect(pages[0].records.some((r: Record<string, unknown>) => r.couponTitle || r.orderActivityResult)).toBe(false)
    expect(pages[1].records.some((r: Record<string, unknown>) => r.couponTitle)).toBe(true)
  })

  it('filters by name and category and sorts by either field', async () => {
    expect((await list({ saleName: '(罐装)', pageNumber: 1 })).total).toBe(3)
    // The total counts matches over all pages: 13 here, though one page holds at most 10.
    expect((await list({ shopCatCode: 'C-DRINK', pageNumber: 1 })).total).toBe(13)
    const prices = (await list({ sortFieldType: 'salePrice', sortType: 'desc', pageNumber: 1, pageSize: 25 })).records.map((r: { salePrice: number }) => r.salePrice)
    // Sorting a copy matters: sort works in place, so without the spread the list would be
    // compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('venue goods come 10 and 2 a page, one booked out and one without a stock figure, sorted as asked', async () => {
    const [first, second] = await Promise.all([1, 2].map((pageNumber) => list({ goodsType: 'FIELD', sortType: '', sortFieldType: '', pageNumber })))
    expect([first.records.length, second.records.length, first.pages]).toEqual([10, 2, 2])
    // A stock of 0 is the booked-out venue, while undefined means no figure was sent; the two must
    // stay distinct.
    expect(first.records.slice(0, 3).map((r: { stockNum?: number }) => r.stockNum)).toEqual([5, 0, undefined])
    // Twelve rows a page brings all 10 + 2 venues into one answer, so the whole order is checked.
    const byPrice = (await list({ goodsType: 'FIELD', sortFieldType: 'salePrice', sortType: 'desc', pageNumber: 1, pageSize: 12 })).records.map((r: { salePrice: number }) => r.salePrice)
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a))
  })

  it('reviews by goods page by the size asked; shop reviews filter by status', async () => {
    const goods = await ask(backend, 'POST', apiPaths.EVALUATE_DETAIL, { body: { spuCode: 'P1', pageNumber: 3, pageSize: 20 } })
    expect(goods.data.kxEvaluateBusinessResults).toMatchObject({ pages: 3, total: 45 })
    // 45 reviews at 20 a page leave 45 - 40 = 5 for page 3.
    expect(goods.data.kxEvaluateBusinessResults.records).toHaveLength(5)
    // The same endpoint answers for a shop when shopCode is sent instead of spuCode.
    const bad = await ask(backend, 'POST', apiPaths.EVALUATE_DETAIL, { body: { shopCode: 'S03', evaluateStatus: 'C', pageNumber: 1, pageSize: 10 } })
    expect(bad.data.kxEvaluateBusinessResults.records.every((r: { evaluateStatus: string }) => r.evaluateStatus === 'C')).toBe(true)
  })

  it('the service shop answers its categories and its goods by category', async () => {
    expect((await ask(backend, 'POST', apiPaths.SHOP_SERVICE_CATEGORY_LIST, { body: { shopCode: 'S03' } })).data).toHaveLength(2)
    const fix = await ask(backend, 'POST', apiPaths.SERVICE_PRODUCT_PAGE, { body: { shopCatCode: 'SC-FIX', pageNumber: 1, pageSize: 10 } })
    expect(fix.data.total).toBe(6)
  })
})

describe('the demo search home', () => {
  const backend = demoBackend()
  const brands = (body: Record<string, unknown>) => ask(backend, 'POST', apiPaths.PRODUCTBRANDLIST, { body: { pageSize: 6, ...body } }).then((e) => e.data)

  it('thirteen shops come 6, 6 and 1 a page; one without a name; a word keeps only shops with matching goods', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNumber) => brands({ pageNumber })))
    expect(pages.map((p) => p.records.length)).toEqual([6, 6, 1])
    // The nameless shop is the thirteenth, alone on the last page.
    expect(pages[2].records[0].shopName).toBeUndefined()
    // The word is matched against goods, yet the rows returned are shops.
    expect((await brands({ pageNumber: 1, saleName: '牛肉面' })).records.map((s: { shopCode: string }) => s.shopCode)).toEqual(['S01'])
    expect((await brands({ pageNumber: 1, saleName: '没有这种' })).total).toBe(0)
  })
})
