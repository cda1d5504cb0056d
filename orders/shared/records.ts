/** Readers of list answers that never give "undefined" or NaN for a field that is missing or of the wrong kind. */

type Rec = Record<string, unknown>

/** The records of a list answer, or none when the answer holds no list. */
export function recordsOf(answer: { data?: unknown } | undefined): Rec[] {
  const records = (answer?.data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? records.filter((r): r is Rec => !!r && typeof r === 'object') : []
}

/** The page count of a list answer; 0 when it gives none. */
export function pagesOf(answer: { data?: unknown } | undefined): number {
  const pages = Number((answer?.data as { pages?: unknown } | null | undefined)?.pages)
  return Number.isFinite(pages) && pages > 0 ? pages : 0
}

function timeKey(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -Infinity
  if (typeof value === 'string') {
    const ms = /^\d+$/.test(value) ? Number(value) : Date.parse(value.replace(/-/g, '/'))
    return Number.isNaN(ms) ? -Infinity : ms
  }
  return -Infinity
}

/** Newest first by `createTime` as the answer gives it (milliseconds or a date text); ties keep their order. */
export function newestFirst<T extends Rec>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => {
    const d = timeKey(b.createTime) - timeKey(a.createTime)
    return Number.isNaN(d) ? 0 : d
  })
}

/** The first entry of a list field, or an empty record. */
export function firstOf(list: unknown): Rec {
  return (Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : {}) as Rec
}
