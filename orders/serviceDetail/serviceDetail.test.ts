/*
 * Checks the rules of the service order detail as plain functions, without mounting a page. The
 * display code is the hinge: `serviceDetailStatusCode` derives it from the order record, and the
 * title, buttons, after-sale entries and amounts are then chosen by that number, most of them
 * together with a deposit flag. The tests therefore pin the codes first and afterwards pass them
 * in as bare numbers. The appointment block and the message are read from the record alone.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleEntries,
  amountLines,
  appointmentBlock,
  appointmentTimeOf,
  detailButtons,
  messageOf,
  NO_CODE,
  serviceCountDownText,
  serviceDetailStatusCode,
  serviceDetailStatusTitle,
  specExtras,
} from './serviceDetail'

describe('the display code of a service order', () => {
  // Several states share a code: PAID and DEPOSIT_PAID give 7, CANCEL and STOCKUP_CANCEL give 4.
  // COMPLETE splits on `isEvaluate`, where a missing value counts as not yet evaluated. REFUNDED
  // has a code only with a `repairOrderId`; without one it ends in `NO_CODE`, like an unknown or
  // missing state.
  it.each([
    [{ state: 'NOT_PAYED' }, 0],
    [{ state: 'DEPOSIT_NOT_PAYED' }, 11],
    [{ state: 'PAID' }, 7],
    [{ state: 'DEPOSIT_PAID' }, 7],
    [{ state: 'DELIVERY_PENDING' }, 1],
    [{ state: 'RECEIVING' }, 2],
    [{ state: 'COMPLETE', isEvaluate: 0 }, 3],
    [{ state: 'COMPLETE' }, 3],
    [{ state: 'COMPLETE', isEvaluate: 1 }, 5],
    [{ state: 'CANCEL' }, 4],
    [{ state: 'STOCKUP_CANCEL' }, 4],
    [{ state: 'EXPIRE' }, 8],
    [{ state: 'CONFIRM_PENDING' }, 9],
    [{ state: 'STOCKUP_PENDING' }, 10],
    [{ state: 'STOCKUP' }, 13],
    [{ state: 'PAID_CANCEL' }, 12],
    [{ state: 'REFUNDING', repairOrderId: 'R1' }, 14],
    [{ state: 'REFUNDED', repairOrderId: 'R1' }, 6],
    [{ state: 'REFUNDED' }, NO_CODE],
    [{ state: 'STOCKUP_FAIL', repairOrderId: '' }, NO_CODE],
    [{}, NO_CODE],
  ])('%j gives %d', (record, code) => expect(serviceDetailStatusCode(record)).toBe(code))

  it('an order without a code has no title, count-down or action but the chat', () => {
    expect(serviceDetailStatusTitle(NO_CODE, false)).toBe('')
    expect(detailButtons(NO_CODE, false, false)).toEqual(['chat'])
    // The third argument takes the chat away, which leaves an order without a code no button at
    // all.
    expect(detailButtons(NO_CODE, false, true)).toEqual([])
  })

  // Code 9 is the one that shows the deposit flag at work: with a deposit the balance is still to
  // be paid, without one the service is only to be confirmed. Code 6 has a button but no title.
  it.each([
    [0, false, ['chat', 'cancel', 'pay'], '等待买家付款'],
    [11, true, ['chat', 'cancel', 'deposit'], '待支付定金'],
    [9, true, ['chat', 'progress', 'balance'], '待支付尾款'],
    [9, false, ['chat', 'progress', 'confirm'], '服务完成'],
    [3, false, ['chat', 'evaluate'], '待评价'],
    [5, false, ['chat', 'progress'], '已完成'],
    [6, false, ['chat'], ''],
    [10, false, ['chat', 'cancel'], '待接单'],
  ])('code %d (deposit %s) offers %j under %s', (code, deposit, buttons, title) => {
    expect(detailButtons(code, deposit, false)).toEqual(buttons)
    expect(serviceDetailStatusTitle(code, deposit)).toBe(title)
  })
})

describe('the after-sale entries of an item', () => {
  // Applying needs return days, no finished request and a fitting code; code 9 allows it only
  // without a deposit, since the balance is open otherwise. A finished request leads to its detail
  // instead, even in code 6.
  it.each([
    [{ finishAfterNumber: 0, returnDays: 7 }, 3, false, ['apply']],
    [{ finishAfterNumber: 0, returnDays: 7 }, 9, false, ['apply']],
    [{ finishAfterNumber: 0, returnDays: 7 }, 9, true, []],
    [{ finishAfterNumber: 0, returnDays: 7 }, 2, true, []],
    [{ finishAfterNumber: 0, returnDays: 0 }, 5, false, []],
    [{ finishAfterNumber: 1, returnDays: 7 }, 5, false, ['detail']],
    [{ finishAfterNumber: 1, returnDays: 7 }, 6, false, ['detail']],
    [{ finishAfterNumber: 0, returnDays: 7 }, 0, false, []],
  ])('%j in code %d (deposit %s): %j', (item, code, deposit, entries) => expect(afterSaleEntries(item, code, deposit)).toEqual(entries))
})

describe('the appointment block', () => {
  // Wraps the rows in the record shape the block reads; the delivery type is HOME unless a test
  // names another.
  const template = (rows: unknown[], deliverType = 'HOME') => ({ appointTemplate: { deliverType, subOrderTemplateList: rows } })
  it('shows readable contacts first, plain ones after, value rows by type, the delivery and the message', () => {
    // The plain address row stands first in the input but second in the result, because contacts
    // that parse as JSON go ahead. Component type 14 alone doesn't make a contact: the
    // `selectShop` row has it too and lands among the value rows. The type 10 row is left out.
    const block = appointmentBlock({
      ...template([
        { templateComponentType: '14', businessCode: 'userAddress', templateItemValueName: '地址', templateItemValue: '到店自送' },
        { templateComponentType: '14', businessCode: 'userAddress', templateItemValueName: '服务地址', templateItemValue: '{"address":"塔沃路8号","userName":"王","mobile":"138"}' },
        { templateComponentType: '7', businessCode: 'appointmentTime', templateItemValueName: '预约时间', templateItemValue: '10:00' },
        { templateComponentType: '10', businessCode: 'radio', templateItemValueName: '不显示', templateItemValue: 'x' },
        { templateComponentType: '14', businessCode: 'selectShop', templateItemValueName: '门店', templateItemValue: '朝阳店' },
      ]),
      remark: '[{"remark":"请带鞋套"}]',
    })
    expect(block).toEqual({
      contacts: [{ address: '塔沃路8号', second: '王 138' }, { address: '地址', second: '到店自送' }],
      rows: [{ label: '预约时间', value: '10:00' }, { label: '门店', value: '朝阳店' }],
      delivery: '上门取送',
      message: '请带鞋套',
    })
  })

  // A missing template, a missing list and a list of the wrong type must all give the same empty
  // block instead of throwing. The delivery type NONE gives no line either.
  it.each([
    ['no template', {}],
    ['a template without rows', { appointTemplate: { deliverType: 'NONE' } }],
    ['rows that are no list', { appointTemplate: { subOrderTemplateList: 'x' } }],
  ])('%s gives no rows and no delivery line', (_c, record) => {
    expect(appointmentBlock(record)).toEqual({ contacts: [], rows: [], delivery: '', message: '' })
  })

  it('a contact that does not parse is shown as its text', () => {
    // The raw text is kept as the second line under the row's name, so a damaged contact stays
    // visible to the user.
    const block = appointmentBlock(template([{ templateComponentType: '14', businessCode: 'userAddress', templateItemValueName: '地址', templateItemValue: '{broken' }]))
    expect(block.contacts).toEqual([{ address: '地址', second: '{broken' }])
  })

  // An empty remark inside a readable list gives an empty message, not the JSON text itself.
  // Falling back to the raw text is only for remarks that don't parse.
  it.each([
    ['plain text', '快点来', '快点来'],
    ['a JSON list', '[{"remark":"带鞋套"}]', '带鞋套'],
    ['a list with an empty remark', '[{"remark":""}]', ''],
    ['a text with "{" that does not parse', '{是这样', '{是这样'],
    ['nothing', undefined, ''],
  ])('a message as %s shows %j', (_c, remark, shown) => expect(messageOf(remark)).toBe(shown))

  it('the last appointment time row goes to the progress page', () => {
    expect(appointmentTimeOf(template([{ businessCode: 'appointmentTime', templateItemValue: 'a' }, { businessCode: 'appointmentTime', templateItemValue: 'b' }]))).toBe('b')
    expect(appointmentTimeOf({})).toBe('')
  })
})

describe('the amounts of a service order', () => {
  it('spec extras with a count, times the service quantity; a text that does not parse gives none', () => {
    // The count is the extra's own number times the quantity of the service: 1 * 2 gives "x 2". An
    // extra with number 0 is dropped, and one without a price keeps an empty price instead of
    // ¥0.00.
    const record = { orderItemList: [{ number: 2 }], specDyncJson: '[{"specName":"加时","salePrice":30,"number":1},{"specName":"无","salePrice":5,"number":0},{"specName":"赠","number":1}]' }
    expect(specExtras(record)).toEqual([{ name: '加时', price: '¥30.00', count: 'x 2' }, { name: '赠', price: '', count: 'x 2' }])
    expect(specExtras({ specDyncJson: 'not json' })).toEqual([])
  })

  it('a deposit order in code 3 shows the discounts and pays deposit plus pay amount; in code 2 neither', () => {
    // The same record is read under two codes, so each difference comes from the code alone. In
    // code 3 the paid sum is 50 + 150.1 = 200.10; in code 2 the balance is still open, so no paid
    // sum or discounts appear.
    const r = { depositAmount: 50, payAmount: 150.1, realAmount: 150.1, orderItemList: [{}] }
    const settled = amountLines(r, 3, true)
    expect(settled.discounts.map((d) => d.label)).toEqual(['积分', '店铺优惠', '平台优惠'])
    expect(settled.depositPaid).toBe('¥200.10')
    expect(settled.depositLines?.map((d) => d.mark)).toEqual(['已支付', '已支付'])
    const serving = amountLines(r, 2, true)
    expect(serving.discounts).toEqual([])
    expect(serving.depositPaid).toBeUndefined()
    expect(serving.depositLines?.map((d) => d.mark)).toEqual(['已支付', '未支付，等待服务完成'])
  })

  // The first mark belongs to the deposit and the second to the balance, so code 9 reads paid and
  // then unpaid.
  it.each([
    [11, ['未支付', '未支付，等待服务完成']],
    [9, ['已支付', '未支付，服务已完成']],
    [4, ['已取消', '未支付，已取消']],
    [8, ['已取消', '未支付，等待服务完成']],
    [12, ['已取消', '已取消']],
  ])('a deposit order in code %d marks %j', (code, marks) => {
    expect(amountLines({ depositAmount: 30 }, code, true).depositLines?.map((d) => d.mark)).toEqual(marks)
  })

  it('a normal order: 需付款 while unpaid, 实付款 after, and the subtotal of several items', () => {
    expect(amountLines({ payAmount: 10 }, 0, false).normalPay).toEqual({ label: '需付款：', value: '¥10.00' })
    // An empty `payAmount` shows as ¥0.00 and doesn't fall back to `realAmount`. The subtotal adds
    // `realAmount` and the deposit, 20.2 + 0.1 = 20.30.
    const paid = amountLines({ payAmount: '', realAmount: 20.2, depositAmount: 0.1, orderItemList: [{}, {}] }, 7, false)
    expect(paid.normalPay).toEqual({ label: '实付款：', value: '¥0.00' })
    expect(paid.subtotal).toBe('¥20.30')
    expect(paid.ruleBeforePaid).toBe(true)
  })

  it('the deposit due in code 11 and the count-down in whole minutes', () => {
    expect(amountLines({ depositAmount: 30 }, 11, true).depositDue).toBe('¥30.00')
    // 90 minutes stay 90 and are not turned into hours. 65,500 ms drops its half second and reads
    // 01:05, and a negative rest stops at 00:00.
    expect(serviceCountDownText(90 * 60000)).toEqual({ minutes: '90', seconds: '00' })
    expect(serviceCountDownText(65_500)).toEqual({ minutes: '01', seconds: '05' })
    expect(serviceCountDownText(-5)).toEqual({ minutes: '00', seconds: '00' })
  })
})
