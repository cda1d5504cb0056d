/**
 * The SKU selection rule shared by the retail SKU selector and the catering dish sheet: the dimensions of a goods
 * item from its dimension names and SKU list, which values can be chosen, how a tap changes the choice, and which
 * SKUs the choice matches. Pure: the sheets keep the state and show it.
 */
import { shownText } from './filters/shownText'

/** At most this many dimensions: the SKU fields run `specVal1Id` to `specVal5Id`. */
export const MAX_SKU_DIMENSIONS = 5

export interface SkuRecord {
  [field: string]: unknown
  stockNum?: unknown
}

export interface SkuDimensionValue {
  id: string
  value: string
  stockNum: number
  disable: boolean
}

export interface SkuDimension {
  name: string
  /** Which SKU field pair holds this dimension's values (0 for `specVal1Id`/`specVal1Value`). */
  field: number
  child: SkuDimensionValue[]
}

/** The chosen value id per dimension position; undefined where nothing is chosen. */
export type SkuChoice = ReadonlyArray<string | undefined>

function text(value: unknown): string {
  return shownText(value)
}

function stockOf(sku: SkuRecord | undefined): number {
  const n = Number(sku?.stockNum)
  return Number.isFinite(n) ? n : 0
}

function valueIdOf(sku: SkuRecord, field: number): string {
  return text(sku[`specVal${field + 1}Id`])
}

/**
 * The dimensions named by `norms0Name` … `norms4Name`: each lists the distinct non-empty value ids of its SKU
 * field in SKU-list order, with the value text and the stock of the SKU where the value first appears. Names that
 * are missing are skipped.
 */
export function skuDimensions(normsObj: Record<string, unknown> | undefined, skus: readonly SkuRecord[]): SkuDimension[] {
  const dims: SkuDimension[] = []
  for (let k = 0; k < MAX_SKU_DIMENSIONS; k++) {
    const name = normsObj?.[`norms${k}Name`]
    if (name === undefined || name === null || name === '') continue
    const child: SkuDimensionValue[] = []
    const seen = new Set<string>()
    for (const sku of skus) {
      const id = valueIdOf(sku, k)
      if (!id || seen.has(id)) continue
      seen.add(id)
      child.push({ id, value: text(sku[`specVal${k + 1}Value`]), stockNum: stockOf(sku), disable: false })
    }
    dims.push({ name: text(name), field: k, child })
  }
  return dims
}

/** "请选择 " and the dimension names joined by ",". */
export function skuTip(dims: readonly SkuDimension[]): string {
  return `请选择 ${dims.map((d) => d.name).join(',')}`
}

function holds(sku: SkuRecord, dims: readonly SkuDimension[], choice: SkuChoice, except?: number): boolean {
  return dims.every((dim, i) => i === except || choice[i] === undefined || valueIdOf(sku, dim.field) === choice[i])
}

/**
 * Which values can be chosen under `choice`: none when the goods have no stock at all (`allNum` 0 or less); with
 * one dimension none whose SKU has no stock; and none that has no in-stock SKU together with the values chosen in
 * the other dimensions.
 */
export function withDisabled(dims: readonly SkuDimension[], skus: readonly SkuRecord[], choice: SkuChoice, allNum: unknown): SkuDimension[] {
  const noStockAtAll = allNum !== undefined && allNum !== null && allNum !== '' && !(Number(allNum) > 0)
  return dims.map((dim, d) => ({
    ...dim,
    child: dim.child.map((v) => {
      let disable = noStockAtAll || (dims.length === 1 && v.stockNum <= 0)
      if (!disable && choice.some((c, i) => i !== d && c !== undefined)) {
        disable = !skus.some((sku) => valueIdOf(sku, dim.field) === v.id && stockOf(sku) > 0 && holds(sku, dims, choice, d))
      }
      return { ...v, disable }
    }),
  }))
}

/**
 * The choice after a tap on value `id` of dimension `d`: a value not chosen is chosen (switching from another
 * value of that dimension), the chosen one is cleared.
 */
export function tapSkuValue(choice: SkuChoice, d: number, id: string): Array<string | undefined> {
  const next = [...choice]
  next[d] = choice[d] === id ? undefined : id
  return next
}

export interface SkuMatch {
  /** The SKUs holding every chosen value. */
  skus: SkuRecord[]
  /** The one SKU when exactly one matches, else none. */
  sku?: SkuRecord
  /** Every dimension has a choice. */
  complete: boolean
  /** The choice matches exactly one SKU and it has no stock, or a complete choice matches none. */
  noStock: boolean
}

export function matchSku(dims: readonly SkuDimension[], skus: readonly SkuRecord[], choice: SkuChoice): SkuMatch {
  const matched = skus.filter((sku) => holds(sku, dims, choice))
  const chosen = dims.filter((_, i) => choice[i] !== undefined).length
  const complete = chosen === dims.length
  const sku = matched.length === 1 ? matched[0] : undefined
  const noStock = sku ? chosen > 0 && stockOf(sku) <= 0 : complete && matched.length === 0
  return { skus: matched, sku, complete, noStock }
}
