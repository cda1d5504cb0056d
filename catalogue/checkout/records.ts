/**
 * The records that carry a purchase from a goods page or the cart to a confirm page: the hand-off kept under
 * `orderInfo` and the cart entry every settle and submit carries. Plain data and pure builders only.
 */
import { toDecimal2 } from '../money'

export { toDecimal2 }

/** Delivery mode codes shared by goods, settles and submits. */
export const DELIVERY_TYPES = ['EXPRESS', 'SELF', 'FAST', 'MALL', 'HERE', 'NONE'] as const
export type DeliveryType = (typeof DELIVERY_TYPES)[number]

/** One entry of `carts` in a settle or submit request. */
export interface SettleItem {
  shopCode?: string
  activityId?: string | number
  isGift?: number
  mallCode?: string
  number?: number
  /** Spelled with a small a by the goods page; the member card entry writes `selfActivityId`. */
  selfactivityId?: string
  selfActivityId?: string
  skuCode?: string
  distributor?: string
  cardNo?: string
  [key: string]: unknown
}

/** The hand-off a goods page writes for its buy-now. */
export interface GoodsCheckoutHandoff {
  data: { carts: SettleItem[]; deliveryType?: string; payMethod: string }
  router: 'detail'
  payMethod: string
}

/** The hand-off the cart writes: its selected entries. */
export interface CartCheckoutHandoff {
  data: Array<Pick<SettleItem, 'mallCode' | 'number' | 'distributor' | 'shopCode' | 'skuCode'>>
  router: 'shoopingCart'
}

export type CheckoutHandoff = GoodsCheckoutHandoff | CartCheckoutHandoff

export type HandoffReading =
  | { kind: 'missing' }
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'record'; record: CheckoutHandoff }

/** Tells a missing hand-off, an emptied one (after a payment), a text that is no hand-off, and a hand-off apart. */
export function readCheckoutHandoff(stored: unknown): HandoffReading {
  if (stored === undefined || stored === null) return { kind: 'missing' }
  if (stored === '' || stored === 'undefined') return { kind: 'empty' }
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'unreadable' }
  const record = value as Record<string, unknown>
  if (record.router === 'detail' && record.data && typeof record.data === 'object' && Array.isArray((record.data as Record<string, unknown>).carts)) {
    return { kind: 'record', record: record as unknown as GoodsCheckoutHandoff }
  }
  if (record.router === 'shoopingCart' && Array.isArray(record.data)) return { kind: 'record', record: record as unknown as CartCheckoutHandoff }
  return { kind: 'unreadable' }
}

/** `isCartOrder` of a submit: 1 for a purchase from the cart, else 0 (also for a missing or unreadable hand-off). */
export function isCartOrder(stored: unknown): 0 | 1 {
  const reading = readCheckoutHandoff(stored)
  return reading.kind === 'record' && reading.record.router === 'shoopingCart' ? 1 : 0
}

/** The entry without its empty fields (empty text, 0, false, null, absent), as the retail confirm page settles it. */
export function nonEmptySettleItem(item: SettleItem): SettleItem {
  return Object.fromEntries(Object.entries(item).filter(([, v]) => v !== '' && v !== 0 && v !== false && v !== null && v !== undefined)) as SettleItem
}

/** The checkout `payMethod` of a goods item: its one delivery type's code, else "all". */
export function payMethodOf(deliverTypeList: unknown): string {
  if (Array.isArray(deliverTypeList) && deliverTypeList.length === 1) {
    const code = (deliverTypeList[0] as { code?: unknown } | null)?.code
    return typeof code === 'string' ? code : String(code ?? '')
  }
  return 'all'
}

export interface GoodsSettleItemInput {
  /** The goods record's shop and mall. */
  goods: { shopCode?: string; mallCode?: string; skuSaleList?: Array<{ skuCode?: string }> }
  /** The SKU the selector reported, if any. */
  sku?: { skuCode?: string; shopCode?: string }
  number: number
  /** The goods page's promoter (`unitId`). */
  unitId?: string
}

/** The buy-now entry of a goods page, in the order the order service reads it; `distributor` only with a promoter. */
export function goodsSettleItem({ goods, sku, number, unitId }: GoodsSettleItemInput): SettleItem {
  const firstSku = Array.isArray(goods.skuSaleList) ? goods.skuSaleList[0]?.skuCode : undefined
  return {
    shopCode: goods.shopCode || sku?.shopCode,
    activityId: '',
    isGift: 0,
    mallCode: goods.mallCode,
    number,
    selfactivityId: '',
    skuCode: sku?.skuCode ?? firstSku,
    ...(unitId ? { distributor: unitId } : {}),
  }
}

/** The hand-off of a goods page's buy-now; `deliveryType` left out when the goods name none. */
export function goodsCheckoutHandoff(item: SettleItem, deliverType: string | undefined, payMethod: string): GoodsCheckoutHandoff {
  return {
    data: { carts: [item], ...(deliverType ? { deliveryType: deliverType } : {}), payMethod },
    router: 'detail',
    payMethod,
  }
}
