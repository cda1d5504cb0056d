/**
 * The agreement list's states. A pull to refresh keeps the old rows until page 1 has come, then shows only page
 * 1; every answer and every failure ends the loading and the refresh indicator, so the list never hangs.
 */

export interface AgreementRecord {
  id: unknown
  title?: unknown
}

export interface AgreementListState {
  list: AgreementRecord[]
  loading: boolean
  finished: boolean
  refreshing: boolean
  error: boolean
  pageNumber: number
}

export function initialAgreementList(): AgreementListState {
  return { list: [], loading: false, finished: false, refreshing: false, error: false, pageNumber: 1 }
}

export type PageOutcome = { kind: 'answer'; answer: { code?: unknown; data?: unknown } | undefined } | { kind: 'failed' }

/** The state after the answer to the page asked for (or its failure). */
export function afterPage(state: AgreementListState, outcome: PageOutcome): AgreementListState {
  const next = { ...state, loading: false, refreshing: false }
  if (outcome.kind === 'failed' || outcome.answer?.code !== 0) return { ...next, error: true }
  const data = outcome.answer.data as { records?: unknown; pages?: unknown } | null | undefined
  const records = Array.isArray(data?.records) ? (data.records as AgreementRecord[]) : []
  const list = state.refreshing ? [...records] : [...state.list, ...records]
  const pageNumber = state.pageNumber + 1
  const pages = Number(data?.pages)
  // no usable page count, or no rows on this page: there is nothing further to ask for
  const finished = !Number.isFinite(pages) || pageNumber > pages || records.length === 0
  return { ...next, list, pageNumber, finished, error: false }
}

/** A pull to refresh: page 1 again, the rows stay until it comes. */
export function refreshed(state: AgreementListState): AgreementListState {
  return { ...state, pageNumber: 1, finished: false, error: false, loading: true, refreshing: true }
}

/** The page request's body. */
export function agreementPageRequest(pageNumber: number) {
  return { channelType: 'C', pageNumber, pageSize: 10, status: 0 }
}
