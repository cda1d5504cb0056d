/** Small page-wide facilities of the chat scripts: the pending-send store and the date and list helpers. */

/**
 * A store of values under text keys. Only what was put is found: "toString" or "__proto__" find nothing
 * unless they were put. `remove` leaves null behind, which callers treat like nothing.
 */
export class Dictionary {
  private readonly entries = new Map<string, unknown>()
  put(key: unknown, value: unknown): void {
    this.entries.set(String(key), value)
  }
  get(key: unknown): any {
    return this.entries.get(String(key))
  }
  remove(key: unknown): void {
    this.entries.set(String(key), null)
  }
}

function validDate(value: unknown, what: string): Date {
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : undefined
  if (!date) throw new TypeError(`${what}: a date or a count of milliseconds is needed`)
  if (Number.isNaN(date.getTime())) throw new RangeError(`${what}: invalid date`)
  return date
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The pattern with its letters replaced by parts of the date in local time (first run of each letter). */
export function Format(date: Date | number, fmt: string): string {
  const d = validDate(date, 'Format')
  let out = String(fmt)
  const year = /y+/.exec(out)
  if (year) {
    const full = String(d.getFullYear())
    out = out.replace(year[0], year[0].length >= 4 ? full : full.slice(4 - year[0].length))
  }
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
  ]
  for (const [pattern, value] of parts) {
    const run = pattern.exec(out)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : two(value))
  }
  return out.replace('S', String(d.getMilliseconds()))
}

/** "yyyy-MM-dd hh:mm:ss" in local time; a missing or zero time means now. */
export function get_time_format(timestamp: number | undefined | null, now: () => number = Date.now): string {
  const d = validDate(timestamp ? timestamp : now(), 'get_time_format')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** date1 minus date2 in seconds (may have a fraction). */
export function dateDiff(date1: Date | number, date2: Date | number): number {
  return (validDate(date1, 'dateDiff').getTime() - validDate(date2, 'dateDiff').getTime()) / 1000
}

/** The elements without repeats, in first-seen order; 1 and "1" count as equal, records by identity. */
export function unique<T>(arr: readonly T[]): T[] {
  if (!Array.isArray(arr)) throw new TypeError('unique: a list is needed')
  const seenValues = new Set<string>()
  const seenRecords = new Set<unknown>()
  const out: T[] = []
  for (const item of arr) {
    if (item !== null && (typeof item === 'object' || typeof item === 'function')) {
      if (seenRecords.has(item)) continue
      seenRecords.add(item)
    } else {
      const key = typeof item === 'number' || typeof item === 'string' ? `v:${String(item)}` : `${typeof item}:${String(item)}`
      if (seenValues.has(key)) continue
      seenValues.add(key)
    }
    out.push(item)
  }
  return out
}
