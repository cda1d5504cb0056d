/**
 * Answer bodies carry long identifiers and amounts that a double cannot hold: `9007199254740993` would arrive as
 * …992 and `9007199254740993.01` as …994. Such a number keeps its digit text, so ids reach pages unchanged and the
 * money helpers read every digit; every other number (and every text, digits included) is read as JSON.parse
 * reads it.
 *
 * A number a double cannot hold has at least sixteen digits, so an answer without a run of sixteen number
 * characters (most answers) goes straight to JSON.parse; only the others pay for the number-by-number reader of
 * `./json`, which the request client loads with the first answer that needs it, so no start-up carries it.
 */

// a double holds every decimal of at most 15 significant digits exactly, and every integer up to 2^53
const DOUBLE_DIGITS = 15

// a number with more than fifteen significant digits is written with at least sixteen number characters
const LONG_RUN = /\d[\d.eE+-]{15,}/

/** True when the text may hold a number a double cannot keep: only then does it need the number-by-number reader. */
export function mayHoldLongNumbers(text: string): boolean {
  return LONG_RUN.test(text)
}

/** True when the JSON number text reads as a double without losing anything. */
export function doubleHoldsExactly(number: string): boolean {
  const unsigned = number.charCodeAt(0) === 45 ? number.slice(1) : number
  const e = unsigned.search(/[eE]/)
  const mantissa = e < 0 ? unsigned : unsigned.slice(0, e)
  const dot = mantissa.indexOf('.')
  if (dot < 0 && e < 0) return Number.isSafeInteger(Number(mantissa))
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1)
  let first = 0
  while (first < digits.length && digits.charCodeAt(first) === 48) first++
  let last = digits.length
  while (last > first && digits.charCodeAt(last - 1) === 48) last--
  return last - first <= DOUBLE_DIGITS
}

/** Plain JSON reading (the portal's client). */
export function readPlainJson(text: string): unknown {
  return JSON.parse(text)
}

type Reader = typeof import('./json')
let reader: Promise<Reader> | undefined

function loadReader(): Promise<Reader> {
  reader ??= import('./json').catch((error: unknown) => {
    // a failed download is tried again by the next answer that needs it
    reader = undefined
    throw error
  })
  return reader
}

/**
 * Reads an answer body keeping numbers a double cannot hold as their text: at once when it holds none, else once
 * the number-by-number reader has loaded. Rejects on text that is not JSON.
 */
export function readAnswerKeepingLongNumbers(text: string): unknown {
  if (!mayHoldLongNumbers(text)) return JSON.parse(text)
  return loadReader().then((r) => r.readJsonKeepingBigIntegers(text))
}

/** Fetches the number-by-number reader ahead of the first answer that needs it; a failure is left to that answer. */
export function preloadLongNumberReader(): void {
  loadReader().catch(() => undefined)
}
