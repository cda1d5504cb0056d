/**
 * Columns of the date-time picker: which fields a picker type shows, the values each column may take between the
 * earliest and the latest date (a column narrows when the fields before it sit on a bound), the minute filter, and
 * the cut of a picked time to the precision of its type.
 */

export type DateType = 'datetime' | 'date' | 'year-month' | 'datehour' | string
export type Field = 'year' | 'month' | 'day' | 'hour' | 'minute'

export interface PickerOption {
  text: string
  value: string
}

export interface MinuteFilter {
  /** Keep the minutes whose remainder modulo this step equals that of the column's first minute. */
  option: number
}

const ALL: Field[] = ['year', 'month', 'day', 'hour', 'minute']
const SUFFIX: Record<Field, string> = { year: '', month: '月', day: '日', hour: '时', minute: '分' }

export function fieldsOf(type: DateType): Field[] {
  switch (type) {
    case 'date':
      return ALL.slice(0, 3)
    case 'year-month':
      return ALL.slice(0, 2)
    case 'datehour':
      return ALL.slice(0, 4)
    default:
      return ALL
  }
}

function partsOf(d: Date): Record<Field, number> {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return new Date(min.getTime())
  if (d.getTime() > max.getTime()) return new Date(max.getTime())
  return d
}

/** Lowest and highest value of each field, given the date the picker shows. */
function bounds(field: Field, at: Record<Field, number>, lo: Record<Field, number>, hi: Record<Field, number>): [number, number] {
  const order = ALL.indexOf(field)
  const onBound = (b: Record<Field, number>) => ALL.slice(0, order).every((f) => at[f] === b[f])
  const natural: Record<Field, [number, number]> = {
    year: [lo.year, hi.year],
    month: [1, 12],
    day: [1, daysIn(at.year, at.month)],
    hour: [0, 23],
    minute: [0, 59],
  }
  let [from, to] = natural[field]
  if (field !== 'year') {
    if (onBound(lo)) from = Math.max(from, lo[field])
    if (onBound(hi)) to = Math.min(to, hi[field])
  }
  return [from, to]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export interface PickerState {
  columns: PickerOption[][]
  values: string[]
  /** The date the picker shows, within the bounds and on an offered minute. */
  date: Date
}

/** The picker's columns and selection for the wanted date. */
export function pickerState(type: DateType, wanted: Date, min: Date, max: Date, filter?: MinuteFilter): PickerState {
  const lo = partsOf(min)
  const hi = partsOf(max.getTime() < min.getTime() ? min : max)
  const at = partsOf(clampDate(wanted, min, max.getTime() < min.getTime() ? min : max))
  const columns: PickerOption[][] = []
  for (const field of fieldsOf(type)) {
    const [from, to] = bounds(field, at, lo, hi)
    let values = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
    const step = filter ? Math.trunc(filter.option) : 0
    if (field === 'minute' && step > 0) values = values.filter((v) => v % step === from % step)
    if (values.length && !values.includes(at[field])) {
      at[field] = values.find((v) => v >= at[field]) ?? values[values.length - 1]
    }
    columns.push(values.map((v) => ({ text: field === 'year' ? String(v) : pad(v) + SUFFIX[field], value: pad(v) })))
  }
  const fields = fieldsOf(type)
  const date = new Date(at.year, at.month - 1, at.day, fields.includes('hour') ? at.hour : 0, fields.includes('minute') ? at.minute : 0)
  return { columns, values: fields.map((f) => pad(at[f])), date }
}

/** The date a set of column values names; days beyond the month's end fall back to its last day. */
export function dateFromValues(type: DateType, values: Array<string | number>): Date {
  const fields = fieldsOf(type)
  const v = (f: Field, fallback: number) => {
    const i = fields.indexOf(f)
    const n = i < 0 ? NaN : Number(values[i])
    return Number.isFinite(n) ? n : fallback
  }
  const year = v('year', new Date().getFullYear())
  const month = v('month', 1)
  const day = Math.min(v('day', 1), daysIn(year, month))
  return new Date(year, month - 1, day, v('hour', 0), v('minute', 0))
}

/**
 * A picked time cut to the precision of its type, in local time. The default empty type shows the hour and minute
 * columns, so it keeps the time that was picked, as "datetime" does.
 */
export function cutToType(type: DateType, d: Date): Date {
  const y = d.getFullYear()
  const m = d.getMonth()
  switch (type) {
    case '':
    case 'datetime':
      return new Date(y, m, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
    case 'year-month':
      return new Date(y, m, 1)
    case 'datehour':
      return new Date(y, m, d.getDate(), d.getHours())
    default:
      return new Date(y, m, d.getDate())
  }
}
