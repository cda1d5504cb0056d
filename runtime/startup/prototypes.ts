import dayjs from 'dayjs'
import { clickOne } from './runners'

/** The date as text by a moment-style pattern, "YYYY-MM-DD HH:mm" and the like. */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(pattern)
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
