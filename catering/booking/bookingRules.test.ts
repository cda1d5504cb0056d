/*
 * Runs the day and time helpers against small tables that pair an input with its exact result.
 * Gaps and malformed answers sit beside normal values, since these helpers must turn them into an
 * empty or undefined result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { bookingDays, bookingRequestType, dayLabel, monthDay, timeText } from './bookingRules'

describe('the booking days', () => {
  // Without `ago`, Number(undefined) is NaN and NaN > 1 is false, so the last row falls back to
  // `content`.
  it.each([
    [{ ago: 0, content: '今天', week: '周二' }, '今天'],
    [{ ago: 1, content: '明天', week: '周三' }, '明天'],
    [{ ago: 2, content: '后天', week: '周四' }, '周四'],
    [{ ago: 6, content: '', week: '周一' }, '周一'],
    [{ content: '今天', week: '周二' }, '今天'],
  ])('%j is labelled %s', (day, label) => expect(dayLabel(day)).toBe(label))

  it.each([
    ['2021-05-18', '05-18'],
    ['2021-12-01', '12-01'],
    [undefined, ''],
  ])('%s reads %s', (date, line) => expect(monthDay(date)).toBe(line))

  // Five characters are kept, so "11:30:00" becomes "11:30".
  it.each([
    [{ date: '2021-05-18' }, { time: '11:30' }, '2021-05-18 11:30'],
    [{ date: '2021-05-18' }, { time: '11:30:00' }, '2021-05-18 11:30'],
    [{ date: '2021-05-18' }, undefined, undefined],
    [{ date: '2021-05-18' }, { content: '尽快' }, undefined],
    [undefined, { time: '11:30' }, undefined],
  ])('%j at %j hands %s', (day, time, text) => expect(timeText(day, time)).toBe(text))

  it.each([
    ['CENTRAL', 4],
    ['BOOKING', 0],
    ['', 0],
    [undefined, 0],
  ])('ordering type %s asks for type %s', (kind, type) => expect(bookingRequestType(kind)).toBe(type))

  // Null days and null times are dropped, and a day without `timeInfos` gets an empty list, hence
  // [1, 0].
  it.each([
    [{ code: 0, data: { infos: [{ date: '2021-05-18', timeInfos: [{ time: '11:30' }, null] }, null, { date: '2021-05-19' }] } }, [1, 0]],
    [{ code: 0, data: { infos: [] } }, []],
    [{ code: 0, data: null }, []],
    [{ code: 500, data: { infos: [{ date: '2021-05-18' }] } }, []],
    [undefined, []],
  ])('%j gives days with %j times', (answer, counts) => expect(bookingDays(answer).map((d) => d.timeInfos!.length)).toEqual(counts))
})
