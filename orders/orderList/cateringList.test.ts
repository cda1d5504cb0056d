/*
 * Checks the rules behind a catering card without mounting anything: the state text, the pictures
 * and names, the time label, the dining place and the query that opens the detail. It also covers
 * `entryOf` from the shell, which turns an index from the route into a tab and sub-tab. Much of it
 * feeds in missing or malformed values, which must end in empty texts, empty lists or the first
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { bookedTimeLabel, cateringDetailQuery, cateringListStateName, dishPictures, shopLogoPlaces, shopNamesText, showsDiningPlace } from './cateringList'
import { entryOf } from './shell'

// Two states need a second field. RECEIVING is read with the delivery type, so HERE and SELF are
// collected while EXPRESS, MALL and CENTRAL are on the way. PAID_CANCEL is read with the buyer's
// cancel state: PASS is cancelled, NONE is refused by the shop, and ON gives no text. The
// "toString" case guards the lookup against names that plain objects inherit.
describe('the state text of a catering group', () => {
  it.each([
    ['STOCKUP_PENDING', 'HERE', 'NONE', '待接单'],
    ['NOT_PAYED', 'SELF', 'NONE', '待支付'],
    ['DELIVERY_PENDING', 'MALL', 'NONE', '已接单'],
    ['DELIVERING', 'EXPRESS', 'NONE', '备餐中'],
    ['RECEIVING', 'HERE', 'NONE', '待取餐'],
    ['RECEIVING', 'SELF', 'NONE', '待取餐'],
    ['RECEIVING', 'EXPRESS', 'NONE', '配送中'],
    ['RECEIVING', 'MALL', 'NONE', '配送中'],
    ['RECEIVING', 'CENTRAL', 'NONE', '配送中'],
    ['RECEIVING', 'OTHER', 'NONE', ''],
    ['COMPLETE', 'HERE', 'NONE', '已完成'],
    ['STOCKUP_CANCEL', 'HERE', 'NONE', '已取消'],
    ['PAID_CANCEL', 'HERE', 'PASS', '已取消'],
    ['PAID_CANCEL', 'HERE', 'NONE', '已拒单'],
    ['PAID_CANCEL', 'HERE', 'ON', ''],
    ['EXPIRE', 'HERE', 'NONE', '已取消'],
    ['CANCEL', 'HERE', 'NONE', '已取消'],
    ['REJECT', 'HERE', 'NONE', '已拒单'],
    ['CLOSE', 'HERE', 'NONE', '已取消'],
    ['toString', 'HERE', 'NONE', ''],
    [undefined, undefined, undefined, ''],
  ])('%s with %s and cancel state %s reads %j', (groupState, deliverType, userCancelState, text) => {
    expect(cateringListStateName({ groupState, deliverType, userCancelState })).toBe(text)
  })
})

describe('a catering card', () => {
  const logos = (n: number) => ({ shopLogos: Array.from({ length: n }, (_, i) => `l${i}`) })

  // There is room for three logos. With 4 the fourth is not drawn but replaced by the "more"
  // place, just as with 5; with 3 or fewer there is no such place.
  it.each([
    [5, ['l0_120_120.jpg', 'l1_120_120.jpg', 'l2_120_120.jpg', 'more']],
    [4, ['l0_120_120.jpg', 'l1_120_120.jpg', 'l2_120_120.jpg', 'more']],
    [3, ['l0_120_120.jpg', 'l1_120_120.jpg', 'l2_120_120.jpg']],
    [2, ['l0_120_120.jpg', 'l1_120_120.jpg']],
  ])('with %d shop logos shows %j', (n, places) => {
    expect(shopLogoPlaces(logos(n)).map((p) => (p.kind === 'logo' ? p.src : 'more'))).toEqual(places)
  })

  // A value that is not an array counts as an empty list, even a text or an object. A null among
  // the names is dropped before joining, so "川味" and "面点" stand with one separator between them.
  it.each([
    ['missing lists', {}, [], [], ''],
    ['lists that are none', { shopLogos: 'x', mainPics: { a: 1 }, shopNames: 3 }, [], [], ''],
    ['names joined', { shopNames: ['川味', null, '面点'], mainPics: ['d1'] }, [], ['d1_120_120.jpg'], '川味、面点'],
  ])('%s: never "undefined"', (_case, group, places, dishes, names) => {
    expect(shopLogoPlaces(group)).toEqual(places)
    expect(dishPictures(group)).toEqual(dishes)
    expect(shopNamesText(group)).toBe(names)
  })

  it.each([
    ['HERE', '预约就餐时间'],
    ['SELF', '预约取餐时间'],
    ['MALL', '预计送达时间'],
    ['CENTRAL', '预计送达时间'],
  ])('a booked %s group is labelled %s', (deliverType, label) => expect(bookedTimeLabel(deliverType)).toBe(label))

  // Both conditions must hold: the business type is OWN or SHARE, and the meal is eaten HERE. The
  // last two cases each break one of them.
  it.each([
    [{ orderBusinessType: 'OWN', deliverType: 'HERE' }, true],
    [{ orderBusinessType: 'SHARE', deliverType: 'HERE' }, true],
    [{ orderBusinessType: 'OWN', deliverType: 'SELF' }, false],
    [{ orderBusinessType: 'NORMAL', deliverType: 'HERE' }, false],
  ])('%j shows its dining place: %s', (group, shown) => expect(showsDiningPlace(group)).toBe(shown))

  // `toEqual` fails on an extra key, so `mallName` and `deliverType` must not travel along. The
  // delivery type still counts: RECEIVING with SELF is what makes the name "待取餐".
  it('opens the detail with the six keys, the list state text as its name', () => {
    expect(cateringDetailQuery({ orderNo: 'CG1', orderType: 'CATERING_DELIVERY', paidState: 'PAID', groupState: 'RECEIVING', deliverType: 'SELF', tradeNo: 'CT1', mallName: 'x' })).toEqual({
      orderNo: 'CG1',
      orderType: 'CATERING_DELIVERY',
      paidState: 'PAID',
      groupState: 'RECEIVING',
      tradeNo: 'CT1',
      name: '待取餐',
    })
  })
})

describe('the entry index', () => {
  // Whole numbers from 1 to 4 open that sub-tab under top tab 2. Anything else, such as '5', '1.5'
  // or no index, opens the very first tab. When the route repeats the key, the first value wins:
  // ['3', '1'] opens sub-tab 3.
  it.each([
    ['1', { top: 2, sub: 1 }],
    ['2', { top: 2, sub: 2 }],
    ['4', { top: 2, sub: 4 }],
    ['0', { top: 0, sub: 0 }],
    [undefined, { top: 0, sub: 0 }],
    ['abc', { top: 0, sub: 0 }],
    ['5', { top: 0, sub: 0 }],
    ['1.5', { top: 0, sub: 0 }],
    [['3', '1'], { top: 2, sub: 3 }],
  ])('%j opens %j', (index, entry) => expect(entryOf(index)).toEqual(entry))
})
