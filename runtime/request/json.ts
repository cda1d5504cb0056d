/**
 * The reader for answers and stored records that may hold numbers a double cannot keep (see `./longNumbers`): such
 * a number keeps its digit text, every other value reads as JSON.parse reads it.
 *
 * A reader in JavaScript that walks every token costs several times JSON.parse, and one that asks JSON.parse for
 * each number's source text costs more still. So one pass finds the numbers a double cannot hold and puts them in
 * quotes; JSON.parse then reads the whole answer, and those numbers arrive as their digit text.
 */

// a double holds every decimal of at most 15 significant digits exactly, and every integer up to 2^53
const DOUBLE_DIGITS = 15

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

// a number a double cannot hold has more than fifteen significant digits, one point at most among them: eight digits
// in a row at least. The engine finds such a row quickly; what runs in JavaScript runs only there.
const EIGHT_DIGITS = /\d{8}/g
// and is written with sixteen characters at least
const LONG_NUMBER = 16
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/

const BACKSLASH = 92

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45
}

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9
}

/** True when the character before a value may be the one before a number in JSON: `:` `,` `[`, or none. */
function opensValue(c: number): boolean {
  return c === 58 || c === 44 || c === 91 || Number.isNaN(c)
}

/** True when the character after a value may be the one after a number in JSON: `,` `]` `}`, or none. */
function closesValue(c: number): boolean {
  return c === 44 || c === 93 || c === 125 || Number.isNaN(c)
}

/** Index just past the text that opens at `open`, or -1 when it never closes. */
function textEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1)
  while (close >= 0) {
    let backslashes = 0
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++
    if (backslashes % 2 === 0) return close + 1
    close = text.indexOf('"', close + 1)
  }
  return -1
}

/**
 * The text with every number a double cannot hold put in quotes: a whole, well-formed number between the marks that
 * stand around a value, so that what was not JSON stays not JSON (a number as a key, with a leading zero or glued to
 * another token is left for JSON.parse to refuse).
 *
 * Without `stepOverTexts`, digits inside a text that stand between such marks (`"no.:1790000000000000000,"`) are
 * quoted too. That never goes unnoticed: the inserted quote closes the text, and a text followed at once by a
 * digit is not JSON, so JSON.parse refuses it and the reader tries again stepping over the texts.
 */
function quoteLongNumbers(text: string, stepOverTexts: boolean): string {
  let out = ''
  let copied = 0
  // an index known to lie outside any text, from which the texts up to a number are stepped over
  let outside = 0
  EIGHT_DIGITS.lastIndex = 0
  while (EIGHT_DIGITS.test(text)) {
    let start = EIGHT_DIGITS.lastIndex - 8
    let end = EIGHT_DIGITS.lastIndex
    while (isNumberChar(text.charCodeAt(start - 1))) start--
    while (isNumberChar(text.charCodeAt(end))) end++
    EIGHT_DIGITS.lastIndex = end
    if (end - start < LONG_NUMBER) continue
    let before = start - 1
    while (isBlank(text.charCodeAt(before))) before--
    let after = end
    while (isBlank(text.charCodeAt(after))) after++
    if (!opensValue(text.charCodeAt(before)) || !closesValue(text.charCodeAt(after))) continue
    const number = text.slice(start, end)
    if (doubleHoldsExactly(number) || !JSON_NUMBER.test(number)) continue
    if (stepOverTexts) {
      // a number inside a text is part of the text
      let open = text.indexOf('"', outside)
      while (open >= 0 && open < start) {
        outside = textEnd(text, open)
        if (outside < 0) return text
        open = text.indexOf('"', outside)
      }
      if (outside > start) {
        EIGHT_DIGITS.lastIndex = outside
        continue
      }
      outside = end
    }
    out += text.slice(copied, start) + '"' + number + '"'
    copied = end
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Reads JSON with each number a double cannot hold kept as its text. Throws on text that is not JSON. */
export function readNumberByNumber(text: string): unknown {
  const quoted = quoteLongNumbers(text, false)
  try {
    return JSON.parse(quoted)
  } catch (error) {
    // nothing quoted: the text itself is not JSON
    if (quoted === text) throw error
    return JSON.parse(quoteLongNumbers(text, true))
  }
}

/** Reads an answer body keeping numbers a double cannot hold as their text. Throws on text that is not JSON. */
export function readJsonKeepingBigIntegers(text: string): unknown {
  return readNumberByNumber(text)
}
