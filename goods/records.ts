import { shopAliasName } from '@/catalogue/filters'
import { discountText } from '@/catalogue/money'
import type { ShopRecord, ShopTimeSlot } from '@/catalogue/shop/records'
import { shownText } from '@/catalogue/filters/shownText'

export type { ShopRecord, ShopTimeSlot } from '@/catalogue/shop/records'

import { skuList, type Amount, type CartData, type GoodsParameter, type GoodsRecord, type SkuSale } from '@/catalogue/goods/records'

export { UnreadableGoodsRecord, buildCartData, skuList } from '@/catalogue/goods/records'
export type { Amount, CartData, DeliverType, GoodsParameter, GoodsRecord, SkuSale } from '@/catalogue/goods/records'

const text = shownText
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The "选择" cell's first text: the dimension names joined by "/". */
export function selectionText(cartData: Pick<CartData, 'normsObj'>): string {
  return Object.values(cartData.normsObj).map(shownText).join('/')
}

/** Carousel pictures: `picUrlJson` when it is a non-empty list of addresses, else the main picture alone. */
export function carouselPictures(record: GoodsRecord): string[] {
  const list = Array.isArray(record.picUrlJson) ? record.picUrlJson.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (list.length) return list
  return record.mainPicUrl ? [record.mainPicUrl] : []
}

/** Parameters of `attrJson`; absent, empty or unparsable text, or anything but a list, gives none. */
export function goodsParameters(attrJson: unknown): GoodsParameter[] {
  if (typeof attrJson !== 'string' || !attrJson) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(attrJson)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((p) => ({ baseName: text(p.baseName), baseValue: text(p.baseValue) }))
}

/** The "参数" cell's text: the first two names each with one blank after it, then "...". */
export function parametersSummary(parameters: GoodsParameter[]): string {
  return `${parameters
    .slice(0, 2)
    .map((p) => `${p.baseName} `)
    .join('')}...`
}

// ————— goods kinds —————

export const SERVICE_GOODS_TYPES = ['ARRIVE', 'NURSE', 'ARRIVE_DEP', 'MOVE', 'SEND_ARRIVE'] as const
export type ServiceGoodsType = (typeof SERVICE_GOODS_TYPES)[number]
export type GoodsType = 'NORMAL' | 'FIELD' | 'VIRTUAL' | 'FOOD' | 'APPFOOD' | 'EXTRA' | ServiceGoodsType

/** The page a goods tap opens for one goods kind; `shopCodeAsId` puts the shop code into the query as `id`. */
export interface GoodsDetailPage {
  path: string
  query?: Record<string, unknown>
  shopCodeAsId?: boolean
}

export const GOODS_DETAIL_PAGES: Readonly<Record<GoodsType, GoodsDetailPage>> = {
  NORMAL: { path: '/goodsDetail' },
  FIELD: { path: '/goodsDetail', query: { siteGoods: 1 } },
  VIRTUAL: { path: '/couponPackageDetail' },
  FOOD: { path: '/staffRestaurant', shopCodeAsId: true },
  APPFOOD: { path: '/staffRestaurant', shopCodeAsId: true },
  EXTRA: { path: '/serviceGoodsDetail' },
  ARRIVE: { path: '/serviceGoodsDetail' },
  NURSE: { path: '/serviceGoodsDetail' },
  ARRIVE_DEP: { path: '/serviceGoodsDetail' },
  MOVE: { path: '/serviceGoodsDetail' },
  SEND_ARRIVE: { path: '/serviceGoodsDetail' },
}

/** The detail page of a goods kind, or undefined for a kind this table does not know (own keys only). */
export function goodsDetailPageOf(goodsType: unknown): GoodsDetailPage | undefined {
  if (typeof goodsType !== 'string' || !Object.prototype.hasOwnProperty.call(GOODS_DETAIL_PAGES, goodsType)) return undefined
  return GOODS_DETAIL_PAGES[goodsType as GoodsType]
}

/** The service kind number 0 to 4 of a service goods type, else -1. */
export function serviceKindOf(goodsType: unknown): number {
  return SERVICE_GOODS_TYPES.indexOf(goodsType as ServiceGoodsType)
}

// ————— coupons —————

export type CouponKind = 'LAPSE' | 'FULL_REDUCTION' | 'DISCOUNT'

