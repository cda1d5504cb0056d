import { shallowRef, watch } from 'vue'
import type { PageRequest } from '@/catalogue/widgets/listPagination'
import { loadMergedPage, loadSinglePage, type PageResult } from '../shared/listPages'
import { openLoading } from '../shared/loading'
import { newestFirst } from '../shared/records'
import { useListReload } from './useListReload'

type Rec = Record<string, any>
type Ask<F> = (filter: F, page: number, word: string | null) => Promise<Rec | undefined>

export interface TabListSetup<F> {
  tabIndex: () => number
  /** The filter the first load asks with. */
  initial: F
  filterOf: (index: number) => F
  /** Whether the filter is "all", whose pages merge the unpaid orders in. */
  isAll: (filter: F) => boolean
  ask: Ask<F>
  askUnpaid: Ask<F>
  mini: boolean
  /** The page count of a single (not merged) answer; the merged count by default. */
  singlePageCount?: (result: Extract<PageResult, { ok: true }>) => number
}

/**
 * The paged card list of an order tab: a sub-tab switch or a search word starts it over, answers of an earlier
 * list are dropped, and the "all" row merges the unpaid orders into its pages, newest first.
 */
export function useTabList<F>(setup: TabListSetup<F>) {
  const list = shallowRef<Rec[]>([])
  let filter = setup.initial
  let searchKeys: string | null = null
  const secondPages = { value: 0 }

  const { isRefresh, reload, stamp } = useListReload((word) => reloadRow(setup.tabIndex(), word))

  /** Reloads with the row of a sub-tab, with the word or without one. */
  function reloadRow(index: number, word: string | null = null) {
    void reload(() => {
      filter = setup.filterOf(index)
      searchKeys = word
      secondPages.value = 0
    })
  }

  watch(setup.tabIndex, (index) => reloadRow(index))

  async function loadAllList({ page, isRefresh: refreshed }: PageRequest) {
    const current = stamp()
    const loading = openLoading()
    if (page === 1) list.value = []
    const merged = setup.isAll(filter)
    const asked = { filter, word: searchKeys }
    let answered: unknown
    const first = async () => (answered = await setup.ask(asked.filter, page, asked.word))
    const result = merged ? await loadMergedPage(first, () => setup.askUnpaid(asked.filter, page, asked.word), secondPages) : await loadSinglePage(first)
    loading.settle(result.ok ? { code: 0 } : answered)
    if (!current()) return { pageCount: 0 }
    if (!result.ok) {
      list.value = []
      throw new Error('page not loaded')
    }
    if (refreshed && searchKeys === null) searchKeys = ''
    list.value = newestFirst([...list.value, ...newestFirst(result.records)])
    if (merged && setup.mini && page === 1) window.scrollTo(0, 0)
    return { pageCount: merged || !setup.singlePageCount ? result.pageCount : setup.singlePageCount(result) }
  }

  return { list, isRefresh, reloadRow, loadAllList }
}
