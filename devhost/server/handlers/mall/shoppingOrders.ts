/*
 * Serves the order calls for four sources: card and package orders the user placed, seeded card
 * orders, seeded package orders and shopping orders. Detail and cancel try the sources in turn and
 * stop at the first that knows the number; the list merges them. Seeds are shared by all users,
 * and what a user does to one is kept in that user's own state, so the current state is read as
 * the user's entry, or else the seed's.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import { DEMO_TRACKING, PICKUP_POINT, findShoppingOrder, orderListPage, orderRecord, shipPaidParcels, shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import { demoUserOf } from '../../demoUser'
import { afterSaleState, withAfterSaleLines } from '../../fixtures/afterSales'
import { DEMO_PACKAGE_ORDERS, packageOrderRecord, packageOrderState, packageOrdersOf } from '../../fixtures/packages'
import { bodyOf } from '../../paths'
import type { DemoRequest, DemoRoutes } from '../../types'
import { asksCardOrders, cancelCardOrder, cardOrderDetail, cardOrderPage } from './membership'
import { cardOrderStates, cardOrdersOf } from '../../fixtures/membership'
import { cancelVirtualOrder, virtualOrderDetail, withVirtualOrders } from './virtualOrders'

/**
 * A cancel in one of these states is only recorded as a request; the order keeps its state.
 */
const PAID_CANCELLABLE = ['PAID', 'STOCKUP', 'DELIVERY_PENDING', 'STOCKUP_PENDING']

