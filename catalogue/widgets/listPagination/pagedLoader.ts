import type { PageAnswer, PageRequest } from './usePagination'

export interface PagedLoaderOptions<T> {
  /** Records per page. */
  pageSize: number
  /** Asks the back end for one page; the answer is the envelope. */
  fetch(page: number, pageSize: number): Promise<unknown>
  /** Page 1 is about to be asked for: the list it replaces is emptied. */
  restart?(): void
  /** The records of a page, in the order they came. */
  take(records: T[], page: number): void
}

export interface PagedLoader {
  (request: PageRequest): Promise<PageAnswer | undefined>
  /** Drops the answers still awaited: they write nothing when they arrive. */
  invalidate(): void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The loader a paged list hands to the list widget: one page of `pageSize` records a call, the page count the
 * total divided by the page size, rounded up. An answer without its `data` rejects, so the widget shows its
 * reload text. Of overlapping series only the newest writes: a page-1 request starts a new series, and an
 * older answer arriving after it is dropped.
 */
export function pagedLoader<T>(opts: PagedLoaderOptions<T>): PagedLoader {
  let series = 0
  const load = async ({ page }: PageRequest): Promise<PageAnswer | undefined> => {
    if (page === 1) {
      series += 1
      opts.restart?.()
    }
    const mine = series
    const answer = await opts.fetch(page, opts.pageSize)
    if (mine !== series) return undefined
    const data = isRecord(answer) && answer.code === 0 ? answer.data : undefined
    if (!isRecord(data)) throw new Error('the page came without its data')
    const records = Array.isArray(data.records) ? (data.records as T[]) : []
    opts.take(records, page)
    const total = Number(data.total)
    const pageCount = Number.isFinite(total) && total > 0 ? Math.ceil(total / opts.pageSize) : Number(data.pages) || 0
    return { pageCount }
  }
  return Object.assign(load, {
    invalidate() {
      series += 1
    },
  })
}
