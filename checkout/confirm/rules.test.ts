/*
 * Pins the confirm page's pure rules with tables of inputs and exact results: time bounds, typed
 * texts, submit checks, settle sources, refused lines and amounts. Nothing is mocked, so address
 * display, the submit request and the big-number JSON reader run as they are. Amounts are compared
 * as two-decimal texts, since the page shows them in that form. Rows sit at the edges of a rule,
 * so moving a limit by one or swapping two checks fails a row.
 */
import { describe, expect, it } from 'vitest'
import { buildSubmitOrderRequest } from '@/catalogue/checkout/records'
import { readJsonKeepingBigIntegers } from '@/runtime/request/json'
import { addressText, defaultAddressOf } from '../address/address'
import { barAmounts, initParam, shopFreight, shopSubtotal, invalidGroups, nameRule, phoneRule, pickupCheck, pickupTimeText, remarkRule, settleSource } from './rules'

describe('addresses', () => {
  it('writes the display text without a missing house number, and takes the last default', () => {
    const a = { provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail: '建国路 88 号' }
    expect(addressText(a)).toBe('北京市北京市朝阳区建国路 88 号')
    expect(addressText({ ...a, remark: '501' })).toBe('北京市北京市朝阳区建国路 88 号501')
    // Records 1 and 3 are both flagged as default; the later one wins.
    expect(defaultAddressOf([{ addrId: '1', defaultAddr: 1 }, { addrId: '2', defaultAddr: 0 }, { addrId: '3', defaultAddr: 1 }])?.addrId).toBe('3')
    expect(defaultAddressOf(undefined)).toBeUndefined()
  })
})

describe('pickup time bounds', () => {
  // 10:37:15 plus two hours is 12:37:15, and 3 minutes more give 12:40. 10:30 becomes 12:30,
  // already a full ten, and still moves on by 10. 23:55:40 becomes 01:55:40 the next day, where
  // minute 60 rolls over to 02:00.
  it.each([
    ['2026-03-02T10:37:15', '2026-03-02 12:40:00', '2026-03-08 12:40:00'],
    ['2026-03-02T10:30:00', '2026-03-02 12:40:00', '2026-03-08 12:40:00'],
    ['2026-03-02T23:55:40', '2026-03-03 02:00:00', '2026-03-09 02:00:00'],
  ])('created at %s the earliest is %s and the latest %s', (now, earliest, latest) => {
    // A date-time text without a zone is parsed as local time, and pickupTimeText prints local
    // fields, so both sides use the machine's zone.
    const b = initParam(new Date(now))
    expect([pickupTimeText(b.earliest), pickupTimeText(b.latest)]).toEqual([earliest, latest])
  })
})

describe('typed texts', () => {
  // The blank and the half-width exclamation mark are both in the forbidden set; 20 characters is
  // the last length that passes.
  it.each([
    ['王 五', false], ['王五!', false], ['王'.repeat(21), false], ['王'.repeat(20), true], ['', false], ['Tom', true],
  ])('name %j passes: %s', (name, ok) => expect(nameRule(name)).toBe(ok))

  // Without an isTruePhone argument the built-in pattern decides: the second number fails on its
  // second digit, the third is one digit short.
  it.each([
    ['13812345678', true], ['12812345678', false], ['1381234567', false],
  ])('phone %s passes: %s', (phone, ok) => expect(phoneRule(phone)).toBe(ok))

  // The empty note passes before the blank check is reached, so leaving the note out is allowed
  // while typing only spaces is not.
  it.each([
    ['', true], ['   ', false], ['a'.repeat(50), true], ['a'.repeat(51), false], ['请放门口.', false], ['请放门口', true],
  ])('note %j passes: %s', (note, ok) => expect(remarkRule(note)).toBe(ok))
})

describe('the submit checks, in order', () => {
  // Both builders start from valid values, so each row breaks one thing and the result can be
  // traced to a single check.
  const choice = (over: object = {}) => ({ pickupName: 'P', shopCode: 'S1', pickupId: 7001, selectReceiveTime: '2026-03-02 12:40:00', ...over })
  const form = (over: object = {}) => ({ pickupReceiver: '王五', pickupMobile: '13812345678', pickUpArr: [choice(), choice({ shopCode: 'S2' })], ...over })
  // A toast stands for a field left empty, a silent stop for one filled in wrongly. Points are
  // checked for all shops before any time is.
  it.each([
    ['an empty name', form({ pickupReceiver: '' }), { toast: '请输入提货人姓名' }],
    ['a blank name', form({ pickupReceiver: '  ' }), { silent: true }],
    ['a name with a blank inside', form({ pickupReceiver: '王 五' }), { silent: true }],
    ['an empty phone', form({ pickupMobile: '' }), { toast: '请输入提货人联系方式' }],
    ['a phone with 2 second', form({ pickupMobile: '12812345678' }), { silent: true }],
    ['one shop without a point', form({ pickUpArr: [choice(), choice({ shopCode: 'S2', pickupId: '' })] }), { toast: '请选择自提点' }],
    ['points for both, a time for one', form({ pickUpArr: [choice(), choice({ shopCode: 'S2', selectReceiveTime: '' })] }), { toast: '请选择预约时间' }],
    ['everything filled', form(), undefined],
  ])('%s', (_, f, stop) => expect(pickupCheck(f)).toEqual(stop))
})

