/**
 * Loading one page of an order list. The 全部 sub-tabs merge two queries per page (the paid orders and the
 * unpaid ones); the other sub-tabs send one. Both read an answer the same way and never throw: a failed page
 * is reported as such, so the list can mark it failed and retry it.
 */
import { pagesOf, recordsOf } from './records'

type Rec = Record<string, unknown>
type Answer = { code?: unknown; data?: unknown } | undefined
type Ask = () => Promise<Answer>

export type PageResult = { ok: true; records: Rec[]; pageCount: number; answered: Answer } | { ok: false }

const ok = (a: Answer) => a?.code === 0 || a?.code === '0'

async function ask(call: Ask): Promise<Answer | 'failed'> {
  try {
    return await call()
  } catch {
    return 'failed'
  }
}

/** One query per page. */
export async function loadSinglePage(first: Ask): Promise<PageResult> {
  const a = await ask(first)
  if (a === 'failed' || !ok(a)) return { ok: false }
  return { ok: true, records: recordsOf(a), pageCount: pagesOf(a), answered: a }
}

/**
 * Two queries per page, the second only once the first answered. The second query's records come first; when
 * it fails the first query's records still count. The page count is the larger of the first query's and the
 * last one the second query gave (`secondPages`, kept by the caller across pages).
 */
export async function loadMergedPage(first: Ask, second: Ask, secondPages: { value: number }): Promise<PageResult> {
  const a = await ask(first)
  if (a === 'failed' || !ok(a)) return { ok: false }
  const b = await ask(second)
  let records = recordsOf(a)
  if (b !== 'failed' && ok(b)) {
    records = [...recordsOf(b), ...records]
    secondPages.value = pagesOf(b)
  }
  return { ok: true, records, pageCount: Math.max(pagesOf(a), secondPages.value), answered: a }
}
