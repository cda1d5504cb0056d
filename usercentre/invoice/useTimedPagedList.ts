import { ref, shallowRef } from 'vue'

/** What a page load brings: the rows of that page and the total over all pages, as the service answers them. */
export interface PageAnswer<T> {
  records?: unknown
  total?: unknown
}

export interface TimedPagedListOptions<T> {
  /** Ask for one page; resolve with the answer's `data` on success, nothing otherwise. */
  fetchPage(pageNumber: number): Promise<PageAnswer<T> | undefined>
  /** The wait before a page that the list asks for is loaded. */
  waitMs?: number
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

/**
 * A list that loads ten rows a page: when the list control asks for more, the next page goes out after a wait,
 * and the list is finished once its rows reach the last total. Every load carries the generation it was started
 * in; a restart begins a new one, so the answer of a load it superseded is dropped (no row twice).
 */
export function useTimedPagedList<T>(options: TimedPagedListOptions<T>) {
  const waitMs = options.waitMs ?? 1000
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms))
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>))

  const rows = shallowRef<T[]>([])
  const total = ref<number | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  /** The last load failed: the list waits for a tap instead of asking again each second. */
  const error = ref(false)
  const pageNumber = ref(1)
  let generation = 0
  let disposed = false
  const timers = new Set<unknown>()

  /** Run after a wait unless the list is restarted or left first. */
  function later(run: () => void, ms = waitMs): void {
    if (disposed) return
    const started = generation
    const handle = setTimer(() => {
      timers.delete(handle)
      if (!disposed && started === generation) run()
    }, ms)
    timers.add(handle)
  }

  /** Load the current page and append its rows, unless a restart came first. */
  async function loadPage(): Promise<void> {
    if (disposed) return
    const started = generation
    const page = pageNumber.value
    let answer: PageAnswer<T> | undefined
    try {
      answer = await options.fetchPage(page)
    } catch {
      answer = undefined // the client has shown the failure
    }
    if (disposed || started !== generation) return
    if (!answer || typeof answer !== 'object') {
      // the rows stay; the page that failed is the one asked for again
      if (pageNumber.value === page) {
        pageNumber.value = page - 1
        error.value = true
      }
      return
    }
    const records = Array.isArray(answer.records) ? (answer.records as T[]) : []
    rows.value = [...rows.value, ...records]
    const n = Number(answer.total)
    // without a usable total the rows shown are all there are, so the next ask finishes the list
    total.value = answer.total !== null && answer.total !== '' && Number.isFinite(n) ? n : rows.value.length
  }

  /** The list control asks for more: one page a wait later, or the end. */
  function onLoad(): void {
    later(() => {
      loading.value = false
      // an ask made while the page before was failing waits for the tap on the failure text
      if (error.value) return
      if (total.value !== undefined && rows.value.length >= total.value) {
        finished.value = true
        return
      }
      pageNumber.value += 1
      void loadPage()
    })
  }

  /** Empty the list and start again from page 1; loads and waits of before are dropped. */
  function restart(): void {
    generation += 1
    for (const handle of timers) clearTimer(handle)
    timers.clear()
    rows.value = []
    pageNumber.value = 1
    finished.value = false
    error.value = false
    loading.value = false
  }

  /** The page is left: nothing more goes out. */
  function dispose(): void {
    disposed = true
    for (const handle of timers) clearTimer(handle)
    timers.clear()
  }

  return { rows, total, loading, finished, error, pageNumber, loadPage, onLoad, restart, later, dispose }
}
