/**
 * The retail cart's rules: the order of the mall groups, the selection keys and what each box does to the
 * selection, the totals, the quantity bounds, the removal of lines and the checkout hand-off. Pure functions over
 * plain records; every operation returns a new selection and leaves its input alone.
 */
import { Decimal, decimalOf, moneyText } from '@/catalogue/money'
import type { CartCheckoutHandoff } from '@/catalogue/checkout/records'
import { shownText } from '@/catalogue/filters/shownText'

type Amount = number | string

/** One cart line as the cart service answers it. */
export interface CartLine {
  id?: string | number
  skuCode?: string
  shopCode?: string
  spuCode?: string
  spuName?: string
  mainPicUrl?: string
  skuSpecValues?: string
  /** JSON text of a list of { featureValue }. */
  skuSpecJson?: string
  deliveryName?: string[]
  price?: Amount
  salePrice?: Amount
  number?: number
  stockNumber?: number
  distributor?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  [key: string]: unknown
}

export interface CartShop {
  shopCode?: string
  shopLogoUrl?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  noActivityCart?: CartLine[]
  [key: string]: unknown
}

export interface CartGroup {
  mallCode?: string
  mallName?: string
  store?: CartShop[]
  [key: string]: unknown
}

export interface InvalidLine {
  id?: string | number
  spuCode?: string
  spuName?: string
  mainPicUrl?: string
  [key: string]: unknown
}

/** The `data` of the cart call. */
export interface CartContents {
  ouOccur?: CartGroup[]
  invalidCart?: InvalidLine[]
}

/** The marker of a cart without a group of the current mall: an index no group reaches. */
export const NO_CURRENT_GROUP = 999999
/** The largest quantity a line may hold. */
export const MAX_QUANTITY = 1000000

/** The selection and its two select-all boxes. */
export interface Selection {
  result: string[]
  checkedAllShop: string[]
  /** The select-all box of the normal bottom bar. */
  checkedShop: boolean
  /** The select-all box of the edit-mode bottom bar. */
  checked: boolean
}

export const emptySelection = (): Selection => ({ result: [], checkedAllShop: [], checkedShop: false, checked: false })

const text = shownText
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

export const shopsOf = (group: CartGroup | undefined): CartShop[] => listOf<CartShop>(group?.store)
export const linesOf = (shop: CartShop | undefined): CartLine[] => listOf<CartLine>(shop?.noActivityCart)

/** A line's key: SKU, shop and the group's mall, joined without a separator. */
export const lineKey = (line: Pick<CartLine, 'skuCode' | 'shopCode'>, mallCode: unknown): string => text(line.skuCode) + text(line.shopCode) + text(mallCode)
/** A shop's key: shop and the group's mall. */
export const shopKey = (shop: Pick<CartShop, 'shopCode'>, mallCode: unknown): string => text(shop.shopCode) + text(mallCode)

/** The groups of a cart answer with the current mall's first, and the index of the current group. */
export function orderGroups(contents: CartContents | undefined, mallCode: string): { groups: CartGroup[]; cumallIndex: number } {
  const groups = listOf<CartGroup>(contents?.ouOccur)
  const at = groups.findIndex((g) => text(g.mallCode) === mallCode)
  if (at < 0) return { groups, cumallIndex: NO_CURRENT_GROUP }
  return { groups: [groups[at], ...groups.slice(0, at), ...groups.slice(at + 1)], cumallIndex: 0 }
}

export const invalidLinesOf = (contents: CartContents | undefined): InvalidLine[] => listOf<InvalidLine>(contents?.invalidCart)

/** True when the cart holds nothing at all: the empty view shows. */
export const cartIsEmpty = (groups: CartGroup[], invalid: InvalidLine[]) => groups.length === 0 && invalid.length === 0

const wholeOrZero = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What a line counts for in the totals and the hand-off: its quantity, at most its stock (no stock figure: its quantity). */
export function countedNumber(line: CartLine): number {
  const number = wholeOrZero(line.number)
  if (line.stockNumber === undefined || line.stockNumber === null || (line.stockNumber as unknown) === '') return number
  return Math.min(number, wholeOrZero(line.stockNumber))
}

/** The stepper's maximum: the stock, at most a million; a line without a stock figure may go up to a million. */
export function stepperMax(line: CartLine): number {
  if (line.stockNumber === undefined || line.stockNumber === null) return MAX_QUANTITY
  return Math.min(wholeOrZero(line.stockNumber), MAX_QUANTITY)
}

/** A typed quantity as it is sent when the field is left: above the maximum quantity it is cut, empty it is the one before focus. */
export function quantityOnBlur(typed: unknown, beforeNum: number): number {
  const t = text(typed).trim()
  if (t === '') return beforeNum
  const n = Number(t)
  if (!Number.isFinite(n)) return beforeNum
  return Math.min(Math.floor(n), MAX_QUANTITY)
}

