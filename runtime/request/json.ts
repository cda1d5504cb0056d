/**
 * The number-by-number reader for answers and stored records that may hold numbers a double cannot keep (see
 * `./longNumbers`): such a number keeps its digit text, every other value reads as JSON.parse reads it.
 */
import { parse } from 'json-custom-numbers'
import { mayHoldLongNumbers } from './longNumbers'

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

function readNumber(_key: unknown, digits: string): number | string {
  return doubleHoldsExactly(digits) ? Number(digits) : digits
}

/** Reads JSON number by number, each number a double cannot hold kept as its text. Throws on text that is not JSON. */
export function readNumberByNumber(text: string): unknown {
  return parse(text, undefined, readNumber)
}

/** Reads an answer body keeping numbers a double cannot hold as their text. Throws on text that is not JSON. */
export function readJsonKeepingBigIntegers(text: string): unknown {
  return mayHoldLongNumbers(text) ? readNumberByNumber(text) : JSON.parse(text)
}
