/*
 * Pins the shopping tab's rules in ./retailList by comparing literal inputs with whole results.
 * The first block follows a sub-tab number through filterOfIndex into isAllFilter and the two
 * request builders. The second hands partial order objects to the functions behind a card's texts,
 * amounts, buttons and shop link. The fields an order leaves out are part of the case, since they
 * exercise the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { cardAmounts, cardButtons, cardShopName, cardSpecLine, filterOfIndex, isAllFilter, opensShop, orderListQuery, refusalText, retailDeliveryTag, retailOrderStateNames, unpaidOrdersQuery } from './retailList'

describe('the shopping sub-tabs', () => {
  // Digit strings and numbers must pick the same rows. 'x' fails the one-digit pattern and
  // undefined is neither string nor number, so both become NaN and end at EMPTY_FILTER.
  it.each([
    ['0', { orderType: 'CONSUME_DELIVERY', state: '', stateList: [], isEvaluate: '', goodsType: null }],
    ['1', { orderType: 'CONSUME_SHOPPING', state: 'NOT_PAYED', stateList: [], isEvaluate: '', goodsType: null }],
    [2, { orderType: 'CONSUME_DELIVERY', state: 'PAID', stateList: ['PAID', 'STOCKUP', 'STOCKUP_PENDING', 'DELIVERY_PENDING'], isEvaluate: '', goodsType: null }],
    ['3', { orderType: 'CONSUME_DELIVERY', state: 'RECEIVING', stateList: [], isEvaluate: '', goodsType: null }],
    ['4', { orderType: 'CONSUME_DELIVERY', state: 'COMPLETE', stateList: [], isEvaluate: 0, goodsType: 'NOT_VIRTUAL' }],
    ['x', { orderType: '', state: '', stateList: [], isEvaluate: '', goodsType: null }],
    [undefined, { orderType: '', state: '', stateList: [], isEvaluate: '', goodsType: null }],
  ])('index %j filters %j', (index, filter) => expect(filterOfIndex(index)).toEqual(filter))

  it('全部 and the empty filter merge; the other rows do not', () => {
    // Rows 3 and 4 share the order type and empty stateList of row 0, so their state alone keeps
    // them from merging.
    expect([0, 1, 2, 3, 4, 'x'].map((i) => isAllFilter(filterOfIndex(i)))).toEqual([true, false, false, false, false, true])
  })

  it('a page of the empty filter asks for the paid orders; the second query of 全部 asks for the unpaid ones', () => {
    const empty = filterOfIndex('x')
    // The empty orderType falls back to CONSUME_DELIVERY in the request, while the other fields go
    // out as the filter holds them.
    expect(orderListQuery(empty, 2, null)).toEqual({ invoiceSupport: '', orderType: 'CONSUME_DELIVERY', state: '', isEvaluate: '', stateList: [], pageNumber: 2, pageSize: 20, searchKeys: null, goodsType: null })
    const second = unpaidOrdersQuery(empty, 2, '米')
    expect(second).toEqual({ invoiceSupport: '', orderType: 'CONSUME_SHOPPING', state: 'NOT_PAYED', stateList: ['NOT_PAYED', 'CANCEL', 'EXPIRE'], pageNumber: 2, pageSize: 20, searchKeys: '米', goodsType: null })
    // toEqual treats a key holding undefined as absent, so this separate check proves the key is
    // really left out.
    expect('isEvaluate' in second).toBe(false)
  })
})

describe('a shopping card', () => {
  // SELF reads the first text of a state's pair and the four other known deliveries the second.
  // 'toString' exists on every plain object, so it reads "" only because the lookup accepts own
  // keys. 'OTHER' reads "" although PAID is a known state.
  it.each([
    ['SELF', 'DELIVERY_PENDING', '备货中'],
    ['EXPRESS', 'DELIVERY_PENDING', '待发货'],
    ['SELF', 'RECEIVING', '待自提'],
    ['FAST', 'RECEIVING', '待收货'],
    ['SELF', 'STOCKUP', '备货完成'],
    ['NONE', 'STOCKUP', '待发货'],
    ['MALL', 'DEPOSIT_NOT_PAYED', '等待买家支付定金'],
    ['EXPRESS', 'toString', ''],
    ['OTHER', 'PAID', ''],
  ])('%s in %s reads %j', (deliverType, state, text) => expect(retailOrderStateNames(deliverType, state)).toBe(text))

  // The order of the buttons is compared too. MALL may pay a deposit but gets no cancel, which
  // needs EXPRESS or SELF; NONE can be evaluated only together with orderWay POS.
  it.each([
    [{ deliverType: 'EXPRESS', state: 'RECEIVING' }, ['tracking', 'confirm']],
    [{ deliverType: 'EXPRESS', state: 'RECEIVED' }, ['tracking']],
    [{ deliverType: 'SELF', state: 'RECEIVING' }, ['pickup']],
    [{ deliverType: 'EXPRESS', state: 'NOT_PAYED' }, ['cancel', 'pay']],
    [{ deliverType: 'MALL', state: 'DEPOSIT_NOT_PAYED' }, ['pay']],
    [{ deliverType: 'EXPRESS', state: 'COMPLETE', isEvaluate: 0 }, ['tracking', 'evaluate']],
    [{ deliverType: 'EXPRESS', state: 'COMPLETE', isEvaluate: 0, refundType: 'ALL' }, ['tracking']],
    [{ deliverType: 'NONE', orderWay: 'POS', state: 'COMPLETE', isEvaluate: 0 }, ['evaluate']],
    [{ deliverType: 'SELF', state: 'COMPLETE', isEvaluate: 1 }, []],
    [{ deliverType: 'SELF', state: 'STOCKUP_PENDING' }, ['cancel']],
  ])('%j shows %j', (order, buttons) => expect(cardButtons(order)).toEqual(buttons))

  // 到店 needs both POS and NONE; NONE alone has no tag.
  it.each([
    [{ orderWay: 'POS', deliverType: 'NONE' }, '到店'],
    [{ deliverType: 'MALL' }, '楼内配送'],
    [{ deliverType: 'NONE' }, ''],
  ])('%j is tagged %j', (order, tag) => expect(retailDeliveryTag(order)).toBe(tag))

  it('names the shop by its alias, else the cross-shop name', () => {
    // Empty aliases must not win over a filled shopName.
    expect(cardShopName({ shopAlias: '', alias: '', shopName: '便利店' })).toBe('便利店')
    expect(cardShopName({})).toBe('塔沃家（跨店）')
  })

  // The name comes from the first feature in the JSON but the value from skuSpecValues, hence 5斤装
  // and not 5斤. With an empty, missing or broken feature list the value is not shown alone.
  it.each([
    [{ skuSpecJson: '[{"featureName":"规格","featureValue":"5斤"}]', skuSpecValues: '5斤装' }, '规格:5斤装'],
    [{ skuSpecJson: '[]', skuSpecValues: 'x' }, ''],
    [{ skuSpecValues: 'x' }, ''],
    [{ skuSpecJson: '{bad', skuSpecValues: 'x' }, ''],
  ])('spec line of %j is %j', (line, text) => expect(cardSpecLine(line)).toBe(text))

  // The discount is the gap between the two amounts plus discountAmount: 100 - 80 + 5 = 25.00.
  // Equal amounts, as 10 and 10, give no discount line, and missing amounts read 0.00.
  it.each([
    [{ realAmount: 100, payAmount: 80, discountAmount: 5, state: 'NOT_PAYED' }, { total: '100.00', discount: '25.00', payLabel: '需付款 ￥', pay: '80.00' }],
    [{ realAmount: 0.3, payAmount: 0.1, discountAmount: 0, state: 'PAID' }, { total: '0.30', discount: '0.20', payLabel: '实付款 ￥', pay: '0.10' }],
    [{ realAmount: 10, payAmount: 10, state: 'EXPIRE' }, { total: '10.00', discount: undefined, payLabel: '需付款 ￥', pay: '10.00' }],
    [{ state: 'COMPLETE' }, { total: '0.00', discount: undefined, payLabel: '实付款 ￥', pay: '0.00' }],
  ])('amounts of %j', (order, amounts) => expect(cardAmounts(order)).toEqual(amounts))

  // The first three rows carry a shop code, so the kind of goods alone closes the link. The S000
  // row holds only while settings.platformShopCode is S000.
  it.each([
    [{ goodsType: 'VIRTUAL', shopCode: 'S1' }, false],
    [{ goodsType: 'FIELD', shopCode: 'S1' }, false],
    [{ goodsSubType: 'COUPONPACKAGE', shopCode: 'S1' }, false],
    [{ shopCode: 'S000' }, false],
    [{ shopCode: 'S02' }, true],
  ])('%j opens its shop: %s', (order, opens) => expect(opensShop(order)).toBe(opens))

  // The keys are tried in the order message, msg, error. A message of "success" is passed over, so
  // the error behind it is still found.
  it.each([
    [{ message: 'm', msg: 'n', error: 'e' }, 'm'],
    [{ msg: 'n', error: 'e' }, 'n'],
    [{ error: 'e' }, 'e'],
    [{ code: 0, data: false }, ''],
    [{ code: 0, data: false, message: 'success', error: '订单已确认收货' }, '订单已确认收货'],
    [undefined, ''],
  ])('a refusal %j reads %j', (answer, text) => expect(refusalText(answer)).toBe(text))
})
