/**
 * The shopping tab's rules: what each sub-tab asks for, the request of a page, the state texts, tags, amounts
 * and buttons of a card.
 */
import { decimalOf, moneyDifference, moneySum, moneyText, toDecimal2 } from '@/catalogue/money'
import { shopAliasName } from '@/catalogue/filters'
import { readJsonSafely, textOf } from '@/catalogue/orders'
import { settings } from '@/runtime/settings'

type Rec = Record<string, any>

export const ORDER_PAGE_SIZE = 20

export interface OrderTabFilter {
  orderType: string
  state: string
  stateList: string[]
  isEvaluate: '' | number
  goodsType: string | null
}

export const EMPTY_FILTER: OrderTabFilter = { orderType: '', state: '', stateList: [], isEvaluate: '', goodsType: null }

export const retailTabFilters: readonly OrderTabFilter[] = [
  { orderType: 'CONSUME_DELIVERY', state: '', stateList: [], isEvaluate: '', goodsType: null },
  { orderType: 'CONSUME_SHOPPING', state: 'NOT_PAYED', stateList: [], isEvaluate: '', goodsType: null },
  { orderType: 'CONSUME_DELIVERY', state: 'PAID', stateList: ['PAID', 'STOCKUP', 'STOCKUP_PENDING', 'DELIVERY_PENDING'], isEvaluate: '', goodsType: null },
  { orderType: 'CONSUME_DELIVERY', state: 'RECEIVING', stateList: [], isEvaluate: '', goodsType: null },
  { orderType: 'CONSUME_DELIVERY', state: 'COMPLETE', stateList: [], isEvaluate: 0, goodsType: 'NOT_VIRTUAL' },
]

/** The row of a sub-tab number ("0" to "4" or 0 to 4); anything else keeps the empty filter. */
export function filterOfIndex(index: unknown): OrderTabFilter {
  const text = Array.isArray(index) ? index[0] : index
  const n = typeof text === 'number' ? text : typeof text === 'string' && /^\s*\d\s*$/.test(text) ? Number(text) : NaN
  return Number.isInteger(n) && n >= 0 && n < retailTabFilters.length ? retailTabFilters[n] : EMPTY_FILTER
}

/** 全部 merges the paid orders with the unpaid, cancelled and expired ones. */
export function isAllFilter(filter: OrderTabFilter): boolean {
  return (filter.orderType === '' || filter.orderType === 'CONSUME_DELIVERY') && filter.state === '' && filter.stateList.length === 0
}

export function orderListQuery(filter: OrderTabFilter, page: number, searchKeys: string | null) {
  return {
    invoiceSupport: '',
    orderType: filter.orderType || 'CONSUME_DELIVERY',
    state: filter.state,
    isEvaluate: filter.isEvaluate,
    stateList: [...filter.stateList],
    pageNumber: page,
    pageSize: ORDER_PAGE_SIZE,
    searchKeys,
    goodsType: filter.goodsType,
  }
}

/** The second query of 全部: the unpaid orders with the cancelled and expired ones, the same page. */
export function unpaidOrdersQuery(filter: OrderTabFilter, page: number, searchKeys: string | null) {
  return {
    invoiceSupport: '',
    orderType: 'CONSUME_SHOPPING',
    state: 'NOT_PAYED',
    stateList: ['NOT_PAYED', 'CANCEL', 'EXPIRE'],
    pageNumber: page,
    pageSize: ORDER_PAGE_SIZE,
    searchKeys,
    goodsType: filter.goodsType,
  }
}

const SAME = (text: string) => [text, text] as const
const STATE_NAMES: Record<string, readonly [self: string, other: string]> = {
  NOT_PAYED: SAME('等待买家付款'),
  DEPOSIT_NOT_PAYED: SAME('等待买家支付定金'),
  DEPOSIT_PAID: SAME('待服务'),
  RECEIVING: ['待自提', '待收货'],
  RECEIVED: SAME('已收货'),
  CANCEL: SAME('已取消'),
  EXPIRE: SAME('已取消'),
  COMPLETE: SAME('已完成'),
  REFUNDING: SAME('退款中'),
  REFUNDED: SAME('已退款'),
  PAID_CANCEL: SAME('已取消'),
  DELIVERY_PENDING: ['备货中', '待发货'],
  STOCKUP_PENDING: SAME('待接单'),
  STOCKUP: ['备货完成', '待发货'],
  STOCKUP_FAIL: SAME('备货失败'),
  STOCKUP_CANCEL: SAME('已取消'),
  PAID: SAME('已支付'),
}
const OTHER_DELIVERIES = ['EXPRESS', 'FAST', 'MALL', 'NONE']

