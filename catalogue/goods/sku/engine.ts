import { skuDimensions, skuTip, type SkuDimension } from '../../skuSelection'
import type { CartData, SkuSale } from '../records'
import { shownText } from '../../filters/shownText'

export { skuTip }
export type { SkuDimension }

/**
 * The retail selector's choice over one goods item. The disable marks live on the values and change only through
 * the passes of a tap (or the opening rules), so a mark set by an earlier tap stays until a pass clears it.
 */
export interface SelectorState {
  cartData: CartData
  dataArr: SkuDimension[]
  /** The chosen value id per dimension position; undefined where nothing is chosen. */
  choice: Array<string | undefined>
  /** The SKUs that match the choice, in list order; empty while nothing is chosen. */
  lastArr: SkuSale[]
  /** The no-stock mark: the add buttons do nothing while it is set. */
  noStonum: boolean
}

/** What the selector reports to its page after a step (`getData`): a matched SKU, or the empty list. */
export type SkuReport = SkuSale | []

export interface SelectorStep {
  state: SelectorState
  reports: SkuReport[]
}

const text = shownText
const inStock = (sku: SkuSale) => Number(sku.stockNum) > 0
const idIn = (sku: SkuSale, dim: SkuDimension) => text(sku[`specVal${dim.field + 1}Id`])

function cloneDims(dims: SkuDimension[]): SkuDimension[] {
  return dims.map((d) => ({ ...d, child: d.child.map((v) => ({ ...v })) }))
}

function chosenIds(state: SelectorState): string[] {
  return state.choice.filter((id): id is string => id !== undefined && id !== '')
}

function allChosen(state: SelectorState): boolean {
  return state.dataArr.every((_, i) => state.choice[i] !== undefined && state.choice[i] !== '')
}

/** Matching: the SKUs whose id in every chosen dimension is one of the chosen ids, and what that reports. */
function getSku(state: SelectorState, reports: SkuReport[]): void {
  const ids = chosenIds(state)
  state.lastArr = ids.length
    ? state.cartData.proArr.filter((sku) => state.dataArr.every((dim, i) => state.choice[i] === undefined || ids.includes(idIn(sku, dim))))
    : []
  const complete = allChosen(state)
  if (state.lastArr.length === 1) {
    const sku = state.lastArr[0]
    reports.push(sku)
    state.noStonum = !inStock(sku)
  } else if (state.lastArr.length === 0 && complete) {
    state.noStonum = true
  } else if (!complete) {
    reports.push([])
  }
}

/**
 * One pass over every value of the other dimensions for (dimension t, id a): a value that has no SKU in stock
 * together with id a among its candidates is disabled (or, in an enable pass, enabled); the rest keep their mark.
 */
function pass(state: SelectorState, t: number, a: string, mode: 'disable' | 'enable'): void {
  const anyChoice = chosenIds(state).length > 0
  state.dataArr.forEach((dim, r) => {
    if (r === t) return
    const candidates = anyChoice && (state.choice[r] === undefined || state.choice[r] === '') ? state.lastArr : state.cartData.proArr
    if (!candidates.length) return
    for (const w of dim.child) {
      const combines = candidates.some((sku) => idIn(sku, dim) === w.id && idIn(sku, state.dataArr[t]) === a && inStock(sku))
      if (!combines) w.disable = mode === 'disable'
    }
  })
}

function choose(state: SelectorState, t: number, id: string, reports: SkuReport[]): void {
  state.choice[t] = id
  getSku(state, reports)
  pass(state, t, id, 'disable')
}

/** A tap on value `index` of dimension `t`; a value drawn as disabled can be tapped like any other. */
export function tapValue(current: SelectorState, t: number, index: number): SelectorStep {
  const state: SelectorState = { ...current, dataArr: cloneDims(current.dataArr), choice: [...current.choice], lastArr: [...current.lastArr] }
  const reports: SkuReport[] = []
  const value = state.dataArr[t]?.child[index]
  if (!value) return { state: current, reports }
  const chosen = state.choice[t]
  if (chosen === undefined || chosen === '') {
    choose(state, t, value.id, reports)
  } else if (chosen === value.id) {
    state.choice[t] = undefined
    getSku(state, reports)
    pass(state, t, value.id, 'enable')
  } else {
    state.choice[t] = undefined
    getSku(state, reports)
    pass(state, t, '', 'enable')
    choose(state, t, value.id, reports)
  }
  return { state, reports }
}

