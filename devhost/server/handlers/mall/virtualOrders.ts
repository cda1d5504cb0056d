import Decimal from 'decimal.js'
import { demoUserOf } from '../../demoUser'
import { submittedOrders, type DemoSubmittedOrder } from '../../fixtures/checkout'
import { DEMO_CARD_ORDERS } from '../../fixtures/membership'
import { DEMO_PACKAGES, DEMO_PACKAGE_ORDERS, packageOrderRecord, packageOrderState, packageOrdersOf } from '../../fixtures/packages'
import { couponsOf, packageCoupon, userCoupons } from '../../fixtures/coupons'
import { findShoppingOrder, orderRecord, shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import { VIRTUAL_PAY_MINUTES, virtualMatches, virtualOrderBooks, virtualOrderRecord, virtualOrdersOf, virtualState, type DemoVirtualOrder } from '../../fixtures/virtualOrders'
import { fail } from '../../envelope'
import type { DemoRequest, DemoRoutes } from '../../types'

/** The requesting user's member-card and coupon-package orders. */
export function userVirtualOrders(backend: DemoRoutes, req: DemoRequest): DemoVirtualOrder[] {
  return virtualOrdersOf(backend.state(virtualOrderBooks).value, demoUserOf(req))
}

/** Keeps a submitted card or package order for its user. */
export function keepVirtualOrder(backend: DemoRoutes, req: DemoRequest, order: DemoSubmittedOrder, kind: DemoVirtualOrder['kind'], skuCode: string): void {
  const now = Date.now()
  userVirtualOrders(backend, req).push({
    orderNo: order.orderNo, tradeNo: order.tradeNo, kind, skuCode, payAmount: new Decimal(order.payAmount).toFixed(2), submitAt: now, expireAt: now + VIRTUAL_PAY_MINUTES * 60_000,
  })
}

/** What a shopping order of the user's is to pay: a card or package order, seeded or placed, or a retail order. */
export function shoppingPayAmount(backend: DemoRoutes, orderNo: string, req: DemoRequest): string | undefined {
  const own = userVirtualOrders(backend, req).find((o) => o.orderNo === orderNo)
  if (own) return own.payAmount
  const card = DEMO_CARD_ORDERS.find((o) => o.orderNo === orderNo)
  if (card) return card.payAmount
  const pkg = DEMO_PACKAGE_ORDERS.find((o) => o.orderNo === orderNo)
  if (pkg) return String(packageOrderRecord(pkg, packageOrdersOf(backend.state(packageOrderState).value, demoUserOf(req)), Date.now()).payAmount)
  const submitted = backend.state(submittedOrders).value.find((o) => o.orderNo === orderNo)
  if (submitted) return submitted.payAmount
  const st = shoppingOrdersOf(backend.state(shoppingOrderState).value, demoUserOf(req))
  const retail = findShoppingOrder(st, orderNo)
  return retail ? String(orderRecord(retail, st, Date.now()).payAmount) : undefined
}

/**
 * The demo's pay service pays a card or package order of the user's as soon as its payer's data is asked for; a
 * package's coupons are then the user's.
 */
export function payVirtualOrder(backend: DemoRoutes, orderNo: string, req: DemoRequest): void {
  const order = userVirtualOrders(backend, req).find((o) => o.orderNo === orderNo)
  if (!order || virtualState(order, Date.now()) !== 'NOT_PAYED') return
  order.paidAt = Date.now()
  const pkg = order.kind === 'package' ? DEMO_PACKAGES.find((p) => p.skuCode === order.skuCode) : undefined
  if (!pkg) return
  const held = couponsOf(backend.state(userCoupons).value, demoUserOf(req)).held
  for (let i = pkg.couponNum; i >= 1; i--) held.unshift(packageCoupon(pkg.saleName, `R-${order.orderNo}-${i}`))
}

/** One page of the user's card and package orders a query asks for, newest first, ahead of the other orders. */
export function withVirtualOrders(backend: DemoRoutes, req: DemoRequest, body: Record<string, unknown>, all: { records: unknown[] }) {
  const now = Date.now()
  const own = [...userVirtualOrders(backend, req)].reverse().map((o) => virtualOrderRecord(o, now)).filter((r) => virtualMatches(r, body))
  const found = [...own, ...all.records]
  const size = Math.max(1, Number(body.pageSize) || 20)
  const page = Math.max(1, Number(body.pageNumber) || 1)
  return { records: found.slice((page - 1) * size, page * size), pages: Math.ceil(found.length / size), total: found.length }
}

/** The user's card or package order as the order detail answers it. */
export function virtualOrderDetail(backend: DemoRoutes, req: DemoRequest, orderNo: string) {
  const own = userVirtualOrders(backend, req).find((o) => o.orderNo === orderNo)
  if (!own) return undefined
  // counted on the server's clock in whole seconds, as its deadline is written
  const now = Math.floor(Date.now() / 1000) * 1000
  return { json: { code: 0, message: 'success', data: virtualOrderRecord(own, now), timestamp: now } }
}

/** Cancels an unpaid card or package order of the user's; nothing when the number is none of them. */
export function cancelVirtualOrder(backend: DemoRoutes, req: DemoRequest, body: Record<string, unknown>): unknown {
  const own = userVirtualOrders(backend, req).find((o) => o.orderNo === String(body.orderNo ?? ''))
  if (!own) return undefined
  if (body.cancelType !== 'USER_APPLY' || !body.cancelReason) return fail(40001, '请选择取消原因')
  if (virtualState(own, Date.now()) !== 'NOT_PAYED') return fail(40010, '订单状态已变更，无法取消')
  own.cancelAt = Date.now()
  return true
}
