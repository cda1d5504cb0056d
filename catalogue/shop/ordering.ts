import { couponsPrice } from '../filters'

/** The kinds of catering orders a shop home leads into; the number is what the service check sends. */
export interface OrderKind {
  kind: 1 | 2 | 3 | 4
  type: 'NORMAL' | 'BOOKING' | 'CENTRAL' | 'EXPRESS'
  name: string
  subtitle: string
  /** Shop types that offer the entrance: "3" staff restaurant, "4" restaurant area. */
  shopTypes: readonly string[]
  target: '/manyShop' | '/order'
  refusal: string
}

export const ORDER_KINDS: readonly OrderKind[] = [
  { kind: 1, type: 'NORMAL', name: '立即点餐', subtitle: '堂食/自提/立即配送', shopTypes: ['3', '4'], target: '/manyShop', refusal: '店铺已打烊，不可立即就餐，可预约就餐。' },
  { kind: 2, type: 'BOOKING', name: '预约点餐', subtitle: '在线预定美食', shopTypes: ['3', '4'], target: '/order', refusal: '店铺暂不提供预约点餐服务。' },
  { kind: 3, type: 'CENTRAL', name: '集中配送', subtitle: '澜栖午餐次日达', shopTypes: ['4'], target: '/order', refusal: '店铺暂不提供集中配送服务。' },
  { kind: 4, type: 'EXPRESS', name: '品质外卖', subtitle: '品牌送餐到家', shopTypes: ['3', '4'], target: '/manyShop', refusal: '店铺暂不提供外卖服务。' },
]

/** The entrances a shop type shows, in order. */
export const entrancesOf = (shopType: string): OrderKind[] => ORDER_KINDS.filter((k) => k.shopTypes.includes(shopType))

/** The query an entrance opens its target with; a booking names the catering shop type. */
export function orderQuery(kind: OrderKind, shopCode: string, shopType: string): Record<string, string> {
  const query: Record<string, string> = { shopCode, type: kind.type }
  if (kind.kind === 2 && (shopType === '3' || shopType === '4')) query.shopType = shopType
  return query
}

/** What the service check answered: open, or the text to show (the answer's message or the kind's own). */
export function serviceCheck(answer: unknown, kind: OrderKind): { open: true } | { open: false; text: string } {
  const a = (answer ?? {}) as { code?: unknown; message?: unknown; data?: { isOpen?: unknown } | null }
  const isOpen = a.code === 0 ? a.data?.isOpen : undefined
  if (isOpen === 1) return { open: true }
  const message = typeof a.message === 'string' && a.message && a.code !== 0 ? a.message : ''
  return { open: false, text: message || kind.refusal }
}

/** One claimable coupon of a shop. */
export interface ShopCoupon {
  treatmentMethod?: string
  directReductionAmount?: number | string
  fullReductionAmount?: number | string
  fullDecrementConditionAmount?: number | string
  deductionRate?: number | string
  couponsPrice?: unknown
  activityId?: unknown
  cardNo?: unknown
  [key: string]: unknown
}

/** The shown amount of a coupon, kept in it once computed. */
export function couponAmount(coupon: ShopCoupon): string {
  if (coupon.couponsPrice === undefined || coupon.couponsPrice === null || coupon.couponsPrice === '') {
    coupon.couponsPrice = couponsPrice(coupon.treatmentMethod, coupon)
  }
  return String(coupon.couponsPrice)
}

/** The least width in px of a coupon whose amount is long: 32.5 px per character of the amount without its point. */
export function couponMinWidth(amount: string): number | undefined {
  const length = amount.replace('.', '').length
  return length > 4 ? length * 32.5 : undefined
}
