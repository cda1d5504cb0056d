/*
 * Checks the pure rules that turn coupon records into display texts, badges and request values.
 * Most cases are tables whose rows pair an input with the exact text expected, and the current
 * instant is passed in, so results hold on whatever day the suite runs. Date cases share one fixed
 * `now` and one held coupon, overridden field by field. The sort cases carry a state from tap to
 * tap, because each result depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import {
  DATE_LINES,
  arrowUp,
  condition,
  couponGoodsTip,
  getCouponTypeName,
  groupCoupons,
  hasNotStarted,
  heldCouponCard,
  initialSort,
  isClaimed,
  money,
  scopeTabLabel,
  sortParam,
  tapSort,
  type SortKey,
} from './couponRules'

/**
 * The "T" makes a date-time text without a zone, which JavaScript reads as local time. The rules
 * read their dates as local time too, so the boundary cases agree in whichever zone the suite
 * runs.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('money and condition of a coupon', () => {
  // The kind picks the amount field: the first row has a threshold of 50, yet LAPSE reads "无门槛". A
  // rate is multiplied by ten, 0.85 giving 8.5, while amounts sent as text keep their form, such
  // as "30.50".
  it.each([
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 5, fullDecrementConditionAmount: 50 }, '￥5', '无门槛'],
    [{ treatmentMethod: 'FULL_REDUCTION', fullReductionAmount: 10, fullDecrementConditionAmount: 100 }, '￥10', '满100元可用'],
    [{ treatmentMethod: 'DISCOUNT', deductionRate: 0.85, fullDecrementConditionAmount: 50, maximumDeductionAmount: 30 }, '8.5折', '满50元可用'],
    [{ treatmentMethod: 'DISCOUNT', deductionRate: 0.75, fullDecrementConditionAmount: 20 }, '7.5折', '满20元可用'],
    [{ treatmentMethod: 'DISCOUNT', deductionRate: '0.7', fullDecrementConditionAmount: '30.50' }, '7折', '满30.50元可用'],
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 12.5 }, '￥12.5', '无门槛'],
    [{ treatmentMethod: 'FULL_REDUCTION', fullReductionAmount: '12.50', fullDecrementConditionAmount: 100 }, '￥12.50', '满100元可用'],
  ])('%j shows %s and %s', (coupon, figure, terms) => {
    expect(money(coupon)).toBe(figure)
    expect(condition(coupon)).toBe(terms)
  })

  // A missing figure drops its sign and unit too. "无门槛" survives without an amount because it
  // depends on the kind alone, and a coupon without a kind takes the discount branch, so 0.9 still
  // reads "9折".
  it.each([
    ['an amount off without its amount', { treatmentMethod: 'LAPSE' }, '', '无门槛'],
    ['a coupon without a kind or amounts', {}, '', ''],
    ['a coupon without a kind, with a rate and threshold', { deductionRate: 0.9, fullDecrementConditionAmount: 20 }, '9折', '满20元可用'],
    ['a threshold coupon without its figures', { treatmentMethod: 'FULL_REDUCTION' }, '', ''],
  ])('%s shows no bare sign or unit', (_case, coupon, figure, terms) => {
    expect([money(coupon), condition(coupon)]).toEqual([figure, terms])
  })

  // "toString" guards the lookup against names inherited from Object: kinds are matched against
  // the tab values, not used as object keys.
  it.each([
    ['LAPSE', '直减券'],
    ['FULL_REDUCTION', '满减券'],
    ['DISCOUNT', '满折券'],
    ['', ''],
    ['toString', ''],
    [undefined, ''],
  ])('kind %j is tagged %j', (kind, name) => {
    expect(getCouponTypeName(kind)).toBe(name)
  })

  // Only `code` decides, compared strictly with the text "1000"; the number 1000 fails, and `flg:
  // true` doesn't rescue another code.
  it.each([
    [{ code: '1000', reason: 'ok' }, true],
    [{ code: 1000, reason: 'ok' }, false],
    [{ code: '1001', flg: true }, false],
    [null, false],
  ])('claim answer %j counts as claimed: %s', (result, claimed) => {
    expect(isClaimed(result)).toBe(claimed)
  })
})

describe('start and expiry', () => {
  const start = '2024-05-01 10:00:00'
  // The start instant itself still counts as not started: the rule asks for a difference below 1
  // ms, so 0 passes and 1 doesn't.
  it.each([
    [at('2024-05-01 09:59:59'), true],
    [at(start), true],
    [at(start) + 1, false],
  ])('at %i a coupon starting %s has not started: %s', (now, notStarted) => {
    expect(hasNotStarted(start, now)).toBe(notStarted)
  })

  it.each([undefined, '', 'soon'])('a coupon with start %j counts as started', (startDate) => {
    expect(hasNotStarted(startDate, Date.now())).toBe(false)
  })

  // This instant lies inside the held coupon's period, so the "not started" rule stays out of the
  // way and the days-left words can replace the range.
  const now = at('2024-05-10 12:00:00')
  const held = { startDate: '2024-05-01 00:00:00', endDate: '2024-06-30 23:59:59' }
  // The words and badge follow `daysBeforeExpiration` as sent, not a count made from `endDate`,
  // which is 30 June in every row. Only 0, 1 and 2 have words; 7 keeps the range without a badge,
  // and a negative count keeps it with "已过期".
  it.each([
    [0, '今天到期', '快过期'],
    [1, '明天到期', '快过期'],
    [2, '后天到期', '快过期'],
    [7, '2024.05.01~2024.06.30', ''],
    [-1, '2024.05.01~2024.06.30', '已过期'],
  ])('My coupons with %i days left shows %s and badge %j', (days, time, badge) => {
    expect(DATE_LINES.mine({ ...held, daysBeforeExpiration: days }, { now })).toEqual({ time, isOverdue: badge })
  })

  it('a coupon not started shows its range and the badge 未生效 even when it expires soon', () => {
    // The start is ten days after `now` while the days left say 1. The range wins over "明天到期", but
    // "快过期" stays, since that badge looks at the days alone.
    const coupon = { ...held, startDate: '2024-05-20 00:00:00', daysBeforeExpiration: 1, recordCardNo: 'R1', treatmentMethod: 'LAPSE', directReductionAmount: 3 }
    const card = heldCouponCard(coupon, 'mine', { now, usable: true })
    expect(card).toMatchObject({ time: '2024.05.20~2024.06.30', notStart: '未生效', isOverdue: '快过期', status: 'used', cardNo: 'R1', type: 'SHOP' })
  })

  it('a held coupon without dates shows an empty range and counts as started', () => {
    const card = heldCouponCard({ daysBeforeExpiration: 9 }, 'mine', { now, usable: false })
    expect([card.time, card.notStart, card.status]).toEqual(['', '', 'notUsed'])
    expect(JSON.stringify(card)).not.toContain('NaN')
  })

  // The badge comes from the tab, not the dates: the held coupon ends after `now` and still reads
  // "已过期" on the USABLE tab.
  it.each([
    ['BEEN_USED', '已使用'],
    ['USABLE', '已过期'],
  ] as const)('coupon records on tab %s carry the badge %s', (recordsTab, badge) => {
    expect(DATE_LINES.records(held, { now, recordsTab })).toEqual({ time: '2024.05.01~2024.06.30', isOverdue: badge })
  })

  // Expiry is strict, so a prize expiring exactly at `now` has no badge yet. Prize ranges use
  // dashes where the other lists use dots.
  it.each([
    ['2024-05-10 11:59:59', '已过期'],
    ['2024-05-10 12:00:00', ''],
    ['2024-06-01 00:00:00', ''],
  ])('a prize expiring %s has badge %j', (expirationTime, badge) => {
    const line = DATE_LINES.prize({ startTime: '2024-05-01 00:00:00', expirationTime }, { now })
    expect(line).toEqual({ time: `2024-05-01~${expirationTime.slice(0, 10)}`, isOverdue: badge })
  })
})

describe('lists of My coupons', () => {
  it('a group lists its own coupons first, then the mall coupons; an absent list adds nothing', () => {
    expect(groupCoupons({ bselectMyCoupon: [{ title: 'a' }], mallcoupon: [{ title: 'b' }] }).map((c) => c.title)).toEqual(['a', 'b'])
    expect(groupCoupons({ mallcoupon: [{ title: 'b' }] }).map((c) => c.title)).toEqual(['b'])
    // A value that isn't an array counts as an absent list, so the text "x" adds no coupons.
    expect([groupCoupons(undefined), groupCoupons({}), groupCoupons({ bselectMyCoupon: 'x' })]).toEqual([[], [], []])
  })

  it.each([
    [3, '全部(3)'],
    [0, '全部(0)'],
    [undefined, '全部(0)'],
  ])('count %j reads %s', (count, label) => {
    expect(scopeTabLabel('全部', count)).toBe(label)
  })
})

describe('the goods of a coupon', () => {
  it.each([
    [{ treatmentMethod: 'LAPSE', directReductionAmount: 5, endDate: '2024-06-30 23:59:59' }, '以下商品可使用5元的优惠券。有效期至2024-06-30'],
    [
      { treatmentMethod: 'FULL_REDUCTION', fullReductionAmount: 10, fullDecrementConditionAmount: 100, endDate: '2024-06-30 23:59:59' },
      '以下商品可使用满100元减10的优惠券。有效期至2024-06-30',
    ],
    [
      { treatmentMethod: 'DISCOUNT', deductionRate: 0.85, fullDecrementConditionAmount: 50, maximumDeductionAmount: 30, endDate: '2024-06-30 23:59:59' },
      '以下商品可使用满50元打8.5折的优惠券，最高优惠30元。有效期至2024-06-30',
    ],
    [null, ''],
    [{}, ''],
  ])('the terms of %j read %j', (detail, tip) => {
    expect(couponGoodsTip(detail)).toBe(tip)
  })

  // Feeds each tap the state left by the one before and records, after every tap, the request
  // value and the arrow of the tab just tapped.
  function taps(keys: SortKey[]) {
    let state = initialSort()
    return keys.map((key) => {
      state = tapSort(state, key)
      return { asks: sortParam(state), up: arrowUp(state, key) }
    })
  }

  // Each tap flips only its own tab's flag. In the second row the first tap sets the sale flag
  // (2), the price tap leaves it set, and the return to sale clears it, giving 1 with the arrow
  // down.
  it.each<[string, SortKey[], Array<{ asks: object; up: boolean }>]>([
    ['three taps on 销量', ['sale', 'sale', 'sale'], [{ asks: { sale: 2 }, up: true }, { asks: { sale: 1 }, up: false }, { asks: { sale: 2 }, up: true }]],
    ['销量 then 价格 then 销量', ['sale', 'price', 'sale'], [{ asks: { sale: 2 }, up: true }, { asks: { price: 2 }, up: true }, { asks: { sale: 1 }, up: false }]],
    ['a first tap on 价格', ['price'], [{ asks: { price: 2 }, up: true }]],
  ])('%s asks and points as the tabs keep their own flags', (_name, keys, expected) => {
    expect(taps(keys)).toEqual(expected)
  })

  // Sale is active from the start with no flag set, and an unset flag asks with 1. The first tap
  // on it therefore moves the request to 2.
  it('before any tap the list asks by sales, value 1, both arrows down', () => {
    const state = initialSort()
    expect([sortParam(state), arrowUp(state, 'sale'), arrowUp(state, 'price')]).toEqual([{ sale: 1 }, false, false])
  })
})
