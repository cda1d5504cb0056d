import { describe, expect, it } from 'vitest'
import { shownText } from './shownText'

describe('shownText', () => {
  it.each([
    ['a text', '10:00', '10:00'],
    ['a big id kept as text', '12345678901234567890', '12345678901234567890'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, text) => {
    expect(shownText(value)).toBe(text)
  })
})
