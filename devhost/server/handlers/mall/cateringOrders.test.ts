/*
 * Drives the demo back end through whole catering flows and checks what later calls read back.
 * Each test builds its own backend, so orders placed, paid or cancelled in one do not reach
 * another. Within a test the calls depend on their order: a submit returns the numbers that the
 * pay, detail and cancel calls need, and the list and detail reads then show what was stored. A
 * second phone number plays another user, to prove that changes stay with the user who made them.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import type { DemoBackend } from '../../backend'
import { demoToken } from '../../demoUser'
import { ask, demoBackend } from '../../testing'
import { DEMO_PAID_PATH } from '../hostPay'

/**
 * The phone inside the token decides which user the back end sees, so changing it is enough to act
 * as someone else.
 */
const asUser = (phone: string) => ({ authorization: `Bearer ${demoToken(phone, 'ab12')}` })
const post = (backend: DemoBackend, path: string, body: unknown, phone = '13900000001') => ask(backend, 'POST', path, { body, headers: asUser(phone) })

/**
 * The quantity is fixed at 1, so expected amounts are plain sums of the unit prices noted below.
 */
const line = (skuCode: string, shopCode: string, menuCode: string) => ({ mallCode: 'M0001', menuCode, number: 1, shopCode, skuCode, dyncSpecList: [], optionSpecList: [], relSkuList: [] })
const KUNG_PAO = line('DSH101-1', 'CY01', 'MN101') // ¥28 of 川味小馆
const DAN_DAN = line('DSH105-1', 'CY01', 'MN102') // ¥15 of 川味小馆
const SHRIMP = line('DSH201-1', 'CY02', 'MN201') // ¥18 of 粤式茶餐厅
/**
 * Without coupon numbers the order asks for no coupon, even where one would be usable.
 */
const order = (carts: unknown[], couNo: string[] = []) => ({ carts, couNo, mallCode: 'M0001', deliveryType: 'HERE', bookMode: 'NORMAL', inShopCode: 'S11', payDigital: [] })

/**
 * Reads the first page to learn how many pages there are, then fetches the rest one by one. With
 * 29 groups at 20 a page, a second request brings the last 9.
 */
async function allGroups(backend: DemoBackend, phone?: string) {
  const first = await post(backend, apiPaths.GET_ORDERGROUNPLIST, { pageNumber: 1, pageSize: 20 }, phone)
  const pages = [first.data.records]
  for (let p = 2; p <= first.data.pages; p++) pages.push((await post(backend, apiPaths.GET_ORDERGROUNPLIST, { pageNumber: p, pageSize: 20 }, phone)).data.records)
  return pages.flat()
}

/**
 * The steps must run in this order: the submit gives the order number, the pay call opens the
 * payment and returns its amount, and the demo paid call settles it. Opening the payment does not
 * make the order paid, as the seeded order test below checks.
 */
async function placeAndPay(backend: DemoBackend, carts: unknown[], couNo: string[] = [], phone?: string) {
  const placed = (await post(backend, apiPaths.SUBMIT_ORDER, order(carts, couNo), phone)).data
  const pay = await post(backend, apiPaths.ORDER_CATE_USERPAY, { orderNo: placed.orderNo, orderType: 'CATERING_DELIVERY', tarvoUserNo: '42', payMode: 270 }, phone)
  await post(backend, DEMO_PAID_PATH, { kind: 'catering', orderNo: placed.orderNo }, phone)
  // payInfo arrives as JSON text inside the JSON answer, so it needs a parse of its own.
  return { placed, payTal: JSON.parse(pay.data.payInfo).map.payTal as string }
}

