/*
 * Plays whole journeys of demo users: submitting, paying, listing, cancelling and confirming
 * orders, and the same idea for service bookings. The helper asUsers makes one back end and turns
 * phone numbers into callers on it, so a test can have two users side by side. The steps build on
 * each other: the order number from a submit goes into the later calls, and their effect is read
 * back through the list and detail calls. Paying needs no step of its own after the pay call,
 * which already marks the order as paid.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { demoToken } from '../../demoUser'
import { SHIPS_AFTER_MS } from '../../fixtures/shoppingOrders'
import { demoBackend } from '../../testing'

type Rec = Record<string, any>

/** A back end and the calls of one demo user (by phone number), signed in as the shell's token says. */
function asUsers() {
  // Callers made from one asUsers share this back end. With a back end each, the tests that keep
  // users apart would pass without proving anything.
  const backend = demoBackend()
  // The phone number is bound first, so a test holds one function per user and passes just the
  // path and the body.
  const as = (phone: string) => async (path: string, body: Rec): Promise<Rec> => {
    const headers = { authorization: `Bearer ${demoToken(phone, 'ab12')}` }
    // The request is built by hand, so the body goes in twice, as raw text and as the parsed
    // value.
    const answer = await backend.dispatch({ method: 'POST', path, query: {}, headers, bodyText: JSON.stringify(body), body })
    // A "drop" answer is a plain string without json; the empty record makes the fields a test
    // reads undefined.
    return answer === 'drop' ? {} : (answer.json as Rec)
  }
  return { backend, as }
}

/**
 * The two tabs differ only in orderType. The pay call changes a placed order's type to
 * CONSUME_DELIVERY, which moves it from this tab to the next.
 */
const SHOPPING = { orderType: 'CONSUME_SHOPPING', pageNumber: 1, pageSize: 10 }
const PAID_TAB = { orderType: 'CONSUME_DELIVERY', pageNumber: 1, pageSize: 10 }
/**
 * An empty tab gives undefined here, not an error.
 */
const firstOf = async (call: (p: string, b: Rec) => Promise<Rec>, tab: Rec) => (await call(apiPaths.ORDER_LIST, tab)).data.records[0]

/** A parcel of the flower shop with the shop's coupon and a second line of the demo retail shop. */
const ORDER = {
  carts: [
    { skuCode: 'S07-K1', shopCode: 'S07', number: 1 },
    { skuCode: 'K1', shopCode: 'S02', number: 2 },
  ],
  deliveryType: 'EXPRESS',
  couNo: ['CS02-FULL'],
  userAddressId: 42,
  mallCode: 'M0002',
}

