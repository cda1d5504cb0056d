/*
 * Checks how a settle answer becomes coupon slots and lists, how a choice is put into its slot,
 * and how the points figures are read. The cases pass the state returned by one function into the
 * next, as a confirm page would: settle, choose, settle again while keeping the choice. All cases
 * use plain records and need no client or page.
 */
import { describe, expect, it } from 'vitest'
import { chooserResult, couponsAfterSettle, emptyCoupons, pointsOf, withChoice } from './coupons'

const shopCoupon = (couNo: string, shop: string) => ({ couNo, couCategory: 'SHOP', couCategoryCode: shop, couTypeTitle: `券${couNo}` })
const platform = (couNo: string) => ({ couNo, couCategory: 'PLATFORM', couTypeTitle: `平台${couNo}` })
/**
 * Two shops give three slots, A, B and platform; X stands apart from them as the coupon the back
 * end says it applied.
 */
const head = (coupons: object[]) => ({ store: [{ shopCode: 'A' }, { shopCode: 'B' }], couNo: ['X'], userCanUseCoupon: coupons })

describe('coupon slots and lists', () => {
  it('all coupons platform: no shop list, the platform line shows the count', () => {
    const s = couponsAfterSettle(emptyCoupons(), head([platform('P1'), platform('P2')]), false)
    expect(s.userCanUseCoupon).toEqual([[], []])
    // Shop lines keep this title as long as the answer holds no shop coupon at all.
    expect(s.couponItem.map((c) => c.couTypeTitle)).toEqual(['不使用优惠', '不使用优惠'])
    expect(s.couponPLATFItem).toEqual({ couTypeTitle: '2张优惠券可用', couNo: '-1' })
    expect(s.couNo).toEqual(['-1', '-1', '-1'])
    expect(s.canUseCouponPLATF).toBe(true)
    expect(s.useCouNo).toEqual(['X'])
  })

  it('two coupons of shop B: A has none, B shows 2', () => {
    const s = couponsAfterSettle(emptyCoupons(), head([shopCoupon('B1', 'B'), shopCoupon('B2', 'B')]), false)
    expect(s.userCanUseCoupon.map((l) => l.length)).toEqual([0, 2])
    // One shop coupon anywhere switches every unchosen shop line to a count, so A shows 0 rather
    // than the unused title.
    expect(s.couponItem.map((c) => c.couTypeTitle)).toEqual(['0张优惠券可用', '2张优惠券可用'])
    expect(s.canUseCouponPLATF).toBe(false)
  })

  it('shop A chosen, then "确定" on B without a tap: B none with its count, A kept; a full settle drops both', () => {
    const coupons = [shopCoupon('A1', 'A'), shopCoupon('B1', 'B'), shopCoupon('B2', 'B')]
    let s = couponsAfterSettle(emptyCoupons(), head(coupons), false)
    const a1 = s.userCanUseCoupon[0][0]
    s = withChoice(s, 0, chooserResult(a1, s.userCanUseCoupon[0]))
    // With keep set, slot 0 still holds A1 and its line is not retitled, while the lists are built
    // afresh.
    s = couponsAfterSettle(s, head(coupons), true)
    // A1 is still the last coupon tapped but is not in B's list, so the result is the placeholder
    // with B's count of 2.
    s = withChoice(s, 1, chooserResult(a1, s.userCanUseCoupon[1]))
    expect(s.couNo).toEqual(['A1', '-1', '-1'])
    expect(s.couponItem[1]).toEqual({ couTypeTitle: '2张优惠券可用', couNo: '-1' })
    expect(couponsAfterSettle(s, head(coupons), false).couNo).toEqual(['-1', '-1', '-1'])
  })

  it('an answer without shops empties everything', () => {
    expect(couponsAfterSettle({ ...emptyCoupons(), couNo: ['A1', '-1'] }, undefined, true)).toEqual(emptyCoupons())
  })
})

describe('points', () => {
  it('figures missing read as 0', () => {
    expect(pointsOf({})).toMatchObject({ payDigital: 0, deductionState: 0, userBalanceDigital: 0 })
    expect(pointsOf({ digitalList: [{ acctType: 'JF', payDigital: '200', deductionState: 100, unitDeductionStep: 100, userCanUseDigital: 500 }] })).toMatchObject({
      acctType: 'JF', payDigital: 200, deductionState: 100, unitDeductionStep: 100, userCanUseDigital: 500,
    })
  })
})
