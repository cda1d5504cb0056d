/*
 * Drives a filtered list of fee bills and the two choice lists that filter it. A reload empties
 * the rows, asks for both choice lists at once and lets the first page follow after the paged
 * list's wait. The page request reads the current choices at the moment it goes out. Late choice
 * lists are dropped by a counter kept here, late pages by the paged list's own.
 */
import { reactive, shallowRef } from 'vue'
import type { InvoiceApi } from '@/catalogue/api/invoice'
import { defaultBillQuery, resetBillQuery, type FeeBill, type FeeBillQuery } from './bills'
import { useTimedPagedList } from './useTimedPagedList'

export interface FeeChoice {
  name: string
  code: string
}
export interface StateChoice {
  name: string
  codeId: string
}

const ALL_FEES: FeeChoice = { name: '全部', code: '' }
const ALL_STATES: StateChoice = { name: '全部', codeId: '' }

/**
 * Compares as text, so both 0 and '0' count as success.
 */
const isSuccess = (answer: { code?: unknown } | undefined) => !!answer && String(answer.code) === '0'
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The fee-bill list: its query, the two choice lists, and the timed paging of its rows. */
export function useFeeBills(api: InvoiceApi) {
  const query = reactive<FeeBillQuery>(defaultBillQuery())
  const feeItems = shallowRef<FeeChoice[]>([ALL_FEES])
  const states = shallowRef<StateChoice[]>([ALL_STATES])
  const chosenFee = shallowRef<FeeChoice>(ALL_FEES)
  const chosenState = shallowRef<StateChoice>(ALL_STATES)
  let listsGeneration = 0

  const list = useTimedPagedList<FeeBill>({
    async fetchPage(pageNumber) {
      // The choices are copied into the query only here, so changing one has no effect on the rows
      // until a page is next loaded.
      query.pageNumber = pageNumber
      query.status = chosenState.value.codeId
      query.feeCode = chosenFee.value.code
      const answer = await api.getInvoiceList({ ...query })
      // Returning undefined tells the paged list that the page failed: it keeps its rows and asks
      // for the same page again.
      if (!isSuccess(answer) || !answer.data || typeof answer.data !== 'object') return undefined
      return answer.data as { records?: unknown; total?: unknown }
    },
  })

  async function loadFeeItems(started: number) {
    try {
      const answer = await api.getFeeList()
      if (started !== listsGeneration || !isSuccess(answer)) return
      const items = Array.isArray(answer.data) ? answer.data : []
      feeItems.value = [ALL_FEES, ...items.filter((i) => i && typeof i === 'object').map((i) => ({ name: textOf(i.name), code: textOf(i.code) }))]
      // The old choice may be absent from the new list, so the selection returns to the first
      // entry.
      chosenFee.value = feeItems.value[0]
      query.feeCode = ''
    } catch {
      /* the client has shown it */
    }
  }

  async function loadStates(started: number) {
    try {
      const answer = await api.getBillTypeList({ parentId: 30 })
      if (started !== listsGeneration || !isSuccess(answer)) return
      const codes = answer.data && Array.isArray(answer.data.codeLst) ? answer.data.codeLst : []
      states.value = [ALL_STATES, ...codes.filter((c: unknown) => c && typeof c === 'object').map((c: Record<string, unknown>) => ({ name: textOf(c.name), codeId: textOf(c.codeId) }))]
      chosenState.value = states.value[0]
      query.status = ''
    } catch {
      /* the client has shown it */
    }
  }

  /** Rows cleared, both choice lists asked for again, and the page a second later. */
  function reload() {
    // Must come before later below: a restart clears waiting timers and would cancel the page load
    // just planned.
    list.restart()
    query.pageNumber = 1
    feeItems.value = [ALL_FEES]
    states.value = [ALL_STATES]
    // One number serves both lists, so a second reload makes both earlier answers stale.
    const started = ++listsGeneration
    void loadFeeItems(started)
    void loadStates(started)
    list.later(() => void list.loadPage())
  }

  /** "保存", and a continued bill: page 1 with the filter as it stands. */
  function reloadFirstPage() {
    list.restart()
    void list.loadPage()
  }

  function reset() {
    // Assigns into the existing reactive object, because the page and fetchPage hold that same
    // object.
    Object.assign(query, resetBillQuery())
    reload()
  }

  /** The web view is shown again: from page 1, dates and amounts kept. */
  function onShownAgain() {
    query.pageNumber = 1
    query.pageSize = 10
    reload()
  }

  async function continueBill(bill: FeeBill): Promise<void> {
    let answer
    try {
      answer = await api.invoiceApplication({ ...bill, mainId: bill.id })
    } catch {
      return
    }
    // A refused or failed call leaves the rows and the page as they are.
    if (isSuccess(answer)) reloadFirstPage()
  }

  function dispose() {
    // Moves the number on so that choice lists still on their way are ignored.
    listsGeneration += 1
    list.dispose()
  }

  return { query, feeItems, states, chosenFee, chosenState, list, reload, reloadFirstPage, reset, onShownAgain, continueBill, dispose }
}
