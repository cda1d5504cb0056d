import { shownText } from '../filters/shownText'

/**
 * The route query that opens an order page (`orderNo`, `orderType`, …). Every value is text: order numbers are
 * long digit strings that a number would round. Each detail route has its own writer so a list never hands a
 * page keys it does not read, or leaves out one it does.
 */

/** The order type codes the order pages pass around. */
export const OrderType = {
  retailUnpaid: 'CONSUME_SHOPPING',
  retailPaid: 'CONSUME_DELIVERY',
  serviceUnpaid: 'SERVICE_MAIN',
  servicePaid: 'SERVICE_DELIVERY',
  cateringUnpaid: 'CATERING_MAIN',
  cateringPaid: 'CATERING_DELIVERY',
} as const

export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType]

export interface OrderRef {
  orderNo: string
  orderType: string
  tradeNo: string
  /** Catering only: "NOT_PAYED" sends the detail to its unpaid loader. */
  paidState: string
  /** Catering only: the group state. */
  groupState: string
  /** Catering only: the state text the list showed. */
  name: string
}

/** A record field as text; a missing field or one that is no text or number gives "". */
export function textOf(value: unknown): string {
  return typeof value === 'boolean' ? '' : shownText(value)
}

/**
 * The order an order-detail answer carries: code 0 with a record that names the order by `key`. Anything else
 * (a refusal, no record, an empty record `{}`) is no order, so the page shows its failure view, not empty bars.
 */
export function answeredOrder(answer: unknown, key: string): Record<string, any> | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (code !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  return textOf((data as Record<string, unknown>)[key]) ? (data as Record<string, any>) : undefined
}

function pick<K extends keyof OrderRef>(source: Record<string, unknown>, keys: readonly K[]): Pick<OrderRef, K> {
  const out = {} as Pick<OrderRef, K>
  for (const key of keys) out[key] = textOf(source[key]) as OrderRef[K]
  return out
}

/** The detail routes and the keys each one is opened with. */
export const ORDER_ROUTES = {
  retail: { path: '/confirmOrder/orderdetail', keys: ['orderNo', 'orderType', 'tradeNo'] },
  member: { path: '/memberDetail', keys: ['orderNo', 'orderType'] },
  service: { path: '/serviceDetail', keys: ['orderNo', 'orderType'] },
  catering: { path: '/orderdetail', keys: ['orderNo', 'orderType', 'paidState', 'groupState', 'tradeNo', 'name'] },
} as const satisfies Record<string, { path: string; keys: readonly (keyof OrderRef)[] }>

export type OrderRouteKind = keyof typeof ORDER_ROUTES

export type OrderRefOf<K extends OrderRouteKind> = Pick<OrderRef, (typeof ORDER_ROUTES)[K]['keys'][number]>

/** The query a list or a chat link writes for the detail of `kind`, the keys in the order the pages read them. */
export function writeOrderRef<K extends OrderRouteKind>(kind: K, source: Record<string, unknown>): OrderRefOf<K> {
  return pick(source, ORDER_ROUTES[kind].keys) as OrderRefOf<K>
}

/** The reference a detail page reads from its route query; a missing or repeated key reads as its first text or "". */
export function readOrderRef<K extends OrderRouteKind>(kind: K, query: Record<string, unknown> | undefined): OrderRefOf<K> {
  const q = query ?? {}
  const flat: Record<string, unknown> = {}
  for (const key of ORDER_ROUTES[kind].keys) {
    const value = q[key]
    flat[key] = Array.isArray(value) ? value[0] : value
  }
  return pick(flat, ORDER_ROUTES[kind].keys) as OrderRefOf<K>
}
