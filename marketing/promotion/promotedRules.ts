import { asReceived } from './promotion'

/** The promoted goods page's sort orders; only these constants ever go out as `sortColumns`. */
export const SORT_TABS = [
  { label: '按分享时间排序', sortColumns: 'share_time desc' },
  { label: '按浏览次数排序', sortColumns: 'browse_number desc' },
  { label: '按转化订单排序', sortColumns: 'transformation_order_number desc' },
  { label: '按分佣金额排序', sortColumns: 'predict_money_acccount desc' },
] as const

/** The promotion orders page's filters; "全部" sends no `status` at all. */
export const STATUS_TABS: ReadonlyArray<{ label: string; status?: string }> = [
  { label: '全部' },
  { label: '待付款', status: 'TO_BE_PAID' },
  { label: '已付款', status: 'COMING_SOON' },
  { label: '已完成', status: 'IT_HAS_ARRIVED' },
  { label: '失效', status: 'INVALID_ORDER' },
]

/** `param` of the orders page for a tab. */
export function orderStatusParam(tab: number): Record<string, string> {
  const status = STATUS_TABS[tab]?.status
  return status ? { status } : {}
}

/** An entry of `getMyCommodityPromotion`. */
export interface PromotedGoodsRecord {
  mallName?: unknown
  shopAlias?: unknown
  alias?: unknown
  shopName?: unknown
  name?: unknown
  goodsPic?: unknown
  goodsName?: unknown
  rate?: unknown
  salePrice?: unknown
  shareTime?: unknown
  transformationOrderNumber?: unknown
  arrivalCommission?: unknown
}

/** An entry of `getMyOrderPromotion`. */
export interface PromotionOrderRecord {
  mainPicUrl?: unknown
  goodsName?: unknown
  skuSpecValues?: unknown
  rate?: unknown
  orderType?: unknown
  orderStatus?: unknown
  orderCreateTime?: unknown
  orderNo?: unknown
  goodsNum?: unknown
  goodsTotalAmount?: unknown
  shareTotalAmount?: unknown
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * "预计佣金": rate × price ÷ 100, rounded to two decimals as a fixed-point conversion of the floating-point
 * product gives it. Deliberately not decimal arithmetic: the figure is an estimate the back end settles, and
 * promoters compare it with what the service's own pages show (5 % of 19.9 reads 0.99 there too).
 * A missing or non-numeric rate or price shows "0.00".
 */
export function commissionEstimate(rate: unknown, salePrice: unknown): string {
  const r = numberOf(rate)
  const p = numberOf(salePrice)
  if (r === undefined || p === undefined) return '0.00'
  const estimate = ((r * p) / 100).toFixed(2)
  return estimate === '-0.00' ? '0.00' : estimate
}

/** A figure as received, or `fallback` when it is empty. */
export function orDefault(value: unknown, fallback: string): string {
  const text = asReceived(value)
  return text === '' ? fallback : text
}

const SERVICE_STATES: Readonly<Record<string, string>> = {
  NOT_PAYED: '待付款',
  DEPOSIT_NOT_PAYED: '待付款',
  DEPOSIT_PAID: '待服务',
  STOCKUP: '待服务',
  DELIVERY_PENDING: '待服务',
  RECEIVING: '服务中',
  CONFIRM_PENDING: '服务完成',
  RECEIVED: '待评价',
  CANCEL: '已取消',
  PAID_CANCEL: '已取消',
  STOCKUP_CANCEL: '已取消',
  EXPIRE: '已取消',
  COMPLETE: '已完成',
  STOCK_PENDING: '待接单',
  PAID: '待接单',
}

const RETAIL_STATES: Readonly<Record<string, string>> = {
  NOT_PAYED: '待付款',
  STOCKUP: '待发货',
  DELIVERY_PENDING: '待发货',
  RECEIVING: '待收货',
  RECEIVED: '待评价',
  CANCEL: '已取消',
  PAID_CANCEL: '已取消',
  STOCKUP_CANCEL: '已取消',
  EXPIRE: '已取消',
  COMPLETE: '已完成',
  STOCK_PENDING: '待接单',
  PAID: '待接单',
}

/**
 * The state text of a promotion order: the family is the first seven characters of the order type ("SERVICE"
 * takes the service texts, anything else the retail ones); a state the table does not list shows the family.
 */
export function myState(orderType: unknown, orderStatus: unknown): string {
  const type = asReceived(orderType)
  const family = type === 'undefined' ? '' : type.slice(0, 7)
  const table = family === 'SERVICE' ? SERVICE_STATES : RETAIL_STATES
  const status = asReceived(orderStatus)
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : family
}
