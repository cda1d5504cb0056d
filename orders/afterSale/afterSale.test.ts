/*
 * Checks the pure functions behind the after-sale pages, without mounting anything. One half
 * follows a record to the screen: state and type give a display code, and the code gives the
 * title, the tip line and the buttons. The other half follows an application to the back end: the
 * line is chosen from the order, its refund is worked out, and the request is built from order,
 * line and form. Most cases are tables or fixed inputs whose missing and malformed values pin down
 * the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/catalogue/money'
import {
  afterSaleButtons,
  afterSaleStatusOf,
  afterSaleStatusTitle,
  afterSaleTipLine,
  countDownText,
  deadlineMs,
  goodsCardOf,
  type AfterSaleCode,
} from './states'
import { applyRequest, chosenLine, lineRefundBase, reasonCategory, recreateRequest, refundAmount, type ApplyForm } from './apply'

// The two types differ only in states 1, 4, 9 and 10; state 4 has no code at all for a refund
// without return.
describe('after-sale display codes', () => {
  // [state, type 0, type 1]
  const table: [number, AfterSaleCode, AfterSaleCode][] = [
    [0, 0, 0], [1, 9, 1], [2, 4, 4], [3, 2, 2], [4, undefined, 9], [5, 3, 3], [6, 6, 6],
    [7, 7, 7], [8, 8, 8], [9, 9, 1], [10, 9, 1], [11, 5, 5], [12, 0, 0],
  ]
  it.each(table)('state %i: refund only %s, return and refund %s', (state, refund, ret) => {
    expect(afterSaleStatusOf(state, 0)).toBe(refund)
    expect(afterSaleStatusOf(state, 1)).toBe(ret)
  })

  // The state '3' as a string matches nothing. The type '1' as a string is not the number 1
  // either, so state 1 answers 9, as for a plain refund, while state 10 with the unknown type 2
  // has no code.
  it('compares numbers only, and knows no state outside 0 to 12', () => {
    expect(afterSaleStatusOf('3', 0)).toBeUndefined()
    expect(afterSaleStatusOf(1, '1')).toBe(9)
    expect(afterSaleStatusOf(10, 2)).toBeUndefined()
    expect(afterSaleStatusOf(13, 0)).toBeUndefined()
    expect(afterSaleStatusOf(null, 0)).toBeUndefined()
    expect(afterSaleStatusTitle(undefined)).toBe('')
    expect(afterSaleStatusTitle(afterSaleStatusOf(12, 1))).toBe('待商家处理')
  })
})

describe('the tip line', () => {
  // The deadline is given in seconds: 172800 is exactly two days, and 90061 is a day, an hour, a
  // minute and one second, which is dropped. An unreadable deadline leaves the count-down out but
  // keeps the sentence around it.
  it.each([
    [0, {}, deadlineMs(172800), '商家将在 02 天 00 时 00 分 内处理'],
    [1, {}, deadlineMs(90061), '请在 01 天 01 时 01 分 将商品送回至商家，如超时未送回，则视为自动放弃'],
    [4, { lastRefuseReason: '商品已使用' }, undefined, '拒绝原因： 商品已使用'],
    [0, {}, deadlineMs('soon'), '商家将在 内处理'],
    [6, {}, undefined, '您已撤销本次售后申请'],
    [undefined, {}, undefined, ''],
  ] as [AfterSaleCode, Record<string, unknown>, number | undefined, string][])('code %s', (code, record, left, line) => {
    expect(afterSaleTipLine(code, record, left)).toBe(line)
  })

  it('a count-down past its end reads zero', () => {
    expect(countDownText(-5)).toBe('00 天 00 时 00 分')
  })
})

describe('the buttons of a code', () => {
  const texts = (code: AfterSaleCode, mini = false) => afterSaleButtons(code, mini).map((b) => b.text)
  // Both chat buttons, 联系卖家 and 联系平台客服, disappear in the mini-program, which can leave a code with
  // no button. 平台介入 is not one of them and stays.
  it('in their order, the chat buttons left out in the mini-program', () => {
    expect(texts(4)).toEqual(['联系卖家', '撤销申请', '重新提交', '平台介入'])
    expect(texts(0)).toEqual(['联系卖家', '撤销申请'])
    expect(texts(1)).toEqual(['联系卖家', '添加物流信息'])
    expect(texts(5)).toEqual(['联系卖家', '联系平台客服'])
    expect(texts(undefined)).toEqual(['联系卖家'])
    expect(texts(5, true)).toEqual([])
    expect(texts(undefined, true)).toEqual([])
    expect(afterSaleButtons(4, true).filter((b) => b.highlight).map((b) => b.text)).toEqual(['平台介入'])
  })
})

describe('the goods card of a record', () => {
  it('reads the first line, or shows no card without lines', () => {
    expect(goodsCardOf({})).toBeUndefined()
    expect(goodsCardOf({ itemList: [] })).toBeUndefined()
    // Broken spec JSON gives an empty description and does not fall back to `skuSpecValues`; that
    // happens only when the JSON is absent, as in the next line.
    expect(goodsCardOf({ itemList: [{ skuName: '茶', buyNum: 2, skuSpecJson: '{bad', skuSpecValues: '大杯' }] })).toMatchObject({ title: '茶', num: '2', desc: '' })
    expect(goodsCardOf({ itemList: [{ skuName: '茶', skuSpecValues: '大杯' }] })?.desc).toBe('大杯')
  })
})

describe('the application', () => {
  // I1 carries two add-ons with their own numbers; I2 has next to nothing and serves the choice of
  // a line. The shop has an `alias` but no `shopName`, so the request must take its name from
  // there.
  const order = {
    mallCode: 'M1', mallName: '', merCode: 'MER', orderNo: 'O1', orderPayType: 'NORMAL', orderType: 'CATERING_DELIVERY',
    shopCode: 'S1', alias: '甜品站', tradeNo: 'T1', userId: 'U1',
    orderItemList: [
      { orderItemNo: 'I1', number: 2, skuCode: 'A', skuName: '牛肉面', skuClassName: '面', skuSpecJson: '[]', payAmount: 30, freightAmount: 6,
        relSkuJson: [{ skuCode: 'A1', skuName: '加蛋', number: 1, orderItemNo: 'I1-1' }, { skuCode: 'A2', skuName: '加面', number: 2, orderItemNo: 'I1-2' }] },
      { orderItemNo: 'I2', number: 1, skuCode: 'B' },
    ],
  }
  const form: ApplyForm = { styleStatus: '0', cargoState: '0', issueDesc: '', pictures: ['https://img/1.png'], reason: { text: '不想要了', id: 7 }, quantity: 2 }

  it('sends the line with each add-on, all with the chosen quantity, and leaves empty fields out', () => {
    const line = chosenLine(order, 'I1', false)!.line
    const [sent] = applyRequest(order, line, form).serviceOrders as Record<string, unknown>[]
    // The list is compared in order and in full, so the empty `mallName` and `issueDesc` must be
    // absent as keys, not sent as empty strings.
    expect(Object.keys(sent)).toEqual([
      'returnMode', 'afterSaleType', 'cargoState', 'mallCode', 'merCode', 'orderNo', 'orderPayType', 'orderType', 'picUrl',
      'refundReason', 'refundReasonId', 'serviceOrderItems', 'shopCode', 'shopName', 'tradeNo', 'userId',
    ])
    expect(sent).toMatchObject({ returnMode: 0, orderPayType: 0, picUrl: '["https://img/1.png"]', shopName: '甜品站' })
    // `afterSaleNumber` is the form's quantity, 2 on each row, while `buyNum` is the row's own
    // number: 2, 1 and 2. The add-ons take class and specs from their main line but keep their own
    // item number.
    expect(sent.serviceOrderItems).toEqual([
      { afterSaleNumber: 2, buyNum: 2, skuClassName: '面', skuCode: 'A', skuName: '牛肉面', skuSpecsName: '[]', orderItemNo: 'I1' },
      { afterSaleNumber: 2, buyNum: 1, skuClassName: '面', skuCode: 'A1', skuName: '加蛋', skuSpecsName: '[]', orderItemNo: 'I1-1' },
      { afterSaleNumber: 2, buyNum: 2, skuClassName: '面', skuCode: 'A2', skuName: '加面', skuSpecsName: '[]', orderItemNo: 'I1-2' },
    ])
    const [other] = applyRequest({ ...order, orderPayType: 'ONLINE' }, line, { ...form, pictures: [] }).serviceOrders as Record<string, unknown>[]
    // NORMAL was sent as 0, ONLINE goes out as 1. No pictures still gives the text '[]', which is
    // not empty and so is not left out.
    expect(other).toMatchObject({ orderPayType: 1, picUrl: '[]' })
  })

  it('a re-application carries its request id and no lines', () => {
    const [sent] = recreateRequest({ orderNo: 'O1', orderPayType: 'NORMAL' }, { ...form, repairId: 'R9' }).serviceOrders as Record<string, unknown>[]
    expect(sent.serviceOrderItems).toBeUndefined()
    expect(sent).toMatchObject({ orderNo: 'O1', repairId: 'R9' })
  })

  // The flag allows the first line only when the query names none; an unknown I9 gives nothing
  // even with the flag set, so a wrong line is never applied for.
  it('takes the query line, the first only where asked, and none when the query names no line of the order', () => {
    expect(chosenLine(order, undefined, true)?.index).toBe(0)
    expect(chosenLine(order, undefined, false)).toBeUndefined()
    expect(chosenLine(order, 'I2', false)?.index).toBe(1)
    expect(chosenLine(order, 'I9', true)).toBeUndefined()
    expect(chosenLine({}, 'I1', true)).toBeUndefined()
  })

  // The base is 30 - 6 = 24 for 4 pieces, so one piece gives 6.00 and all four 24.00. 10 shared by
  // 3 becomes 3.33. A bought number of 0 gives 0.00 instead of a division by zero, and missing
  // amounts count as 0.
  it('shares the paid amount less freight by the pieces bought', () => {
    const line = { payAmount: 30, freightAmount: 6, number: 4 }
    expect(refundAmount(lineRefundBase(line), 1, line.number)).toBe('6.00')
    expect(refundAmount(lineRefundBase(line), 4, line.number)).toBe('24.00')
    expect(refundAmount(new Decimal('10'), 1, 3)).toBe('3.33')
    expect(refundAmount(new Decimal('10'), 1, 0)).toBe('0.00')
    expect(refundAmount(lineRefundBase({}), 1, 1)).toBe('0.00')
  })

  // An empty or missing code falls back to 002, the same category as `CONSUME_DELIVERY`.
  it.each([
    ['CONSUME_DELIVERY', '002'], ['CATERING_TAKEOUT', '001'], ['SERVICE_HOME', '005'], ['', '002'], [undefined, '002'],
  ])('a re-application of %s asks reasons of category %s', (caCode, category) => {
    expect(reasonCategory('afterSale', caCode)).toBe(category)
  })
})
