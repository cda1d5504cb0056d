/*
 * Checks the pure rules of the retail order detail by handing them plain order and line records
 * and comparing the texts, rows, buttons or link targets they return. Nothing is mounted, and any
 * clock value is passed in, so the cases need no fake timers. The amount tests run in two steps as
 * the rules do: `shopGroups` splits an order into shop groups, then `groupAmounts` takes one group
 * together with the same order. The `line` builder and the `order` fixture feed those tests, which
 * copy them with changes instead of altering them.
 */
import { describe, expect, it } from 'vitest'
import { readJsonKeepingBigIntegers } from '@/runtime/request/json'
import { afterSaleEntry, goodsCardTarget, groupAmounts, groupRemark, paidBarButtons, payCountDownText, pickupIdOf, pointAddress, retailDetailStateNames, shopGroups, timeLeft } from './retailDetail'

describe('the detail title and count-down', () => {
  // The pickup titles win over the general ones only for SELF, so STOCKUP reads differently for
  // SELF and EXPRESS. PAID has no pickup title and falls back to the general one, while REFUNDING
  // is in neither table and gives an empty title.
  it.each([
    ['RECEIVING', 'SELF', '待自提'],
    ['RECEIVING', 'EXPRESS', '待收货'],
    ['DELIVERY_PENDING', 'SELF', '卖家备货中'],
    ['STOCKUP', 'SELF', '卖家备货完成'],
    ['STOCKUP', 'EXPRESS', '待卖家发货'],
    ['PAID', 'SELF', '待卖家接单'],
    ['REFUNDING', 'EXPRESS', ''],
  ])('%s for %s is titled %j', (state, deliverType, title) => expect(retailDetailStateNames(state, deliverType)).toBe(title))

  it('counts the minutes whole', () => {
    // Minutes are not folded into hours: 62 * 60 + 3 seconds stays 62分03秒. Both parts are padded
    // to two digits.
    expect(payCountDownText((62 * 60 + 3) * 1000)).toBe('剩62分03秒自动关闭')
    expect(payCountDownText(5 * 1000)).toBe('剩00分05秒自动关闭')
  })

  // The server time is built from local date parts because `timeLeft` reads the expiry as local
  // time, so 12:10 less 12:00 is 600,000 ms in any time zone. An unreadable value on either side
  // must give undefined, not NaN.
  it.each([
    ['2026-12-30 12:10:00', new Date(2026, 11, 30, 12, 0, 0).getTime(), 600_000],
    ['no time', 1, undefined],
    ['2026-12-30 12:10:00', undefined, undefined],
    [undefined, 1, undefined],
  ])('time left until %j by the server time %j', (expire, timestamp, ms) => expect(timeLeft(expire, timestamp)).toBe(ms))
})

/**
 * An unpaid express line with small amounts; `more` is spread last, so a test can override any
 * field. The default `freightAmount` of 6 differs from the order's 9, which shows which of the two
 * a row was taken from.
 */
const line = (shopCode: string, more: Record<string, unknown> = {}) => ({ shopCode, shopName: `店${shopCode}`, number: 1, saleAmount: 0.1, couponAmount1: 0.2, couponAmount2: 0.1, pointsAmount: 0, payAmount: 0.1, state: 'NOT_PAYED', deliverType: 'EXPRESS', freightAmount: 6, ...more })