/** The state text of a card; a delivery type or state outside the table shows none. */
export function retailOrderStateNames(deliverType: unknown, state: unknown): string {
  const names = typeof state === 'string' && Object.hasOwn(STATE_NAMES, state) ? STATE_NAMES[state] : undefined
  if (!names) return ''
  if (deliverType === 'SELF') return names[0]
  return OTHER_DELIVERIES.includes(deliverType as string) ? names[1] : ''
}

const TAGS: Record<string, string> = { SELF: '自提', EXPRESS: '物流', FAST: '极速达', MALL: '楼内配送' }

export function retailDeliveryTag(order: Rec): string {
  if (order.orderWay === 'POS' && order.deliverType === 'NONE') return '到店'
  return typeof order.deliverType === 'string' && Object.hasOwn(TAGS, order.deliverType) ? TAGS[order.deliverType] : ''
}

export function cardShopName(order: Rec): string {
  return textOf(shopAliasName(order)) || '塔沃家（跨店）'
}

/** The spec line of a goods line: the first feature's name, ":" and the line's `skuSpecValues`. */
export function cardSpecLine(line: Rec): string {
  const features = readJsonSafely(line.skuSpecJson)
  if (!Array.isArray(features) || features.length === 0) return ''
  return `${textOf(features[0]?.featureName)}:${textOf(line.skuSpecValues)}`
}

const DUE_STATES = ['NOT_PAYED', 'DEPOSIT_NOT_PAYED', 'CANCEL', 'EXPIRE']

export function cardAmounts(order: Rec) {
  const discounted = (decimalOf(order.realAmount) ?? decimalOf(0)!).gt(decimalOf(order.payAmount) ?? 0)
  return {
    total: toDecimal2(order.realAmount) || '0.00',
    discount: discounted ? moneyText(moneySum(moneyDifference(order.realAmount, order.payAmount), order.discountAmount)) : undefined,
    payLabel: DUE_STATES.includes(order.state) ? '需付款 ￥' : '实付款 ￥',
    pay: toDecimal2(order.payAmount) || '0.00',
  }
}

export type CardButton = 'cancel' | 'tracking' | 'pay' | 'pickup' | 'evaluate' | 'confirm'

const CANCEL_STATES = ['PAID', 'STOCKUP', 'DELIVERY_PENDING', 'NOT_PAYED', 'DEPOSIT_NOT_PAYED', 'STOCKUP_PENDING']

/** The buttons a card shows, in their order. */
export function cardButtons(order: Rec): CardButton[] {
  const { deliverType: d, state: s } = order
  const out: CardButton[] = []
  if ((d === 'EXPRESS' || d === 'SELF') && CANCEL_STATES.includes(s)) out.push('cancel')
  if (d === 'EXPRESS' && ['RECEIVING', 'RECEIVED', 'COMPLETE'].includes(s)) out.push('tracking')
  if (s === 'NOT_PAYED' || s === 'DEPOSIT_NOT_PAYED') out.push('pay')
  if (s === 'RECEIVING' && d === 'SELF') out.push('pickup')
  if (s === 'COMPLETE' && (order.isEvaluate === 0 || order.isEvaluate === '0') && order.refundType !== 'ALL' && (d === 'SELF' || d === 'EXPRESS' || (order.orderWay === 'POS' && d === 'NONE'))) out.push('evaluate')
  if (s === 'RECEIVING' && d === 'EXPRESS') out.push('confirm')
  return out
}

export const BUTTON_TEXT: Record<CardButton, string> = {
  cancel: '取消订单',
  tracking: '查看物流',
  pay: '付款',
  pickup: '取件码',
  evaluate: '评价',
  confirm: '确认收货',
}

/** The shop link opens nothing for virtual goods, venue bookings, coupon packages and the platform's own shop. */
export function opensShop(order: Rec): boolean {
  if (order.goodsType === 'VIRTUAL' || order.goodsType === 'FIELD' || order.goodsSubType === 'COUPONPACKAGE') return false
  return !!order.shopCode && order.shopCode !== settings.platformShopCode
}

/**
 * A refusal's text: its `message`, else `msg`, else `error`; nothing when it carries none. A success
 * envelope's own "success" says nothing to the user.
 */
export function refusalText(answer: unknown): string {
  const a = (answer ?? {}) as Rec
  for (const key of ['message', 'msg', 'error']) if (typeof a[key] === 'string' && a[key] && a[key] !== 'success') return a[key]
  return ''
}
