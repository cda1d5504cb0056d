/*
 * Runs the collect page's logic against mocked calls, without mounting a component. `page` builds
 * the favourites or the history variant with ten or nine rows an answer, and records the toast
 * texts. Most tests load page 1 first, because `remove` works on rows already in the groups, and
 * then look at the calls, the texts and the rows left.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCollectPage } from './useCollectPage'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, spuCode: 'P', status: 1, updTime: '2024-3-1 10:00:00' }))

function page(kind: 'favourites' | 'history', deleteAnswer: () => Promise<unknown> = async () => ({ code: 0 })) {
  const texts: string[] = []
  const list = kind === 'favourites' ? 'goodsCollectionResults' : 'browsingsHistoryResults'
  const block = kind === 'favourites' ? 'appcProductCollectionResults' : 'appcBrowsingHistoryResults'
  // The answer has the same rows whichever page is asked for, under the two names that belong to
  // the kind.
  const answer = (size: number) => async () => ({ code: 0, data: { [block]: { total: 12, [list]: rows(size) } } })
  const api = {
    collectList: vi.fn(answer(10)),
    getBrowseList: vi.fn(answer(9)),
    delProductCollect: vi.fn(deleteAnswer),
    delBrowseList: vi.fn(deleteAnswer),
    delBrowseAll: vi.fn(async () => ({ code: 0 })),
  }
  // The fixed date is the rows' own day, so the history puts them all into a single group for
  // today.
  const p = useCollectPage({ kind, userId: '42', api, now: () => new Date(2024, 2, 1), toast: { loading: () => undefined, close: () => undefined, text: (t) => void texts.push(t) } })
  return { p, api, texts, lister: kind === 'favourites' ? api.collectList : api.getBrowseList }
}

/**
 * Positions run downwards, as `remove` takes rows out one by one: for three entries they are 2, 1
 * and 0.
 */
const entries = (n: number) => rows(n).map((row, index) => ({ group: 0, index: n - 1 - index, row }))

describe('deleting favourites and history', () => {
  it.each([
    ['favourites', 10, true],
    ['favourites', 9, false],
    ['history', 9, true],
    ['history', 8, false],
  ] as const)('%s: %s rows deleted reload page 1: %s', async (kind, n, reloads) => {
    const { p, lister, texts } = page(kind)
    await p.loader({ page: 1 })
    await p.remove(entries(n), () => undefined)
    // `remove` does not wait for the reload, but the loader makes its call before its first pause,
    // so the second call is already counted here.
    expect(lister).toHaveBeenCalledTimes(reloads ? 2 : 1)
    expect(texts).toEqual([kind === 'favourites' ? '取消收藏成功' : '删除成功'])
  })

  it('sends the ids as the texts they came as, and removes the rows by position', async () => {
    const { p, api } = page('favourites')
    await p.loader({ page: 1 })
    // Row 3 goes before row 1. The other way round, taking out row 1 would move R4 to position 3
    // and the wrong row would go.
    await p.remove([{ group: 0, index: 3, row: p.groups.value[0].arr[3] }, { group: 0, index: 1, row: p.groups.value[0].arr[1] }], () => undefined)
    expect(api.delProductCollect).toHaveBeenCalledWith({ productCollectionDeleteByIdsRequest: { ids: ['R3', 'R1'] } })
    expect(p.groups.value[0].arr.map((r) => r.id)).toEqual(['R0', 'R2', 'R4', 'R5', 'R6', 'R7', 'R8', 'R9'])
  })

  // A refusal is told in the page's own words, while a rejection that carries a message shows that
  // message.
  it.each([
    ['a refusal', async () => ({ code: 500 }), '取消收藏失败'],
    ['a rejection with its message', () => Promise.reject({ code: 500, message: '系统繁忙' }), '系统繁忙'],
  ])('%s keeps the rows and says so', async (_n, answer, text) => {
    const { p, texts } = page('favourites', answer)
    await p.loader({ page: 1 })
    await p.remove(entries(2), () => undefined)
    expect(texts).toEqual([text])
    // A failed delete leaves the loaded rows untouched.
    expect(p.groups.value[0].arr).toHaveLength(10)
  })

  // The record can be missing in two ways, with `data` null or with `data` lacking the kind's
  // block, and both must end the list.
  it.each([
    ['favourites', { code: 0, data: null }],
    ['history', { code: 0, data: {} }],
  ] as const)('%s: a success holding no record (%j) ends the list empty instead of failing it', async (kind, empty) => {
    const { p, lister } = page(kind)
    // Replaces the next answer only; `as never` lets a shape through that the mock's type does not
    // know.
    lister.mockResolvedValueOnce(empty as never)
    expect(await p.loader({ page: 1 })).toEqual({ pageCount: 0 })
    expect([p.hasRows(), p.total.value]).toEqual([false, 0])
  })

  it('a refusal still fails the page, so the list offers to ask again', async () => {
    const { p, lister } = page('history')
    lister.mockResolvedValueOnce({ code: 40010, message: '暂无权限' } as never)
    // The rejection carries the server's message on to whoever called the loader.
    await expect(p.loader({ page: 1 })).rejects.toThrow('暂无权限')
  })

  it('without a user nothing is asked and the first page ends at once', async () => {
    const api = { collectList: vi.fn(), getBrowseList: vi.fn(), delProductCollect: vi.fn(), delBrowseList: vi.fn(), delBrowseAll: vi.fn() }
    // `false` stands for no user. The loader returns before it touches the api, so the bare mocks
    // need no answers.
    const p = useCollectPage({ kind: 'favourites', userId: false, api, toast: { loading: () => undefined, close: () => undefined, text: () => undefined } })
    expect(await p.loader({ page: 1 })).toEqual({ pageCount: 0 })
    expect(api.collectList).not.toHaveBeenCalled()
  })
})
