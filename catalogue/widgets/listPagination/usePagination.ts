import { ref } from 'vue'

export interface PageRequest {
  page: number
  isRefresh?: true
}

export interface PageAnswer {
  /** Number of pages there are (records divided by the page size, rounded up). */
  pageCount: number
}

/** The page's loader: empties its rows for page 1, appends the page's records, answers the page count. */
export type PageLoader = (request: PageRequest) => Promise<PageAnswer | undefined | null> | PageAnswer

/**
 * The page counter and list states behind the mall's endless list. The page owns its rows and its request; this
 * owns which page comes next and when the list is finished or failed.
 */
export function usePagination(loader: () => PageLoader) {
  const page = ref(1)
  const oldPage = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const isListError = ref(false)
  // A pull-to-refresh starts a new series; an answer of an older series must not move the new counter.
  let series = 0

  async function getData(request: PageRequest): Promise<void> {
    if (page.value === oldPage.value) return
    oldPage.value = page.value
    const mine = series
    let answer: PageAnswer | undefined | null
    try {
      answer = await loader()(request)
    } catch {
      if (mine !== series) return
      oldPage.value = 0
      isListError.value = true
      loading.value = false
      refreshing.value = false
      return
    }
    if (mine !== series) return
    isListError.value = false
    finished.value = false
    page.value += 1
    refreshing.value = false
    loading.value = false
    const pageCount = Number(answer?.pageCount) || 0
    if (page.value > pageCount) finished.value = true
  }

  /** The list reached its end (or was first shown, or its failure text was tapped). */
  function onLoad(): Promise<void> {
    // the list may still see the state of the previous render and ask once more after the last page; it has
    // already set its loading flag by then, and nothing would ever clear it
    if (finished.value || isListError.value) {
      loading.value = false
      return Promise.resolve()
    }
    loading.value = true
    return getData({ page: page.value })
  }

  function onRefresh(): Promise<void> {
    series += 1
    oldPage.value = 0
    page.value = 1
    finished.value = false
    isListError.value = false
    return getData({ page: 1, isRefresh: true })
  }

  return { page, oldPage, loading, refreshing, finished, isListError, getData, onLoad, onRefresh }
}
