/*
 * Pins down the rules behind the favourites and history lists: where a row leads, which rows a
 * batch delete takes and in what order, when check-all is on, and how history rows fall into days.
 * The functions are called directly with small rows, without a page or a backend. The tables hold
 * the edge cases, so a changed rule shows up as a named row.
 */
import { describe, expect, it } from 'vitest'
import { addHistoryPage, batchEntries, checkAllAfterTick, goodsDetailRoute, isInvalid, reloadsAfterDelete, type DayGroup } from './rules'

const row = (goodsType?: string) => ({ skuCode: 'K1', shopCode: 'S02', spuCode: 'P1', goodsType })
const codes = { skuCode: 'K1', shopCode: 'S02', spuCode: 'P1' }

describe('goodsDetailRoute', () => {
  // Food goes to the staff restaurant by route even in the mini-program, hence the case with
  // `true` and no link. A kind that is neither food nor NORMAL, including a missing one, counts as
  // a service.
  it.each([
    ['NORMAL', false, { path: '/goodsDetail', query: codes }],
    ['FOOD', false, { path: '/staffRestaurant', query: { ...codes, id: 'S01' } }],
    ['APPFOOD', true, { path: '/staffRestaurant', query: { ...codes, id: 'S01' } }],
    ['ARRIVE', false, { path: '/serviceGoodsDetail', query: codes }],
    [undefined, false, { path: '/serviceGoodsDetail', query: codes }],
  ])('%s (mini-program %s)', (type, mini, route) => expect(goodsDetailRoute(row(type), 'S01', mini)).toEqual(route))

  // The spelling SETVICE is the value the link carries, so it is compared as it stands.
  it.each([
    ['NORMAL', '/goodsDetail', 'NORMAL'],
    ['ARRIVE', '/serviceGoodsDetail', 'SETVICE'],
    [undefined, '/serviceGoodsDetail', 'SETVICE'],
  ])('in the mini-program %s opens the goods web-view link of its form', (type, path, from) => {
    const link = goodsDetailRoute(row(type), 'S01', true).miniProgramLink!
    // The page's path is encoded to fit into the link's own query. Only the start and the end of
    // the link are compared.
    expect(link.startsWith(`/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent(path)}`)).toBe(true)
    expect(link.endsWith(`&from=${from}`)).toBe(true)
  })
})

describe('the editable list', () => {
  // `groups(11, 2)` makes group 0 with eleven rows and group 1 with two, with ids such as "0-10".
  const groups = (...sizes: number[]): DayGroup[] => sizes.map((n, g) => ({ arr: Array.from({ length: n }, (_, i) => ({ id: `${g}-${i}`, spuCode: 'P', status: 1 })) }))

  // Row 10 must come before row 2, which a comparison as text would get wrong. The tick 5_0 names
  // a group that does not exist and is dropped.
  it.each([
    [['0_1', '0_3', '1_0'], ['1_0', '0_3', '0_1']],
    [['0_2', '0_10'], ['0_10', '0_2']],
    [['0_2', '5_0'], ['0_2']],
  ])('ticks %j delete in the order %j', (ticked, order) => {
    expect(batchEntries(groups(11, 2), ticked).map((e) => `${e.group}_${e.index}`)).toEqual(order)
  })

  it('check-all turns off with one row unticked and on again when it is ticked', () => {
    const five = groups(5)
    expect(checkAllAfterTick(five, ['0_0', '0_1', '0_2', '0_3'], false)).toBe(false)
    expect(checkAllAfterTick(five, ['0_0', '0_1', '0_2', '0_3', '0_4'], true)).toBe(true)
    expect(checkAllAfterTick(five, ['0_0'], true)).toBe(false)
    // With no rows, zero ticks equal zero rows, and check-all must still stay off.
    expect(checkAllAfterTick([], [], true)).toBe(false)
  })

  it.each([
    [10, 10, true],
    [9, 10, false],
    [9, 9, true],
    [8, 9, false],
  ])('%s ids deleted from pages of %s reload page 1: %s', (deleted, size, reloads) => expect(reloadsAfterDelete(deleted, size as 10 | 9)).toBe(reloads))

  // A missing status turns into NaN, which is not 1, so the row counts as invalid.
  it.each([
    [{ spuCode: 'P', status: 1 }, false],
    [{ spuCode: 'P', status: 0 }, true],
    [{ spuCode: 'P' }, true],
    [{ status: 1 }, true],
  ])('%o is invalid: %s', (r, invalid) => expect(isInvalid(r)).toBe(invalid))
})

describe('history grouping', () => {
  // Months count from 0 here, so this is 2 March 2024.
  const now = new Date(2024, 2, 2, 10, 0)
  it('today first when today comes first, earlier days by their key; rows of a shown day join it; no time or no date is left out', () => {
    // "2024-3-2" and "2024-03-02" give the same day key, which is how row 1 is recognised as
    // today.
    const groups = addHistoryPage([], [{ id: 1, updTime: '2024-3-2 09:00:00' }, { id: 2, updTime: '2024-03-01 20:00:00' }, { id: 3 }, { id: 4, updTime: 'soon' }], now)
    expect(groups.map((g) => [g.tiemStr, g.time, g.arr.map((r) => r.id)])).toEqual([
      ['今天', '2024-03-02', [1]],
      ['2024-03-01', '2024-03-01', [2]],
    ])
    // The result is not needed, as the groups passed in are changed themselves: row 5 joins row
    // 2's day and row 6 opens a third.
    addHistoryPage(groups, [{ id: 5, updTime: '2024-3-1 08:00:00' }, { id: 6, updTime: '2024-2-28 08:00:00' }], now)
    expect(groups.map((g) => g.arr.map((r) => r.id))).toEqual([[1], [2, 5], [6]])
  })
})
