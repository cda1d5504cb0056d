/**
 * Display helpers every order page shares: the spec text of an order line, money texts, times and count-downs,
 * a JSON reader that never throws and the short guard against repeated taps.
 */
import { readLocalDateTime } from '../dates'
import { readJsonKeepingBigIntegers } from '@/runtime/request/json'

export { toDecimal2 } from '../money'

/** A JSON text's value (long integers kept as text), or nothing when it is no JSON text. */
export function readJsonSafely(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return readJsonKeepingBigIntegers(text)
  } catch {
    return undefined
  }
}

const NBSP = '\u00a0'

interface SpecLine {
  skuSpecJson?: unknown
  skuSpecValues?: unknown
}

/** The features of a `skuSpecJson` text ("颜色: 红  尺码: L"), or nothing when it is no list of features. */
function featuresText(json: unknown): string | undefined {
  const list = readJsonSafely(json)
  if (!Array.isArray(list)) return undefined
  return list
    .map((entry) => {
      const e = (entry ?? {}) as Record<string, unknown>
      return `${plain(e.featureName)}:${NBSP}${plain(e.featureValue)}`
    })
    .join(NBSP + NBSP)
}

function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** `descFormat`: the spec text of an order line; `skuSpecValues` when it has no readable `skuSpecJson`. */
export function descFormat(line: SpecLine | null | undefined): string {
  const fallback = plain(line?.skuSpecValues)
  if (!line?.skuSpecJson) return fallback
  return featuresText(line.skuSpecJson) ?? fallback
}

/** The after-sale form: from the record's first item; a JSON that does not parse gives the empty text. */
export function descFormatAfterSale(record: { itemList?: unknown } | null | undefined): string {
  const first = (Array.isArray(record?.itemList) ? record.itemList[0] : undefined) as SpecLine | undefined
  if (!first) return ''
  if (!first.skuSpecJson) return plain(first.skuSpecValues)
  return featuresText(first.skuSpecJson) ?? ''
}

/** `moneyAlter`: a whole amount ("12", 12, "+12") gains ".00"; anything else is returned as it came. */
export function moneyAlter<T>(value: T): T | string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return /^\+?\d+$/.test(text) ? `${text}.00` : value
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A moment written "YYYY-MM-DD HH:mm" in local time. */
export function minuteText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/**
 * The moment a back-end time names: epoch milliseconds as a number or as digits, or a local date-time text
 * ("2021-06-01 10:20", "-" or "/" between the date's fields). Nothing for an empty, zero or unreadable value.
 */
export function readOrderTime(value: unknown): Date | undefined {
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return undefined
    if (!text.includes(':') && !text.includes('-')) return readOrderTime(Number(text))
    return readLocalDateTime(text.replace(/-/g, '/'))
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return undefined
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** `dateFormat`: a back-end time as "YYYY-MM-DD HH:mm", or "" when it names no moment. */
export function dateFormat(value: unknown): string {
  const date = readOrderTime(value)
  return date ? minuteText(date) : ''
}

/**
 * A creation time for a chat's order card, "YYYY-MM-DD HH:mm". A text that is no time is cut at its last ":"
 * (what the chat always received for such texts); anything else is "".
 */
export function chatOrderTime(value: unknown): string {
  const date = readOrderTime(value)
  if (date) return minuteText(date)
  if (typeof value !== 'string') return ''
  const at = value.lastIndexOf(':')
  return at < 0 ? value : value.slice(0, at)
}

export type CountDownLead = 'day' | 'hour' | 'minute'

/**
 * What is left of a count-down in whole units: the leading unit unbounded (62 minutes stay 62, not 1 hour 2),
 * every later unit two digits ("03"). Nothing left, or a value that is no number, counts as 0.
 */
export function countDownParts(ms: unknown, lead: CountDownLead = 'minute'): { lead: number; rest: string[] } {
  const total = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const sizes = { day: [86400, 3600, 60, 1], hour: [3600, 60, 1], minute: [60, 1] }[lead]
  let left = total
  const values = sizes.map((size) => {
    const v = Math.floor(left / size)
    left -= v * size
    return v
  })
  return { lead: values[0], rest: values.slice(1).map(pad2) }
}

/**
 * A guard against repeated taps: the first tap passes, any tap within `ms` of the last passing one is held
 * back. The clock is passed in so tests need no timers.
 */
export function createTapGuard(ms = 300, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
