/*
 * Checks the card texts couponFace derives from one coupon record: figures by kind, validity in
 * its short and long form, and the source badge. The shared helper stores the detail as JSON text,
 * so the tables exercise the parsing step together with the formatting.
 */
import { describe, expect, it } from 'vitest'
import { couponFace } from './coupon'
import type { ActivityAwardCoupon } from './types'

/**
 * `more` is spread last, so a case can replace any field set here, the encoded detail included.
 */
function coupon(kind: string, detail: Record<string, unknown>, more: Partial<ActivityAwardCoupon> = {}): ActivityAwardCoupon {
  return { activityId: 'A1', couponsCode: 'C1', couponsTypeCode: kind, couponsDetail: JSON.stringify(detail), ...more }
}

describe('couponFace: amount and condition by kind', () => {
  // In the DISCOUNT rows the large figure is the maximum deduction, while the rate goes into the
  // condition: 0.85 times 10 gives 8.5, and the empty prefix is filtered out before joining, which
  // leaves "8.5 折" without a leading space.
  it.each([
    ['LAPSE', { directReductionAmount: 5 }, '5', '直减 5 元', '5元无门槛优惠券'],
    ['FULL_REDUCTION', { fullReductionAmount: 20, fullDecrementConditionAmount: 100 }, '20', '满 100 元立减', ''],
    ['DISCOUNT', { deductionRate: 0.8, maximumDeductionAmount: 20 }, '20', '8 折', ''],
    ['DISCOUNT', { deductionRate: 0.85, maximumDeductionAmount: 30 }, '30', '8.5 折', ''],
    // a float multiplication would show 7.000000000000001
    ['DISCOUNT', { deductionRate: 0.7, maximumDeductionAmount: 10 }, '10', '7 折', ''],
  ])('%s %j shows %s and "%s"', (kind, detail, amount, condition, lapseLine) => {
    expect(couponFace(coupon(kind, detail))).toMatchObject({ amount, condition, lapseLine })
  })

  // Each case leaves by the early return, where all five texts are empty: no row for the kind,
  // JSON.parse throwing, or no text to parse.
  it.each([
    ['an unknown kind', { couponsTypeCode: 'GIFT', couponsDetail: '{"directReductionAmount":5}' }],
    ['a detail that is not JSON', { couponsTypeCode: 'LAPSE', couponsDetail: '{directReductionAmount' }],
    ['no detail', { couponsTypeCode: 'LAPSE', couponsDetail: undefined }],
  ])('%s shows no figures', (_case, fields) => {
    expect(couponFace({ ...coupon('LAPSE', {}), ...fields })).toMatchObject({ amount: '', condition: '', validity: '', validityWithYear: '', lapseLine: '' })
  })
})

describe('couponFace: validity', () => {
  // Only the number 0 reads as immediate, because the comparison is strict; the string '0' falls
  // through to the day-count text. A missing start date leaves its side of "~" empty.
  it.each([
    [{ validityType: 'FIXED_PERIOD', startDate: '2024-06-01 00:00:00', endDate: '2024-06-30 23:59:59' }, '06.01~06.30', '截止日期：2024.06.30'],
    [{ validityType: 'FIXED_PERIOD', endDate: '2024-06-30' }, '~06.30', '截止日期：2024.06.30'],
    [{ validityType: 'RELATIVE_VALIDITY', takeEffectDays: 0 }, '领取后立即生效', '领取后立即生效'],
    [{ validityType: 'RELATIVE_VALIDITY', takeEffectDays: 3 }, '领取后3天生效', '领取后3天生效'],
    [{ validityType: 'RELATIVE_VALIDITY', takeEffectDays: '0' }, '领取后0天生效', '领取后0天生效'],
    [{ validityType: 'RELATIVE_VALIDITY' }, '', ''],
  ])('%j reads "%s" on the strip and "%s" on the full card', (validity, strip, full) => {
    const face = couponFace(coupon('LAPSE', { directReductionAmount: 5, ...validity }))
    expect([face.validity, face.validityWithYear]).toEqual([strip, full])
  })
})

describe('couponFace: source badge', () => {
  // The badge depends on couponsSource alone, so an empty detail is enough here.
  it.each([
    ['PLATFORM', '平台券', 'platform'],
    ['SHOP', '店铺券', 'shop'],
    ['OTHER', '', ''],
  ])('%s gives "%s"', (source, badge, sourceClass) => {
    expect(couponFace(coupon('LAPSE', {}, { couponsSource: source }))).toMatchObject({ badge, sourceClass })
  })
})