describe('demo catering orders', () => {
  it('every paid dine-in or pickup order of the list is fetched with a meal code', async () => {
    const backend = demoBackend()
    const paid = (await allGroups(backend)).filter((g) => g.paidState !== 'NOT_PAYED')
    const records = (
      await Promise.all(paid.map(async (g) => (await post(backend, apiPaths.CATERING_ORDER, { tradeNo: g.tradeNo, orderType: 'CATERING_DELIVERY', pageNumber: '1', pageSize: '100' })).data.records))
    ).flat()
    const fetched = records.filter((r) => ['HERE', 'SELF'].includes(r.deliverType))
    // Without this lower bound the next check would also pass on an empty list.
    expect(fetched.length).toBeGreaterThan(3)
    // Comparing order numbers with an empty list makes a failure name the orders that lack a code.
    expect(fetched.filter((r) => !r.deliverCheckCode).map((r) => r.orderNo)).toEqual([])
  })

  it('every group of the list opens in its detail with the shops, dishes and amount the list shows', async () => {
    const backend = demoBackend()
    const groups = await allGroups(backend)
    // The count is that of the seeded groups for the default user, so it changes when a seed is
    // added or removed. Being above 20, it also proves that paging works.
    expect(groups.length).toBe(29)
    for (const g of groups) {
      // An unpaid group is read as one main order, with its trade number passed as orderNo. A paid
      // one is read by trade number and may return several records, one for each shop. Wrapping
      // the first in an array lets the checks below treat both alike.
      const records = g.paidState === 'NOT_PAYED'
        ? [(await post(backend, apiPaths.ORDER_DETAILS, { orderNo: g.tradeNo, orderType: 'CATERING_MAIN' })).data]
        : (await post(backend, apiPaths.CATERING_ORDER, { tradeNo: g.tradeNo, orderType: 'CATERING_DELIVERY', pageNumber: '1', pageSize: '100' })).data.records
      expect(records.length, g.tradeNo).toBeGreaterThan(0)
      const lines = records.flatMap((r: any) => r.orderItemList)
      // A Set keeps the order of first appearance, so this compares the order of the shops as well
      // as their names.
      expect([...new Set(lines.map((l: any) => l.shopName))], g.tradeNo).toEqual(g.shopNames)
      // The records are summed in decimal because floating point could drift by a fraction of a
      // cent and fail the exact comparison.
      const paid = records.reduce((s: Decimal, r: any) => s.plus(r.payAmount), new Decimal(0))
      expect(paid.toNumber(), g.tradeNo).toBe(g.payAmount)
      expect(records[0].state === g.groupState || records[0].groupState === g.groupState, g.tradeNo).toBe(true)
    }
  })

  it('a placed and paid order is its user\'s alone, listed first as waiting, and opens with what was paid', async () => {
    const backend = demoBackend()
    const { placed, payTal } = await placeAndPay(backend, [KUNG_PAO, SHRIMP], ['CYC2'])
    // 28 + 18 less the shop's ¥2 coupon
    expect([placed.payAmount, payTal]).toEqual(['44.00', '44.00'])

    // the list sorts a page by creation, so the newest group of the first page is shown first
    const page = (await post(backend, apiPaths.GET_ORDERGROUNPLIST, { pageNumber: 1, pageSize: 20 })).data.records
    // Accepts a timestamp or a date text. Dashes become slashes because a date-only text with
    // dashes is read as UTC, while the slash form is read as local time.
    const ms = (t: number | string) => (typeof t === 'number' ? t : new Date(t.replace(/-/g, '/')).getTime())
    // The copy matters because sort reorders its array in place.
    const first = [...page].sort((a, b) => ms(b.createTime) - ms(a.createTime))[0]
    expect(first).toMatchObject({ tradeNo: placed.tradeNo, paidState: 'PAID', groupState: 'STOCKUP_PENDING', shopNames: ['川味小馆', '粤式茶餐厅'], payAmount: 44 })
    const detail = await post(backend, apiPaths.CATERING_ORDER, { tradeNo: placed.tradeNo })
    // The ¥2 coupon comes off its own shop: 28 - 2 = 26, while the other shop keeps its full 18,
    // and together they make the 44 paid.
    expect(detail.data.records.map((r: any) => [r.shopName, r.payAmount])).toEqual([['川味小馆', '26.00'], ['粤式茶餐厅', '18.00']])

    const other = await allGroups(backend, '13900000002')
    expect(other.some((g) => g.tradeNo === placed.tradeNo)).toBe(false)
    // For another user the trade number yields an empty list of records, not an error.
    expect((await post(backend, apiPaths.CATERING_ORDER, { tradeNo: placed.tradeNo }, '13900000002')).data.records).toEqual([])
  })

  it('a cancel changes the stored order: an unpaid one closes, a paid one is cancelled and refunded', async () => {
    const backend = demoBackend()
    const unpaid = (await post(backend, apiPaths.SUBMIT_ORDER, order([DAN_DAN]))).data
    // The number may be a trade number, a shop order's number or a main order's number; the three
    // cancels below use one of each.
    const cancel = (orderNo: string) => post(backend, apiPaths.CATERING_USERCANCELORDER, { orderNo, orderType: 'CATERING_MAIN', cancelType: 'USER_APPLY' })
    expect((await cancel(unpaid.tradeNo)).data).toEqual({ result: 'SUCCESS' })
    expect((await post(backend, apiPaths.ORDER_DETAILS, { orderNo: unpaid.tradeNo })).data.state).toBe('CANCEL')

    const { placed } = await placeAndPay(backend, [KUNG_PAO])
    const [card] = (await post(backend, apiPaths.CATERING_ORDER, { tradeNo: placed.tradeNo })).data.records
    expect((await cancel(card.orderNo)).data).toEqual({ result: 'SUCCESS' })
    const [after] = (await post(backend, apiPaths.CATERING_ORDER, { tradeNo: placed.tradeNo })).data.records
    expect(after).toMatchObject({ state: 'PAID_CANCEL', userCancelState: 'PASS', canCancel: false })
    // Repeating the cancel reports STATE_CHANGED, since the order has already left the state that
    // could be cancelled.
    expect((await cancel(card.orderNo)).data).toEqual({ result: 'STATE_CHANGED' })

    // a seeded unpaid group of the list, cancelled by its main order's number
    const seeded = (await allGroups(backend)).find((g) => g.orderNo === 'CG8802')!
    expect((await cancel('CG8802')).data).toEqual({ result: 'SUCCESS' })
    expect((await post(backend, apiPaths.ORDER_DETAILS, { orderNo: seeded.tradeNo })).data.state).toBe('CANCEL')
    // The other user still sees the seed unpaid, so a change to a seeded order must be kept per
    // user and not written to the shared seed.
    expect((await post(backend, apiPaths.ORDER_DETAILS, { orderNo: seeded.tradeNo }, '13900000002')).data.state).toBe('NOT_PAYED')
  })

  it.each([
    { orderNo: 'CG8802', tradeNo: 'CT8802', shops: ['川味小馆', '粤式茶餐厅'] },
    { orderNo: 'CM900001', tradeNo: 'CT900001', shops: ['川味小馆', '粤式茶餐厅'] },
  ])('a seeded unpaid order $orderNo paid by the user is paid for that user alone, waiting for its shops', async ({ orderNo, tradeNo, shops }) => {
    const backend = demoBackend()
    const payState = async (phone?: string) => (await post(backend, apiPaths.CATER_ORDER_STATE, { orderNo, tradeNo }, phone)).data.state
    expect(await payState()).toBe(0)
    await post(backend, apiPaths.ORDER_CATE_USERPAY, { orderNo, orderType: 'CATERING_MAIN', tarvoUserNo: '42', payMode: 270 })
    // Still 0 here: asking for the payment details must not count as paying.
    expect(await payState()).toBe(0)
    await post(backend, DEMO_PAID_PATH, { kind: 'catering', orderNo })
    expect(await payState()).toBe(1)
    const records = (await post(backend, apiPaths.CATERING_ORDER, { tradeNo })).data.records
    expect(records.map((r: any) => [r.shopName, r.state])).toEqual(shops.map((s) => [s, 'STOCKUP_PENDING']))
    expect((await allGroups(backend)).find((g) => g.tradeNo === tradeNo)).toMatchObject({ paidState: 'PAID', groupState: 'STOCKUP_PENDING' })
    expect(await payState('13900000002')).toBe(0)
  })

  it('a refund asked for a line of a completed order marks that line in the order', async () => {
    const backend = demoBackend()
    // Fetches the order anew at each call, so the second reading proves that the refund was
    // stored.
    const lines = async () => (await post(backend, apiPaths.CATERING_ORDER, { tradeNo: 'CT900004' })).data.records[0].orderItemList
    expect((await lines())[0]).toMatchObject({ orderItemNo: 'I41', finishAfterNumber: 0 })
    const apply = { serviceOrders: [{ orderNo: 'CD900041', orderType: 'CATERING_DELIVERY', tradeNo: 'CT900004', afterSaleType: 1, refundReason: '不想要了', serviceOrderItems: [{ orderItemNo: 'I41', skuCode: 'DSH101-1', afterSaleNumber: 1, buyNum: 1 }] }] }
    expect((await post(backend, apiPaths.SERVICE_APPLY, apply)).code).toBe(0)
    expect((await lines())[0]).toMatchObject({ orderItemNo: 'I41', finishAfterNumber: 1, repairOrderNo: 'AS-I41' })
  })

  // Only CYC1 is asked for, so the other usable coupons are offered but take nothing off. The
  // first case stays at 28; the second reaches 28 + 15 = 43 and pays 43 - 5 = 38; the third totals
  // 33, but only 15 of it is from the coupon's shop, so it pays 33.
  it.each([
    { case: 'a ¥28 order does not reach 满30减5', carts: [KUNG_PAO], usable: ['CYC2', 'PTC1'], pay: '28.00' },
    { case: 'a ¥43 order of one shop takes it', carts: [KUNG_PAO, DAN_DAN], usable: ['CYC1', 'CYC2', 'PTC1'], pay: '38.00' },
    { case: 'another shop\'s lines do not count towards it', carts: [DAN_DAN, SHRIMP], usable: ['CYC2', 'PTC1'], pay: '33.00' },
  ])('the settle applies a coupon only from its threshold: $case', async ({ carts, usable, pay }) => {
    const settled = (await post(demoBackend(), apiPaths.CONFIRM_ORDER, order(carts, ['CYC1']))).data.ouOccur[0]
    expect(settled.userCanUseCoupon.map((c: any) => c.couNo)).toEqual(usable)
    expect(settled.payAmount).toBe(pay)
  })
})
