import { clickOne } from './runners'

// Tokens of the moment-style patterns; a text in brackets is written as it stands.
const TOKENS = /\[([^\]]*)]|YYYY|YY|MM|M|DD|D|HH|H|hh|h|mm|m|ss|s|SSS|A|a/g

/**
 * The date as text by a moment-style pattern, "YYYY-MM-DD HH:mm" and the like, in local time. The start-up carries
 * this on every date, so it is written here in a few lines instead of bringing a date library into the start-up.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date'
  const pad = (n: number, width = 2) => String(n).padStart(width, '0')
  const year = date.getFullYear()
  const hours = date.getHours()
  const values: Record<string, string> = {
    YYYY: pad(year, 4),
    YY: pad(year, 4).slice(-2),
    MM: pad(date.getMonth() + 1),
    M: String(date.getMonth() + 1),
    DD: pad(date.getDate()),
    D: String(date.getDate()),
    HH: pad(hours),
    H: String(hours),
    hh: pad(hours % 12 || 12),
    h: String(hours % 12 || 12),
    mm: pad(date.getMinutes()),
    m: String(date.getMinutes()),
    ss: pad(date.getSeconds()),
    s: String(date.getSeconds()),
    SSS: pad(date.getMilliseconds(), 3),
    A: hours < 12 ? 'AM' : 'PM',
    a: hours < 12 ? 'am' : 'pm',
  }
  return pattern.replace(TOKENS, (token: string, text: string | undefined) => text ?? values[token])
}

declare global {
  interface Date {
    format(pattern: string): string
  }
  interface Function {
    clickOne(): ReturnType<typeof clickOne>
  }
}

/** `format` on every date and `clickOne` on every function, as the mall's pages call them. Not enumerable. */
export function installPrototypeHelpers(): void {
  if (!Object.prototype.hasOwnProperty.call(Date.prototype, 'format')) {
    Object.defineProperty(Date.prototype, 'format', {
      configurable: true,
      writable: true,
      value(this: Date, pattern: string) {
        return formatDate(this, pattern)
      },
    })
  }
  if (!Object.prototype.hasOwnProperty.call(Function.prototype, 'clickOne')) {
    Object.defineProperty(Function.prototype, 'clickOne', { configurable: true, writable: true, value: clickOne })
  }
}
