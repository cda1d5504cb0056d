/*
 * Covers the shared rules of the promotion pages, chiefly the paged loader that fills their lists.
 * The loader cases go through `list`, which joins a fake call to a row holder, so a test can
 * compare what was asked with what is shown. Order matters there: page 1 starts a new generation
 * of the list, and later pages belong to the generation they were asked in. The remaining cases
 * are tables over pure functions for tiles, earnings figures and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/runtime/request/types'
import { centreTiles, earningsKind, failureShowedToast, predictedAmountLine, promotionPageLoader, recruitsPromoters, settledFigure } from './promotion'

const ok = (data: unknown) => ({ code: 0, message: 'success', data })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderNo: `N${from + i}` }))

/**
 * Read `shown.value` afresh after each load: the loader replaces the array instead of pushing into
 * it, so a saved reference goes stale.
 */
function list(call: (body: any) => Promise<unknown>, param: () => Record<string, unknown> = () => ({})) {
  const shown = { value: [] as Array<{ orderNo: string }> }
  return { shown, load: promotionPageLoader<{ orderNo: string }>({ call, param, rows: shown }) }
}

describe('the paged loader of the promotion lists', () => {
  // Pages are the total divided by ten, rounded up: 25 gives 3, exactly 20 gives 2, and the string
  // `31` is converted and gives 4. `many` is not a number and gives 0.
  it.each([
    [25, 3],
    [20, 2],
    [0, 0],
    [undefined, 0],
    ['31', 4],
    ['many', 0],
  ])('a total of %j gives %s pages', async (total, pages) => {
    const { load } = list(async () => ok({ total, records: [] }))
    expect(await load({ page: 1 })).toEqual({ pageCount: pages })
  })

  it('asks ten a page with the page fields, appends later pages and drops the rows for page 1', async () => {
    const call = vi.fn(async (body: any) => ok({ total: 12, records: body.pageNumber === 1 ? rows(10) : rows(2, 10) }))
    const { shown, load } = list(call, () => ({ status: 'TO_BE_PAID' }))
    await load({ page: 1 })
    await load({ page: 2 })
    expect(shown.value).toHaveLength(12)
    expect(call.mock.calls.map(([b]) => b)).toEqual([
      { pageSize: 10, pageNumber: 1, param: { status: 'TO_BE_PAID' } },
      { pageSize: 10, pageNumber: 2, param: { status: 'TO_BE_PAID' } },
    ])
    // Not awaited yet: the rows are emptied synchronously, before the call is answered, so the old
    // ones must already be gone on the next line.
    const again = load({ page: 1, isRefresh: true })
    expect(shown.value).toEqual([])
    await again
    expect(shown.value).toHaveLength(10)
  })

  // Each failure is thrown before the rows are touched, so page 1 stays on screen. Only page 1
  // clears the list, hence the failing load asks for page 2.
  it.each([
    ['another code', async () => ({ code: 500, message: '服务繁忙', data: null })],
    ['a success without data', async () => ({ code: 0, message: 'success' })],
    ['a list for the data', async () => ok([])],
    ['a failed request', async () => Promise.reject(new RequestFailure('network'))],
  ])('%s fails the page and keeps the rows shown', async (_name, failing) => {
    let fail = false
    const { shown, load } = list(async () => (fail ? failing() : ok({ total: 30, records: rows(10) })))
    await load({ page: 1 })
    fail = true
    await expect(load({ page: 2 })).rejects.toBeDefined()
    expect(shown.value).toHaveLength(10)
  })

  it('an answer without records adds none; an answer of a list restarted meanwhile is dropped', async () => {
    // Holds the resolver of the page 2 call, so the test decides when that answer arrives.
    const late: Array<(v: unknown) => void> = []
    const { shown, load } = list((body) => (body.pageNumber === 2 ? new Promise((r) => late.push(r)) : Promise.resolve(ok({ total: 20 }))))
    await load({ page: 1 })
    expect(shown.value).toEqual([])
    // Page 2 is asked in generation 1 and left hanging; the refresh below starts generation 2.
    // When the late answer arrives its generation no longer matches, so the loader returns
    // `undefined` and its ten rows never appear.
    const stale = load({ page: 2 })
    await load({ page: 1, isRefresh: true })
    late[0](ok({ total: 20, records: rows(10) }))
    expect(await stale).toBeUndefined()
    expect(shown.value).toEqual([])
  })
})

