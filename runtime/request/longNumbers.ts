/**
 * Answer bodies carry long identifiers and amounts that a double cannot hold: `9007199254740993` would arrive as
 * …992 and `9007199254740993.01` as …994. Such a number keeps its digit text, so ids reach pages unchanged and the
 * money helpers read every digit; every other number (and every text, digits included) is read as JSON.parse
 * reads it.
 *
 * A number a double cannot hold has at least sixteen digits, so an answer without a run of sixteen number
 * characters (most answers) goes straight to JSON.parse; only the others pay for the long-number reader of
 * `./json`, which the request client loads with the first answer that needs it, so no start-up carries it.
 */

import { loadOnce } from '../loadOnce'

// a number with more than fifteen significant digits is written with at least sixteen number characters
const LONG_RUN = /\d[\d.eE+-]{15,}/

/** True when the text may hold a number a double cannot keep: only then does it need the long-number reader. */
export function mayHoldLongNumbers(text: string): boolean {
  return LONG_RUN.test(text)
}

/** Plain JSON reading (the portal's client). */
export function readPlainJson(text: string): unknown {
  return JSON.parse(text)
}

// a failed download is tried again by the next answer that needs it
const loadReader = loadOnce(() => import('./json'))

/**
 * Reads an answer body keeping numbers a double cannot hold as their text: at once when it holds none, else once
 * the long-number reader has loaded. Rejects on text that is not JSON.
 */
export function readAnswerKeepingLongNumbers(text: string): unknown {
  if (!mayHoldLongNumbers(text)) return JSON.parse(text)
  // the scan has been made: the reader reads at once
  return loadReader().then((r) => r.readNumberByNumber(text))
}

/** Fetches the long-number reader ahead of the first answer that needs it; a failure is left to that answer. */
export function preloadLongNumberReader(): void {
  loadReader().catch(() => undefined)
}