/** Shopping orders: the list, the detail, cancel, receipt, pickup code, tracking and the pickup point. */
export function registerShoppingOrders(backend: DemoRoutes): void {
  const all = backend.state(shoppingOrderState)
  // every user sees the seeded orders and the orders they placed themselves
  const mine = (req: DemoRequest) => {
    const st = shoppingOrdersOf(all.value, demoUserOf(req))
    // Runs on each access, so handlers work on orders already brought up to the current time. They
    // write to the returned object directly, and that is how a cancel or a receipt is kept.
    shipPaidParcels(st, Date.now())
    return st
  }

  const cards = backend.state(cardOrderStates)
  const cardsOf = (req: DemoRequest) => cardOrdersOf(cards.value, demoUserOf(req))
  // the member card orders are listed by the purchase records through the same call
  // the user's own card and package orders come first, ahead of the others
  backend.on('POST', apiPaths.ORDER_LIST, (req) => {
    const body = bodyOf(req)
    // The others are fetched whole, because paging has to follow the merge. With 3 own orders and
    // a page size of 20, page 1 takes those 3 and 17 others; paging the others first would give
    // wrong pages and totals.
    const everything = { ...body, pageNumber: 1, pageSize: Number.MAX_SAFE_INTEGER }
    const others = asksCardOrders(body) ? cardOrderPage(everything, cardsOf(req), Date.now()) : orderListPage(everything, mine(req), Date.now())
    return withVirtualOrders(backend, req, body, others)
  })

  const packageStates = backend.state(packageOrderState)
  const packagesOf = (req: DemoRequest) => packageOrdersOf(packageStates.value, demoUserOf(req))
  // A missing number becomes an empty string rather than the text 'undefined'.
  const findPackage = (no: unknown) => DEMO_PACKAGE_ORDERS.find((o) => o.orderNo === String(no ?? ''))

  backend.on('POST', apiPaths.ORDER_Detail, (req) => {
    // The user's placed orders come first; each lookup gives nothing for a number it does not
    // know, and the next one is tried.
    const own = virtualOrderDetail(backend, req, String(bodyOf(req).orderNo ?? ''))
    if (own) return own
    const card = cardOrderDetail(bodyOf(req).orderNo, cardsOf(req), Date.now())
    if (card) return card
    const pkg = findPackage(bodyOf(req).orderNo)
    if (pkg) {
      // a coupon package order counts its time on the server's clock, in whole seconds as its deadline is written
      const now = Math.floor(Date.now() / 1000) * 1000
      // Returned as a full envelope so that its timestamp is the very `now` the record was built
      // with; a client can then subtract it from the deadline without a fraction of a second left
      // over.
      return { json: { code: 0, message: 'success', data: packageOrderRecord(pkg, packagesOf(req), now), timestamp: now } }
    }
    const st = mine(req)
    const order = findShoppingOrder(st, bodyOf(req).orderNo)
    if (!order) return fail(40404, '订单不存在')
    const now = Date.now()
    // an unpaid order's time starts running the first time its detail is shown
    if ((st.states[order.orderNo] ?? order.state) === 'NOT_PAYED' && st.expireAt[order.orderNo] === undefined) {
      // Set once per user and order, so opening the detail again does not extend the time. Without
      // `expiresIn` it is 3723 seconds: 1 hour, 2 minutes and 3 seconds.
      st.expireAt[order.orderNo] = now + (order.expiresIn ?? 3723) * 1000
    }
    return withAfterSaleLines(orderRecord(order, st, now), backend.state(afterSaleState).value)
  })

  backend.on('POST', apiPaths.ORDER_CANCEL, (req) => {
    const body = bodyOf(req)
    const own = cancelVirtualOrder(backend, req, body)
    // Tested against `undefined`, since only that means the number is not one of these; a refusal
    // is an answer too and must end the search.
    if (own !== undefined) return own
    const pkg = findPackage(body.orderNo)
    if (pkg) {
      if (body.cancelType !== 'USER_APPLY' || !body.cancelReason) return fail(40001, '请选择取消原因')
      const packages = packagesOf(req)
      // The reason is checked before the state, so a cancel lacking one gets 40001 even when the
      // order could no longer be cancelled.
      if ((packages.states[pkg.orderNo] ?? pkg.state) !== 'NOT_PAYED' || pkg.userCancelState === 'ON') return fail(40010, '订单状态已变更，无法取消')
      packages.states[pkg.orderNo] = 'CANCEL'
      packages.cancelledAt[pkg.orderNo] = Date.now()
      return true
    }
    const st = mine(req)
    const order = findShoppingOrder(st, body.orderNo)
    // Seeded card orders are tried last, and 40404 is given only when they do not know the number
    // either.
    if (!order) return cancelCardOrder(body, cardsOf(req)) ?? fail(40404, '订单不存在')
    if (body.cancelType !== 'USER_APPLY' || !body.cancelReason) return fail(40001, '请选择取消原因')
    const state = st.states[order.orderNo] ?? order.state
    // An unpaid order closes at once, while a paid one only gets a cancel request. Anything
    // further along is refused with 40010.
    if (state === 'NOT_PAYED') st.states[order.orderNo] = 'CANCEL'
    else if (PAID_CANCELLABLE.includes(state)) st.cancelRequested[order.orderNo] = true
    else return fail(40010, '订单状态已变更，无法取消')
    return true
  })

  backend.on('POST', apiPaths.ORDER_USERCONFIRM, (req) => {
    const st = mine(req)
    const order = findShoppingOrder(st, bodyOf(req).orderNo)
    if (!order) return fail(40404, '订单不存在')
    // A repeated receipt is not a `fail`: the code stays 0, with `data: false` and the reason in
    // `error`.
    if ((st.states[order.orderNo] ?? order.state) !== 'RECEIVING') return { json: { code: 0, data: false, error: '订单已确认收货', message: 'success', timestamp: Date.now() } }
    st.states[order.orderNo] = 'COMPLETE'
    return true
  })

  backend.on('POST', apiPaths.ORDER_PICKUP_CODE, (req) => {
    const order = findShoppingOrder(mine(req), bodyOf(req).orderNo)
    // An unknown order and an order without a code get the same answer.
    return order?.pickupCode ? { code: order.pickupCode } : fail(40404, '暂无取件码')
  })

  backend.on('POST', apiPaths.Logistics_Details, (req) => {
    // Only the first parcel of the batch is answered, and any mail number gets the same demo
    // tracking.
    const [parcel] = (bodyOf(req).batchQueryLogisticsInfoParams as Array<{ mailNo?: string }> | undefined) ?? []
    if (!parcel?.mailNo) return []
    return [{ mailNo: parcel.mailNo, currentLogisticList: DEMO_TRACKING }]
  })

  backend.on('POST', apiPaths.POINT_DETAIL, (req) => {
    if (String(bodyOf(req).id) !== PICKUP_POINT.id) return fail(40404, '自提点不存在')
    // The id is left out of the answer; the caller already has it.
    const { id: _id, ...point } = PICKUP_POINT
    return { merchantPointRel: point }
  })
}