describe('the goods groups', () => {
  // Shop A comes on two lines with B between them, so grouping can't rely on neighbouring lines.
  // The `extendData5` entry without a shop code is skipped, and A has no entry at all.
  const order = {
    state: 'NOT_PAYED',
    totalAmount: 300,
    freightAmount: 9,
    receiver: '张三',
    mobile: '139',
    extendData5: JSON.stringify([{ shopCode: 'B', pickupId: 'P2' }, { pickupId: 'no shop' }]),
    orderItemList: [line('A'), line('B', { saleAmount: 0.2 }), line('A', { saleAmount: 0.2, number: 2 })],
  }

  // 9007199254740993 is 2^53 + 1, which a double can't hold, so a single conversion to a number
  // would change the last digit. The amount comes once as a bare JSON number and once as a string,
  // and both must keep every digit from the reader to the row.
  it.each(['9007199254740993.01', '"9007199254740993.01"'])('an unpaid order of %s shows every digit of its amounts', (amount) => {
    const answer = readJsonKeepingBigIntegers(
      `{"state":"NOT_PAYED","totalAmount":${amount},"orderItemList":[{"shopCode":"A","state":"NOT_PAYED","deliverType":"SELF","number":1,"saleAmount":${amount},"payAmount":${amount}}]}`,
    ) as Record<string, unknown>
    const { rows, tail } = groupAmounts(shopGroups(answer)[0], answer)
    expect(rows.find((r) => r.key === 'goods')?.value).toBe('￥9007199254740993.01')
    expect(tail.find((r) => r.key === 'total')?.value).toBe('￥9007199254740993.01')
  })

  it('groups the lines by shop in the order the codes first appear, each with its pickup record', () => {
    const groups = shopGroups(order)
    expect(groups.map((g) => [g.shopCode, g.dataArr.length])).toEqual([['A', 2], ['B', 1]])
    // The receiver and mobile come from the order, not from the `extendData5` entry. A shop
    // without an entry gets an empty record, never undefined.
    expect(groups[1].doorObj).toMatchObject({ pickupId: 'P2', receiver: '张三', mobile: '139', address: '' })
    expect(groups[0].doorObj).toEqual({})
  })

  it('sums an unpaid group in decimal, and a paid group shows the order\'s totals', () => {
    const [a] = shopGroups(order)
    const amounts = groupAmounts(a, order)
    // Shop A's goods are 0.1 + 0.2, which floating point would not add up to exactly 0.3. The
    // freight is the first line's 6, neither summed over the two lines nor taken from the order.
    // `couponAmount2` feeds the shop row (0.1 + 0.1) and `couponAmount1` the platform row (0.2 +
    // 0.2).
    expect(Object.fromEntries(amounts.rows.map((r) => [r.key, r.value]))).toEqual({ remark: '', goods: '￥0.30', freight: '+￥6.00', shopCoupon: '-￥0.20', platformCoupon: '-￥0.40', points: '-￥0.00' })
    expect(amounts.tail.map((r) => r.label + r.value)).toEqual(['共3件', '合计：￥0.20'])
    // The lines need the new state too, because `groupAmounts` decides between paid and unpaid by
    // the group's first line, not by the order. Group B's own line is worth 0.2, yet once paid it
    // shows the order's 300 and 9.
    const paid = { ...order, state: 'PAID', orderItemList: order.orderItemList.map((l) => ({ ...l, state: 'PAID' })) }
    const rows = Object.fromEntries(groupAmounts(shopGroups(paid)[1], paid).rows.map((r) => [r.key, r.value]))
    expect([rows.goods, rows.freight]).toEqual(['￥300.00', '+￥9.00'])
  })

  it('a venue booking has no shop or platform discount rows; a cancelled group shows what was due', () => {
    // Each field removes or adds a row: FIELD drops both discount rows, SELF drops the freight,
    // and CANCEL adds the amount due without the count and total of an unpaid group. 12.345 must
    // come out as 12.34, not rounded up.
    const field = { goodsType: 'FIELD', orderItemList: [line('A', { state: 'CANCEL', realAmount: 12.345, deliverType: 'SELF' })] }
    const { rows, tail } = groupAmounts(shopGroups(field)[0], field)
    expect(rows.map((r) => r.key)).toEqual(['remark', 'goods', 'points'])
    expect(tail.map((r) => r.label + r.value)).toEqual(['应付款：￥12.34'])
  })

  // A JSON list without the shop gives an empty remark, so one shop's words never show under
  // another. Text that is no JSON list belongs to the whole order and shows for whichever shop
  // asks.
  it.each([
    [JSON.stringify([{ shopCode: 'A', remark: '放门口' }, { shopCode: 'B', remark: '别敲门' }]), 'B', '别敲门'],
    [JSON.stringify([{ shopCode: 'A', remark: '放门口' }]), 'B', ''],
    ['轻拿轻放', 'B', '轻拿轻放'],
  ])('remark %s for shop %s reads %j', (remark, shop, text) => expect(groupRemark(remark, shop)).toBe(text))
})