describe('orders a demo user places', () => {
  it('a submitted order is the user\'s unpaid order; once paid it leads the paid tab and its detail adds up to the amount paid', async () => {
    const { as } = asUsers()
    const me = as('13912345678')
    // The same body is settled and submitted, so the settled amount can serve as the reference for
    // the submit, the list, the pay call and the detail.
    const settled = (await me(apiPaths.order_Data, ORDER)).data.ouOccur[0]
    const submitted = (await me(apiPaths.submit_Order, ORDER)).data
    expect(submitted.payAmount).toBe(settled.payAmount)

    const unpaid = await firstOf(me, SHOPPING)
    expect(unpaid).toMatchObject({ orderNo: submitted.orderNo, state: 'NOT_PAYED', payAmount: Number(settled.payAmount) })
    expect((await me(apiPaths.Pay_OrderState, { orderNo: submitted.orderNo })).data.state).toBe(0)

    const pay = await me(apiPaths.Pay_Order, { orderNo: submitted.orderNo, tarvoUserNo: '42', payMode: 270 })
    expect(JSON.parse(pay.data.payInfo).map.payTal).toBe(settled.payAmount)
    // The pay state goes from 0 to 1 through the pay call alone, with no confirmation in between.
    expect((await me(apiPaths.Pay_OrderState, { orderNo: submitted.orderNo })).data.state).toBe(1)

    const paid = await firstOf(me, PAID_TAB)
    expect(paid).toMatchObject({ orderNo: submitted.orderNo, tradeNo: submitted.tradeNo, state: 'PAID' })
    const detail = (await me(apiPaths.ORDER_Detail, { orderNo: submitted.orderNo })).data
    expect(detail).toMatchObject({ state: 'PAID', payAmount: Number(settled.payAmount), receiver: '李四', mobile: '13900000042', mallName: '塔沃家王府井店' })
    expect(detail.orderItemList.map((l: Rec) => [l.skuName, l.number, l.shopName])).toEqual([
      ['红玫瑰花束 11枝', 1, '塔沃花店'],
      ['塔沃纯棉圆领T恤 夏季新款', 2, '塔沃便利店'],
    ])
    expect(detail.orderItemList[0].spuCode).toBe('S07-P1')
    // Paying must also take the order off the unpaid tab; the optional chaining allows for that
    // tab being empty.
    expect((await firstOf(me, SHOPPING))?.orderNo).not.toBe(submitted.orderNo)
  })

  it('another user sees neither the order nor what the first user did to a seeded order', async () => {
    const { as } = asUsers()
    const me = as('13912345678')
    const other = as('13800000000')
    const { orderNo } = (await me(apiPaths.submit_Order, ORDER)).data
    // RO1001 is a seeded order that both users see, so its cancel must be kept with the first user
    // and not on the seed.
    expect((await me(apiPaths.ORDER_CANCEL, { orderNo: 'RO1001', cancelType: 'USER_APPLY', cancelReason: '不想要了' })).code).toBe(0)

    // Someone else's order is answered like one that does not exist.
    expect((await other(apiPaths.ORDER_Detail, { orderNo })).message).toBe('订单不存在')
    expect((await firstOf(other, SHOPPING)).orderNo).toBe('RO1001')
    expect((await firstOf(other, SHOPPING)).state).toBe('NOT_PAYED')
    expect((await me(apiPaths.ORDER_Detail, { orderNo: 'RO1001' })).data.state).toBe('CANCEL')
  })

  // Each row holds the calls made after the submit and the fields the detail must then show. A
  // cancel before payment ends the order, while one after payment leaves it PAID and only turns
  // userCancelState on.
  it.each([
    ['cancelled before it is paid', [[apiPaths.ORDER_CANCEL, { cancelType: 'USER_APPLY', cancelReason: '不想要了' }]], { state: 'CANCEL' }],
    ['asked to be cancelled once paid', [[apiPaths.Pay_Order, { tarvoUserNo: '42', payMode: 270 }], [apiPaths.ORDER_CANCEL, { cancelType: 'USER_APPLY', cancelReason: '不想要了' }]], { state: 'PAID', userCancelState: 'ON' }],
    ['evaluated', [[apiPaths.INSERT_EVALUTEBATCH, { evaluateList: [{ orderCode: '$no', grade: 5 }] }]], { isEvaluate: 1 }],
  ] as Array<[string, Array<[string, Rec]>, Rec]>)('an order %s shows so in its detail', async (_, steps, shows) => {
    const { as } = asUsers()
    const me = as('13912345678')
    const { orderNo } = (await me(apiPaths.submit_Order, ORDER)).data
    expect((await me(apiPaths.ORDER_Detail, { orderNo })).data.isEvaluate).toBe(0)
    for (const [path, body] of steps) {
      // The order number is known only after the submit, so a row carries "$no" and it is filled
      // in on the JSON text. Replacing a string pattern changes the first occurrence only, which
      // is enough for one placeholder per body.
      const filled = JSON.parse(JSON.stringify(body).replace('$no', orderNo))
      expect((await me(path, { ...filled, orderNo })).code).toBe(0)
    }
    expect((await me(apiPaths.ORDER_Detail, { orderNo })).data).toMatchObject(shows)
  })

  it('a paid parcel is shipped two minutes after its payment and its receipt can then be confirmed; one asked to be cancelled stays', async () => {
    // Only Date is faked, so real timers keep running for the awaited calls. The faked clock
    // stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { as } = asUsers()
      const me = as('13912345678')
      // Two orders with the same body are paid at the same moment, so any later difference between
      // them comes from the cancel.
      const [kept, cancelled] = [(await me(apiPaths.submit_Order, ORDER)).data.orderNo, (await me(apiPaths.submit_Order, ORDER)).data.orderNo]
      for (const orderNo of [kept, cancelled]) await me(apiPaths.Pay_Order, { orderNo, tarvoUserNo: '42', payMode: 270 })
      await me(apiPaths.ORDER_CANCEL, { orderNo: cancelled, cancelType: 'USER_APPLY', cancelReason: '不想要了' })
      // Confirming before the parcel is shipped answers false and must leave the order open, or
      // the RECEIVING check below would fail.
      expect((await me(apiPaths.ORDER_USERCONFIRM, { orderNo: kept })).data).toBe(false)
      // The extra second puts the clock clearly past the shipping time, whether or not that limit
      // is inclusive.
      vi.setSystemTime(Date.now() + SHIPS_AFTER_MS + 1000)
      expect((await me(apiPaths.ORDER_Detail, { orderNo: kept })).data).toMatchObject({ state: 'RECEIVING', expressName: '顺丰速运' })
      expect((await me(apiPaths.ORDER_Detail, { orderNo: cancelled })).data).toMatchObject({ state: 'PAID', userCancelState: 'ON' })
      expect((await me(apiPaths.ORDER_USERCONFIRM, { orderNo: kept })).data).toBe(true)
      expect((await me(apiPaths.ORDER_Detail, { orderNo: kept })).data.state).toBe('COMPLETE')
    } finally {
      // Restoring the clock in finally keeps a failed expectation from leaving the faked Date to
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a venue booking is listed with its kind and the booker as its contact', async () => {
    const { as } = asUsers()
    const me = as('13912345678')
    // The booker goes in through the pickup fields, and the list must give the name back as the
    // receiver.
    const booking = { carts: [{ skuCode: 'VK004', shopCode: 'S02', number: 1 }], deliveryType: 'SELF', pickupReceiver: '林一', pickupMobile: '13700000000' }
    const { orderNo } = (await me(apiPaths.submit_Order, booking)).data
    await me(apiPaths.Pay_Order, { orderNo, tarvoUserNo: '42', payMode: 270 })
    expect(await firstOf(me, PAID_TAB)).toMatchObject({ orderNo, goodsType: 'FIELD', deliverType: 'SELF', receiver: '林一' })
  })
})