/** A coupon offered for a goods item: a claimable one, or one of the user's own. */
export interface GoodsCoupon {
  activityId?: string | number
  /** The coupon code to claim (claimable list). */
  cardNo?: string
  couponCover?: string
  title?: string
  time?: string
  treatmentMethod?: CouponKind | string
  directReductionAmount?: Amount
  fullDecrementConditionAmount?: Amount
  fullReductionAmount?: Amount
  /** A fraction; ten times it is the "折" figure. */
  deductionRate?: Amount
  /** Own list: "SHOP" a shop coupon, any other value a platform coupon. */
  type?: string
  endDate?: string
  /** Own list: the user's coupon record, the `cardNo` of the coupon's goods page. */
  recordCardNo?: string
  [key: string]: unknown
}

export interface CouponTexts {
  tag: string
  amount: string
  condition: string
}

/** The tag, amount and condition texts of one coupon; an unknown kind gives empty texts. */
export function couponTexts(coupon: GoodsCoupon): CouponTexts {
  const direct = text(coupon.directReductionAmount)
  const threshold = text(coupon.fullDecrementConditionAmount)
  const reduction = text(coupon.fullReductionAmount)
  switch (coupon.treatmentMethod) {
    case 'LAPSE':
      return { tag: `无门槛${direct}元`, amount: `¥${direct}`, condition: '无门槛' }
    case 'FULL_REDUCTION':
      return { tag: `满${threshold}元减${reduction}元`, amount: `¥${reduction}`, condition: `满${threshold}减${reduction}` }
    case 'DISCOUNT': {
      // ten times the rate in decimal: 0.57 reads "5.7", never "5.699999999999999"
      const figure = discountText(coupon.deductionRate)
      return { tag: `满${threshold}元打${figure}折`, amount: `${figure}折`, condition: `满${threshold}可用` }
    }
    default:
      return { tag: '', amount: '', condition: '' }
  }
}

/** The coupon row's tags: the first claimable coupon's tag alone. */
export function couponTags(coupons: GoodsCoupon[]): string[] {
  const first = coupons.find(isRecord)
  if (!first) return []
  const { tag } = couponTexts(first)
  return tag ? [tag] : []
}

// ————— sale state —————

/**
 * Whether a goods item can be bought now. 0 to 4 are the shop's own status; 5 to 8 are the goods page's.
 * Every value but 2 disables buying.
 */
export const GoodsSaleState = {
  preparing: 0,
  notOpened: 1,
  onSale: 2,
  closedForNow: 3,
  closed: 4,
  outOfHours: 5,
  notInArea: 6,
  offShelf: 7,
  missing: 8,
} as const
export type GoodsSaleState = number

const SALE_STATE_TIPS: Readonly<Record<number, string>> = {
  0: '店铺筹备中',
  1: '店铺待开店',
  3: '店铺临时闭店',
  4: '店铺已闭店',
  5: '店铺已打烊',
  6: '此商品不支持当前地区商品销售',
  7: '商品已下架 ',
  8: '商品不存在 ',
}

/** The tip above the action bar; none at 2 or an unknown value. */
export function saleStateTip(state: GoodsSaleState): string {
  return Object.prototype.hasOwnProperty.call(SALE_STATE_TIPS, state) ? SALE_STATE_TIPS[state] : ''
}

/** Seconds since midnight of a strict "HH:mm:ss" text, else undefined (such a slot never counts). */
function secondsOf(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(time)
  if (!m) return undefined
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])
}

/** Monday 1 … Saturday 6, Sunday 7. */
export function isoWeekday(now: Date): number {
  const day = now.getDay()
  return day === 0 ? 7 : day
}

function slotCounts(slot: ShopTimeSlot, today: number, nowSeconds: number): boolean {
  if (!isRecord(slot)) return false
  const week = typeof slot.week === 'string' && /^\d+$/.test(slot.week) ? Number(slot.week) : slot.week
  if (week !== today) return false
  const start = secondsOf(slot.startTime)
  const end = secondsOf(slot.endTime)
  if (start === undefined || end === undefined) return false
  // a period is still open during the minute its end names
  return start < nowSeconds && nowSeconds < end + 60
}