/**
 * The selected lines' total as money text with two decimals, and their total quantity. The total stays decimal to
 * the screen: in cents as a JS number a long amount would lose its last digits.
 */
export function totals(groups: CartGroup[], result: readonly string[]): { price: string; num: number } {
  const chosen = new Set(result)
  let total = new Decimal(0)
  let num = 0
  for (const group of groups)
    for (const shop of shopsOf(group))
      for (const line of linesOf(shop)) {
        if (!chosen.has(lineKey(line, group.mallCode))) continue
        const q = countedNumber(line)
        total = total.plus((decimalOf(line.price) ?? new Decimal(0)).times(q))
        num += q
      }
  return { price: moneyText(total), num }
}

/** The checkout button's text. */
export const submitText = (num: number) => `结算(${num})`

const without = (list: readonly string[], ...keys: string[]) => list.filter((k) => !keys.includes(k))
const withKeys = (list: readonly string[], ...keys: string[]) => [...list, ...keys.filter((k, i) => !list.includes(k) && keys.indexOf(k) === i)]

function groupKeys(group: CartGroup | undefined): { shops: string[]; lines: string[] } {
  const shops: string[] = []
  const lines: string[] = []
  for (const shop of shopsOf(group)) {
    shops.push(shopKey(shop, group?.mallCode))
    for (const line of linesOf(shop)) lines.push(lineKey(line, group?.mallCode))
  }
  return { shops, lines }
}

const firstGroupShopCount = (groups: CartGroup[]) => shopsOf(groups[0]).length

/** Whether a box of group `gi` may be used: the current group's, or any in edit mode. */
export const boxUsable = (gi: number, cumallIndex: number, edit: boolean) => edit || gi === cumallIndex

/** A line box pressed: it toggles the line's key, then the shop box and the select-all boxes follow. */
export function toggleLine(sel: Selection, groups: CartGroup[], gi: number, si: number, li: number): Selection {
  const group = groups[gi]
  const shop = shopsOf(group)[si]
  const line = linesOf(shop)[li]
  if (!group || !shop || !line) return sel
  const key = lineKey(line, group.mallCode)
  const sKey = shopKey(shop, group.mallCode)
  if (!sel.result.includes(key)) {
    const next = { ...sel, result: withKeys(sel.result, key) }
    const chosen = new Set(next.result)
    const allChosen = linesOf(shop).every((l) => chosen.has(lineKey(l, group.mallCode)))
    if (allChosen) {
      next.result = withKeys(next.result, sKey)
      next.checkedAllShop = withKeys(next.checkedAllShop, sKey)
      if (next.checkedAllShop.length >= firstGroupShopCount(groups)) {
        next.checkedShop = true
        next.checked = true
      }
    }
    return next
  }
  const next = { ...sel, result: without(sel.result, key), checkedShop: false, checked: false }
  if (next.checkedAllShop.includes(sKey)) {
    next.result = without(next.result, sKey)
    next.checkedAllShop = without(next.checkedAllShop, sKey)
  }
  return next
}

/** A shop box pressed: the whole shop joins the selection, or leaves it when it was fully selected. */
export function toggleShop(sel: Selection, groups: CartGroup[], gi: number, si: number): Selection {
  const group = groups[gi]
  const shop = shopsOf(group)[si]
  if (!group || !shop) return sel
  const sKey = shopKey(shop, group.mallCode)
  const keys = linesOf(shop).map((l) => lineKey(l, group.mallCode))
  if (sel.checkedAllShop.includes(sKey)) {
    return { result: without(sel.result, sKey, ...keys), checkedAllShop: without(sel.checkedAllShop, sKey), checkedShop: false, checked: false }
  }
  const next = { ...sel, result: withKeys(sel.result, sKey, ...keys), checkedAllShop: withKeys(sel.checkedAllShop, sKey) }
  if (next.checkedAllShop.length >= firstGroupShopCount(groups)) {
    next.checkedShop = true
    next.checked = true
  }
  return next
}

/** The normal bar's "全选": the whole current group, or nothing. */
export function selectCurrentGroup(sel: Selection, groups: CartGroup[], cumallIndex: number, ticked: boolean): Selection {
  if (!ticked) return { ...sel, result: [], checkedAllShop: [], checkedShop: false }
  const { shops, lines } = groupKeys(groups[cumallIndex])
  return { ...sel, result: [...shops, ...lines], checkedAllShop: shops, checkedShop: true }
}

/** The edit-mode bar's "全选": every group, or nothing (which also unticks the normal box). */
export function selectEverything(sel: Selection, groups: CartGroup[], ticked: boolean): Selection {
  if (!ticked) return { ...sel, result: [], checkedAllShop: [], checked: false, checkedShop: false }
  const result: string[] = []
  const checkedAllShop: string[] = []
  for (const g of groups) {
    const { shops, lines } = groupKeys(g)
    result.push(...shops, ...lines)
    checkedAllShop.push(...shops)
  }
  return { ...sel, result, checkedAllShop, checked: true }
}

