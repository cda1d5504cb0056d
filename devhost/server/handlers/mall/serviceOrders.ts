/*
 * Runs a service order after it is placed: list, detail, cancel, confirmation, work order and
 * evaluation. Each handler first fetches the caller's own state through mine and looks the order
 * up there. Changes are recorded beside the orders, by order number, in states, cancelRequested
 * and evaluated, so an order's current state is its recorded one or else the one it began with.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import {
  DEMO_SERVICER,
  SERVICE_CANCEL_REASONS,
  findServiceOrder,
  serviceDetailRecord,
  serviceListPage,
  serviceOrderState,
  serviceOrdersOf,
  workOrderOf,
} from '../../fixtures/serviceOrders'
import { bodyOf } from '../../paths'
import { demoUserOf } from '../../demoUser'
import { shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import type { DemoRequest, DemoRoutes } from '../../types'

export { SERVICE_CANCEL_REASONS }

type Rec = Record<string, any>

/**
 * Orders in these states change to CANCEL directly.
 */
const CANCELLABLE_AT_ONCE = ['NOT_PAYED', 'DEPOSIT_NOT_PAYED']
/**
 * For these a cancel only records a request; the order's state stays as it is.
 */
const CANCELLABLE_BY_REVIEW = ['DEPOSIT_PAID', 'DELIVERY_PENDING', 'STOCKUP_PENDING', 'PAID']

/** Service orders: the list, the detail, both cancels, the confirmed completion, the work order and its staff, evaluations. */
export function registerServiceOrders(backend: DemoRoutes): void {
  const all = backend.state(serviceOrderState)
  const mine = (req: DemoRequest) => serviceOrdersOf(all.value, demoUserOf(req))
  const shopping = backend.state(shoppingOrderState)

  backend.on('POST', apiPaths.ORDER_USERQUERYORDER, (req) => serviceListPage(bodyOf(req), mine(req), Date.now()))

  backend.on('POST', apiPaths.SERVICEDETAIL, (req) => {
    const st = mine(req)
    const order = findServiceOrder(st, bodyOf(req).orderNo)
    return order ? serviceDetailRecord(order, st, Date.now()) : fail(40404, '订单不存在')
  })

  // Serves both cancel paths. A known order and a reason are required before the state is looked
  // at, and a state in neither list is refused.
  const cancel = (req: DemoRequest) => {
    const body = bodyOf(req)
    const st = mine(req)
    const order = findServiceOrder(st, body.orderNo)
    if (!order) return fail(40404, '订单不存在')
    if (body.cancelType !== 'USER_APPLY' || !body.cancelReason) return fail(40001, '请选择取消原因')
    // The recorded state wins over the order's own, so an order cancelled before reads as CANCEL
    // here and is refused.
    const state = st.states[order.orderNo] ?? order.state
    if (CANCELLABLE_AT_ONCE.includes(state)) st.states[order.orderNo] = 'CANCEL'
    else if (CANCELLABLE_BY_REVIEW.includes(state)) st.cancelRequested[order.orderNo] = true
    else return fail(40010, '订单状态已变更，无法取消')
    return true
  }
  backend.on('POST', apiPaths.ORDER_USERCANCEORDER, cancel)
  // the two cancel calls of service orders share one path, which may be answered only once
  if (apiPaths.ORDER_CANCEL_SERVICE !== apiPaths.ORDER_USERCANCEORDER) backend.on('POST', apiPaths.ORDER_CANCEL_SERVICE, cancel)

  backend.on('POST', apiPaths.ORDER_USERCONFIRMSERVE, (req) => {
    const st = mine(req)
    const order = findServiceOrder(st, bodyOf(req).orderNo)
    if (!order) return fail(40404, '订单不存在')
    // A wrong state answers plain false, not a failure. Confirming twice gives true and then
    // false, since the first call has left the order at COMPLETE.
    if ((st.states[order.orderNo] ?? order.state) !== 'CONFIRM_PENDING') return false
    st.states[order.orderNo] = 'COMPLETE'
    return true
  })

  backend.on('POST', apiPaths.WORKORORDER_DETAIL, (req) => {
    const st = mine(req)
    const order = findServiceOrder(st, bodyOf(req).orderNo)
    // An unknown order and an order without a work order end in the same failure.
    const work = order && workOrderOf(order, st, Date.now())
    return work ?? fail(40404, '暂无工单')
  })

  backend.on('POST', apiPaths.INSERT_EVALUTEBATCH, (req) => {
    const list = bodyOf(req).evaluateList
    if (!Array.isArray(list) || list.length === 0) return fail(40001, '请选择要评价的商品')
    const st = mine(req)
    // The call does not say which kind of order it evaluates, so each number is marked in both the
    // service and the shopping state.
    const own = shoppingOrdersOf(shopping.value, demoUserOf(req))
    for (const entry of list as Rec[]) {
      if (!entry?.orderCode) return fail(40002, '订单号不能为空')
      st.evaluated[String(entry.orderCode)] = true
      // the same call evaluates a shopping order
      own.evaluated[String(entry.orderCode)] = true
    }
    // Keeps the whole request as one evaluation, however many orders it lists.
    st.evaluations.push(bodyOf(req))
    return { json: { code: 0, data: true, message: '评价成功', timestamp: Date.now() } }
  })
}

/** The servicer of a service order, looked up by the core group's staff call. */
export function registerServiceStaff(backend: DemoRoutes) {
  backend.on('POST', apiPaths.GET_STAFFBYID, (req) => {
    // staffIds is a comma-separated text and entries must match exactly, without spaces. An
    // unknown id gives an empty list, not a failure.
    const ids = String(bodyOf(req).staffIds ?? '').split(',')
    return { staffBizList: ids.includes(DEMO_SERVICER.id) ? [{ avatar: DEMO_SERVICER.avatar, name: DEMO_SERVICER.name, phone: DEMO_SERVICER.phone }] : [] }
  })
}