/** The `featureValue` texts of a SKU's spec list; a text that is no list gives none. */
export function featureValues(specJson: unknown): string[] {
  if (typeof specJson !== 'string' || !specJson) return []
  try {
    const list: unknown = JSON.parse(specJson)
    if (!Array.isArray(list)) return []
    return list.map((f) => (f && typeof f === 'object' ? text((f as Record<string, unknown>).featureValue) : '')).filter(Boolean)
  } catch {
    return []
  }
}

/**
 * Opening (`changeArr`): the dimensions afresh, every value disabled when the goods have no stock at all, with one
 * dimension each value without stock disabled; then, when asked, the values of a SKU's spec list are tapped, the
 * first matching value in each dimension. `noStonum` is carried over from the last choice.
 */
export function openSelector(cartData: CartData, noStonum: boolean, preselect = false, specJson?: string): SelectorStep {
  const dims = skuDimensions(cartData.normsObj, cartData.proArr)
  if (Number(cartData.allNum) === 0) for (const d of dims) for (const v of d.child) v.disable = true
  if (dims.length === 1) for (const v of dims[0].child) if (!(v.stockNum > 0)) v.disable = true
  let state: SelectorState = { cartData, dataArr: dims, choice: dims.map(() => undefined), lastArr: [], noStonum }
  const reports: SkuReport[] = []
  if (preselect) {
    const wanted = featureValues(specJson)
    dims.forEach((dim, t) => {
      const index = state.dataArr[t].child.findIndex((v) => wanted.includes(v.value))
      if (index < 0) return
      const step = tapValue(state, t, index)
      state = step.state
      reports.push(...step.reports)
    })
  }
  return { state, reports }
}

/** The number of dimensions with a choice. */
export function chosenCount(state: SelectorState): number {
  return chosenIds(state).length
}

/**
 * The hint over the values: the dimensions still to choose, or, once every one is chosen, the chosen values; a
 * hint asking for dimensions already chosen (as a preselected line's would) tells the user something untrue.
 */
export function choiceTip(state: SelectorState): string {
  const open = state.dataArr.filter((_, i) => state.choice[i] === undefined || state.choice[i] === '')
  if (open.length || !state.dataArr.length) return skuTip(open)
  const chosen = state.dataArr.map((dim, i) => dim.child.find((v) => v.id === state.choice[i])?.value ?? '')
  return `已选 ${chosen.join(',')}`
}

/** What the pop-up shows for the current choice: picture, price, stock text figure and the stepper's maximum. */
export function selectorView(state: SelectorState) {
  const first = state.lastArr[0]
  const one = state.lastArr.length === 1 ? state.lastArr[0] : undefined
  const stockOfOne = one ? (Number(one.stockNum) || 0) : undefined
  const allNum = Number(state.cartData.allNum) || 0
  return {
    picture: first?.mainPicUrl || state.cartData.cover || '',
    price: first ? first.salePrice : state.cartData.price,
    stock: stockOfOne ?? allNum,
    max: stockOfOne ?? (allChosen(state) ? allNum : 0),
    tip: choiceTip(state),
  }
}

export type SelectorButton = 'add' | 'buy'

/** The buttons of the bar: "立即预约" for venue goods, else by the mode (0 add, 1 buy, 3 both). */
export function selectorButtons(siteGoods: unknown, type: number): Array<{ kind: SelectorButton; text: string }> {
  const venue = !!siteGoods && siteGoods !== '0' && siteGoods !== 0
  if (venue) return type === 1 || type === 3 ? [{ kind: 'buy', text: '立即预约' }] : []
  if (type === 0) return [{ kind: 'add', text: '确定' }]
  if (type === 1) return [{ kind: 'buy', text: '立即购买' }]
  if (type === 3) return [{ kind: 'add', text: '加入购物车' }, { kind: 'buy', text: '立即购买' }]
  return []
}
