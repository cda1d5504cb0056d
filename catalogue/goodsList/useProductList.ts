/*
 * Holds the state behind one goods list and the loader that fills it page by page. For each
 * requested page the loader builds a body from the owner's current word, place and filters and the
 * active tab, makes the call, appends the rows and answers the page count. A tab tap changes only
 * the tab state and sends nothing; the new order takes effect with the next load, and a load of
 * page 1 is what clears the old rows.
 */
import { ref, shallowRef, triggerRef } from 'vue'
import type { PageAnswer, PageRequest } from '../widgets/listPagination'
import { hasPromotion, listRequestBody, pageCountOf, serviceTabs, retailTabs, tapTab, type GoodsListRow, type SortTabItem } from './rules'

type Call = (body: Record<string, unknown>) => Promise<unknown>

/**
 * The functions are asked again on every load, so a changed word or filter counts from the next
 * page on; isServe is a plain value, fixed for the life of the list.
 */
export interface ProductListDeps {
  /** The goods-list call named by the owner. */
  call: () => Call | undefined
  getCategoryList?: Call
  place: () => { mallCode: string; cityCode: string }
  searchWord: () => string
  extendParam: () => Record<string, unknown> | undefined
  isServe: boolean
}

interface Envelope {
  code?: unknown
  data?: { records?: unknown; total?: unknown } | null
  message?: unknown
}

/** The rows, tabs and page loader of one goods list; the paged list owns which page comes next. */
export function useProductList(deps: ProductListDeps) {
  // rows of 50 pages stay plain data: the list re-renders on the shallow change only
  const rows = shallowRef<GoodsListRow[]>([])
  const tabs = ref<SortTabItem[]>(retailTabs())
  if (deps.isServe) tabs.value = serviceTabs([])
  const active = ref(0)
  const promotionLine = ref(false)

  async function loadCategories(shopCode: string) {
    if (!deps.getCategoryList) return
    try {
      const answer = (await deps.getCategoryList({ pageNumber: 0, pageSize: 99, param: {}, type: 'NORMAL', shopCode })) as Envelope
      if (answer?.code === 0 && Array.isArray(answer.data)) tabs.value = serviceTabs(answer.data)
    } catch {
      // the default tabs stay
    }
  }

  async function loader(request: PageRequest): Promise<PageAnswer> {
    // Cleared before the call, so a first page that fails leaves an empty list, not the old rows.
    if (request.page === 1) rows.value = []
    const body = listRequestBody({
      page: request.page,
      searchWord: deps.searchWord(),
      ...deps.place(),
      extendParam: deps.extendParam(),
      isServe: deps.isServe,
      tab: tabs.value[active.value],
    })
    const call = deps.call()
    if (!call) throw new Error('no goods list')
    const answer = (await call(body)) as Envelope
    // A refused answer is thrown, like a missing call, so the caller of the loader sees a
    // rejection instead of a page count.
    if (answer?.code !== 0 || !answer.data || typeof answer.data !== 'object') throw new Error(typeof answer?.message === 'string' ? answer.message : '')
    const records = Array.isArray(answer.data.records) ? (answer.data.records as GoodsListRow[]).filter((r) => r && typeof r === 'object').slice() : []
    if (!promotionLine.value && hasPromotion(records)) promotionLine.value = true
    rows.value.push(...records)
    // Pushing into a shallowRef's array notifies nobody; without this trigger the new rows would
    // not be drawn.
    triggerRef(rows)
    return { pageCount: pageCountOf(answer.data.total) }
  }

  function onTab(index: number) {
    active.value = tapTab(tabs.value, active.value, index)
  }

  return { rows, tabs, active, promotionLine, loader, onTab, loadCategories }
}
