/*
 * Checks the activity rules as plain functions, with no page mounted. The first group hands
 * activity results to activityText and compares the whole sentence, so a changed comma or full
 * stop fails. The second threads one sort state through a run of presses and reads, after each
 * press, the request fields and the arrow built from that state.
 */
import { describe, expect, it } from 'vitest'
import { activityGoodsQuery, activityText, arrowUp, initialActivitySort, pressActivityTab, type ActivityTab } from './activityRules'

/**
 * The last second of the day: a reading shifted even one second later would print 2027-02-01.
 */
const end = '2027-01-31 23:59:59'

describe('the activity notice', () => {
  // The rate is shown times ten, so 0.8 reads 8 and 0.85 reads 8.5; the code "10" as text counts
  // like the number. With code 20 the number of tiers picks the wording: one gives "每满…。", two are
  // joined by commas with the end date last.
  it.each([
    ['code 10', { activityTypeCode: 10, endTime: end, activityAwardResult: { discountInfo: [{ fullConditionAmount: 100, fullReductionAmount: 0.8 }], maxDeductionAmount: 50 } }, '满100元打8折, 最高抵扣50元。有效期至2027-01-31'],
    ['code 10 with a rate of 0.85', { activityTypeCode: '10', endTime: end, activityAwardResult: { discountInfo: [{ fullConditionAmount: 100, fullReductionAmount: 0.85 }], maxDeductionAmount: 50 } }, '满100元打8.5折, 最高抵扣50元。有效期至2027-01-31'],
    ['code 20 with the tiers 100/10 and 200/30', { activityTypeCode: 20, endTime: end, activityAwardResult: { discountInfo: [{ fullConditionAmount: 100, fullReductionAmount: 10 }, { fullConditionAmount: 200, fullReductionAmount: 30 }] } }, '满100元，减10元,满200元，减30元,有效期至2027-01-31'],
    ['code 20 with 100/10 alone', { activityTypeCode: 20, endTime: end, activityAwardResult: { discountInfo: [{ fullConditionAmount: 100, fullReductionAmount: 10 }] } }, '每满100元减10元。有效期至2027-01-31'],
    ['another code', { activityTypeCode: 30, endTime: end }, 'before'],
    ['no activity', undefined, 'before'],
  ])('%s', (_case, result, want) => {
    expect(activityText(result, 'before')).toBe(want)
  })
})

describe('the add-on sort tabs', () => {
  // Each press starts from the state the previous one returned, so the order of the tabs matters.
  const press = (...tabs: ActivityTab[]) => {
    let sort = initialActivitySort()
    return tabs.map((tab) => {
      sort = pressActivityTab(sort, tab)
      const q = activityGoodsQuery({ activityId: 'A', fullReductionAmount: '80', name: '', mallCode: 'M', pageNumber: 1, sort })
      return [q.sortFieldType, q.sortType, arrowUp(sort, tab)]
    })
  }

  // Both flags start off and a press flips before the request is built: off to on gives asc, then
  // desc, then asc.
  it('three presses of "价格" ask asc, desc, asc with the arrow up, down, up', () => {
    expect(press('salePrice', 'salePrice', 'salePrice')).toEqual([
      ['salePrice', 'asc', true],
      ['salePrice', 'desc', false],
      ['salePrice', 'asc', true],
    ])
  })

  // The price press leaves the sales flag on, so the second sales press turns it off and asks
  // desc.
  it('each sort tab keeps its own flag; "默认" sends no sort and flips nothing', () => {
    expect(press('salesVolume', 'salePrice', 'default', 'salesVolume')).toEqual([
      ['salesVolume', 'asc', true],
      ['salePrice', 'asc', true],
      ['', '', false],
      ['salesVolume', 'desc', false],
    ])
  })

  it('goods kind "NORMAL" goes out only with an amount reached', () => {
    const base = { activityId: 'A', name: '茶', mallCode: 'M', pageNumber: 2, sort: initialActivitySort() }
    expect(activityGoodsQuery({ ...base, fullReductionAmount: '80' })).toEqual({ activityId: 'A', goodsType: 'NORMAL', name: '茶', mallCode: 'M', pageNumber: 2, pageSize: 10, sortFieldType: '', sortType: '' })
    // An empty amount still sends goodsType, as empty text.
    expect(activityGoodsQuery({ ...base, fullReductionAmount: '' }).goodsType).toBe('')
  })
})
