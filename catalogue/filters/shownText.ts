import { isRef } from 'vue'

/**
 * A back-end value as the text a page shows: texts as they came, numbers (big ones arrive as text already) and
 * flags spelled out, anything else (a record or a list where a text belongs, nothing at all) as an empty text,
 * so a hostile or mis-shaped answer never paints "[object Object]".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  return ''
}

/**
 * What a template draws for `{{ value }}`: the shown text of a back-end value, so a record or a list sent where a
 * text belongs draws nothing instead of its JSON, and a number that is not finite draws no "Infinity" or "NaN".
 * A ref reached through a plain object is read as the template would read it, and a value of the client's own
 * with a text form of its own (a decimal, a date) draws that text. Every template of the page folders and the
 * catalogue is built with this in place of the framework's display helper (scripts/shownTextInTemplates.ts).
 */
export function displayText(value: unknown): string {
  const shown = isRef(value) ? value.value : value
  if (shown !== null && typeof shown === 'object' && !Array.isArray(shown)) {
    const toText = (shown as { toString?: unknown }).toString
    if (typeof toText === 'function' && toText !== Object.prototype.toString) return String(shown)
  }
  return shownText(shown)
}