describe('the promotion centre', () => {
  it('leads from its tiles with the figures as received', () => {
    const tiles = centreTiles({ predictMoneyAcccount: '128.50', moneyAcccount: 0, goodsNum: 7 })
    expect(tiles.map((t) => [t.figure, t.label, t.to])).toEqual([
      ['128.50', '预计结算收入', { path: '/earningsDetail', query: { id: '1', num: '128.50' } }],
      ['0', '已结算佣金', { path: '/earningsDetail', query: { id: '2', num: '0' } }],
      ['7', '已推广商品数', { path: '/topromoteproducts', query: { num: '7' } }],
      ['', '推广订单', { path: '/OrderPromotion', query: {} }],
    ])
  })

  // Objects, arrays and null all become an empty text, so neither a tile nor the query it passes
  // on can carry something like `[object Object]`.
  it('a record where a figure belongs shows as nothing and leads with nothing', () => {
    const tiles = centreTiles({ predictMoneyAcccount: { amount: 1 }, moneyAcccount: [3], goodsNum: null, order: { n: 7 } })
    expect(tiles.map((t) => [t.figure, t.to.query])).toEqual([
      ['', { id: '1', num: '' }],
      ['', { id: '2', num: '' }],
      ['', { num: '' }],
      ['', {}],
    ])
  })

  it.each([
    ['YYRY', true],
    ['ZZYH', false],
    ['LMSH', false],
    [undefined, false],
    ['yyry', false],
  ])('a promoter of kind %j recruits promoters: %s', (unitType, shown) => {
    expect(recruitsPromoters(unitType)).toBe(shown)
  })
})

describe('the earnings page', () => {
  // An array id is judged by its first element. The comparison is on text, so `01` is not `1` and
  // falls to the settled view.
  it.each([
    ['1', 'predicted'],
    [['1'], 'predicted'],
    ['2', 'settled'],
    [undefined, 'settled'],
    ['01', 'settled'],
  ])('the query id %j shows the %s view', (id, kind) => {
    expect(earningsKind(id)).toBe(kind)
  })

  it.each([
    [0, '-￥3.20'],
    ['0', '-￥3.20'],
    [1, '+￥3.20'],
    [undefined, '+￥3.20'],
  ])('a predicted row of status %j reads %s', (incomeStatus, line) => {
    expect(predictedAmountLine({ incomeStatus, shareTotalAmount: '3.20' })).toBe(line)
  })

  // Only empty and zero values are normalised; `0.0` counts as zero because it is compared as a
  // number. Other figures keep their form, so `12.5` is not padded to two decimals.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0.0', '0.00'],
    ['12.5', '12.5'],
    [8, '8'],
  ])('a settled figure %j shows %s', (value, shown) => {
    expect(settledFigure(value)).toBe(shown)
  })
})

describe('whether a failure already shows the client toast', () => {
  // For a `RequestFailure` the kind alone decides, before any message is looked at; a plain answer
  // counts only with a non-empty message.
  it.each([
    [{ code: 500, message: '服务繁忙' }, true],
    [{ code: 500, message: '' }, false],
    [{ code: 0 }, false],
    [new RequestFailure('status', 502), true],
    [new RequestFailure('timeout'), true],
    [new RequestFailure('network'), false],
    [undefined, false],
  ])('%j: %s', (outcome, toasted) => {
    expect(failureShowedToast(outcome)).toBe(toasted)
  })
})
