export const WELFARE_PAGE_SIZE = 10

/** The filter of a tab: the number its `dictValue` reads as, 0 (all groups) for "全部" or a value that is no number. */
export function groupFilter(dictValue: unknown): number {
  const text = typeof dictValue === 'number' ? String(dictValue) : typeof dictValue === 'string' ? dictValue.trim() : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The body of one page of groups: `type` only when the filter is not 0. */
export function groupPageBody(pageNumber: number, mallCode: string, type: number): Record<string, unknown> {
  return { pageNumber, pageSize: WELFARE_PAGE_SIZE, mallCode, ...(type !== 0 ? { type } : {}) }
}

/** ceil(total ÷ 10); 0 when `total` is missing or no number. */
export function groupPageCount(total: unknown): number {
  const n = typeof total === 'string' && total.trim() === '' ? NaN : Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / WELFARE_PAGE_SIZE) : 0
}
