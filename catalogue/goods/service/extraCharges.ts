/**
 * The extra charges chosen for a service booking: the list the extra-charge page keeps and stores under
 * `extraChargeInfo`, which the service selector shows and the booking carries on as cart entries.
 */
import { Decimal, ROUND_HALF_UP } from '../../money'
import { storedText, type KeyReader, type KeyWriter } from '@/runtime/storage/keys'
import { extraChargeInfoKey } from '@/runtime/storage/records'
import type { Amount, GoodsRecord, SkuSale } from '../records'

/** A chosen SKU of an extra-charge goods item, or the goods record itself when it has no dimensions. */
export interface ExtraChargeItem {
  id?: string | number
  num?: number
  skuCode?: string
  shopCode?: string
  salePrice?: Amount
  mainPicUrl?: string
  skuName?: string
  spuName?: string
  skuSpecValues?: string
  specVal1Value?: string
  skuSaleList?: SkuSale[]
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored list; a missing, empty or unreadable text, or one without a `data` list, is no extra charges. */
export function readExtraCharges(store: KeyReader): ExtraChargeItem[] {
  const stored = extraChargeInfoKey.read(store)
  return stored && Array.isArray(stored.data) ? (stored.data.filter(isRecord) as ExtraChargeItem[]) : []
}

export function writeExtraCharges(store: KeyWriter, list: readonly ExtraChargeItem[]): void {
  extraChargeInfoKey.write(store, { data: [...list] })
}

/** The raw stored text, which the mini-program's poll compares from tick to tick. */
export function storedExtraChargeText(store: KeyReader): string {
  try {
    return storedText(store.get(extraChargeInfoKey.key)) ?? ''
  } catch {
    return ''
  }
}

const numOf = (item: ExtraChargeItem): number => (item.num === undefined || item.num === null ? 1 : Number(item.num))

/** The chosen item added: one more of an entry with its `id`, else appended with `num` 1. */
export function addExtraCharge(list: readonly ExtraChargeItem[], chosen: ExtraChargeItem): ExtraChargeItem[] {
  const next = list.map((e) => (e.num === undefined || e.num === null ? { ...e, num: 1 } : { ...e }))
  const same = next.find((e) => e.id === chosen.id)
  if (same) same.num = numOf(same) + 1
  else next.push({ ...chosen, num: 1 })
  return next
}

/** The running total in decimal, two decimals, and the number of pieces. */
export function extraChargeTotals(list: readonly ExtraChargeItem[]): { totalPrice: string; totalNum: number } {
  let price = new Decimal(0)
  let pieces = 0
  for (const item of list) {
    const num = numOf(item)
    let unit: Decimal
    try {
      unit = new Decimal(item.salePrice === undefined || item.salePrice === null || item.salePrice === '' ? 0 : item.salePrice)
    } catch {
      unit = new Decimal(0)
    }
    if (Number.isFinite(num)) {
      price = price.plus(unit.times(num))
      pieces += num
    }
  }
  return { totalPrice: price.toFixed(2, ROUND_HALF_UP), totalNum: pieces }
}

/** The SKU code an extra charge goes to the booking with: its own, else its goods' first SKU's. */
export function extraChargeSkuCode(item: ExtraChargeItem): string | undefined {
  if (item.skuCode) return item.skuCode
  const first = Array.isArray(item.skuSaleList) ? item.skuSaleList[0] : undefined
  return isRecord(first) && typeof first.skuCode === 'string' ? first.skuCode : undefined
}

/** The item an add takes: the one matching SKU of goods with dimensions, else the goods record itself. */
export function chosenExtraCharge(goods: GoodsRecord, matches: readonly SkuSale[]): ExtraChargeItem | '请选择规格' {
  const hasDimensions = Array.isArray(goods.specDefList) && goods.specDefList.length > 0
  if (!hasDimensions) return goods as ExtraChargeItem
  return matches.length === 1 ? (matches[0] as ExtraChargeItem) : '请选择规格'
}
