/*
 * Follows member-card and coupon-package orders through submit, pay, list, detail and cancel. Each
 * test builds its own backend, so orders and cancels do not carry over, and it signs in by phone
 * to show what belongs to one user and what is seeded for everyone. Most checks come in pairs,
 * before and after a pay or cancel, so the order of the calls is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import type { DemoBackend } from '../../backend'
import { demoToken } from '../../demoUser'
import { ask, demoBackend } from '../../testing'

/**
 * The user is taken from the token, so another phone number is another user to the backend.
 */
const asUser = (phone: string) => ({ authorization: `Bearer ${demoToken(phone, 'cd34')}` })
const post = (backend: DemoBackend, path: string, body: unknown, phone = '13900000001') => ask(backend, 'POST', path, { body, headers: asUser(phone) })

/**
 * The keys double as the `kind` that `submit` takes.
 */
const ORDERS = {
  card: { carts: [{ cardNo: 'MC-T-3001', skuCode: 'CARD-SKU-Y', number: 1 }], deliveryType: 'NONE' },
  package: { carts: [{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-2' }], deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M0001' },
}
/** 我的订单's 购物订单 tabs: 全部 and 待付款. */
const ALL = { orderType: 'CONSUME_DELIVERY', state: '', stateList: [], isEvaluate: '', goodsType: null, pageNumber: 1, pageSize: 20 }
/**
 * An unpaid order is found under CONSUME_SHOPPING and a paid one under CONSUME_DELIVERY, so paying
 * moves it from this query to ALL.
 */
const UNPAID = { ...ALL, orderType: 'CONSUME_SHOPPING', state: 'NOT_PAYED' }
/**
 * The sub types narrow the records to cards; COUPONPACKAGE is not among them.
 */
const CARD_RECORDS = { invoiceSupport: 1, orderType: 'CONSUME_DELIVERY', state: '', pageNumber: 1, pageSize: 20, goodsType: 'VIRTUAL', goodsSubTypeList: ['PERCARD', 'FAMCARD', 'TOLLFAMCARD'] }

const submit = async (backend: DemoBackend, kind: keyof typeof ORDERS) => (await post(backend, apiPaths.submit_Order, ORDERS[kind])).data
const pay = (backend: DemoBackend, orderNo: string) => post(backend, apiPaths.Pay_Order, { orderNo, orderType: 'CONSUME_SHOPPING', tarvoUserNo: '42', payMode: 270 })
/**
 * Keeps the order of the answer, so index 0 checks that an order is listed first.
 */
const listed = async (backend: DemoBackend, body: unknown, phone?: string) => (await post(backend, apiPaths.ORDER_LIST, body, phone)).data.records.map((r: any) => r.orderNo)

describe('demo member-card and coupon-package orders', () => {
  // Paying leaves a card order PAID but takes a package straight to COMPLETE. The amounts are
  // strings with two decimals.
  it.each([
    { kind: 'card', subType: 'TOLLFAMCARD', paidState: 'PAID', amount: '199.00', name: '家庭年卡' },
    { kind: 'package', subType: 'COUPONPACKAGE', paidState: 'COMPLETE', amount: '19.90', name: '家政清洁券包' },
  ] as const)('a $kind order waits unpaid, is paid by its pay call, and is listed first and opens with its amount', async ({ kind, subType, paidState, amount, name }) => {
    const backend = demoBackend()
    const { orderNo } = await submit(backend, kind)
    expect((await listed(backend, UNPAID))[0]).toBe(orderNo)
    // An empty state in ALL does not bring in the unpaid order; its order type keeps it out.
    expect(await listed(backend, ALL)).not.toContain(orderNo)

    await pay(backend, orderNo)
    expect((await listed(backend, ALL))[0]).toBe(orderNo)
    expect(await listed(backend, UNPAID)).not.toContain(orderNo)
    const detail = await post(backend, apiPaths.ORDER_Detail, { orderNo, orderType: 'CONSUME_DELIVERY' })
    expect(detail.data).toMatchObject({ orderNo, state: paidState, orderType: 'CONSUME_DELIVERY', goodsType: 'VIRTUAL', goodsSubType: subType, payAmount: amount })
    // The paid time is only checked to begin with a four-digit year, since its value depends on
    // the clock.
    expect(detail.data.orderItemList[0]).toMatchObject({ skuName: name, realAmount: amount, paidTime: expect.stringMatching(/^\d{4}-/) })

    // another user neither sees nor opens it
    expect(await listed(backend, ALL, '13900000002')).not.toContain(orderNo)
    // For the second user the number matches no source at all, so the answer is 40404 and not a
    // refusal of access.
    expect((await post(backend, apiPaths.ORDER_Detail, { orderNo }, '13900000002')).code).toBe(40404)
  })

  it('a paid card is among the card\'s purchase records ahead of the seeded ones; a package is not', async () => {
    const backend = demoBackend()
    const card = await submit(backend, 'card')
    const pkg = await submit(backend, 'package')
    await pay(backend, card.orderNo)
    await pay(backend, pkg.orderNo)
    const records = await listed(backend, CARD_RECORDS)
    // An exact match: it puts the new card ahead of both seeded ones, and shows that the package
    // is left out although it was paid later.
    expect(records).toEqual([card.orderNo, 'MO3001', 'MO3002'])
  })

  it.each(['MO3001', 'MO3004'])('the seeded card order %s of the purchase records opens in the detail as listed', async (orderNo) => {
    const backend = demoBackend()
    // The seeded orders are split over two queries, unpaid or closed and paid, so both are read
    // before looking for the number.
    const unpaid = (await post(backend, apiPaths.ORDER_LIST, { ...CARD_RECORDS, orderType: 'CONSUME_SHOPPING', stateList: ['NOT_PAYED', 'CANCEL', 'EXPIRE'] })).data.records
    const paid = (await post(backend, apiPaths.ORDER_LIST, CARD_RECORDS)).data.records
    const listed = [...unpaid, ...paid].find((r: any) => r.orderNo === orderNo)
    // The order type comes from the listed row, as a page opening that row would send it. A number
    // missing from both lists fails here.
    const detail = (await post(backend, apiPaths.ORDER_Detail, { orderNo, orderType: listed.orderType })).data
    expect(detail).toMatchObject({ orderNo, state: listed.state, payAmount: listed.payAmount, goodsType: 'VIRTUAL' })
    expect(detail.orderItemList[0]).toMatchObject({ skuName: '付费家庭会员', realAmount: listed.payAmount, mallName: '塔沃家朝阳店' })
  })

  it.each(['PO3001', 'MO3004'])('a user\'s cancel of the seeded unpaid order %s is that user\'s alone', async (orderNo) => {
    // Both numbers are seeds that every user sees, so the cancel has to be stored per user and not
    // on the seed.
    const backend = demoBackend()
    const body = { orderNo, orderType: 'CONSUME_SHOPPING', cancelType: 'USER_APPLY', cancelReason: 21, cancelReasonStr: '不想要了' }
    expect((await post(backend, apiPaths.ORDER_CANCEL, body)).code).toBe(0)
    const state = async (phone: string) => (await post(backend, apiPaths.ORDER_Detail, { orderNo }, phone)).data.state
    // The first user reads CANCEL, while the second still finds the same order unpaid.
    expect([await state('13900000001'), await state('13900000002')]).toEqual(['CANCEL', 'NOT_PAYED'])
  })

  it('a cancel closes an unpaid order and is refused once it is paid', async () => {
    const backend = demoBackend()
    const cancel = (orderNo: string) => post(backend, apiPaths.ORDER_CANCEL, { orderNo, orderType: 'CONSUME_SHOPPING', cancelType: 'USER_APPLY', cancelReason: 21, cancelReasonStr: '不想要了' })
    const unpaid = await submit(backend, 'package')
    expect((await cancel(unpaid.orderNo)).code).toBe(0)
    // A cancelled order shows when it was cancelled and has an empty deadline.
    expect((await post(backend, apiPaths.ORDER_Detail, { orderNo: unpaid.orderNo })).data).toMatchObject({ state: 'CANCEL', cancelTime: expect.stringMatching(/^\d{4}-/), expireTime: '' })
    // Paying a cancelled order is answered with code 0 but changes nothing: `payVirtualOrder`
    // returns early unless the order is still unpaid, so the next read is still CANCEL.
    expect((await pay(backend, unpaid.orderNo)).code).toBe(0)
    expect((await post(backend, apiPaths.ORDER_Detail, { orderNo: unpaid.orderNo })).data.state).toBe('CANCEL')

    const paid = await submit(backend, 'card')
    await pay(backend, paid.orderNo)
    // The pay call has set the paid time, so the order is no longer NOT_PAYED and the cancel gets
    // 40010.
    expect((await cancel(paid.orderNo)).code).toBe(40010)
  })
})
