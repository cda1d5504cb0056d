/*
 * Pins the service tab's rules in ./serviceList, from the sub-tab filters and page requests to a
 * card's amounts, buttons, appointment rows and mini-program link. Filters are taken from
 * serviceFilterOf or EMPTY_SERVICE_FILTER and passed on to the query builders, so each request
 * case covers the filter table as well. The card cases build small orders by hand, with the
 * appointment data as a JSON string, the form cardAppointment takes it in.
 */
import { describe, expect, it } from 'vitest'
import {
  cardAppointment,
  isAllServiceFilter,
  miniWebview,
  pageCountOfTotal,
  serviceCardAmounts,
  serviceCardButtons,
  serviceFilterOf,
  serviceListQuery,
  serviceUnpaidQuery,
  EMPTY_SERVICE_FILTER,
} from './serviceList'

describe('the service sub-tabs', () => {
  it.each([
    [0, 'SERVICE_DELIVERY', '', [], ''],
    [1, 'SERVICE_MAIN', '', ['NOT_PAYED', 'DEPOSIT_NOT_PAYED'], ''],
    [2, 'SERVICE_DELIVERY', '', ['STOCKUP_PENDING', 'DELIVERY_PENDING'], ''],
    [3, 'SERVICE_DELIVERY', '', ['CONFIRM_PENDING', 'RECEIVING'], ''],
    [4, 'SERVICE_DELIVERY', 'COMPLETE', [], 0],
  ])('sub-tab %d asks %s %s %j with isEvaluate %j', (i, orderType, state, stateList, isEvaluate) => {
    expect(serviceListQuery(serviceFilterOf(i), 2, 'x')).toEqual({ invoiceSupport: '', orderType, state, stateList, isEvaluate, pageNumber: 2, pageSize: 20, searchKeys: 'x' })
    // Sub-tabs 2 and 3 have the order type and empty state of 全部, so only their stateList keeps
    // them from merging; sub-tab 4 is kept out by its state.
    expect(isAllServiceFilter(serviceFilterOf(i))).toBe(i === 0)
  })

  it('the first load asks as 全部 with no evaluation mark, and 全部 merges the unpaid orders of the same page', () => {
    // The empty filter sends null for isEvaluate, where sub-tab 0 sends ''.
    expect(serviceListQuery(EMPTY_SERVICE_FILTER, 1, null)).toMatchObject({ orderType: 'SERVICE_DELIVERY', isEvaluate: null, searchKeys: null })
    expect(isAllServiceFilter(EMPTY_SERVICE_FILTER)).toBe(true)
    // The order type and states are fixed here, but isEvaluate is carried over from the filter.
    expect(serviceUnpaidQuery(serviceFilterOf(0), 3, '')).toEqual({
      invoiceSupport: '', orderType: 'SERVICE_MAIN', state: '', stateList: ['NOT_PAYED', 'CANCEL', 'DEPOSIT_NOT_PAYED', 'EXPIRE'], isEvaluate: '', pageNumber: 3, pageSize: 20, searchKeys: '',
    })
  })

  // 41 / 20 is rounded up to 3 pages, while 40 fills exactly 2. A missing or non-numeric total
  // becomes NaN and counts as 0.
  it.each([
    [{ code: 0, data: { total: 41 } }, 3],
    [{ code: 0, data: { total: 40 } }, 2],
    [{ code: 0, data: {} }, 0],
    [{ code: 0, data: { total: 'x' } }, 0],
  ])('a single path of %j counts %d pages', (answer, pages) => expect(pageCountOfTotal(answer)).toBe(pages))
})

