/**
 * The service SKU selector's rules: dimension lists built from the selector's own inputs, taps that never
 * disable a value, and every SKU that matches the choice. Shared by the service goods page and the extra-charge
 * page, which both open the selector.
 */
import type { SkuSale } from '../records'
import { shownText } from '../../filters/shownText'

/** An extra option priced per unit (floors carried, say): its number is set here, in place. */
export interface DynaSpec {
  code?: string
  specName?: string
  salePrice?: number | string
  amountMin?: number
  oneAmountMax?: number
  number?: number
  [key: string]: unknown
}

export interface ServiceValue {
  id: string
  value: string
}

/** One dimension list; `k` is the spec position (0 to 4) whose `specVal{k+1}` fields it reads. */
export interface ServiceDimension {
  name: string
  k: number
  child: ServiceValue[]
}

export interface ServiceChoice {
  /** dimension index → index of its chosen value */
  clickIndexObj: Record<number, number>
  /** dimension index → id of its chosen value */
  hasClickObj: Record<number, string>
  /** the chosen ids in dimension order */
  hasClickArr: string[]
  /** the chosen dimension indexes in the same order */
  hasClickArrIndex: number[]
}

export function emptyChoice(): ServiceChoice {
  return { clickIndexObj: {}, hasClickObj: {}, hasClickArr: [], hasClickArrIndex: [] }
}

const text = shownText
const specId = (sku: SkuSale, k: number): string => text(sku[`specVal${k + 1}Id`])

/** The dimension lists of `normsObj` over `proArr`: each value id once, with the text of the SKU it first occurs in. */
export function serviceDimensions(normsObj: Record<string, unknown> | undefined, proArr: readonly SkuSale[]): ServiceDimension[] {
  const dims: ServiceDimension[] = []
  for (let k = 0; k <= 4; k++) {
    const name = text(normsObj?.[`norms${k}Name`])
    if (!name) continue
    const child: ServiceValue[] = []
    const seen = new Set<string>()
    for (const sku of proArr) {
      const id = specId(sku, k)
      if (!id || seen.has(id)) continue
      seen.add(id)
      child.push({ id, value: text(sku[`specVal${k + 1}Value`]) })
    }
    dims.push({ name, k, child })
  }
  return dims
}

function rebuilt(hasClickObj: Record<number, string>, clickIndexObj: Record<number, number>): ServiceChoice {
  const order = Object.keys(hasClickObj)
    .map(Number)
    .sort((a, b) => a - b)
  return { clickIndexObj, hasClickObj, hasClickArr: order.map((d) => hasClickObj[d]), hasClickArrIndex: order }
}

/** Every SKU, in list order, whose value in each chosen dimension is the chosen one; none while nothing is chosen. */
export function serviceMatches(proArr: readonly SkuSale[], dataArr: readonly ServiceDimension[], choice: ServiceChoice): SkuSale[] {
  if (!choice.hasClickArrIndex.length) return []
  return proArr.filter((sku) => choice.hasClickArrIndex.every((d) => dataArr[d] !== undefined && specId(sku, dataArr[d].k) === choice.hasClickObj[d]))
}

/**
 * A tap on value `i` of dimension `d`: the chosen value is cleared when tapped again and replaced when another
 * value of its dimension is tapped. Each computed match list is reported, in order: a replacement reports twice.
 */
export function tapServiceValue(
  proArr: readonly SkuSale[],
  dataArr: readonly ServiceDimension[],
  choice: ServiceChoice,
  d: number,
  i: number,
): { choice: ServiceChoice; reports: SkuSale[][] } {
  const value = dataArr[d]?.child[i]
  if (!value) return { choice, reports: [] }
  const reports: SkuSale[][] = []
  let next = choice
  const choose = () => {
    next = rebuilt({ ...next.hasClickObj, [d]: value.id }, { ...next.clickIndexObj, [d]: i })
    reports.push(serviceMatches(proArr, dataArr, next))
  }
  if (Object.hasOwn(next.hasClickObj, d)) {
    const removed = next.clickIndexObj[d]
    const ids = { ...next.hasClickObj }
    const indexes = { ...next.clickIndexObj }
    delete ids[d]
    delete indexes[d]
    next = rebuilt(ids, indexes)
    reports.push(serviceMatches(proArr, dataArr, next))
    if (removed !== i) choose()
  } else choose()
  return { choice: next, reports }
}

/** The header line: "请选择 " and the dimension names joined by commas. */
export function serviceSelectTip(dataArr: readonly ServiceDimension[]): string {
  return `请选择 ${dataArr.map((d) => d.name).join(',')}`
}
