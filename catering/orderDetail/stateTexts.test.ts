/*
 * Pins the texts shown for a catering order's states by feeding tables of inputs to the pure
 * functions of `stateTexts`. In a table row the last entry is the expected result and the ones
 * before it are the arguments, so a new state is covered by adding a row. Rows with unknown values
 * matter as much as the others: they fix the undefined, empty or unchanged result a caller has to
 * cope with. Nothing is mocked and no order between the tests is needed.
 */
import { describe, expect, it } from 'vitest'
import { cateringCancelInfo, cateringDetailStatusName, cateringShopBadge, mallExpectedTime } from './stateTexts'

describe('the page title', () => {
  // The RECEIVING rows show which input decides: EXPRESS gives 配送中 even with PICK_PENDING, while
  // MALL with the same progress gives 备餐中.
  it.each([
    ['STOCKUP_PENDING', 'HERE', 'NONE', '待接单'],
    ['RECEIVING', 'MALL', 'PICK_PENDING', '备餐中'],
    ['RECEIVING', 'CENTRAL', 'PICKING', '配送中'],
    ['RECEIVING', 'EXPRESS', 'PICK_PENDING', '配送中'],
    ['RECEIVING', 'SELF', 'PICKING', '待取餐'],
    ['COMPLETE', 'HERE', 'NONE', '已完成'],
    ['STOCKUP_CANCEL', 'HERE', 'NONE', '已取消'],
    ['NOT_PAYED', 'HERE', 'NONE', '待支付'],
    ['REJECT', 'HERE', 'NONE', '已拒单'],
    ['LOST', 'HERE', 'NONE', undefined],
    [undefined, undefined, undefined, undefined],
  ])('%s with %s and %s: %s', (state, type, progress, title) => {
    expect(cateringDetailStatusName(state, type, progress)).toBe(title)
  })
})

describe('the shop badge', () => {
  // An unknown `deliverState` such as ODD yields no badge, and neither does CLOSE, although the
  // page title has a text for CLOSE.
  it.each([
    [{ state: 'RECEIVING', deliverState: 'NONE' }, { text: '待取餐', accent: true }],
    [{ state: 'RECEIVING', deliverState: 'THIRD_DELIVERING' }, { text: '配送中', accent: true }],
    [{ state: 'RECEIVING', deliverState: 'ODD' }, undefined],
    [{ state: 'COMPLETE', refundType: 'ALL' }, { text: '已取消', accent: false }],
    [{ state: 'COMPLETE', refundType: 'PART' }, { text: '已完成', accent: false }],
    [{ state: 'PAID_CANCEL', userCancelState: 'REJECT' }, { text: '已拒单', accent: false }],
    [{ state: 'PAID_CANCEL', userCancelState: 'ON' }, undefined],
    [{ state: 'STOCKUP_CANCEL', userCancelState: 'NONE' }, { text: '已取消', accent: false }],
    [{ state: 'CLOSE' }, undefined],
  ])('%j: %j', (card, badge) => {
    expect(cateringShopBadge(card)).toEqual(badge)
  })
})

describe('the cancel blocks', () => {
  const times = { cancelTime: '2026-12-31 11:00:00', userCancelApplyTime: '2026-12-31 10:50:00', userCancelReasonStr: '不想要了', merCancelReasonStr: '食材不足', merRejectReasonStr: '已出餐' }
  // Compares headings only, so a row checks which blocks appear and in what order, not their
  // contents.
  const headings = (r: Record<string, unknown>) => cateringCancelInfo(r).map((b) => b.heading)
  // The first row meets two independent conditions: CANCEL gives the first block and REJECT adds
  // the other two after it.
  it.each([
    [{ state: 'CANCEL', userCancelState: 'REJECT' }, ['用户已取消订单', '用户提出取消订单', '商家拒绝了您的取消订单申请']],
    [{ state: 'DELIVERY_PENDING', userCancelState: 'ON' }, ['用户提出取消订单']],
    [{ state: 'STOCKUP_CANCEL', userCancelState: 'PASS' }, ['用户提出取消订单', '商家同意取消订单']],
    [{ state: 'STOCKUP_CANCEL', userCancelState: 'NONE' }, ['商家已取消订单']],
    [{ state: 'PAID_CANCEL', userCancelState: 'NONE' }, ['拒单信息']],
    [{ state: 'PAID_CANCEL', userCancelState: 'REJECT' }, ['用户提出取消订单', '商家拒绝了您的取消订单申请']],
    [{ state: 'LOST', userCancelState: 'NONE' }, []],
  ])('%j shows %j', (r, expected) => {
    expect(headings({ ...times, ...r })).toEqual(expected)
  })

  it('block 1 leaves out an empty reason; the refusal shows its rows', () => {
    expect(cateringCancelInfo({ state: 'CANCEL', userCancelState: 'NONE', cancelTime: 'T' })).toEqual([{ heading: '用户已取消订单', rows: [{ label: '提出时间：', value: 'T' }] }])
    // Index 1 is the refusal, because the user's request is pushed before it; COMPLETE by itself
    // adds no block.
    expect(cateringCancelInfo({ ...times, state: 'COMPLETE', userCancelState: 'REJECT' })[1].rows).toEqual([
      { label: '拒绝时间：', value: '2026-12-31 11:00:00' },
      { label: '拒绝理由：', value: '已出餐' },
    ])
  })
})

describe('the expected time inside the building', () => {
  // The second row crosses both midnight and the year's end; the last one has no readable time and
  // must come back unchanged.
  it.each([
    ['NORMAL', '2026-12-31 12:00:00', '2026-12-31 12:20:00'],
    ['NORMAL', '2026-12-31 23:50:00', '2027-01-01 00:10:00'],
    ['BOOKING', '2026-12-31 12:00:00', '2026-12-31 12:00:00'],
    ['NORMAL', '午饭时', '午饭时'],
  ])('%s at %s: %s', (mode, at, expected) => {
    expect(mallExpectedTime(mode, at)).toBe(expected)
  })
})
