/**
 * Answer bodies carry long identifiers and amounts that a double cannot hold: `9007199254740993` would arrive as
 * …992 and `9007199254740993.01` as …994. Such a number keeps its digit text, so ids reach pages unchanged and the
 * money helpers read every digit; every other number (and every text, digits included) is read as JSON.parse
 * reads it.
 *
 * A number a double cannot hold has at least sixteen digits, so the reader looks only at runs of sixteen or more
 * number characters. An answer without one (most answers) goes straight to JSON.parse; otherwise those runs that
 * stand outside texts and are such numbers are put in quotes first, and JSON.parse reads the result.
 */

// a double holds every decimal of at most 15 significant digits exactly, and every integer up to 2^53
const DOUBLE_DIGITS = 15

const LONG_RUN = /-?\d[\d.eE+-]{15,}/g
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/
const QUOTE = 34
const BACKSLASH = 92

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

function escapedAt(text: string, quote: number): boolean {
  let backslashes = 0
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) backslashes++
  return backslashes % 2 === 1
}

/** The text with every number that a double cannot hold put in quotes; the same text when there is none. */
function quoteInexactNumbers(text: string): string {
  LONG_RUN.lastIndex = 0
  let match = LONG_RUN.exec(text)
  if (!match) return text
  let out = ''
  let copied = 0
  // where the quote scan has got to, and whether that point is inside a text
  let scanned = 0
  let inText = false
  while (match) {
    const at = match.index
    for (let q = text.indexOf('"', scanned); q !== -1 && q < at; q = text.indexOf('"', q + 1)) {
      if (!inText || !escapedAt(text, q)) inText = !inText
    }
    const run = match[0]
    scanned = at + run.length
    if (!inText && JSON_NUMBER.test(run) && !doubleHoldsExactly(run)) {
      out += `${text.slice(copied, at)}"${run}"`
      copied = scanned
    }
    match = LONG_RUN.exec(text)
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Reads an answer body keeping numbers a double cannot hold as their text. Throws on text that is not JSON. */
export function readJsonKeepingBigIntegers(text: string): unknown {
  return JSON.parse(quoteInexactNumbers(text))
}

/** Plain JSON reading (the portal's client). */
export function readPlainJson(text: string): unknown {
  return JSON.parse(text)
}
