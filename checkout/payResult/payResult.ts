/**
 * The rules of the payment-result page: the first status from what the payer reported, the pay-state polling
 * run that confirms it, and where the order button leads.
 */

/** 1 paid, 2 failed, 3 cancelled, 4 still being paid. */
export type PayStatus = 1 | 2 | 3 | 4

export const STATUS_TEXT: Record<PayStatus, string> = {
  1: '支付成功',
  2: '支付失败',
  3: '支付已取消',
  4: '支付中，请勿重新支付',
}

export interface FirstStatus {
  status: PayStatus
  /** Whether a polling run starts. */
  query: boolean
  alert?: string
}

/**
 * The status the page starts from. In the mini-program `ret` is "0" or "1"; elsewhere it is the host pay module's
 * record as (encoded) JSON text holding `resultCode`. A text that does not decode or parse counts as another code.
 */
export function firstStatus(ret: unknown, miniProgram: boolean): FirstStatus {
  if (miniProgram) {
    if (ret === '0') return { status: 1, query: true }
    return { status: 2, query: false }
  }
  if (typeof ret !== 'string' || ret === '') return { status: 2, query: false }
  let code: unknown
  try {
    const record = JSON.parse(decodeURIComponent(ret)) as { resultCode?: unknown } | null
    code = record && typeof record === 'object' ? record.resultCode : undefined
  } catch {
    return { status: 2, query: false }
  }
  switch (String(code)) {
    case '0':
      return { status: 1, query: true }
    case '2':
      return { status: 4, query: false }
    case '3':
      return { status: 3, query: true }
    case '5':
      return { status: 2, query: false, alert: '参数错误' }
    default:
      return { status: 2, query: false }
  }
}

/** Which pay-state call confirms a payment of this kind. */
export function payStateCall(goodsType: unknown): 'getServeOrderState' | 'PayCateringOrderState' | 'PayOrderState' {
  if (goodsType === 'service') return 'getServeOrderState'
  if (goodsType === 'catering') return 'PayCateringOrderState'
  return 'PayOrderState'
}

export type StateAnswer = { code?: unknown; data?: { state?: unknown } | null } | undefined

export interface PollState {
  status: PayStatus
  /** -1 until a query settled the result, then 1. */
  servePayState: -1 | 1
  queryPayStateNum: number
}

export type PollStep = { next: 'stop'; paid: boolean } | { next: 'again' }

/** One answer of a run (undefined for a transport failure): the new state and whether another query follows. */
export function afterAnswer(state: PollState, answer: StateAnswer): { state: PollState; step: PollStep } {
  const settled = !!answer && Number(answer.code) === 0 ? Number(answer.data?.state) : NaN
  if (settled === 1) return { state: { ...state, status: 1, servePayState: 1 }, step: { next: 'stop', paid: true } }
  if (settled === 2) {
    if (state.status === 3) return { state: { ...state, servePayState: 1 }, step: { next: 'stop', paid: false } }
    return { state: { ...state, status: 2 }, step: { next: 'stop', paid: false } }
  }
  const limit = state.status === 3 ? 2 : 5
  if (state.queryPayStateNum < limit) return { state, step: { next: 'again' } }
  if (state.status === 3) return { state: { ...state, servePayState: 1 }, step: { next: 'stop', paid: false } }
  return { state: { ...state, status: 4 }, step: { next: 'stop', paid: false } }
}

/** The order type an order page is opened with: the paid kind once the payment is confirmed. */
export function orderTypeFor(goodsType: unknown, status: PayStatus, orderType: unknown): unknown {
  if (status !== 1) return orderType
  if (goodsType === 'service') return 'SERVICE_DELIVERY'
  if (goodsType === 'catering') return 'CATERING_DELIVERY'
  return 'CONSUME_DELIVERY'
}

export interface ResultQuery {
  orderNo?: string
  tradeNo?: string
  orderType?: string
  goodsType?: string
  goodsSubType?: string
}

export interface OrderTarget {
  path: string
  query: Record<string, unknown>
  /** Inside the mini-program the page opened directly, instead of the router's mapping. */
  miniProgramPage?: string
}

/** Where the order button leads. */
export function orderTarget(q: ResultQuery, status: PayStatus): OrderTarget {
  if (q.goodsSubType === 'COUPONPACKAGE' && status !== 3) return { path: '/mineCoupons', query: {} }
  const orderType = orderTypeFor(q.goodsType, status, q.orderType)
  const ids = { orderNo: q.orderNo, tradeNo: q.tradeNo }
  if (q.goodsType === 'VIRTUAL') return { path: '/memberDetail', query: { orderType, ...ids } }
  if (q.goodsType === 'service') return { path: '/serviceDetail', query: { orderType, ...ids } }
  if (q.goodsType === 'catering') {
    const query = status === 1 ? { orderType, paidState: 'PAID', ...ids } : { orderType, groupState: 'NOT_PAYED', paidState: 'NOT_PAYED', ...ids }
    return { path: '/orderdetail', query, miniProgramPage: '/pages/orderDetailWebview/orderDetailWebview' }
  }
  return { path: '/confirmOrder/orderdetail', query: { orderType, ...ids } }
}

/** What `kxpayOrderdetail` holds after a confirmed payment. */
export function paidOrderKind(goodsType: unknown): 'SERVICE_DELIVERY' | 'CONSUME_DELIVERY' {
  return goodsType === 'service' ? 'SERVICE_DELIVERY' : 'CONSUME_DELIVERY'
}

/** The button under the result: "再次查询" while still being paid, else the order button's text. */
export function orderButtonText(q: ResultQuery, status: PayStatus): string {
  return q.goodsSubType === 'COUPONPACKAGE' && status !== 3 ? '立即使用' : '查看订单'
}
