/*
 * Checks the pure rules for service goods: the kind number and price marks drawn from a goods
 * type, the halving of staff scores, and the `carts` list of a booking. The cart cases spread one
 * shared booking and override only the fields they exercise, so a changed result traces back to
 * those fields.
 */
import { describe, expect, it } from 'vitest'
import { kindMarks, serviceCarts, serviceKind, showsStaff, staffOf } from './serviceRules'

describe('service kinds', () => {
  it.each([
    ['ARRIVE', 0, {}, true],
    ['NURSE', 1, { first: '(含上门费: ￥0)', second: '预付定金' }, true],
    ['ARRIVE_DEP', 2, { first: '(含上门费: ￥0)', second: '预付定金' }, false],
    ['MOVE', 3, { first: '(含上门费: ￥0)', second: '预付定金' }, false],
    ['SEND_ARRIVE', 4, { first: '上门服务', second: '一口价' }, false],
  ])('%s is kind %i with its marks (an empty deposit shows 0)', (type, kind, marks, staff) => {
    expect(serviceKind(type, 0)).toBe(kind)
    // The empty deposit passes through `|| 0` in `kindMarks`, so the mark reads ￥0 and not a bare
    // ￥.
    expect(kindMarks(kind, '')).toEqual(marks)
    expect(showsStaff(kind)).toBe(staff)
  })

  it('another text keeps the number the page had', () => {
    expect(serviceKind('NORMAL', 3)).toBe(3)
    expect(serviceKind(undefined, 0)).toBe(0)
  })

  it('halves each score onto three stars; an answer without a list has no staff', () => {
    expect(staffOf([{ name: 'a', finalStar: 5 }]).map((s) => s.finalStar)).toEqual([2.5])
    expect(staffOf({})).toEqual([])
  })
})

describe('the booking carts', () => {
  const record = { mallCode: 'M1', specDefList: [{ name: '车型' }] }
  const query = { shopCode: 'S03', skuCode: 'Q-SKU' }
  const sku = { skuCode: 'SV3-M', shopCode: 'S03' }
  // The record has one dimension, so `serviceCarts` accepts this booking only while `currentGoods`
  // holds exactly one SKU.
  const base = { record, currentGoods: [sku], query, dynaSpecsList: [], number: 1, extraData: [] }

  it('builds the main entry with positive dynamic numbers only, then one entry per extra charge', () => {
    const carts = serviceCarts({
      ...base,
      query: { ...query, unitId: 'U9' },
      dynaSpecsList: [
        { code: 'D1', number: 0 },
        { code: 'D2', number: 2 },
      ],
      extraData: [
        { skuCode: 'EX1', shopCode: 'S03', num: 2 },
        { shopCode: 'S03', num: 1, skuSaleList: [{ skuCode: 'EX2-A' }] },
      ],
    })
    // D1 is dropped for its number 0. The second extra has no `skuCode` of its own and takes EX2-A
    // from its SKU list, and both extras get the mall code from the record.
    expect(carts).toEqual([
      { dyncSpecList: [{ dyncSpecCode: 'D2', number: 2 }], mallCode: 'M1', shopCode: 'S03', skuCode: 'SV3-M', number: 1, distributor: 'U9' },
      { skuCode: 'EX1', shopCode: 'S03', mallCode: 'M1', number: 2 },
      { skuCode: 'EX2-A', shopCode: 'S03', mallCode: 'M1', number: 1 },
    ])
    // `toEqual` ignores key order, so the order is checked separately; `distributor` comes last
    // because it is added after the entry is built.
    expect(Object.keys((carts as object[])[0])).toEqual(['dyncSpecList', 'mallCode', 'shopCode', 'skuCode', 'number', 'distributor'])
  })

  it('without a promoter has no distributor key; without dimensions takes the query’s SKU', () => {
    // An empty dimension list skips the one-SKU check, so an empty `currentGoods` is allowed and
    // both codes fall back to the query.
    const carts = serviceCarts({ ...base, record: { mallCode: 'M1', specDefList: [] }, currentGoods: [] })
    expect(carts).toEqual([{ dyncSpecList: [], mallCode: 'M1', shopCode: 'S03', skuCode: 'Q-SKU', number: 1 }])
  })

  it('refuses goods with dimensions unless exactly one SKU matches', () => {
    expect(serviceCarts({ ...base, currentGoods: [] })).toBe('请选择规格')
    expect(serviceCarts({ ...base, currentGoods: [sku, sku] })).toBe('请选择规格')
  })
})
