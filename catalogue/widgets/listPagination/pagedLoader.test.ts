/*
 * Checks how the loader turns a back-end envelope into a page count, when it rejects, and which
 * calls may write the list. The fetch, restart and take callbacks are small fakes that record what
 * they receive.
 */
import { describe, expect, it } from 'vitest'
import { pagedLoader } from './pagedLoader'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('pagedLoader', () => {
  // With five records a page, 11 / 5 = 2.2 rounds up to 3 and 10 / 5 gives exactly 2. Data with
  // neither a total nor a pages field counts as 0 pages, not as a failure.
  it.each([
    [{ code: 0, data: { records: [1, 2], total: 11 } }, 3],
    [{ code: 0, data: { records: [1, 2], total: 10 } }, 2],
    [{ code: 0, data: {} }, 0],
  ])('answers the page count of %j as %i', async (answer, pageCount) => {
    const shown: unknown[] = []
    const load = pagedLoader<number>({ pageSize: 5, fetch: async () => answer, take: (r) => shown.push(...r) })
    await expect(load({ page: 1 })).resolves.toEqual({ pageCount })
  })

  // A non-zero code rejects even when its data is well formed.
  it.each([[{ code: 0 }], [{ code: 0, data: null }], [{ code: 500, data: { records: [] } }], [undefined]])('rejects %j, so the list offers a reload', async (answer) => {
    const load = pagedLoader({ pageSize: 5, fetch: async () => answer, take: () => {} })
    await expect(load({ page: 1 })).rejects.toThrow()
  })

  it('asks with the page and size, empties for page 1 and appends later pages', async () => {
    const asked: Array<[number, number]> = []
    let rows: number[] = [9]
    const load = pagedLoader<number>({
      pageSize: 5,
      fetch: async (page, size) => (asked.push([page, size]), { code: 0, data: { records: [page * 10], total: 20 } }),
      restart: () => (rows = []),
      take: (r) => (rows = [...rows, ...r]),
    })
    await load({ page: 1 })
    await load({ page: 2 })
    // The initial 9 is gone because page 1 called restart; page 2 does not, so its record is
    // appended.
    expect([asked, rows]).toEqual([[[1, 5], [2, 5]], [10, 20]])
  })

  it('of two overlapping first pages only the newer one writes the list', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const answers = [first.promise, second.promise]
    let rows: string[] = []
    const load = pagedLoader<string>({ pageSize: 5, fetch: () => answers.shift()!, restart: () => (rows = []), take: (r) => (rows = [...rows, ...r]) })
    const older = load({ page: 1 })
    // Both calls raise the series before either answer arrives, so the older one holds 1 while the
    // current series is 2. It resolves to undefined without calling take.
    const newer = load({ page: 1, isRefresh: true })
    second.resolve({ code: 0, data: { records: ['estate post'], total: 1 } })
    first.resolve({ code: 0, data: { records: ['no estate post'], total: 1 } })
    await expect(newer).resolves.toEqual({ pageCount: 1 })
    await expect(older).resolves.toBeUndefined()
    expect(rows).toEqual(['estate post'])
  })
})
