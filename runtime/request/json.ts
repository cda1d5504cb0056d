import { parse } from 'json-custom-numbers'

/**
 * Number tokens that are whole numbers beyond exact arithmetic keep their digit text, so long identifiers reach
 * pages unchanged; every other number (and every text, digits included) is read as JSON.parse reads it.
 */
function readNumber(_key: unknown, digits: string): number | string {
  const n = Number(digits)
  if (Number.isSafeInteger(n) || !/^-?\d+$/.test(digits)) return n
  return digits
}

/** Reads an answer body keeping integers beyond 2^53 as text. Throws on text that is not JSON. */
export function readJsonKeepingBigIntegers(text: string): unknown {
  return parse(text, undefined, readNumber)
}

/** Plain JSON reading (the portal's client). */
export function readPlainJson(text: string): unknown {
  return JSON.parse(text)
}
