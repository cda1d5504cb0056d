import { shownText } from '@/catalogue/filters/shownText'

/** One shop of the search home with its goods in a row. */
export interface ShopGoodsRow {
  shopCode?: string
  shopPicUrl?: string
  shopName?: string
  score?: unknown
  monthlySale?: unknown
  saleSkuList?: Array<Record<string, unknown>>
  [key: string]: unknown
}

/**
 * A shop record the search answers without a name takes the shop name of its first goods, and then shows a
 * full rating, as the back end has always meant for such records.
 */
export function fixShopRecord(row: ShopGoodsRow): ShopGoodsRow {
  const goods = Array.isArray(row.saleSkuList) ? row.saleSkuList : []
  if (!row.shopName && goods.length) return { ...row, shopName: goods[0]?.shopName as string | undefined, score: 9 }
  return row
}

/** Food is priced on its menu: its card shows no price. */
export const showsPrice = (goods: Record<string, unknown>) => goods.goodsType !== 'FOOD' && goods.goodsType !== 'APPFOOD'

/** The price as the service gives it, "0.00" when it gives none. */
export const shownPrice = (value: unknown) => shownText(value) || '0.00'

/** The mall a link hands over: written to the store only when it names a mall code. */
export function mallFromQuery(query: Record<string, unknown>): Record<string, string> | undefined {
  const text = (v: unknown): string => (Array.isArray(v) ? text(v[0]) : typeof v === 'string' ? v : '')
  if (!text(query.mallCode)) return undefined
  return { mallName: text(query.mallName), mallId: text(query.mallId), mallCode: text(query.mallCode), homecityCode: text(query.homecityCode) }
}
