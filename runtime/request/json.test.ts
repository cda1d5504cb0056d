import { parse as losslessParse } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { doubleHoldsExactly, readJsonKeepingBigIntegers } from './json'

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
    expect(readJsonKeepingBigIntegers(`{"v":${number},"list":[${number}]}`)).toEqual({ v: kept, list: [kept] })
  })

  it.each([
    ['digits in a text', '{"code":"9007199254740993123","n":1}', { code: '9007199254740993123', n: 1 }],
    ['digits after an escaped quote in a text', '{"t":"a \\" 9007199254740993 \\\\","id":9007199254740993}', { t: 'a " 9007199254740993 \\', id: '9007199254740993' }],
    ['a text that looks like the end of a number', '{"t":":9007199254740993,","id":1}', { t: ':9007199254740993,', id: 1 }],
    ['whitespace around numbers', '[ 9007199254740993 ,\n12.5\t]', ['9007199254740993', 12.5]],
  ])('keeps %s as JSON.parse reads it', (_case, text, read) => {
    expect(readJsonKeepingBigIntegers(text)).toEqual(read)
  })

  it.each(['{"v":01234567890123456789}', '{"v":9007199254740993x}', '{"v":-"9007199254740993"}', '{"v":9007199254740993', '{9007199254740993:1}', '[9007199254740993 :1]', ''])('throws on %s, which is not JSON', (text) => {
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
      const kind = depth > 2 ? Math.floor(random() * 3) : Math.floor(random() * 5)
      if (kind === 0) return number()
      if (kind === 1) return text()
      if (kind === 2) return pick(['true', 'null', 'false'])
      const items = Array.from({ length: Math.floor(random() * 5) }, () => value(depth + 1))
      return kind === 3 ? `[${items.join(',')}]` : `{${items.map((v, i) => `"k${i}":${v}`).join(', ')}}`
    }
    for (let i = 0; i < 500; i++) {
      const answer = value(0)
      expect(readJsonKeepingBigIntegers(answer), answer).toEqual(reference(answer))
    }
  })
})
