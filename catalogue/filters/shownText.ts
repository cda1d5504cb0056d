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
