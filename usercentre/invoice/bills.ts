/** A fee bill as the invoice service lists it; every other field travels on unchanged. */
export interface FeeBill {
  id?: string | number
  originNumber?: string
  applyMoney?: string | number
  crtTime?: string
  feeName?: string
  status?: string | number
  invMedium?: string | number
  chargeState?: string | number
  shopCode?: string | null
  shopName?: string | null
  eventType?: string
  [field: string]: unknown
}

/** The list's filter and paging record, with the service's own key spelling (`startData`, `endData`). */
export interface FeeBillQuery {
  shopCode: string
  feeCode?: string
  startData: string
  endData: string
  originType: string
  pageNumber: number
  pageSize: number
  status?: string
  userId?: string
  startMoney: string
  endMoney: string
}

/** The query a list starts from; the choice keys appear at the first page load. */
export function defaultBillQuery(): FeeBillQuery {
  return { shopCode: '', startData: '', endData: '', originType: '', pageNumber: 1, pageSize: 10, startMoney: '', endMoney: '' }
}

/** "重置": the defaults, and from now on the user as the service wants it. */
export function resetBillQuery(): FeeBillQuery {
  return { ...defaultBillQuery(), feeCode: '', status: '', userId: '1' }
}

/** Codes arrive as numbers or texts: they compare by value. */
export function sameCode(value: unknown, code: string | number): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(code)
}

export type BillAction = 'apply' | 'reapply' | 'continue' | 'exchange'
export interface BillButton {
  text: string
  action: 'view' | BillAction
}

const VIEW: BillButton = { text: '查看', action: 'view' }

/** The buttons of one bill row, "查看" first where there are two. */
export function billButtons(bill: FeeBill): BillButton[] {
  if (sameCode(bill.status, 0)) return [{ text: '申请开票', action: 'apply' }]
  if (sameCode(bill.status, 1)) return [VIEW, { text: '重新开票', action: 'reapply' }]
  if (sameCode(bill.status, 2)) return [VIEW, { text: '继续开票', action: 'continue' }]
  if (sameCode(bill.status, 9) && sameCode(bill.invMedium, 0) && (sameCode(bill.chargeState, 0) || sameCode(bill.chargeState, 3))) {
    return [VIEW, { text: '申请换开', action: 'exchange' }]
  }
  return [VIEW]
}

/** The date part of a creation time: what stands before the first blank. */
export function datePart(crtTime: unknown): string {
  if (typeof crtTime !== 'string') return ''
  return crtTime.split(' ')[0]
}

/** A picked date as the query carries it: four-digit year, zero-padded month and day. */
export function queryDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * What an amount field keeps of a typed text: digits, one decimal point, a minus only in front, at most six
 * characters.
 */
export function amountEntry(typed: string): string {
  let out = ''
  let point = false
  for (const ch of typed) {
    if (out.length >= 6) break
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !point) {
      point = true
      out += ch
    } else if (ch === '-' && out === '') out += ch
  }
  return out
}

/** A bill as a route query: every field as text, a missing value as a key without one. */
export function billRouteQuery(bill: FeeBill, extra: Record<string, string> = {}): Record<string, string | null> {
  const query: Record<string, string | null> = {}
  for (const [key, value] of Object.entries(bill)) {
    if (value === null || value === undefined) query[key] = null
    else if (typeof value === 'object') query[key] = JSON.stringify(value)
    else query[key] = String(value)
  }
  return { ...query, ...extra }
}

/** The merchant record's code from the secure store, with its two fall-backs. */
export function merchantCode(stored: unknown): string {
  let record: unknown
  try {
    record = typeof stored === 'string' ? (stored ? JSON.parse(stored) : undefined) : stored
  } catch {
    record = undefined
  }
  if (!record || typeof record !== 'object') return 'OVK-ME-Z2G2G'
  const code = (record as { code?: unknown }).code
  return typeof code === 'string' && code !== '' ? code : 'OVK-ME-I16RD'
}
