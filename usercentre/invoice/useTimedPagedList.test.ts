/*
 * Checks the paged list's timing, its end condition, and its handling of stale and failed loads.
 * Fake timers move the wait and the service's answers along, so each test decides exactly what has
 * happened before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimedPagedList } from './useTimedPagedList'

// The list calls setTimeout by default, so the fake clock controls its one-second wait without
// injected timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A service of `count` rows, ten a page, answering after `delays[page]` ms. */
function service(count: number, delays: Record<number, number> = {}, total: unknown = count) {
  const asked: number[] = []
  const fetchPage = vi.fn((page: number) => {
    asked.push(page)
    // With 25 rows, page 3 is slice(20, 30), which gives the five rows 21 to 25.
    const records = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
    return new Promise<{ records: number[]; total: unknown }>((resolve) => setTimeout(() => resolve({ records, total }), delays[page] ?? 0))
  })
  return { asked, fetchPage }
}

/**
 * Plays the list control: sets loading, asks, and lets the wait pass. The extra millisecond lets
 * an answer with no delay arrive.
 */
async function ask(list: ReturnType<typeof useTimedPagedList<number>>) {
  list.loading.value = true
  list.onLoad()
  await vi.advanceTimersByTimeAsync(1000)
  await vi.advanceTimersByTimeAsync(1) // the page's answer
}

describe('the timed paged list', () => {
  it('loads a page a second after each ask and finishes when the rows reach the total', async () => {
    const s = service(25)
    const list = useTimedPagedList<number>({ fetchPage: s.fetchPage })
    const first = list.loadPage()
    await vi.runAllTimersAsync()
    await first
    expect(list.rows.value).toHaveLength(10)
    list.onLoad()
    await vi.advanceTimersByTimeAsync(999)
    expect(s.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked).toEqual([1, 2])
    await ask(list)
    expect(list.rows.value).toHaveLength(25)
    // 25 rows have reached the total of 25, so this ask ends the list and no page 4 is requested.
    await ask(list)
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(s.asked).toEqual([1, 2, 3])
  })

  // For 'many' and null the list takes its own 10 rows as the total, so the next ask finds 10 >=
  // 10 and sends nothing.
  it.each([[undefined], ['many'], [null]])('finishes on the next ask when the total is %j', async (total) => {
    const s = service(10, {}, total)
    const list = useTimedPagedList<number>({ fetchPage: s.fetchPage })
    const first = list.loadPage()
    await vi.runAllTimersAsync()
    await first
    await ask(list)
    expect(list.finished.value).toBe(true)
    expect(s.asked).toEqual([1])
  })

  it('drops the answer of a load that a restart superseded', async () => {
    // Page 3 needs 500 ms and ask allows it only 1, so it is still on its way at the restart;
    // kept, it would add rows 21 to 25.
    const s = service(25, { 3: 500 })
    const list = useTimedPagedList<number>({ fetchPage: s.fetchPage })
    const first = list.loadPage()
    await vi.runAllTimersAsync()
    await first
    await ask(list)
    await vi.runAllTimersAsync()
    await ask(list) // page 3 goes out and is late
    list.restart()
    void list.loadPage()
    await vi.runAllTimersAsync()
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.finished.value).toBe(false)
  })

  it('sends nothing once left, and keeps its rows on a failed load', async () => {
    const fetchPage = vi.fn().mockRejectedValueOnce(new Error('请求失败')).mockResolvedValue({ records: [1], total: 5 })
    const list = useTimedPagedList<number>({ fetchPage })
    await list.loadPage()
    expect(list.rows.value).toEqual([])
    list.onLoad()
    // The ask is still in its one-second wait here, so leaving must cancel it and the call count
    // stays at 1.
    list.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })
})

describe('a failed page', () => {
  // The parameter is the number of the call that fails. A failure steps the page number back and
  // the next ask steps it forward, so a failed page 2 gives 1, 2, 2.
  it.each([[1], [2]])('page %i failing is the page the next ask loads', async (failing) => {
    const asked: number[] = []
    const fetchPage = vi.fn(async (page: number) => {
      asked.push(page)
      return asked.length === failing ? undefined : { records: [page], total: 30 }
    })
    const list = useTimedPagedList<number>({ fetchPage })
    await list.loadPage()
    if (failing === 2) await ask(list)
    expect(list.error.value).toBe(true)
    // Stands in for the tap on the failure text; while error is set, an ask loads nothing.
    list.error.value = false
    await ask(list)
    expect(asked).toEqual(failing === 1 ? [1, 1] : [1, 2, 2])
  })
})
