/*
 * Checks how one page of an order list is loaded from one query or merged from two, and how
 * records are sorted by time. The queries are plain async functions returning small answers, so
 * refusals and rejections can be set per case. The merged loader writes the second query's page
 * count into an object the caller owns, which must therefore live as long as the walk through the
 * list.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadMergedPage, loadSinglePage } from './listPages'
import { newestFirst } from './records'

const page = (pages: number, ...nos: string[]) => ({ code: 0, data: { pages, records: nos.map((orderNo) => ({ orderNo })) } })

/** Walks a list as the paged list does: the next page while the page number does not pass the page count. */
async function walk(firstPages: number, secondPages: number) {
  const state = { value: 0 }
  const first = vi.fn(async () => page(firstPages, 'd'))
  const second = vi.fn(async () => page(secondPages, 'u'))
  // The number of the page about to be asked. With 3 and 2 pages it goes 1, 2, 3 and stops at 4,
  // after three calls. With 0 and 0 the first page is still asked, since the count is known only
  // from an answer.
  let n = 1
  for (;;) {
    const r = await loadMergedPage(first, second, state)
    if (!r.ok) break
    n += 1
    if (n > r.pageCount) break
  }
  return first.mock.calls.length
}

describe('the merged pages of 全部', () => {
  it.each([
    [3, 2, 3],
    [1, 2, 2],
    [2, 2, 2],
    [0, 0, 1],
  ])('%d pages of paid and %d of unpaid orders ask %d pages', async (a, b, asked) => {
    expect(await walk(a, b)).toBe(asked)
  })

  it('puts the unpaid orders first', async () => {
    const r = await loadMergedPage(async () => page(1, 'd1'), async () => page(1, 'u1'), { value: 0 })
    expect(r).toMatchObject({ ok: true, records: [{ orderNo: 'u1' }, { orderNo: 'd1' }], pageCount: 1 })
  })

  it.each([
    ['refused', async () => ({ code: 500, message: 'x' })],
    ['failed on the way', async () => Promise.reject(new Error('请求超时'))],
  ])('a first query %s sends no second and fails the page', async (_case, first) => {
    const second = vi.fn(async () => page(1, 'u'))
    expect(await loadMergedPage(first as never, second, { value: 0 })).toEqual({ ok: false })
    expect(second).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', async () => ({ code: 500 })],
    ['failed on the way', async () => Promise.reject(new Error('请求失败'))],
  ])('a second query %s keeps the first query\'s records and the last unpaid page count', async (_case, second) => {
    // A failed second query leaves this 4 untouched, so the page count is the larger of 2 and 4.
    const kept = { value: 4 }
    expect(await loadMergedPage(async () => page(2, 'd1'), second as never, kept)).toMatchObject({ ok: true, records: [{ orderNo: 'd1' }], pageCount: 4 })
  })

  it('a single query reads {code:0,data:{}} as an empty page', async () => {
    expect(await loadSinglePage(async () => ({ code: 0, data: {} }))).toMatchObject({ ok: true, records: [], pageCount: 0 })
    // Values of the wrong type count as missing: no records and zero pages, with the page still
    // ok.
    expect(await loadSinglePage(async () => ({ code: 0, data: { records: 'x', pages: 'y' } }))).toMatchObject({ ok: true, records: [], pageCount: 0 })
  })
})

describe('newest first', () => {
  it('orders milliseconds and date texts alike, keeping records without a time', () => {
    const t = new Date(2026, 0, 2, 10, 0).getTime()
    // The digit text is one millisecond later than the number t, so it must sort first; this fails
    // if digits are not read as milliseconds.
    const sorted = newestFirst([{ n: 'old', createTime: '2026-01-01 09:00:00' }, { n: 'none' }, { n: 'new', createTime: t }, { n: 'digits', createTime: String(t + 1) }])
    expect(sorted.map((r) => r.n)).toEqual(['digits', 'new', 'old', 'none'])
  })
})