describe('a service card', () => {
  // The total is realAmount plus deposit, 150.10 + 50.00 = 200.10. Until COMPLETE the balance and
  // the deposit have their own lines, and the state picks the deposit's label; after that one line
  // shows payAmount plus deposit.
  it.each([
    ['DEPOSIT_NOT_PAYED', ['待付尾款￥150.10', '总价￥200.10', '待付定金 ￥50.00']],
    ['EXPIRE', ['待付尾款￥150.10', '总价￥200.10', '需付定金 ￥50.00']],
    ['PAID', ['待付尾款￥150.10', '总价￥200.10', '实付定金 ￥50.00']],
    ['COMPLETE', ['总价￥200.10', '实付款 ￥200.10']],
  ])('a deposit order in %s shows %j', (state, lines) => {
    expect(serviceCardAmounts({ orderPayType: 'DEPOSIT', state, payAmount: 150.1, realAmount: 150.1, depositAmount: 50 })).toEqual(lines)
  })

  it('a normal order with a discount shows it and pays amount plus deposit, exactly', () => {
    // 0.1 + 0.2 is not exactly 0.3 in binary floating point, so these amounts exercise the decimal
    // sums.
    expect(serviceCardAmounts({ orderPayType: 'NORMAL', state: 'PAID', payAmount: 0.1, realAmount: 0.3, depositAmount: 0.2, discountAmount: 0.2 })).toEqual(['总价￥0.50', '优惠￥0.20', '实付款 ￥0.30'])
  })

  // An unpaid state counts only with its own pay type, so NOT_PAYED with DEPOSIT offers nothing.
  // In CONFIRM_PENDING the pay type decides between balance and confirm.
  it.each([
    ['NOT_PAYED', 'NORMAL', ['cancel', 'pay']],
    ['NOT_PAYED', 'DEPOSIT', []],
    ['DEPOSIT_NOT_PAYED', 'DEPOSIT', ['cancel', 'pay']],
    ['PAID', 'DEPOSIT', ['cancel']],
    ['DELIVERY_PENDING', 'NORMAL', ['cancel', 'progress']],
    ['CONFIRM_PENDING', 'DEPOSIT', ['progress', 'balance']],
    ['CONFIRM_PENDING', 'NORMAL', ['progress', 'confirm']],
    ['COMPLETE', 'NORMAL', ['progress', 'evaluate']],
  ])('%s with %s offers %j', (state, orderPayType, buttons) => {
    expect(serviceCardButtons({ state, orderPayType, isEvaluate: 0 })).toEqual(buttons)
  })

  it('a wholly refunded or evaluated order is not evaluated', () => {
    // Progress stays in both cases because it depends on the state alone; a full refund or an
    // isEvaluate other than 0 removes only the evaluation.
    expect(serviceCardButtons({ state: 'COMPLETE', orderPayType: 'NORMAL', isEvaluate: 0, refundType: 'ALL' })).toEqual(['progress'])
    expect(serviceCardButtons({ state: 'COMPLETE', orderPayType: 'NORMAL', isEvaluate: 1 })).toEqual(['progress'])
  })

  it('reads the appointment rows with the contact rows after them', () => {
    // The address value is JSON inside the JSON string, so it is stringified on its own first;
    // cardAppointment reads it as a contact only when it starts with "{".
    const ext = JSON.stringify({
      deliverType: 'HOME',
      subOrderTemplateList: [
        { businessCode: 'userAddress', templateItemValueName: '服务地址', templateItemValue: JSON.stringify({ address: '塔沃路8号', userName: '王', mobile: '138' }) },
        { businessCode: 'appointmentTime', templateItemValueName: '预约时间', templateItemValue: '2026-12-31 10:00' },
      ],
    })
    // The address row comes before the time, yet name and phone come last, since contacts are
    // collected in the loop and added after it.
    expect(cardAppointment({ deliverType: 'HOME', extendData4: ext })).toEqual([
      { label: '配送方式', value: '到家' },
      { label: '服务地址', value: '塔沃路8号' },
      { label: '预约时间', value: '2026-12-31 10:00' },
      { label: '联系人：', value: '王' },
      { label: '联系电话：', value: '138' },
    ])
  })

  // NONE drops the 配送方式 row, which leaves the address label alone in the first two cases. A broken
  // extension still gives the delivery label with an empty value, while a missing one returns
  // before any row is made.
  it.each([
    ['a plain address', { deliverType: 'NONE', extendData4: JSON.stringify({ subOrderTemplateList: [{ businessCode: 'userAddress', templateItemValueName: '地址', templateItemValue: '到店' }] }) }, [{ label: '地址', value: '' }]],
    ['an address that does not parse', { deliverType: 'NONE', extendData4: JSON.stringify({ subOrderTemplateList: [{ businessCode: 'userAddress', templateItemValueName: '地址', templateItemValue: '{"address"' }] }) }, [{ label: '地址', value: '' }]],
    ['an extension that does not parse', { deliverType: 'SHOP', extendData4: '{oops' }, [{ label: '配送方式', value: '' }]],
    ['no extension', { deliverType: 'HOME' }, []],
  ])('%s shows the label alone and no contact rows', (_c, order, rows) => {
    expect(cardAppointment(order)).toEqual(rows)
  })

  it('a mini-program link encodes each value, then the route', () => {
    // The order number is encoded twice: S&1 becomes S%261 in the route, then S%25261 in
    // webviewUrl. Without the inner pass its "&" would split the route's query once the outer
    // value is decoded.
    expect(miniWebview('/serviceProgress', { orderNo: 'S&1', appointmentTime: '2026-12-31 10:00' })).toBe(
      `/pages/h5Webview/h5Webview?webviewUrl=${encodeURIComponent('/serviceProgress?orderNo=S%261&appointmentTime=2026-12-31%2010%3A00')}`,
    )
  })
})