/** The header's "编辑" / "完成": the new mode and the selection brought in line with it. */
export function switchEdit(sel: Selection, groups: CartGroup[], cumallIndex: number, edit: boolean): { edit: boolean; selection: Selection } {
  const entering = !edit
  let next = sel
  if (!entering) {
    const others = groups.flatMap((g, gi) => {
      if (gi === cumallIndex) return []
      const { shops, lines } = groupKeys(g)
      return [...shops, ...lines]
    })
    next = { ...next, result: without(next.result, ...others) }
  }
  if (next.checked) {
    if (entering && cumallIndex !== NO_CURRENT_GROUP) next = selectCurrentGroup(next, groups, cumallIndex, true)
  } else if (next.checkedShop) {
    next = selectEverything(next, groups, true)
  }
  return { edit: entering, selection: next }
}

/** The ids of every selected line of every group. */
export function selectedLineIds(groups: CartGroup[], result: readonly string[]): Array<string | number> {
  const chosen = new Set(result)
  const ids: Array<string | number> = []
  for (const g of groups) for (const shop of shopsOf(g)) for (const line of linesOf(shop)) if (chosen.has(lineKey(line, g.mallCode)) && line.id !== undefined) ids.push(line.id)
  return ids
}

/** The keys of the selected lines among those with the given ids. */
export function keysOfIds(groups: CartGroup[], ids: ReadonlyArray<string | number>): string[] {
  const wanted = new Set(ids.map(String))
  const keys: string[] = []
  for (const g of groups) for (const shop of shopsOf(g)) for (const line of linesOf(shop)) if (wanted.has(text(line.id))) keys.push(lineKey(line, g.mallCode))
  return keys
}

/** The cart without one line: an emptied shop leaves its group, an emptied group the list; the first group gone leaves no current group. */
export function removeLine(groups: CartGroup[], cumallIndex: number, gi: number, si: number, li: number): { groups: CartGroup[]; cumallIndex: number } {
  const group = groups[gi]
  const shop = shopsOf(group)[si]
  if (!group || !shop) return { groups, cumallIndex }
  const lines = linesOf(shop).filter((_, i) => i !== li)
  const stores = shopsOf(group).map((s, i) => (i === si ? { ...s, noActivityCart: lines } : s)).filter((s) => linesOf(s).length > 0)
  if (stores.length) return { groups: groups.map((g, i) => (i === gi ? { ...g, store: stores } : g)), cumallIndex }
  return { groups: groups.filter((_, i) => i !== gi), cumallIndex: gi === 0 ? NO_CURRENT_GROUP : cumallIndex }
}

/** The checkout hand-off: the selected lines of the first group, in shop and line order. */
export function cartHandoff(groups: CartGroup[], result: readonly string[]): CartCheckoutHandoff {
  const group = groups[0]
  const chosen = new Set(result)
  const data: CartCheckoutHandoff['data'] = []
  for (const shop of shopsOf(group))
    for (const line of linesOf(shop)) {
      if (!chosen.has(lineKey(line, group?.mallCode))) continue
      data.push({
        mallCode: group?.mallCode,
        number: countedNumber(line),
        ...(line.distributor ? { distributor: line.distributor } : {}),
        shopCode: line.shopCode,
        skuCode: line.skuCode,
      })
    }
  return { data, router: 'shoopingCart' }
}

/** The spec change's deletion done: the selection passes from the old key to the new one. */
export function passSelection(sel: Selection, oldKey: string, newKey: string, edit: boolean, groups: CartGroup[]): Selection {
  const wasChosen = sel.result.includes(oldKey)
  let result: string[]
  if (edit) {
    const lineKeys = new Set(groups.flatMap((g) => groupKeys(g).lines))
    result = sel.result.filter((k) => !lineKeys.has(k))
  } else result = without(sel.result, oldKey)
  if (wasChosen) result = withKeys(result, newKey)
  return { ...sel, result, checkedShop: false, checked: false }
}

/** The spec change's fetched lines put in place of a shop's lines; a shop whose lines are all selected is recorded so. */
export function replaceShopLines(sel: Selection, groups: CartGroup[], gi: number, si: number, fetched: CartLine[], mallCode: unknown): { groups: CartGroup[]; selection: Selection } {
  const group = groups[gi]
  const shop = shopsOf(group)[si]
  if (!group || !shop) return { groups, selection: sel }
  let selection = sel
  if (fetched.length && fetched.every((l) => sel.result.includes(lineKey(l, mallCode)))) {
    const sKey = shopKey(shop, mallCode)
    selection = { ...sel, result: withKeys(sel.result, sKey), checkedAllShop: withKeys(sel.checkedAllShop, sKey) }
  }
  const stores = shopsOf(group).map((s, i) => (i === si ? { ...s, noActivityCart: fetched } : s))
  return { groups: groups.map((g, i) => (i === gi ? { ...g, store: stores } : g)), selection }
}
