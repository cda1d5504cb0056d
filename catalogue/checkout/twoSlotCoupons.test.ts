/*
 * Drives the two coupon slots without a page: settle answers are built by hand, and the page's
 * re-settle and loading toast are spies. Each test makes its own instance, so choices, lists and
 * chooser start fresh. The lists are filled only by `afterSettle`, so a test settles before it
 * opens a slot, and it opens before it confirms, because `confirm` writes to the slot whose kind
 * the chooser last took.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTwoSlotCoupons } from './twoSlotCoupons'

const shop = (couNo: string) => ({ couNo, couCategory: 'SHOP', couTypeTitle: `店${couNo}` })
const platform = (couNo: string) => ({ couNo, couCategory: 'PLATFORM', couTypeTitle: `平台${couNo}` })
/**
 * The outer `couNo` stands beside the list, not inside a coupon: `afterSettle` copies it to
 * `state.useCouNo` and leaves the chosen slots alone.
 */
const answer = (userCanUseCoupon: unknown, couNo: string[] = []) => ({ code: 0, data: { ouOccur: [{ userCanUseCoupon, couNo }] } })

describe('the two coupon slots of the service pages', () => {
  it('splits the answer\'s coupons by kind and titles the empty slots with their counts', () => {
    const slots = useTwoSlotCoupons({ resettle: vi.fn(), loading: vi.fn() })
    slots.afterSettle(answer([shop('S1'), platform('P1'), shop('S2')]))
    expect(slots.state.userCanUseCoupon.map((c) => c.couNo)).toEqual(['S1', 'S2'])
    expect([slots.state.couponItem.couTypeTitle, slots.state.couponPLATFItem.couTypeTitle]).toEqual(['2张优惠券可用', '1张优惠券可用'])
    expect([slots.state.canUseCoupon, slots.state.canUseCouponPLATF]).toEqual([true, true])
    // Code 0 with no list counts as an empty list, so both lists are cleared, and the title is
    // recounted because the slot still holds "-1".
    slots.afterSettle(answer(undefined))
    expect([slots.state.canUseCoupon, slots.state.couponItem.couTypeTitle]).toEqual([false, '0张优惠券可用'])
  })

  it('a choice fills its slot, closes the chooser and re-settles behind the toast; the request sends the filled slots, shop first', () => {
    const resettle = vi.fn()
    const loading = vi.fn()
    const slots = useTwoSlotCoupons({ resettle, loading })
    slots.afterSettle(answer([shop('S1'), platform('P1')]))
    slots.open('PLATF')
    expect(slots.chooser).toMatchObject({ show: true, kind: 'PLATF', couNo: '-1' })
    slots.confirm(platform('P1'))
    slots.open('coupon')
    slots.confirm(shop('S1'))
    // The order comes from the fixed positions, not from the order of choosing: `['-1', 'P1']`
    // after the first confirm, `['S1', 'P1']` after the second.
    expect(slots.requestCouNo()).toEqual(['S1', 'P1'])
    expect([resettle.mock.calls.length, loading.mock.calls.length, slots.chooser.show]).toEqual([2, 2, false])
    // the answer keeps the chosen slots' titles
    slots.afterSettle(answer([shop('S1'), platform('P1')], ['S1']))
    expect([slots.state.couponItem.couTypeTitle, slots.state.useCouNo]).toEqual(['店S1', ['S1']])
    slots.open('coupon')
    // The choice of no coupon carries "-1", which the request filters out, so `['-1', 'P1']` is
    // sent as `['P1']`.
    slots.confirm({ couTypeTitle: '1张优惠券可用', couNo: '-1' })
    expect(slots.requestCouNo()).toEqual(['P1'])
  })

  it('a line shows its slot\'s title with an arrow, or "无优惠券可用" with nothing to tap while its list is empty', () => {
    const slots = useTwoSlotCoupons({ resettle: vi.fn(), loading: vi.fn() })
    expect(slots.line('PLATF')).toEqual({ text: '无优惠券可用', tappable: false })
    slots.afterSettle(answer([platform('P1'), platform('P2')]))
    expect([slots.line('coupon'), slots.line('PLATF')]).toEqual([{ text: '无优惠券可用', tappable: false }, { text: '2张优惠券可用', tappable: true }])
    slots.open('PLATF')
    slots.confirm(platform('P2'))
    expect(slots.line('PLATF')).toEqual({ text: '平台P2', tappable: true })
  })

  it('an empty list opens nothing; "取消" and a refused answer change nothing', () => {
    const resettle = vi.fn()
    const slots = useTwoSlotCoupons({ resettle, loading: vi.fn() })
    slots.afterSettle(answer([platform('P1')]))
    slots.open('coupon')
    expect(slots.chooser.show).toBe(false)
    slots.open('PLATF')
    slots.cancel()
    // The refused code returns before the lists are rebuilt, so the one platform coupon stays
    // although this answer's `ouOccur` is empty.
    slots.afterSettle({ code: 500, data: { ouOccur: [] } })
    expect([slots.chooser.show, resettle.mock.calls.length, slots.state.userCanUseCouponPLATF.length]).toEqual([false, 0, 1])
  })
})
