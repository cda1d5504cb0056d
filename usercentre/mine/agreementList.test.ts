/*
 * Runs the agreement list's pure state functions on hand-built states and outcomes. The table
 * covers a single step of afterPage, and the last test chains refreshed into afterPage to follow a
 * whole pull to refresh.
 */
import { describe, expect, it } from 'vitest'
import { afterPage, initialAgreementList, refreshed, type AgreementListState } from './agreementList'

/**
 * Ids run upward from the first argument, so rows(100, 10) has ids '100' to '109' and cannot be
 * confused with earlier rows.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `协议${from + i}` }))
const answer = (records: unknown, pages: unknown) => ({ kind: 'answer' as const, answer: { code: 0, data: { records, pages } } })
/**
 * A state as it is while a page is awaited, with overrides for each case.
 */
const loading = (s: Partial<AgreementListState> = {}): AgreementListState => ({ ...initialAgreementList(), loading: true, ...s })

describe('the agreement list', () => {
  // After a success pageNumber is the next page to ask for, and the list is finished once it
  // exceeds the page count: 2 > 1 ends a single page, 2 > 2 does not end two. A failure keeps both
  // the rows and the page number, so the same page can be asked for again.
  it.each([
    ['no pages', loading(), answer([], 0), { list: 0, finished: true, pageNumber: 2, error: false }],
    ['exactly one page', loading(), answer(rows(1, 10), 1), { list: 10, finished: true, pageNumber: 2, error: false }],
    ['a first page of two', loading(), answer(rows(1, 10), 2), { list: 10, finished: false, pageNumber: 2, error: false }],
    ['no records', loading({ list: rows(1, 10), pageNumber: 2 }), { kind: 'answer' as const, answer: { code: 0, data: { pages: 5 } } }, { list: 10, finished: true, pageNumber: 3, error: false }],
    ['no usable pages', loading(), answer(rows(1, 3), 'x'), { list: 3, finished: true, pageNumber: 2, error: false }],
    ['a refusal', loading({ list: rows(1, 10), pageNumber: 2 }), { kind: 'answer' as const, answer: { code: 500 } }, { list: 10, finished: false, pageNumber: 2, error: true }],
    ['a transport failure', loading({ refreshing: true }), { kind: 'failed' as const }, { list: 0, finished: false, pageNumber: 1, error: true }],
  ])('%s', (_name, before, outcome, after) => {
    const state = afterPage(before, outcome)
    expect({ list: state.list.length, finished: state.finished, pageNumber: state.pageNumber, error: state.error }).toEqual(after)
    // Holds for each row of the table, failures included, so no outcome leaves an indicator
    // turning.
    expect([state.loading, state.refreshing]).toEqual([false, false])
  })

  it('a refresh keeps the old rows until page 1 arrives, then shows only page 1', () => {
    const shown = { ...initialAgreementList(), list: rows(1, 12), pageNumber: 3, finished: true }
    const asking = refreshed(shown)
    expect(asking).toMatchObject({ pageNumber: 1, finished: false, loading: true, refreshing: true })
    expect(asking.list).toHaveLength(12)
    const after = afterPage(asking, answer(rows(100, 10), 2))
    // The 12 old rows are replaced rather than extended, because the state was still marked as
    // refreshing when page 1 came.
    expect(after.list.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id))
    expect(after).toMatchObject({ pageNumber: 2, finished: false, refreshing: false })
  })
})
