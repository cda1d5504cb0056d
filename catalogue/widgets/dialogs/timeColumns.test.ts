/*
 * Checks the pure date functions behind the picker: columns and selection for a wanted date
 * between two bounds, the date that column values name, and the cut to a type's precision.
 */
import { describe, expect, it } from 'vitest'
import { cutToType, dateFromValues, pickerState } from './timeColumns'

/**
 * Takes months from 1, unlike the Date constructor, so the expected dates read like the column
 * labels.
 */
const at = (y: number, mo: number, d = 1, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const texts = (col: { text: string }[]) => col.map((o) => o.text)

describe('picker columns', () => {
  it.each([
    ['datetime', 5],
    ['date', 3],
    ['year-month', 2],
    ['datehour', 4],
    ['', 5],
  ])('%s shows %i columns', (type, n) => {
    expect(pickerState(type, at(2024, 5, 5), at(2020, 1), at(2030, 1)).columns).toHaveLength(n)
  })

  it('labels months, days, hours and minutes and leaves years bare', () => {
    const { columns } = pickerState('datetime', at(2024, 5, 5, 7, 9), at(2024, 1), at(2025, 12, 31))
    expect(columns.map((c) => c[0].text)).toEqual(['2024', '01月', '01日', '00时', '00分'])
  })

  it('narrows the later columns when the earlier ones sit on a bound', () => {
    const min = at(2024, 3, 10, 8, 13)
    const max = at(2024, 4, 2, 18, 0)
    // Year to hour all equal the minimum's, so the minutes start at its 13; a later hour would
    // offer them from 0.
    const onMin = pickerState('datetime', at(2024, 3, 10, 8, 30), min, max)
    expect(texts(onMin.columns[1])).toEqual(['03月', '04月'])
    expect(onMin.columns[2][0].text).toBe('10日')
    expect(onMin.columns[3][0].text).toBe('08时')
    expect(onMin.columns[4][0].text).toBe('13分')
    const onMax = pickerState('datetime', at(2024, 4, 2, 18, 0), min, max)
    expect(texts(onMax.columns[2])).toEqual(['01日', '02日'])
    // 18:00 is the latest moment, which leaves minute 0 alone in that hour.
    expect(texts(onMax.columns[4])).toEqual(['00分'])
  })

  it('keeps the wanted date inside the bounds', () => {
    const state = pickerState('date', at(2030, 1, 1), at(2020, 1, 1), at(2024, 6, 15))
    expect(state.values).toEqual(['2024', '06', '15'])
  })

  it.each([
    ['a column from 0', at(2024, 1, 1), ['00分', '20分', '40分']],
    ['a column from 13', at(2024, 1, 1, 0, 13), ['13分', '33分', '53分']],
  ])('the minute filter with step 20 on %s offers %j', (_case, min, expected) => {
    // Minute 30 is not offered in either case and moves up: to 40 from 0, to 33 from 13, where
    // minutes with remainder 13 modulo 20 stay.
    const state = pickerState('datetime', at(2024, 1, 1, 0, 30), min, at(2024, 12, 31), { option: 20 })
    expect(texts(state.columns[4])).toEqual(expected)
    expect(expected).toContain(state.values[4] + '分')
  })
})

describe('picked dates', () => {
  it('falls back to the last day of a shorter month', () => {
    // February 2023 has 28 days, so day 31 becomes 28 rather than rolling into March.
    expect(dateFromValues('date', ['2023', '02', '31'])).toEqual(at(2023, 2, 28))
  })

  it.each([
    ['datetime', at(2024, 5, 6, 7, 8, 9)],
    ['date', at(2024, 5, 6)],
    ['year-month', at(2024, 5, 1)],
    ['datehour', at(2024, 5, 6, 7)],
    ['time', at(2024, 5, 6)],
    ['', at(2024, 5, 6, 7, 8, 9)],
  ])('%j cuts to %s', (type, expected) => {
    // Seconds survive for "datetime" and the empty type, the 500 milliseconds for none; "time" has
    // no case and falls to the day.
    expect(cutToType(type, new Date(2024, 4, 6, 7, 8, 9, 500))).toEqual(expected)
  })
})