/**
 * The sale state once the shop record has arrived: the shop's status while one of today's periods holds now
 * (no periods, or none holding, gives 5); then, only when that is 2, the goods checks in turn: no `spuCode` 8,
 * `verify` false 6, no SKU 7. A shop record without a status reads as closed (5).
 */
export function goodsSaleState(record: GoodsRecord | undefined, shopRecord: ShopRecord | undefined, now: Date): GoodsSaleState {
  const status = shopRecord?.shopInfo?.status
  const slots = Array.isArray(shopRecord?.shopTimeRelList) ? shopRecord.shopTimeRelList : []
  if (!slots.length) return GoodsSaleState.outOfHours
  const today = isoWeekday(now)
  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  if (!slots.some((slot) => slotCounts(slot, today, nowSeconds))) return GoodsSaleState.outOfHours
  if (typeof status !== 'number' || !Number.isFinite(status)) return GoodsSaleState.outOfHours
  if (status !== GoodsSaleState.onSale) return status
  if (!record?.spuCode) return GoodsSaleState.missing
  if (record.verify === false) return GoodsSaleState.notInArea
  if (!skuList(record).length) return GoodsSaleState.offShelf
  return GoodsSaleState.onSale
}

// ————— cart line —————

/** The route query of a goods page, as the page reads it. */
export interface GoodsRouteQuery {
  shopCode?: string
  skuCode?: string
  spuCode?: string
  mallCode?: string
  cityCode?: string
  needPay?: string
  siteGoods?: string
  wxScan?: string
  unitId?: string
}

const ROUTE_KEYS: Array<keyof GoodsRouteQuery> = ['shopCode', 'skuCode', 'spuCode', 'mallCode', 'cityCode', 'needPay', 'siteGoods', 'wxScan', 'unitId']

/** The goods page's own query keys, each as text (a repeated key takes its first value); absent keys stay absent. */
export function readGoodsRoute(query: Record<string, unknown>): GoodsRouteQuery {
  const out: GoodsRouteQuery = {}
  for (const key of ROUTE_KEYS) {
    let v = query[key]
    if (Array.isArray(v)) v = v[0]
    if (v !== undefined && v !== null) out[key] = String(v)
  }
  return out
}

/** The mall and city a request falls back to when the route names none. */
export interface CurrentPlace {
  mallCode: string
  cityCode: string
}

/** One retail cart line, in the order the cart service reads it. */
export interface RetailCartItem {
  userId: unknown
  goodsType: 'NORMAL'
  cartType: 'RETAIL'
  number: number
  skuCode: string | undefined
  shopCode: string | undefined
  shopName: string
  spuCode: string | undefined
  spuName: string | undefined
  price: Amount | undefined
  mallCode: string
  distributor?: string
  cityCode: string
}

export interface RetailCartItemInput {
  record: GoodsRecord
  /** The SKU the selector reported, if any. */
  sku?: SkuSale
  number: number
  route: GoodsRouteQuery
  place: CurrentPlace
  userId: unknown
}

/** The cart line a goods page adds; `distributor` only when the route names a promoter. */
export function buildRetailCartItem({ record, sku, number, route, place, userId }: RetailCartItemInput): RetailCartItem {
  const chosen = sku && isRecord(sku) && Object.keys(sku).length ? sku : undefined
  return {
    userId,
    goodsType: 'NORMAL',
    cartType: 'RETAIL',
    number,
    skuCode: chosen ? chosen.skuCode : skuList(record)[0]?.skuCode,
    shopCode: chosen ? chosen.shopCode : route.shopCode,
    shopName: text(shopAliasName((chosen ?? record) as Record<string, unknown>)),
    spuCode: record.spuCode,
    spuName: record.spuName,
    price: record.salePrice,
    mallCode: route.mallCode || place.mallCode,
    ...(route.unitId ? { distributor: route.unitId } : {}),
    cityCode: route.cityCode || place.cityCode,
  }
}

/** The product detail request of a route; only a preview (`needPay` "0") asks for goods off the shelf too. */
export function productDetailRequest(route: GoodsRouteQuery, place: CurrentPlace): Record<string, unknown> {
  const request: Record<string, unknown> = {
    skuCode: route.skuCode,
    shopCode: route.shopCode,
    mallCode: route.mallCode || place.mallCode,
    spuCode: route.spuCode,
    city: route.cityCode || place.cityCode,
  }
  if (route.needPay === '0') request.isShelve = false
  return request
}
