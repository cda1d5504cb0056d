/*
 * Checks the day grouping and the sample page against fixed dates, with each group flattened by
 * `headings` to its day, title and entry count.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, samplePage } from './appointmentRules'

const headings = (groups: ReturnType<typeof groupByDay>) => groups.map((g) => `${g.time}${g.titleName}:${g.dataArr.length}`)

describe('the appointments by day', () => {
  it('four entries on four days give four groups in order; later pages join their day', () => {
    // Months count from 0, so this is 18 May 2021.
    const now = new Date(2021, 4, 18, 9)
    const page = samplePage(now)
    expect(headings(groupByDay(page, now))).toEqual(['今天:1', '2021-05-17星期一:1', '2021-05-16星期日:1', '2021-05-15星期六:1'])
    expect(headings(groupByDay([...page, ...samplePage(now), ...samplePage(now)], now))).toEqual(['今天:3', '2021-05-17星期一:3', '2021-05-16星期日:3', '2021-05-15星期六:3'])
  })

  it('on the 1st the samples reach back into the month before', () => {
    const now = new Date(2021, 2, 1, 9)
    expect(samplePage(now).map((e) => e.time?.slice(0, 10))).toEqual(['2021-03-01', '2021-02-28', '2021-02-27', '2021-02-26'])
  })

  // Entries without a readable date are dropped. In the last row 20 May comes first and takes both
  // its entries, with or without a clock time, while today keeps second place: groups follow first
  // appearance, not date.
  it.each([
    [[{ skuName: 'x' }], []],
    [[{ time: 'soon' }], []],
    [[{ time: '2021-05-20 08:00:00' }, { time: '2021-05-18' }, { time: '2021-05-20' }], ['2021-05-20星期四:2', '今天:1']],
  ])('%j groups as %j', (entries, expected) => expect(headings(groupByDay(entries, new Date(2021, 4, 18)))).toEqual(expected))
})
