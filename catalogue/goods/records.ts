/**
 * The goods record as the product detail call answers it and the SKU selector's input built from it: what the
 * goods pages and the cart's spec change both read.
 */
import { shownText } from '../filters/shownText'

export type Amount = number | string

/** One sellable variant of a goods item. Dimension k (1 to 5) is `specVal{k}Id` / `specVal{k}Value`. */
export interface SkuSale {
  id?: string | number
  skuCode?: string
  shopCode?: string
  salePrice?: Amount
  /** 0, absent or negative: no stock. */
  stockNum?: number
  mainPicUrl?: string
  specVal1Id?: string | number
  specVal1Value?: string
  specVal2Id?: string | number
  specVal2Value?: string
  specVal3Id?: string | number
  specVal3Value?: string
  specVal4Id?: string | number
  specVal4Value?: string
  specVal5Id?: string | number
  specVal5Value?: string
  skuSpecValues?: string
  /** JSON text of [{ featureName, featureValue }]. */
  skuSpecJson?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  [key: string]: unknown
}

export interface DeliverType {
  code?: string
  name?: string
  description?: string
}

export interface GoodsParameter {
  baseName: string
  baseValue: string
}

/** One goods item as the product detail call answers it. Every field may be missing in a bad answer. */
export interface GoodsRecord {
  id?: string | number
  spuCode?: string
  spuName?: string
  saleName?: string
  salePrice?: Amount
  couponPrice?: Amount
  salesVolume?: number
  mainPicUrl?: string
  mainVideoUrl?: string
  picUrlJson?: unknown
  /** HTML from the back end: shown only through the sanitising rich-text widget. */
  detail?: string
  /** JSON text of a list of { baseName, baseValue }. */
  attrJson?: string
  specDefList?: Array<{ name?: string }>
  skuSaleList?: SkuSale[]
  allAmount?: number
  deliverTypeList?: DeliverType[]
  deliverType?: string
  verify?: boolean
  shopCode?: string
  mallCode?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  goodsType?: string
  [key: string]: unknown
}

/** The SKU selector's input. `normsObj` holds `norms0Name`, `norms1Name`, … one per SKU dimension. */
export interface CartData {
  price: Amount | undefined
  allNum: number | undefined
  cover: string | undefined
  proArr: SkuSale[]
  normsObj: Record<string, string>
}

/** A record whose SKU dimensions are missing cannot be shown or sold: the page shows its failure view. */
export class UnreadableGoodsRecord extends Error {
  constructor(reason: string) {
    super(`unreadable goods record: ${reason}`)
    this.name = 'UnreadableGoodsRecord'
  }
}

const text = shownText
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The SKUs of a record; a missing or malformed list counts as empty. */
export function skuList(record: GoodsRecord | undefined): SkuSale[] {
  const list = record?.skuSaleList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Builds the selector's input from a goods record; throws `UnreadableGoodsRecord` when `specDefList` is no list. */
export function buildCartData(record: GoodsRecord): CartData {
  if (!Array.isArray(record.specDefList)) throw new UnreadableGoodsRecord('no specDefList')
  const normsObj: Record<string, string> = {}
  record.specDefList.forEach((spec, k) => {
    normsObj[`norms${k}Name`] = text(isRecord(spec) ? spec.name : undefined)
  })
  return {
    price: record.salePrice,
    allNum: record.allAmount,
    cover: record.mainPicUrl,
    proArr: skuList(record),
    normsObj,
  }
}

