/*
 * Checks that the JSON reader keeps the digit text of numbers a double cannot hold and otherwise
 * reads or refuses a text as JSON demands. Fixed cases come first, with results written out by
 * hand. Generated answers are then compared with slower readers that decide number by number, both
 * through `doubleHoldsExactly`, so these comparisons test the scan and the quoting, while only the
 * fixed cases test that rule itself. The generators draw from seeded sequences, so a failing
 * answer comes back on the next run.
 */
import { parse as customNumbersParse } from 'json-custom-numbers'
import { parse as losslessParse } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { doubleHoldsExactly, readJsonKeepingBigIntegers } from './json'

// the number-by-number reader the answers were read with before: what the quick reader must agree with, value for
// value and refusal for refusal
const keepLong = (_key: unknown, n: string) => (doubleHoldsExactly(n) ? Number(n) : n)
const readByReference = (text: string) => customNumbersParse(text, undefined, keepLong)

/** What a reader makes of a text: its value, or that it refused the text. */
function outcome(read: (text: string) => unknown, text: string): { value: unknown } | 'refused' {
  // A refusal becomes a plain value, so one toEqual can compare two readers whether they read or
  // throw. The value sits in an object so that an answer holding the text "refused" is not
  // mistaken for a refusal.
  try {
    return { value: read(text) }
  } catch {
    return 'refused'
  }
}

function seeded(seed: number) {
  // A linear congruential generator whose state is the `seed` parameter itself; the result is at
  // least 0 and below 1, so `pick` never runs past its list. The product can exceed 2^53 and be
  // rounded, but doubles round the same way on each run, so the sequence repeats.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
  const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  return { random, pick }
}

describe('the answer reader', () => {
  it.each([
    { number: '9007199254740991', kept: 9007199254740991 },
    { number: '9007199254740993', kept: '9007199254740993' },
    { number: '-9007199254740993', kept: '-9007199254740993' },
    { number: '1790000000000000123', kept: '1790000000000000123' },
    { number: '9007199254740993.01', kept: '9007199254740993.01' },
    { number: '12345678901234.56', kept: '12345678901234.56' },
    { number: '1234567890123.45', kept: 1234567890123.45 },
    { number: '0.1234567890123456', kept: '0.1234567890123456' },
    { number: '0.000000000000000123', kept: 1.23e-16 },
    { number: '1234567890.123450000', kept: 1234567890.12345 },
    { number: '12.50', kept: 12.5 },
    { number: '1.5e300', kept: 1.5e300 },
    { number: '1234567890123456789e-2', kept: '1234567890123456789e-2' },
  ])('reads $number as $kept', ({ number, kept }) => {
    // The number stands once between `:` and `,` and once between `[` and `]`, so different marks
    // around a value are met. What decides is the count of significant digits: 1234567890123.45
    // has 15 and becomes a number, 12345678901234.56 has 16 and stays text, and
    // 0.000000000000000123 has only 3 once its leading zeros are dropped.
    expect(readJsonKeepingBigIntegers(`{"v":${number},"list":[${number}]}`)).toEqual({ v: kept, list: [kept] })
  })

  it.each([
    ['digits in a text', '{"code":"9007199254740993123","n":1}', { code: '9007199254740993123', n: 1 }],
    ['digits after an escaped quote in a text', '{"t":"a \\" 9007199254740993 \\\\","id":9007199254740993}', { t: 'a " 9007199254740993 \\', id: '9007199254740993' }],
    ['a text that looks like the end of a number', '{"t":":9007199254740993,","id":1}', { t: ':9007199254740993,', id: 1 }],
    ['whitespace around numbers', '[ 9007199254740993 ,\n12.5\t]', ['9007199254740993', 12.5]],
  ])('keeps %s as JSON.parse reads it', (_case, text, read) => {
    // The text `:9007199254740993,` has the marks of a value around its digits, so the first pass
    // quotes them. That closes the text early, JSON.parse refuses the result, and the second pass
    // steps over texts and leaves the digits alone.
    expect(readJsonKeepingBigIntegers(text)).toEqual(read)
  })

  it.each(['{"v":01234567890123456789}', '{"v":9007199254740993x}', '{"v":-"9007199254740993"}', '{"v":9007199254740993', '{9007199254740993:1}', '[9007199254740993 :1]', ''])('throws on %s, which is not JSON', (text) => {
    // Most of these numbers are never quoted: a leading zero fails the number pattern, and `{`
    // before or `:` after is no mark of a value. In the unclosed object the number is quoted, yet
    // the missing brace still makes JSON.parse throw.
    expect(() => readJsonKeepingBigIntegers(text)).toThrow()
  })

  it('agrees with a full number-by-number reader on answers of every shape', () => {
    // a slow reader that sees every number token on its own: what the quick scan must agree with
    const reference = (text: string) => losslessParse(text, null, (n: string) => (doubleHoldsExactly(n) ? Number(n) : n))
    let seed = 7
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)]
    const digits = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 1 + Math.floor(random() * 9) : Math.floor(random() * 10))).join('')
    const number = () => `${pick(['', '-'])}${digits(1 + Math.floor(random() * 20))}${pick(['', `.${digits(1 + Math.floor(random() * 6))}`, 'e-3', `.${digits(3)}E+2`])}`
    const text = () => JSON.stringify(pick(['', '"', '\\', ':', ',']) + digits(Math.floor(random() * 20)) + pick(['', '\\"', '"']))
    const value = (depth: number): string => {
      // Below depth 2 only numbers, texts and literals are drawn, which is what ends the
      // recursion.
      const kind = depth > 2 ? Math.floor(random() * 3) : Math.floor(random() * 5)
      if (kind === 0) return number()
      if (kind === 1) return text()
      if (kind === 2) return pick(['true', 'null', 'false'])
      const items = Array.from({ length: Math.floor(random() * 5) }, () => value(depth + 1))
      return kind === 3 ? `[${items.join(',')}]` : `{${items.map((v, i) => `"k${i}":${v}`).join(', ')}}`
    }
    for (let i = 0; i < 500; i++) {
      const answer = value(0)
      // The answer is also passed as the message, so a failure prints the text that caused it.
      expect(readJsonKeepingBigIntegers(answer), answer).toEqual(reference(answer))
    }
  })
})

