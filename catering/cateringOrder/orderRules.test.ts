/*
 * Follows a confirm order from its mode to the request bodies: the mode and tab settle which
 * texts, contact fields and times apply, then the settle and submit bodies are built from one
 * order state. Further groups cover the checks before submitting, the amounts, the split into
 * orderable and invalid lines, and the pickers for times and delivery points. The text 尽快送达 runs
 * through several of them as a time without a clock value, so its handling has to agree across
 * picker, checks and bodies.
 */
import { describe, expect, it } from 'vitest'
import {
  OrderMode,
  addressText,
  discount,
  invalidGroups,
  orderShortfall,
  orderableCarts,
  pointOptions,
  preselectedPoint,
  readCarts,
  resolveMode,
  settleRequest,
  shopSubtotal,
  submitProblem,
  submitRequest,
  tabEffect,
  timeDays,
  type OrderState,
} from './orderRules'

describe('modes', () => {
  // A missing type behaves as NORMAL. A second line adds the waiting sentence for CENTRAL and
  // EXPRESS; with one line EXPRESS has no text at all, so its tips are hidden. Unused tab slots
  // stay as "", keeping three entries.
  it.each([
    ['ygcy', 'NORMAL', 1, OrderMode.NORMAL, '下单成功后，请去各店铺取餐。', false, ['堂食', '自提', '即时配送']],
    ['ygcy', undefined, 1, OrderMode.NORMAL, '下单成功后，请去各店铺取餐。', false, ['堂食', '自提', '即时配送']],
    ['ygcy', 'BOOKING', 1, OrderMode.BOOKING, '下单成功后，请按预约时间去各店铺取餐。', false, ['堂食', '自提', '即时配送']],
    ['ygcy', 'CENTRAL', 1, OrderMode.CENTRAL, '下单成功后，将按预约时间配送至您指定的楼层。', false, ['集中配送', '', '']],
    ['ygcy', 'CENTRAL', 2, OrderMode.CENTRAL, '下单成功后，将按预约时间配送至您指定的楼层。\n由于多家商户出餐可能需要等待。', false, ['集中配送', '', '']],
    ['ygcy', 'EXPRESS', 1, OrderMode.EXPRESS, '', true, ['外卖', '', '']],
    ['ygcy', 'EXPRESS', 2, OrderMode.EXPRESS, '由于多家商户出餐可能需要等待。', false, ['外卖', '', '']],
  ] as const)('%s %s with %s lines: mode %s, tips "%s" hidden %s', (group, type, lines, mode, tips, hidden, tabs) => {
    expect(resolveMode(group, type, lines)).toMatchObject({ mode, orderTips: tips, hideTips: hidden, tabs })
  })

  // The group "posm" outranks the NORMAL type passed with it, and the fourth argument, MALL, picks
  // the tab name.
  it('a POS order has the one tab of its delivery type and no tips', () => {
    expect(resolveMode('posm', 'NORMAL', 3, 'MALL')).toMatchObject({ mode: OrderMode.POS, tabs: ['即时配送', '', ''], hideTips: true, deliveryType: 'MALL' })
  })

  // Tab indexes follow the label order 堂食, 自提, 即时配送, so 1 means SELF and 2 means MALL.
  // objectContaining accepts further fields, and a row names just those it pins.
  it.each([
    [OrderMode.NORMAL, 2, 2, { deliveryType: 'MALL', bookMode: 'NORMAL', orderTips: '下单成功后，将配送至您指定的楼层。\n由于多家商户出餐可能需要等待。' }],
    [OrderMode.BOOKING, 1, 1, { deliveryType: 'SELF', bookMode: 'BOOKING', orderTips: '下单成功后，请去各店铺取餐。', serviceCloseTips: '当前时段不提供自提服务\n请选择其他就餐方式' }],
    [OrderMode.EXPRESS, 0, 1, {}],
  ])('mode %s, tab %s (%s lines) sets %j', (mode, tab, lines, effect) => {
    expect(tabEffect(mode, tab, lines)).toEqual(expect.objectContaining(effect))
  })
})

/**
 * `carts` has two lines and `subCarts` only K1, so the length of a body's list reveals which of
 * the two it was built from.
 */
const state = (over: Partial<OrderState> = {}): OrderState => ({
  mode: OrderMode.NORMAL, orderGroupType: 'ygcy', bookMode: 'NORMAL', deliveryType: 'HERE', tabindex: 0,
  carts: [{ skuCode: 'K1' }, { skuCode: 'K2' }], subCarts: [{ skuCode: 'K1' }], inShopCode: 'S11', curMallCode: 'M1', cityCode: '110100',
  couNo: [], payDigital: [], ...over,
})

