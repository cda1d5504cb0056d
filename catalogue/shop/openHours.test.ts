/*
 * Pins down how shop hours turn into what a card shows: the open or closed tag with its reported
 * value, the text lines for today and the week, and the record prepared from a lookup answer. The
 * current moment is passed in as an argument, so the cases run on fixed dates and do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { prepareShop, shownStatus, todayLine, weeklyTable } from './openHours'

// 2026-01-04 is a Sunday, 2026-01-05 a Monday
const at = (day: string, time: string) => new Date(`${day}T${time}`)
/**
 * These dates are joined to a time without a zone, so Date reads them as local time, matching the
 * getDay and getHours calls in the code under test.
 */
const SUNDAY = '2026-01-04'
const MONDAY = '2026-01-05'
const period = (week: number, startTime: string, endTime: string, dayOff = 0) => ({ week, startTime, endTime, dayOff })

describe('the open-state rule', () => {
  const overnight = [period(1, '22:00:00', '02:00:00')]
  // The end, 7200 s, lies before the start, 79200 s, so the period counts as overnight and both
  // bounds are exclusive: at exactly 22:00 or 02:00 the shop is closed. A period within one day
  // includes its bounds.
  it.each([
    ['23:30', '营业中', 2],
    ['01:30', '营业中', 2],
    ['22:00', '已打烊', -1],
    ['02:00', '已打烊', -1],
    ['12:00', '已打烊', -1],
  ])('a period 22:00–02:00 at %s: %s', (time, tag, reported) => expect(shownStatus(2, overnight, at(MONDAY, `${time}:00`))).toEqual({ tag, reported }))

  // Equal start and end times drop a period before it is judged, which leaves none and means
  // closed. A period lacking its end passes that filter but is skipped later, and with nothing
  // judged the shop stays open.
  it.each([
    ['two periods at 23:00: the later one holds', [period(1, '09:00:00', '12:00:00'), period(1, '22:00:00', '02:00:00')], '23:00:00', '营业中'],
    ['00:00:00–00:00:00 never holds', [period(1, '00:00:00', '00:00:00')], '00:00:00', '已打烊'],
    ['no period today', [period(2, '09:00:00', '21:00:00')], '10:00:00', '已打烊'],
    ['only periods without times count as open', [{ week: 1, startTime: '09:00:00' }], '23:00:00', '营业中'],
    ['the seconds of now do not count', [period(1, '09:00:00', '21:00:00')], '21:00:59', '营业中'],
  ])('%s', (_n, periods, time, tag) => expect(shownStatus(2, periods, at(MONDAY, time)).tag).toBe(tag))

  it('Sunday counts as 7: open at 21:00, closed at 21:01', () => {
    const sunday = [period(7, '09:00:00', '21:00:00')]
    expect(shownStatus(2, sunday, at(SUNDAY, '21:00:00')).tag).toBe('营业中')
    expect(shownStatus(2, sunday, at(SUNDAY, '21:01:00')).tag).toBe('已打烊')
  })

  // An unknown status such as 9 gets an empty tag, unlike a missing or zero status, which gets no
  // tag.
  it.each([
    [0, undefined, -1],
    [undefined, undefined, -1],
    [1, '待开店', 1],
    [3, '临时闭店', 3],
    [4, '已闭店', 4],
    [9, '', 9],
  ])('status %s shows the tag %s and reports %s, whatever the hours', (status, tag, reported) => {
    expect(shownStatus(status, [period(1, '09:00:00', '10:00:00')], at(MONDAY, '12:00:00'))).toEqual(tag === undefined ? { reported } : { tag, reported })
  })

  it('an open shop without a period list stays open', () => expect(shownStatus(2, undefined, at(MONDAY, '03:00:00'))).toEqual({ tag: '营业中', reported: 2 }))
})

describe('the hours lines', () => {
  const week = [period(1, '09:00:00', '12:00:00'), period(1, '13:00:00', '18:00:00'), period(7, '00:00:00', '00:00:00', 1)]

  it('today: each period cut to the minute, joined by "，"; a day off says so', () => {
    expect(todayLine(week.slice(0, 2))).toBe('09:00—12:00，13:00—18:00')
    expect(todayLine([week[2]])).toBe('当日不营业')
  })

  it('the week: Monday with two ranges, Sunday off', () => {
    expect(weeklyTable(week)).toEqual([
      { label: '星期一', text: '09:00 — 12:00，13:00 — 18:00' },
      { label: '星期日', text: '当日不营业' },
    ])
  })
})

describe('the shop record made ready', () => {
  const answer = {
    code: 0,
    data: {
      shopInfo: { id: 77, code: 'S02' },
      shopTimeRelList: [period(3, '09:00:00', '10:00:00'), period(1, '08:00:00', '09:00:00')],
      resourceList: [{ resourceType: '2', url: 'g1' }, { resourceType: '1', url: 'bg' }, { resourceType: '2', url: 'g2' }],
    },
  }

  it('sorts the periods, takes today’s, the background and the gallery; the id is text', () => {
    const ready = prepareShop(answer, at(MONDAY, '10:00:00'))!
    expect(ready.shopData.shopTimeRelList.map((p) => p.week)).toEqual([1, 3])
    expect(ready.shopData.shopTimeRel).toEqual([period(1, '08:00:00', '09:00:00')])
    expect([ready.background, ready.gallery, ready.shopId]).toEqual(['bg', ['g1', 'g2'], '77'])
  })

  // The gallery is undefined here because resourceList is missing; an empty list would give an
  // empty gallery.
  it('without resources the picture stays as it was; missing lists read as empty', () => {
    const ready = prepareShop({ code: 0, data: { shopInfo: { code: 'S' } } }, at(MONDAY, '10:00:00'))!
    expect([ready.background, ready.gallery, ready.shopId, ready.shopData.shopTimeRelList]).toEqual([undefined, undefined, '', []])
  })

  it.each([
    ['a refusal', { code: 40401, message: '店铺不存在' }],
    ['no shop in the answer', { code: 0, data: {} }],
    ['no data', { code: 0, data: null }],
    ['nothing', undefined],
  ])('%s is a failure', (_n, a) => expect(prepareShop(a, at(MONDAY, '10:00:00'))).toBeUndefined())
})