describe('bookings a demo user places', () => {
  const SERVICE_TAB = { orderType: 'SERVICE_DELIVERY', pageNumber: 1, pageSize: 10 }
  const UNPAID_TAB = { orderType: 'SERVICE_MAIN', pageNumber: 1, pageSize: 10 }

  // The paid state follows from the unpaid one: NOT_PAYED becomes PAID, and DEPOSIT_NOT_PAYED
  // becomes DEPOSIT_PAID. For the second row the 50.00 is therefore the deposit and not the whole
  // price.
  it.each([
    ['a booking paid in full', { skuCode: '2-SK1', number: 1 }, 'PAID', '50.10'],
    ['a booking with a deposit', { skuCode: 'SV3-S', number: 1 }, 'DEPOSIT_PAID', '50.00'],
  ])('%s is listed first, unpaid and then paid, and pays the amount its submit answered', async (_, cart, paidState, amount) => {
    const { as } = asUsers()
    const me = as('13912345678')
    const booking = { carts: [cart] }
    const { orderNo, payAmount } = (await me(apiPaths.submit_Order_SERVICE, booking)).data
    expect((await me(apiPaths.ORDER_USERQUERYORDER, UNPAID_TAB)).data.records[0].orderNo).toBe(orderNo)
    const pay = await me(apiPaths.Pay_SERVICE_Order, { orderNo, tarvoUserNo: '42', payMode: 270 })
    expect(JSON.parse(pay.data.payInfo).map.payTal).toBe(amount)
    // The submitted amount is brought to two decimals first, so a number or a missing trailing
    // zero does not matter.
    expect(Number(payAmount).toFixed(2)).toBe(amount)
    const first = (await me(apiPaths.ORDER_USERQUERYORDER, SERVICE_TAB)).data.records[0]
    expect(first).toMatchObject({ orderNo, state: paidState })
    expect((await me(apiPaths.SERVICEDETAIL, { orderNo })).data.orderItemList[0].skuCode).toBe(cart.skuCode)
    // The second user asks the same back end, so the refusal shows that bookings are kept per
    // user.
    expect((await as('13800000000')(apiPaths.SERVICEDETAIL, { orderNo })).message).toBe('订单不存在')
  })
})
