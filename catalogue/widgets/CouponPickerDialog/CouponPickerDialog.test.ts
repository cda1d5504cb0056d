/*
 * Checks the texts of single coupons and then the chooser dialog that offers them. The dialog is
 * driven as its parent would drive it: props open and close it, and its choice is read from the
 * emitted events. `mountIt` starts it closed, `open` sets the slot's coupon together with
 * `showDialog`, and `confirm` closes it again, so that each later opening is a real change from
 * false to true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup, Radio } from 'vant'
import CouponPickerDialog from './CouponPickerDialog.vue'
import { couponCondition, couponDates, couponValue } from './couponTexts'

describe('a coupon in the chooser', () => {
  // The decimal cases guard the factor of ten: 0.57 times 10 in floats prints as
  // 5.699999999999999, while the expected text is 5.7折. A LAPSE coupon needs no threshold, and a
  // threshold of 0 is still written out.
  it.each([
    ['DISCOUNT 0.9', { couTypeCode: 'DISCOUNT', couDiscountValue: 0.9, couThresholdAmount: 30 }, '9折', '满30元可用'],
    ['DISCOUNT 0.85', { couTypeCode: 'DISCOUNT', couDiscountValue: 0.85, couThresholdAmount: 50 }, '8.5折', '满50元可用'],
    ['DISCOUNT 0.57, where ten times in floats is 5.699…', { couTypeCode: 'DISCOUNT', couDiscountValue: 0.57, couThresholdAmount: 0 }, '5.7折', '满0元可用'],
    ['LAPSE', { couTypeCode: 'LAPSE', couMaxFaceValue: 3 }, '¥3', '无门槛'],
    ['FULL_REDUCTION', { couTypeCode: 'FULL_REDUCTION', couMaxFaceValue: 5, couThresholdAmount: 50 }, '¥5', '满50元可用'],
  ])('%s', (_, coupon, value, condition) => {
    expect([couponValue(coupon), couponCondition(coupon)]).toEqual([value, condition])
  })

  // Only the part before the space is used and digits are not padded, so 2026-1-5 becomes
  // 2026.1.5. Without an end the text is empty even though a start is given.
  it.each([
    ['with an end', { validStartDate: '2026-12-01 00:00:00', validEndDate: '2027-01-31 23:59:59' }, '2026.12.01 - 2027.01.31'],
    ['a start without a time', { validStartDate: '2026-1-5', validEndDate: '2026-2-5 10:00' }, '2026.1.5 - 2026.2.5'],
    ['without an end', { validStartDate: '2026-12-01 00:00:00', validEndDate: '' }, ''],
  ])('validity %s', (_, coupon, expected) => {
    expect(couponDates(coupon)).toBe(expected)
  })
})

describe('the chooser', () => {
  const list = [
    { couNo: 'A', couTypeTitle: '满50减5', couTypeCode: 'FULL_REDUCTION' },
    { couNo: 'B', couTypeTitle: '无门槛3元', couTypeCode: 'LAPSE' },
  ]
  const mountIt = () => mount(CouponPickerDialog, { props: { dataArr: list, couNo: '-1', showDialog: false }, global: { plugins: [Popup, Radio] } })
  // The other props arrive in the same update as `showDialog`, so the dialog opens with the new
  // coupon and list already in place.
  const open = async (w: ReturnType<typeof mountIt>, props: Record<string, unknown>) => {
    await w.setProps({ ...props, showDialog: true })
    await nextTick()
  }
  const confirm = async (w: ReturnType<typeof mountIt>) => {
    await w.get('[data-testid="coupon-picker-confirm"]').trigger('click')
    await w.setProps({ showDialog: false })
    // Emitted events pile up over the life of the wrapper, so the last one belongs to the
    // confirmation just made.
    return w.emitted('confirmBtn')!.at(-1)![0]
  }

  it('"确定" without a tap: the slot\'s coupon while listed, else the none entry counting the list', async () => {
    const w = mountIt()
    await open(w, { couNo: 'B' })
    expect(await confirm(w)).toEqual(list[1])
    // Z is not in the list, so the answer falls back to the none entry, whose title counts the two
    // listed coupons.
    await open(w, { couNo: 'Z' })
    expect(await confirm(w)).toEqual({ couTypeTitle: '2张优惠券可用', couNo: '-1' })
    await open(w, { couNo: '-1' })
    expect(await confirm(w)).toEqual({ couTypeTitle: '2张优惠券可用', couNo: '-1' })
  })

  it('a tap selects, a second tap clears; a tap left from an opening that was cancelled does not carry over', async () => {
    const w = mountIt()
    await open(w, { couNo: '-1' })
    // A function, not a stored result, so that the items are looked up afresh after each opening.
    const items = () => w.findAll('[data-testid="coupon-picker-item"]')
    await items()[0].trigger('click')
    expect(await confirm(w)).toEqual(list[0])
    await open(w, { couNo: 'A' })
    // The slot already holds A, so a single tap on A counts as the second one and clears it.
    await items()[0].trigger('click')
    expect(await confirm(w)).toEqual({ couTypeTitle: '2张优惠券可用', couNo: '-1' })
    await open(w, { couNo: '-1' })
    await items()[1].trigger('click')
    await w.get('[data-testid="coupon-picker-cancel"]').trigger('click')
    expect(w.emitted('cancelConfim')).toHaveLength(1)
    await w.setProps({ showDialog: false })
    // B was tapped before the cancel and is still listed here, so the none entry shows that the
    // tap itself was dropped. The title counts the new list, now one coupon.
    await open(w, { couNo: '-1', dataArr: [list[1]] })
    expect(await confirm(w)).toEqual({ couTypeTitle: '1张优惠券可用', couNo: '-1' })
  })

  it('badges by slot kind', async () => {
    const w = mountIt()
    await open(w, { kind: 'PLATF' })
    expect(w.findAll('.coupon-picker__badge').map((b) => b.text())).toEqual(['平台券', '平台券'])
    // The kind changes while the dialog stays open, so the badges must follow the prop without a
    // new opening.
    await w.setProps({ kind: 'coupon' })
    expect(w.findAll('.coupon-picker__badge').map((b) => b.text())).toEqual(['店铺劵', '店铺劵'])
  })
})