describe('the answer reader against the reader it replaced', () => {
  // This is 2^53 + 1, the smallest positive integer a double cannot hold; as a number it would
  // read as 9007199254740992.
  const long = '9007199254740993'
  it.each([
    // values
    `{"id":${long},"ids":[${long},-${long},1],"price":${long}.01,"n":12.5}`,
    `{"a":{"b":[{"c":[${long}]},{"d":{"e":-1790000000000000123}}]}}`,
    `[1234567890123456789e-2,1.5E+300,-0.1234567890123456e5,0.000000000000000123,1e400,-0,0]`,
    `${long}`,
    ` \n\t${long}\r `,
    `{"t":"\\u0022${long}\\\\","${long}":${long},"u":"\\u00e9 \\/ \\b\\f\\n"}`,
    `{"t":"\\\\\\"${long}","n":${long}}`,
    `{"k" : ${long} , "l" :[ ${long} ]}`,
  ])('reads %s as the reader it replaced does', (text) => {
    expect(readJsonKeepingBigIntegers(text)).toEqual(readByReference(text))
  })

  it.each([
    `{${long}:1}`,
    `{"a":1,${long}:2}`,
    `{"a":1,${long} : 2}`,
    `{${long}}`,
    `[01234567890123456789]`,
    `[-01234567890123456789]`,
    `[${long}.]`,
    `[.${long}]`,
    `[+${long}]`,
    `[--${long}]`,
    `[${long}e]`,
    `[${long}-1]`,
    `[${long}.1.2]`,
    `[1 ${long}]`,
    `[${long} ${long}]`,
    `[true${long}]`,
    `[${long}true]`,
    `[${long}]x`,
    `["a"${long}]`,
    `[${long}"a"]`,
    `["${long}]`,
    `["a\\"${long}]`,
    `["\\x${long}"]`,
    `[${long},]`,
    `{"a":${long},}`,
    `${long} ${long}`,
    `\u00a0${long}`,
    `[${long}\u0000]`,
  ])('refuses %s, as the reader it replaced does', (text) => {
    // The reference must refuse first, which proves that the case is a shared refusal and not the
    // quick reader being stricter.
    expect(() => readByReference(text)).toThrow()
    expect(() => readJsonKeepingBigIntegers(text)).toThrow()
  })

  it('reads a "__proto__" field as JSON.parse does, as a field, where the old reader swapped the record\'s prototype', () => {
    const read = readJsonKeepingBigIntegers(`{"__proto__":${long},"x":{"__proto__":{"polluted":1}}}`) as Record<string, Record<string, unknown>>
    // The expected text has the number quoted by hand, because JSON.parse would round the bare
    // digits.
    expect(read).toEqual(JSON.parse(`{"__proto__":"${long}","x":{"__proto__":{"polluted":1}}}`))
    expect(Object.getPrototypeOf(read.x)).toBe(Object.prototype)
    // Had `__proto__` been assigned instead of defined as a field, `polluted` would be found
    // through the prototype of `x`.
    expect(read.x.polluted).toBeUndefined()
  })

  it('agrees on generated answers, and on every one of them spoilt by one character', () => {
    const { random, pick } = seeded(74)
    const digits = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 1 + Math.floor(random() * 9) : Math.floor(random() * 10))).join('')
    // Empty choices are repeated to make plain numbers more frequent: two picks in three add no
    // fraction, and two in five no exponent.
    const number = () =>
      `${pick(['', '-'])}${pick(['0', digits(1 + Math.floor(random() * 22))])}` +
      `${pick(['', '', `.${digits(1 + Math.floor(random() * 18))}`])}${pick(['', '', 'e-3', 'E+2', `e${digits(2)}`])}`
    // digits in a text, some between the marks that stand around a number
    const text = () => JSON.stringify(pick(['', '"', '\\', ':', ',', '[', '\n', 'é']) + pick(['', number()]) + pick(['', '\\"', '"', ',', ']}', '\u0001']))
    const blank = () => pick(['', '', ' ', '\n '])
    const value = (depth: number): string => {
      const kind = depth > 2 ? Math.floor(random() * 3) : Math.floor(random() * 5)
      if (kind === 0) return number()
      if (kind === 1) return text()
      if (kind === 2) return pick(['true', 'null', 'false'])
      const items = Array.from({ length: Math.floor(random() * 5) }, () => value(depth + 1))
      if (kind === 3) return `[${items.map((v) => blank() + v + blank()).join(',')}]`
      // now and then a number where a key belongs, which no reader may take
      const key = () => (random() < 0.05 ? number() : text())
      return `{${items.map((v) => `${blank()}${key()}${blank()}:${blank()}${v}`).join(',')}}`
    }
    const spoilers = ['"', '\\', ':', ',', '[', ']', '{', '}', '-', '.', 'e', '0', '9', ' ', 'x']
    for (let i = 0; i < 300; i++) {
      const answer = value(0)
      // Some generated answers are already not JSON because of a number used as a key, so outcomes
      // are compared and not just values.
      expect(outcome(readJsonKeepingBigIntegers, answer), answer).toEqual(outcome(readByReference, answer))
      for (let j = 0; j < 10; j++) {
        // The position may equal the length, which appends to the answer.
        const at = Math.floor(random() * (answer.length + 1))
        const cut = pick([0, 1])
        // With `cut` 0 the spoiler is inserted, with 1 it replaces a character: `12` at position 1
        // with `x` gives `1x2` or `1x`. The empty spoiler deletes the character when `cut` is 1
        // and changes nothing when it is 0.
        const spoilt = answer.slice(0, at) + pick([...spoilers, '']) + answer.slice(at + cut)
        expect(outcome(readJsonKeepingBigIntegers, spoilt), spoilt).toEqual(outcome(readByReference, spoilt))
      }
    }
  })
})
