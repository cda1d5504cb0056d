/*
 * Pins down the pure rules behind the order detail page with plain objects and no mounting. The
 * first groups cover choosing a loader and the time left to pay; the next follow an answer through
 * the unpaid and paid loaders into shop cards and totals. The remaining groups check what is
 * derived from single fields: delivery rows, after-sale entries, remarks, links and the bottom
 * bar. Time-dependent rules take the current time as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleEntry,
  bottomBar,
  countdownText,
  deliveryRows,
  isNotTheUsers,
  lineDescription,
  loaderAtStart,
  loaderOnReload,
  mealCodePicture,
  pageOrderType,
  paidView,
  remainingMs,
  remarkShown,
  specDyncJsonValue,
  telHref,
  unpaidView,
} from './detailRules'

describe('choosing the loader', () => {
  // The start follows `paidState`, while a reload looks at `groupState`: the first row starts
  // unpaid yet reloads as paid, and EXPIRE or CANCEL sends the reload to the unpaid loader. The
  // page's type is not simply the query's, as the unpaid rows turn `X` into CATERING_MAIN and the
  // third row turns it into CATERING_DELIVERY.
  it.each([
    { q: { paidState: 'NOT_PAYED', orderType: 'X' }, type: 'CATERING_MAIN', start: 'unpaid', reload: 'paid' },
    { q: { paidState: 'NOT_PAYED', groupState: 'EXPIRE', orderType: 'X' }, type: 'CATERING_MAIN', start: 'unpaid', reload: 'unpaid' },
    { q: { paidState: 'PAID', orderType: 'X' }, type: 'CATERING_DELIVERY', start: 'paid', reload: 'paid' },
    { q: { tradeNo: 'T1', orderType: 'CATERING_DELIVERY' }, type: 'CATERING_DELIVERY', start: 'paid', reload: 'paid' },
    { q: { paidState: 'PAID', groupState: 'CANCEL' }, type: undefined, start: 'paid', reload: 'unpaid' },
  ])('$q: type $type, at start $start, on reload $reload', ({ q, type, start, reload }) => {
    expect(pageOrderType(q)).toBe(type)
    expect(loaderAtStart(q)).toBe(start)
    expect(loaderOnReload(q)).toBe(reload)
  })
})

describe('the remaining time and its count-down', () => {
  // Months count from 0, so 11 is December. The date is built in local time and the expiry texts
  // carry no zone, so both must be read as local for 12:05:30 to leave 330 seconds on every
  // machine.
  const now = new Date(2026, 11, 31, 12, 0, 0).getTime()
  // A passed deadline gives a negative number, which differs from `undefined` for a missing or
  // unreadable one.
  it.each([
    { expire: '2026-12-31 12:05:30', ms: 330_000 },
    { expire: '2026-12-31 11:59:00', ms: -60_000 },
    { expire: '', ms: undefined },
    { expire: 'soon', ms: undefined },
    { expire: undefined, ms: undefined },
  ])('closing at $expire leaves $ms ms', ({ expire, ms }) => {
    expect(remainingMs(expire, now)).toBe(ms)
  })

  // Part seconds are dropped, so 65,999 ms is 65 whole seconds and reads 1 minute 5. Minutes run
  // past 59 without turning into hours, and negative time stops at zero.
  it.each([
    [900_000, '15 分 00 秒'],
    [65_999, '01 分 05 秒'],
    [6_000_000, '100 分 00 秒'],
    [-5, '00 分 00 秒'],
  ])('%d ms reads %s', (ms, shown) => expect(countdownText(ms)).toBe(shown))
})

describe('line descriptions', () => {
  it('writes counted extras with ×, a count of 0 kept, then options and add-ons by name, each with a blank', () => {
    const line = {
      specDyncJson: JSON.stringify([{ specName: '加蛋', number: 0 }, { specName: '加肉', number: 2 }]),
      specOptionJson: JSON.stringify([{ remark: '去葱' }]),
      relSkuJson: JSON.stringify([{ skuName: '可乐', number: 3 }]),
    }
    // The trailing blank is part of the expected value, because each entry brings its own. The
    // add-on's count of 3 does not appear.
    expect(specDyncJsonValue(line)).toBe('加蛋×0 加肉×2 去葱 可乐 ')
    expect(lineDescription({ skuSpecValues: '大份', specDyncJsonValue: specDyncJsonValue(line) })).toBe('大份 加蛋×0 加肉×2 去葱 可乐 ')
  })

  // Each field fails softly by itself: missing, broken, JSON `null` and empty text all add nothing
  // instead of throwing.
  it.each([{}, { specDyncJson: '{oops', specOptionJson: 'null', relSkuJson: '' }])('gives the empty text for %j', (line) => {
    expect(specDyncJsonValue(line)).toBe('')
  })
})

const line = (shopCode: string, extra: Record<string, unknown> = {}) => ({ shopCode, shopName: `店${shopCode}`, number: 1, payAmount: '10.10', state: 'NOT_PAYED', ...extra })

describe('the unpaid loader', () => {
  // The order's own number and amount deliberately differ from the sums of its lines (3 against 4,
  // 30.3 against 10.50), so the test can tell which source a total comes from.
  const order = {
    orderNo: 'M1', tradeNo: 'T1', paidState: 'NOT_PAYED', bookMode: 'NORMAL', number: 3, payAmount: 30.3, realAmount: '35', couponAmount2: 2,
    extendData3: JSON.stringify([{ code: 'A', linkmanPhone: '010-1' }]), expireTime: '2026-12-31 12:10:00',
    orderItemList: [
      line('A', { provinceName: '北京市', cityName: '北京市', countryName: '朝阳区', address: 'A座', deliverType: 'MALL', shopPhone: '1', remark: JSON.stringify([{ shopCode: 'A', remark: '少辣' }]) }),
      line('B', { shopPhone: '2', number: 2, payAmount: '0.2', remark: JSON.stringify([{ shopCode: 'A', remark: '别人的' }]) }),
      line('A', { payAmount: '0.20' }),
    ],
  }

  it('makes one card per shop in the order of first appearance, with its own lines and sums', () => {
    const view = unpaidView(order, new Date(2026, 11, 31, 12, 0, 0).getTime())!
    // Shop A joins the first and third lines: 10.10 + 0.20 = 10.30. B shows 0.20 for two pieces,
    // so a line's amount is added as it stands and not multiplied by its number.
    expect(view.shopList.map((c) => [c.shopCode, (c.orderItemList as unknown[]).length, c.numberes, c.payAmountes])).toEqual([
      ['A', 2, 2, '10.30'],
      ['B', 1, 2, '0.20'],
    ])
    // A's phone comes from `extendData3` and wins over the line's `1`; B is not listed there and
    // keeps its own.
    expect(view.shopList.map((c) => c.shopPhone)).toEqual(['010-1', '2'])
    expect(view.shopList.map((c) => c.couponAmount2)).toEqual([2, 2])
    // A remark is unpacked only when an entry names the card's shop. B's text holds just an entry
    // for A, so it stays raw.
    expect(view.shopList.map((c) => c.remark)).toEqual(['少辣', JSON.stringify([{ shopCode: 'A', remark: '别人的' }])])
    expect(view.shopList[0].address).toBe('北京市北京市朝阳区A座')
    expect(view).toMatchObject({ titleState: 'NOT_PAYED', deliverType: 'MALL', totalNumber: '3', totalPrice: '30.30', remaining: 600_000 })
  })

  it('takes the lines\' phones when the shop list does not parse, and keeps what is shown for an answer without lines', () => {
    expect(unpaidView({ ...order, extendData3: '[{' }, 0)!.shopList.map((c) => c.shopPhone)).toEqual(['1', '2'])
    expect(unpaidView({}, 0)).toBeUndefined()
    expect(unpaidView(undefined, 0)).toBeUndefined()
  })
})

describe('the paid loader', () => {
  it('takes one card per record, the title from the group state and totals over the records', () => {
    const records = [
      { ...line('A'), state: 'RECEIVING', groupState: 'RECEIVING', paidState: 'PAID', number: 2, payAmount: '12.5', realAmount: '15', canCancel: true, orderItemList: [line('A')] },
      { ...line('B'), state: 'NOT_PAYED', number: 1, payAmount: '0.1', realAmount: '0.1', orderItemList: [line('B', { number: 4, payAmount: '1.01' })] },
    ]
    const view = paidView({ records }, 0)!
    // Totals add the records' own fields, 2 + 1 pieces and 12.5 + 0.1, and ignore the second
    // record's line with 4 pieces. `totalPrice` is padded to two decimals, `realAmount` is not.
    expect(view).toMatchObject({ titleState: 'RECEIVING', orderState: 'RECEIVING', paidState: 'PAID', canCancel: true, totalNumber: '3', totalPrice: '12.60', realAmount: '15.1' })
    // a record that is itself unpaid gets its line sums
    expect(view.shopList[1]).toMatchObject({ numberes: 4, payAmountes: '1.01' })
    expect(view.shopList[0]).not.toHaveProperty('numberes')
    expect(view.remaining).toBeUndefined()
  })

  // Records that are present but empty mean the order is not the user's, whereas a missing field
  // or answer does not. Either way there is no view to show.
  it.each([
    { data: { records: [] }, notYours: true },
    { data: { records: '' }, notYours: true },
    { data: {}, notYours: false },
    { data: undefined, notYours: false },
  ])('$data: not the user\'s order $notYours, nothing to show', ({ data, notYours }) => {
    expect(isNotTheUsers(data)).toBe(notYours)
    expect(paidView(data, 0)).toBeUndefined()
  })
})

describe('the delivery block', () => {
  // For NORMAL mode the expected arrival is the chosen time plus 20 minutes, 12:00:00 giving
  // 12:20:00, with a fixed text when the time cannot be read. With an empty mode the raw text is
  // shown. The contact row joins name and number by a blank, which remains when both are missing.
  it.each([
    { first: { deliverType: 'HERE', bookMode: 'NORMAL' }, rows: [['就餐时间', '立即就餐']] },
    { first: { deliverType: 'SELF', bookMode: 'BOOKING', selectReceiveTime: '2026-12-31 12:00' }, rows: [['预约取餐时间', '2026-12-31 12:00']] },
    {
      first: { deliverType: 'MALL', bookMode: 'NORMAL', selectReceiveTime: '2026-12-31 12:00:00', address: 'A座', receiver: '张三', mobile: '139' },
      rows: [['配送楼层', 'A座'], ['预计送达时间', '2026-12-31 12:20:00'], ['联系人', '张三 139']],
    },
    { first: { deliverType: 'EXPRESS', bookMode: 'NORMAL', selectReceiveTime: 'x', address: '路' }, rows: [['配送地址', '路'], ['预计送达时间', '尽快送达'], ['联系人', ' ']] },
    { first: { deliverType: 'CENTRAL', bookMode: '', selectReceiveTime: 'garbled' }, rows: [['配送楼层', ''], ['预计送达时间', 'garbled'], ['联系人', ' ']] },
  ])('$first.deliverType $first.bookMode', ({ first, rows }) => {
    expect(deliveryRows(first).map((r) => [r.label, r.value])).toEqual(rows)
  })
})

describe('after-sale entries of a line', () => {
  const done = { state: 'COMPLETE', finishAfterNumber: 0, returnDays: 7 }
  // Applying needs a COMPLETE line, no finished after-sale, no repair order and a delivery type
  // other than HERE. `returnDays` blocks it at zero but not when absent, and zero counts arrive as
  // numbers or strings. A finished after-sale leads to the detail, even for HERE.
  it.each([
    { line: done, type: 'MALL', entry: 'apply' },
    { line: { ...done, returnDays: undefined }, type: 'EXPRESS', entry: 'apply' },
    { line: { ...done, finishAfterNumber: '0', repairOrderNo: '' }, type: 'CENTRAL', entry: 'apply' },
    { line: done, type: 'HERE', entry: undefined },
    { line: { ...done, returnDays: '0' }, type: 'MALL', entry: undefined },
    { line: { ...done, repairOrderNo: 'R1' }, type: 'MALL', entry: undefined },
    { line: { ...done, state: 'RECEIVING' }, type: 'MALL', entry: undefined },
    { line: { ...done, finishAfterNumber: 1 }, type: 'HERE', entry: 'detail' },
  ])('$line on $type: $entry', ({ line, type, entry }) => expect(afterSaleEntry(line, type)).toBe(entry))
})

describe('texts and links of a card', () => {
  it.each([
    ['', undefined],
    ['多放辣', '多放辣'],
    [JSON.stringify({ remark: '靠窗' }), '靠窗'],
    [JSON.stringify({ remark: '' }), undefined],
    ['{不是JSON', '{不是JSON'],
  ])('the remark %j shows %j', (remark, shown) => expect(remarkShown(remark)).toBe(shown))

  it.each([
    [JSON.stringify({ codeUrl: 'https://img/qr.png' }), 'https://img/qr.png'],
    ['{broken', undefined],
    ['', undefined],
  ])('the meal code picture of %j is %j', (ext, picture) => expect(mealCodePicture(ext)).toBe(picture))

  // Blanks are removed and hyphens and a leading plus are kept. Text with other characters, or
  // without a single digit, gives no link.
  it.each([
    ['010-8888 6666', 'tel:010-88886666'],
    ['+8613700001111', 'tel:+8613700001111'],
    ['13700001111;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['- -', undefined],
    ['', undefined],
  ])('%j calls through %j', (phone, href) => expect(telHref(phone)).toBe(href))
})

describe('the bottom bar', () => {
  // NOT_PAYED gives the pay bar even in the paid layout. The evaluate check is strict about type:
  // the number 0 offers it, the string `'0'` does not. `canCancel` alone is not enough, as the
  // RECEIVING row shows.
  it.each([
    { state: 'NOT_PAYED', paid: true, canCancel: false, evaluate: 1, bar: 'pay' },
    { state: 'STOCKUP_PENDING', paid: false, canCancel: false, evaluate: 1, bar: 'cancel' },
    { state: 'DELIVERY_PENDING', paid: true, canCancel: false, evaluate: 1, bar: undefined },
    { state: 'DELIVERY_PENDING', paid: true, canCancel: true, evaluate: 1, bar: 'cancel' },
    { state: 'COMPLETE', paid: true, canCancel: false, evaluate: 0, bar: 'evaluate' },
    { state: 'COMPLETE', paid: true, canCancel: false, evaluate: '0', bar: undefined },
    { state: 'RECEIVING', paid: true, canCancel: true, evaluate: 0, bar: undefined },
  ])('$state (paid layout $paid, canCancel $canCancel, isEvaluate $evaluate): $bar', ({ state, paid, canCancel, evaluate, bar }) => {
    expect(bottomBar(state, paid, canCancel, evaluate)).toBe(bar)
  })
})
