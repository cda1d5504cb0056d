/*
 * Pins which texts count as a local date-time and which read as absent, both as a `Date` and as
 * milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { localDateTimeMs, readLocalDateTime } from './index'

describe('local date-time texts of the back end', () => {
  // Months in the expected parts count from 0, so March is 2, and the fraction ".5" means 500 ms.
  it.each([
    ['2021-3-5 08:00:00', [2021, 2, 5, 8, 0, 0, 0]],
    ['2021-03-05 08:00:00', [2021, 2, 5, 8, 0, 0, 0]],
    ['2021/3/5 08:00:00', [2021, 2, 5, 8, 0, 0, 0]],
    ['2021-03-05T23:59:59', [2021, 2, 5, 23, 59, 59, 0]],
    ['2021-03-05 08:00', [2021, 2, 5, 8, 0, 0, 0]],
    ['2021-03-05 08:00:00.5', [2021, 2, 5, 8, 0, 0, 500]],
    ['2021-03-05', [2021, 2, 5, 0, 0, 0, 0]],
    ['2024-2-29 12:00:00', [2024, 1, 29, 12, 0, 0, 0]],
    [' 2021-3-5 08:00:00 ', [2021, 2, 5, 8, 0, 0, 0]],
  ])('%j is read as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    // Both sides are built in the machine's own zone, so the result does not depend on where the
    // test runs.
    expect(readLocalDateTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime())
  })

  // `new Date` would roll 30 February over to 2 March; here such a day must read as absent.
  it.each([
    [''],
    ['2021-13-01 00:00:00'],
    ['2021-2-30 00:00:00'],
    ['2023-2-29'],
    ['2021-03-05 24:00:00'],
    ['2021-03-05 08:60:00'],
    ['2021-03-05Z'],
    ['2021-03-05 08:00:00+08:00'],
    ['五月五日'],
    [undefined],
    [null],
    [1614902400000],
  ])('%j reads as absent', (text) => {
    expect(readLocalDateTime(text)).toBeUndefined()
    expect(localDateTimeMs(text)).toBeUndefined()
  })
})