describe('the pickup point', () => {
  // The order's own id wins over `extendData5`, a list counts by its first entry only, and a bare
  // object is accepted too. Unreadable text gives an empty id, on which `loadPickupPoint` returns
  // without a request.
  it.each([
    [{ pickupId: 'P1', extendData5: '[{"pickupId":"P2"}]' }, 'P1'],
    [{ extendData5: '[{"pickupId":"P2"},{"pickupId":"P3"}]' }, 'P2'],
    [{ extendData5: '{"pickupId":"P4"}' }, 'P4'],
    [{ extendData5: 'not json' }, ''],
  ])('%j picks up at %j', (order, id) => expect(pickupIdOf(order)).toBe(id))

  it('writes a province once when its name is the city\'s', () => {
    // 北京市 is both province and city under different codes, so the comparison has to be by name.
    // Area "x" is not in the list and adds nothing to the address.
    const names = [{ code: '110000', name: '北京市' }, { code: '110100', name: '北京市' }, { code: '110105', name: '朝阳区' }, { code: '320000', name: '江苏省' }, { code: '320100', name: '南京市' }]
    expect(pointAddress({ provinceId: '110000', cityId: '110100', areaId: '110105', address: '塔沃路1号' }, names)).toBe('北京市朝阳区塔沃路1号')
    expect(pointAddress({ provinceId: '320000', cityId: '320100', areaId: 'x', address: '1号' }, names)).toBe('江苏省南京市1号')
  })
})

describe('after-sale entries and buttons', () => {
  const now = new Date(2026, 11, 30, 12).getTime()
  // A passed end date keeps the apply entry but makes it inert, while zero return days remove it.
  // An existing `repairOrderNo` rules out applying again, and the finished count above 0 then
  // leads to the detail.
  it.each([
    ['returnable', { returnDays: 7, finishAfterNumber: 0, repairEndTime: '2026-12-31 00:00:00' }, 'RECEIVING', { kind: 'apply', inert: false }],
    ['past its end', { returnDays: 7, finishAfterNumber: 0, repairEndTime: '2026-12-29 00:00:00' }, 'COMPLETE', { kind: 'apply', inert: true }],
    ['no return days', { returnDays: 0 }, 'RECEIVING', undefined],
    ['a request made', { returnDays: 7, repairOrderNo: 'AS1', finishAfterNumber: 1 }, 'RECEIVING', { kind: 'detail' }],
    ['not yet received', { returnDays: 7 }, 'PAID', undefined],
  ])('%s', (_case, l, state, entry) => expect(afterSaleEntry(l, { state }, now)).toEqual(entry))

  // With `userCancelState` PASS neither cancel button is offered, with ON only the pending one.
  // Tracking needs both the express code and number, a `repairOrderNo` withholds the confirm
  // button, and a refund of ALL withholds the evaluation. The mini-program flag only removes the
  // chat.
  it.each([
    [{ state: 'PAID', deliverType: 'EXPRESS', userCancelState: 'PASS' }, false, ['chat']],
    [{ state: 'PAID', deliverType: 'EXPRESS', userCancelState: 'ON' }, false, ['chat', 'cancelPending']],
    [{ state: 'PAID', deliverType: 'EXPRESS' }, true, ['cancel']],
    [{ state: 'RECEIVING', deliverType: 'SELF' }, false, ['chat', 'pickup']],
    [{ state: 'RECEIVING', deliverType: 'EXPRESS', expressCode: 'sf', expressNo: '1' }, false, ['chat', 'tracking', 'confirm']],
    [{ state: 'RECEIVING', deliverType: 'EXPRESS', repairOrderNo: 'AS' }, false, ['chat']],
    [{ state: 'COMPLETE', deliverType: 'SELF', isEvaluate: 0 }, false, ['chat', 'evaluate']],
    [{ state: 'COMPLETE', deliverType: 'SELF', isEvaluate: 0, refundType: 'ALL' }, false, ['chat']],
  ])('%j (mini-program %s) offers %j', (order, mini, buttons) => expect(paidBarButtons(order, mini)).toEqual(buttons))

  // Only a `hideFlag` that is present and equal to 0 hides the goods; an `abstractJson` that
  // doesn't parse counts as no flag, so the card still links. FIELD orders add `siteGoods` to the
  // query.
  it.each([
    [{ abstractJson: '{"hideFlag":0}' }, {}, 'none'],
    [{ abstractJson: '{"hideFlag":1}', skuCode: 'K', spuCode: 'P', shopCode: 'S' }, { goodsType: 'FIELD' }, { skuCode: 'K', spuCode: 'P', shopCode: 'S', siteGoods: 1 }],
    [{ skuCode: 'K' }, { goodsType: 'VIRCHAR' }, 'none'],
    [{ abstractJson: 'bad', skuCode: 'K', spuCode: 'P', shopCode: 'S' }, {}, { spuCode: 'P', skuCode: 'K', shopCode: 'S' }],
  ])('a goods card %j of %j leads to %j', (l, order, target) => {
    const t = goodsCardTarget(l, order)
    expect(t.kind === 'none' ? 'none' : t.query).toEqual(target)
  })
})
