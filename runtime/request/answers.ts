/** Small readers of the back end's answers that every page needs alike. */

/** Whether an answer's code means success; the back end sends it as a number or as its text. */
export function answeredOk(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | undefined)?.code
  return code === 0 || code === '0'
}

/** A field of an answer as text: ids stay text, and a missing field is an empty text, never "undefined". */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/**
 * Whether the request client resolved an answer without a toast of its own (codes 0, 200 and 401, or no
 * envelope): a page's own loading toast must then be closed by the page, or it would stay up.
 */
export function answeredWithoutToast(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | undefined)?.code
  return code === undefined || code === null || [0, 200, 401].includes(Number(code))
}