describe('the goods a settle starts from', () => {
  // A missing or emptied hand-off stops the settle, while an unreadable text or an empty cart
  // still settles, with no goods. In the goods page record the empty activity ids and the 0 of
  // isGift fall out as empty fields; in the cart record "extra" falls out because only a fixed
  // list of keys is copied.
  it.each([
    ['nothing stored', undefined, { kind: 'stop', toast: '订单参数获取失败' }],
    ['an emptied hand-off', '', { kind: 'stop', toast: '订单参数获取失败' }],
    ['no JSON', '{oops', { kind: 'goods', carts: [], toast: '订单参数获取失败;' }],
    ['a cart with an empty list', JSON.stringify({ router: 'shoopingCart', data: [] }), { kind: 'goods', carts: [] }],
    [
      'a goods page record',
      JSON.stringify({ router: 'detail', payMethod: 'all', data: { payMethod: 'all', carts: [{ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 2, selfactivityId: '', skuCode: 'K1' }] } }),
      { kind: 'goods', carts: [{ shopCode: 'S02', mallCode: 'M0001', number: 2, skuCode: 'K1' }] },
    ],
    [
      'a cart record',
      JSON.stringify({ router: 'shoopingCart', data: [{ mallCode: 'M0001', number: 3, distributor: 'U1', shopCode: 'S03', skuCode: 'K41', extra: 'x' }] }),
      { kind: 'goods', carts: [{ distributor: 'U1', mallCode: 'M0001', number: 3, shopCode: 'S03', skuCode: 'K41' }] },
    ],
  ])('%s', (_, stored, source) => expect(settleSource(stored)).toEqual(source))
})

describe('lines the order service refused', () => {
  it('groups two lines of one shop under it, each keeping its own figures', () => {
    const groups = invalidGroups([
      { shopCode: 'S03', shopName: '水果铺', skuCode: 'A', number: 1, salePrice: 5 },
      { shopCode: 'S02', skuCode: 'B', number: 2 },
      { shopCode: 'S03', skuCode: 'C', number: 4, salePrice: '9.999' },
    ])
    // S03 comes first because its first line does, and its name is taken from that line. The line
    // of S02 carries no name, so the group gets the fallback title.
    expect(groups.map((g) => [g.shopName, g.list.map((l) => l.skuCode)])).toEqual([['水果铺', ['A', 'C']], ['店铺名称', ['B']]])
  })

  it('are left out of the submit, by SKU', () => {
    // A and C are listed in invalidCart, which leaves B alone in the carts; the coupon comes from
    // the settled group.
    const body = buildSubmitOrderRequest({
      handoff: undefined, carts: [{ skuCode: 'A' }, { skuCode: 'B' }, { skuCode: 'C' }],
      settled: { ouOccur: [{ store: [{ shopCode: 'S02' }], couNo: ['C1'] }], invalidCart: [{ skuCode: 'A' }, { skuCode: 'C' }] },
      deliveryType: 'EXPRESS', cityCode: '110100', mallCode: 'M0001', orderScene: '', points: { acctType: '', payDigital: 0 }, ufpd: true,
    })
    expect([body.carts, body.couNo, body.isCartOrder, body.ufpd]).toEqual([[{ skuCode: 'B' }], ['C1'], 0, true])
  })
})

describe('the amounts shown', () => {
  // The discount is goods plus freight less the amount to pay: 59 + 6 - 52.5 = 12.50. In plain
  // floating point 0.1 + 0.2 - 0.3 leaves a tiny remainder, which must not show. Text and absent
  // amounts count as 0.
  it.each([
    ['a discount of 12.5', { amount: '59', freightAmount: '6', payAmount: '52.5' }, { payAmount: '52.50', discount: '12.50' }],
    ['amounts given as numbers with float noise', { amount: 0.1, freightAmount: 0.2, payAmount: 0.3 }, { payAmount: '0.30', discount: '0.00' }],
    ['amounts absent or text', { amount: 'x' }, { payAmount: '0.00', discount: '0.00' }],
    ['no group', undefined, { payAmount: '0.00', discount: '0.00' }],
  ])('the bar with %s', (_, group, expected) => {
    expect(barAmounts(group as never)).toEqual(expected)
  })

  // a settle answer's amount as the back end writes it: a JSON number past 2^53, or its text
  it.each(['9007199254740993.01', '"9007199254740993.01"'])('the bar shows the amount %s digit for digit', (amount) => {
    // A JavaScript number cannot hold 9007199254740993.01 exactly, so the digits survive only if
    // the reader and the money functions never pass through one.
    const answer = readJsonKeepingBigIntegers(`{"amount":${amount},"freightAmount":0,"payAmount":${amount}}`)
    expect(barAmounts(answer as never)).toEqual({ payAmount: '9007199254740993.01', discount: '0.00' })
  })

  it('a shop without lines has 0.00 freight; the footer is goods plus freight less the shop coupon', () => {
    expect(shopFreight({})).toBe('0.00')
    // 6 + 0.1, with the line lacking a freight counted as 0.
    expect(shopFreight({ noActivityCart: [{ freightAmount: '6' }, { freightAmount: 0.1 }, {}] })).toBe('6.10')
    // 59 + 6 - 5.005 = 59.995, which is rounded up to 60.00 and not cut to 59.99.
    expect(shopSubtotal({ realAmount: '59', freightAmount: '6', couponAmount2: '5.005' })).toBe('60.00')
  })
})