describe('settle and submit bodies', () => {
  // Minutes gain ":00", a time that already has seconds is unchanged, and both 尽快送达 and the text
  // "undefined" yield no time.
  it.each([
    [state(), undefined],
    [state({ mode: OrderMode.BOOKING, selectReceiveTime: '2021-05-01 11:30' }), '2021-05-01 11:30:00'],
    [state({ mode: OrderMode.EXPRESS, selectReceiveTime: '尽快送达' }), undefined],
    [state({ mode: OrderMode.EXPRESS, selectReceiveTime: '2021-05-01 12:00:00' }), '2021-05-01 12:00:00'],
    [state({ mode: OrderMode.CENTRAL, selectReceiveTime: 'undefined' }), undefined],
  ])('settle %#: time %s', (s, time) => {
    // "-1" among the coupon numbers must not reach the body, so only C1 is left.
    const body = settleRequest({ ...s, couNo: ['C1', '-1'] })
    // Pins the order of the first nine keys as well as their names; later keys such as the
    // receiving time are outside the slice.
    expect(Object.keys(body).slice(0, 9)).toEqual(['bookMode', 'payDigital', 'couNo', 'carts', 'deliveryType', 'inShopCode', 'isCartOrder', 'mallCode', 'cityCode'])
    expect(body.couNo).toEqual(['C1'])
    expect(body.carts).toHaveLength(2)
    expect(body.selectReceiveTime).toBe(time)
  })

  it('a POS settle adds its way and code', () => {
    expect(settleRequest(state({ orderGroupType: 'posm', placeOrderCode: 'P9' }))).toMatchObject({ orderWay: 'POS', placeOrderCode: 'P9' })
  })

  // Point, contact and address are supplied in every row, so whatever is absent from a body was
  // left out because of the mode or tab.
  const extras = { couNo: ['C1'], remark: [{ shopCode: 'CY01', remark: '少辣' }], orderScene: 'APP', pickupId: '7', tel: '13912345678', user: '张三', userAddressId: 'A1' }
  // Submitting differs from settling for 尽快送达: here take-out sends an empty `selectReceiveTime`,
  // where settling gives undefined.
  it.each([
    ['"即时配送" sends the point and contact', state({ tabindex: 2, deliveryType: 'MALL' }), { pickupId: '7', pickupMobile: '13912345678', pickupReceiver: '张三' }, ['selectReceiveTime', 'userAddressId']],
    ['"堂食" sends neither', state(), {}, ['pickupId', 'selectReceiveTime']],
    ['take-out sends the address and an empty time for 尽快送达', state({ mode: OrderMode.EXPRESS, selectReceiveTime: '尽快送达' }), { userAddressId: 'A1', selectReceiveTime: '' }, ['pickupId']],
    ['POS sends its way', state({ mode: OrderMode.POS, orderGroupType: 'posm', placeOrderCode: 'P9', tabindex: 0 }), { orderWay: 'POS', placeOrderCode: 'P9' }, ['pickupId']],
  ])('%s', (_, s, has, hasNot) => {
    const body = submitRequest(s, extras)
    expect(body).toMatchObject({ ufpd: true, carts: [{ skuCode: 'K1' }], couNo: ['C1'], orderScene: 'APP', remark: extras.remark, ...has })
    for (const k of hasNot) expect(body).not.toHaveProperty(k)
  })
})

describe('submit checks, in order', () => {
  // Stands in for the injected phone check and ignores its first argument. It wants eleven digits,
  // so the ten-digit number in the table fails.
  const phone = (_: string, p: string) => /^1[3-9]\d{9}$/.test(p)
  // Complete for delivery to a point, so a row overrides only what it wants to break. It has no
  // address, which the EXPRESS rows rely on.
  const base = { mode: OrderMode.NORMAL, tabindex: 2, pickupId: '7', tel: '13912345678', user: '张三', isTruePhone: phone }
  // With an empty time the address is missing too, yet the time is reported first; once a time is
  // set, the address is. Tab 0 passes without phone or name.
  it.each([
    [{ pickupId: '' }, '请选择配送自提点'],
    [{ tel: '1391234567' }, '请输入正确手机号'],
    [{ user: '' }, '请输入姓名'],
    [{ tabindex: 0, tel: '', user: '' }, undefined],
    [{ mode: OrderMode.EXPRESS, tabindex: 0, time: '' }, '请选择送达时间'],
    [{ mode: OrderMode.EXPRESS, tabindex: 0, time: '尽快送达' }, '请选择收货地址'],
    [{}, undefined],
  ])('%j gives %s', (over, problem) => {
    expect(submitProblem({ ...base, ...over })).toBe(problem)
  })
})

