/**
 * The number-by-number reader for answers and stored records that may hold numbers a double cannot keep (see
 * `./longNumbers`): such a number keeps its digit text, every other value reads as JSON.parse reads it.
 */
import { parse } from 'json-custom-numbers'
import { doubleHoldsExactly, mayHoldLongNumbers, readPlainJson } from './longNumbers'

export { doubleHoldsExactly, readPlainJson }

function readNumber(_key: unknown, digits: string): number | string {
  return doubleHoldsExactly(digits) ? Number(digits) : digits
}

/** Reads an answer body keeping numbers a double cannot hold as their text. Throws on text that is not JSON. */
export function readJsonKeepingBigIntegers(text: string): unknown {
  return mayHoldLongNumbers(text) ? parse(text, undefined, readNumber) : JSON.parse(text)
}
