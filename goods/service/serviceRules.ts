/**
 * The service goods page's pure rules: the kind of a service item and its price marks, the staff stars, and the
 * `carts` list the booking hands to the service confirm page.
 */
import { extraChargeSkuCode, type ExtraChargeItem } from '@/catalogue/goods/service/extraCharges'
import type { DynaSpec } from '@/catalogue/goods/service/serviceSku'
import { serviceKindOf, type GoodsRecord, type SkuSale } from '../records'
import { shownText } from '@/catalogue/filters/shownText'

/** The kind number of `goodsType`; a text the table does not know keeps the number the page had. */
export function serviceKind(goodsType: unknown, previous: number): number {
  const kind = serviceKindOf(goodsType)
  return kind < 0 ? previous : kind
}

export interface KindMarks {
  /** "(含上门费: ￥…)" for the deposit kinds, "上门服务" for kind 4. */
  first?: string
  /** "预付定金" or "一口价". */
  second?: string
}

const text = shownText
/** What follows the price of a service item, by kind; an empty deposit shows as 0. */
export function kindMarks(kind: number, depositValue: unknown): KindMarks {
  if (kind >= 1 && kind <= 3) return { first: `(含上门费: ￥${text(depositValue) || 0})`, second: '预付定金' }
  if (kind === 4) return { first: '上门服务', second: '一口价' }
  return {}
}

/** The kinds that show the staff block (with a non-empty list). */
export const showsStaff = (kind: number): boolean => kind === 0 || kind === 1

/** One staff member as the staff list answers it. */
export interface ServiceStaff {
  id?: string | number
  avatar?: string
  name?: string
  age?: string | number
  nativePlace?: string
  finalStar?: number | string
  byServices?: string | number
  employedYear?: string | number
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The staff of an answer, each score out of 6 halved onto three stars; an answer without a list has none. */
export function staffOf(data: unknown): ServiceStaff[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((s) => ({ ...s, finalStar: halfStars(s.finalStar) }))
}

export function halfStars(score: unknown): number {
  const n = Number(score)
  return Number.isFinite(n) ? n / 2 : 0
}

/** One entry of `carts`: the main item first, then one per extra charge. */
export interface ServiceSettleItem {
  dyncSpecList?: Array<{ dyncSpecCode: unknown; number: number }>
  mallCode: unknown
  shopCode: unknown
  skuCode: unknown
  number: unknown
  distributor?: unknown
}

export interface ServiceBooking {
  record: GoodsRecord
  /** The SKUs matching the selector's choice. */
  currentGoods: readonly SkuSale[]
  query: { shopCode?: string; skuCode?: string; unitId?: string }
  dynaSpecsList: readonly DynaSpec[]
  number: number
  extraData: readonly ExtraChargeItem[]
}

/** The `carts` list of a booking, or the refusal when goods with dimensions do not match exactly one SKU. */
export function serviceCarts(b: ServiceBooking): ServiceSettleItem[] | '请选择规格' {
  const hasDimensions = Array.isArray(b.record.specDefList) && b.record.specDefList.length > 0
  if (hasDimensions && b.currentGoods.length !== 1) return '请选择规格'
  const first = b.currentGoods[0]
  const main: ServiceSettleItem = {
    dyncSpecList: b.dynaSpecsList.filter((s) => Number(s.number) > 0).map((s) => ({ dyncSpecCode: s.code, number: Number(s.number) })),
    mallCode: b.record.mallCode,
    shopCode: first?.shopCode || b.query.shopCode,
    skuCode: first?.skuCode || b.query.skuCode,
    number: b.number,
  }
  if (b.query.unitId) main.distributor = b.query.unitId
  const extras = b.extraData.map((item) => ({
    skuCode: extraChargeSkuCode(item),
    shopCode: item.shopCode,
    mallCode: b.record.mallCode,
    number: item.num,
  }))
  return [main, ...extras]
}

/** The service confirm page's query; the page's own shop and SKU codes, the chosen SKU only inside `carts`. */
export function serviceOrderQuery(record: GoodsRecord, query: { shopCode?: string; skuCode?: string }, mallCode: unknown, carts: string) {
  return {
    shopCode: text(query.shopCode),
    skuCode: text(query.skuCode),
    mallCode: text(mallCode),
    deliverType: text(record.deliverType),
    goodsType: text(record.goodsType),
    payType: text(record.payType),
    carts,
  }
}