describe('amounts', () => {
  // Amounts may arrive as text or numbers and leave as text with two decimals. The discount counts
  // freight in: 22.5 + 3 - 20.4 gives 5.10. A first argument of 0 to the shortfall gives
  // undefined.
  it('shop subtotal, discount and shortfall in decimal', () => {
    expect(shopSubtotal({ realAmount: '30.10', couponAmount2: '0.2' })).toBe('29.90')
    expect(shopSubtotal({})).toBe('0.00')
    expect(discount({ amount: 22.5, freightAmount: 3, payAmount: 20.4 })).toBe('5.10')
    expect(discount(undefined)).toBe('0.00')
    expect(orderShortfall(30, 22.5)).toBe('7.50')
    expect(orderShortfall(0, 22.5)).toBeUndefined()
  })
})

describe('lines', () => {
  // K2 and K4 share S1 although K3 stands between them, so grouping cannot depend on neighbouring
  // lines. S2 has no name and gets the placeholder 店铺名称. K2 is removed by its SKU code, the one
  // field both lists share.
  it('invalid lines group by shop and leave the orderable carts', () => {
    const invalid = [{ skuCode: 'K2', shopCode: 'S1', shopName: '面馆' }, { skuCode: 'K3', shopCode: 'S2' }, { skuCode: 'K4', shopCode: 'S1' }]
    expect(invalidGroups(invalid).map((g) => [g.shopName, g.lines.length])).toEqual([['面馆', 2], ['店铺名称', 1]])
    expect(orderableCarts([{ skuCode: 'K1' }, { skuCode: 'K2' }], invalid)).toEqual([{ skuCode: 'K1' }])
  })
  // "[1,2]" is a list, but its numbers are not records and are dropped.
  it.each(['not json', '{"a":1}', '[1,2]', '', undefined])('carts %j give no lines', (text) => {
    expect(readCarts(text)).toEqual([])
  })
})

describe('times and points', () => {
  // Tomorrow shows its date although `content` is set. An id is normally date and time with
  // seconds, but 尽快送达 keeps its own text as id and its 11:30 is not used.
  it('days are labelled by content today and by date later; 尽快送达 keeps its name', () => {
    const days = timeDays([
      { date: '2021-05-01', ago: 0, week: '周六', content: '今天', timeInfos: [{ time: '11:30', content: '尽快送达' }, { time: '12:00', content: '12:00' }] },
      { date: '2021-05-02', ago: 1, week: '周日', content: '明天', timeInfos: [] },
    ])
    expect(days).toEqual([
      { text: '今天（周六）', children: [{ text: '尽快送达', id: '尽快送达' }, { text: '12:00', id: '2021-05-01 12:00:00' }] },
      { text: '2021-05-02（周日）', children: [] },
    ])
  })
  // Only the shown text is blanked; the time's id and the point's value survive, so the entry can
  // still be chosen.
  it('a record where a text belongs shows as nothing, never as "[object Object]"', () => {
    const odd = { x: 1 }
    expect(timeDays([{ date: '2021-05-02', ago: 1, week: odd, timeInfos: [{ time: '12:00', content: odd }] }])).toEqual([
      { text: '2021-05-02（）', children: [{ text: '', id: '2021-05-02 12:00:00' }] },
    ])
    expect(pointOptions([{ id: 1, deliveryPointName: odd }])).toEqual([{ text: '', value: 1 }])
    expect(addressText({ provinceName: '北京', cityName: odd, detail: ['1号'] })).toBe('北京')
    expect(invalidGroups([{ shopCode: 'S1', shopAlias: odd }]).map((g) => g.shopName)).toEqual(['店铺名称'])
  })
  // The stored "2" matches the numeric id 2 and comes back as text. An unknown stored id selects
  // nothing; the first point is taken only when no id is stored.
  it.each([
    [[{ id: 1, deliveryPointName: 'A座' }, { id: 2, deliveryPointName: 'B座' }], '2', 'B座', { id: '2', name: 'B座' }],
    [[{ id: 1, deliveryPointName: 'A座' }], '9', 'X', undefined],
    [[{ id: 1, deliveryPointName: 'A座' }], undefined, undefined, { id: '1', name: 'A座' }],
    [[], undefined, undefined, undefined],
  ])('points %j with stored %s preselect %j', (points, id, name, chosen) => {
    expect(preselectedPoint(pointOptions(points), id, name)).toEqual(chosen)
  })
})
