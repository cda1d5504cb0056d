/**
 * How a call's parameters become wire text. The signature and the request are both built from these functions,
 * so the query pairs that are signed are the pairs that are sent, and the JSON text that is signed is the body.
 */

/** A form-field list: URL-encoded fields, multipart form data, or our own list forms. */
export type FieldList =
  | URLSearchParams
  | FormData
  | Array<[string, unknown]>
  | Array<{ name: string; value: unknown }>

export type QueryPair = [name: string, text: string]

/** A plain parameter record (not a list, not a form object, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return false
  if (typeof FormData !== 'undefined' && value instanceof FormData) return false
  return true
}

/** A form-field list; an empty array counts as one (it signs and sends nothing either way). */
export function isFieldList(value: unknown): value is FieldList {
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return true
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true
  if (!Array.isArray(value)) return false
  return value.every(
    (f) =>
      (Array.isArray(f) && f.length === 2 && typeof f[0] === 'string') ||
      (!!f && typeof f === 'object' && !Array.isArray(f) && typeof (f as { name?: unknown }).name === 'string' && 'value' in f),
  )
}

/**
 * The text of one value as the signature writes it: texts unchanged, numbers in their shortest form, lists as
 * their items joined by ",", nested records as "[object Object]". The same text is what goes into the address.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null) return 'null'
  // each item by the same rules: a null item reads "null", not the empty text Array#join would give it
  if (Array.isArray(value)) return value.map(valueText).join(',')
  return String(value)
}

/** The (name, text) pairs of a record or field list, in their own order; unset values are left out. */
export function paramPairs(params: unknown): QueryPair[] {
  const pairs: QueryPair[] = []
  if (isRecord(params)) {
    for (const name of Object.keys(params)) {
      const v = params[name]
      if (v !== undefined) pairs.push([name, valueText(v)])
    }
  } else if (isFieldList(params)) {
    const entries: Iterable<[string, unknown]> =
      Array.isArray(params)
        ? (params as Array<[string, unknown] | { name: string; value: unknown }>).map((f) =>
            Array.isArray(f) ? f : ([f.name, f.value] as [string, unknown]),
          )
        : (params as URLSearchParams).entries()
    for (const [name, v] of entries) {
      if (v !== undefined) pairs.push([name, valueText(v)])
    }
  }
  return pairs
}

/** Percent-encoded query or form text of the pairs, in their own order. */
export function encodePairs(pairs: QueryPair[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** The compact JSON text of a body record: the body sent and the text signed. */
export function bodyJson(record: Record<string, unknown>): string {
  return JSON.stringify(record)
}

/**
 * One value as one path segment. Values come from pages and layout records, so a "/" or "?" in them must not
 * add segments or start a query; ordinary codes and numbers come out as they went in. "." and ".." would be
 * resolved away by the address parser (encoded or not), so they become an empty segment.
 */
export function pathSegment(value: unknown): string {
  const text = String(value)
  return text === '.' || text === '..' ? '' : encodeURIComponent(text)
}
