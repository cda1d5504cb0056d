import { shopAliasName } from '@/catalogue/filters'
import { cartTimeForm, manyShopTypeCodes, presentText } from './codes'
import { shownText } from '@/catalogue/filters/shownText'

export type Rec = Record<string, unknown>

/** What every cart record is built from: the menu page's entry query, the user and the mall. */
export interface CateringCartContext {
  /** The area's shop code (query `shopCode`), sent as `inShopCode`. */
  shopCode: string
  type: string
  timestr?: string
  addrId?: string
  unitId?: string
  userId: string
  mallCode: string
}

export function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything that is not a list gives none. */
export function recList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRec) : []
}

/**
 * A JSON text of a list of records, as the cart keeps a line's chosen options. A text that does not parse, or
 * parses to anything but a list, counts as absent.
 */
export function jsonList(text: unknown): Rec[] | undefined {
  if (Array.isArray(text)) return recList(text)
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? recList(value) : undefined
  } catch {
    return undefined
  }
}

/** A whole number the back end may send as text; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? n : 0
}

function text(value: unknown): string {
  return shownText(value)
}

// --- scopes -----------------------------------------------------------------------------------------------------

export interface CateringCartScope {
  mallCode?: string
  shopCode?: string
  inShopCode: string
  bookMode: string
  deliveryType: string
  userIds: string[]
  selectReceiveTime: string
}

function scopeBase(ctx: CateringCartContext) {
  const codes = manyShopTypeCodes(ctx.type)
  return {
    inShopCode: ctx.shopCode,
    bookMode: codes.bookMode,
    deliveryType: codes.deliveryType,
    userIds: [ctx.userId],
    selectReceiveTime: cartTimeForm(ctx.timestr),
  }
}

/** The count's scope: the mall and the shop shown in the shop column besides the cart's own keys. */
export function countScope(ctx: CateringCartContext, shownShopCode: string): CateringCartScope {
  return { mallCode: ctx.mallCode, shopCode: shownShopCode, ...scopeBase(ctx) }
}

export function readScope(ctx: CateringCartContext): CateringCartScope {
  return { mallCode: ctx.mallCode, ...scopeBase(ctx) }
}

export function emptyScope(ctx: CateringCartContext): CateringCartScope {
  return scopeBase(ctx)
}

// --- cart items and requests ------------------------------------------------------------------------------------

export interface CateringCartItem {
  userId: string
  goodsType: string
  cartType?: 'RETAIL'
  number: number
  skuCode: string
  shopCode: string
  shopName: string
  spuCode: string
  spuName: string
  price: unknown
  mallCode: string
  unitId?: string
  menuCode: string
  specDyncJson?: string
  specOptionJson: string
  relSkuJson: string
}

export interface CateringCartRequest {
  bookMode: string
  deliveryType: string
  carts: [CateringCartItem]
  inShopCode: string
  selectReceiveTime: string
  orderWay: ''
}

/** A JSON text as the cart stores it; a value that is already a list, or nothing, goes as "". */
function storedJsonText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function withUnit(ctx: CateringCartContext): { unitId?: string } {
  const unitId = presentText(ctx.unitId)
  return unitId ? { unitId } : {}
}

/**
 * The cart item of a tap in the dish list, the dish detail or the popup: a change of +1 or -1 (1 for a first
 * unit). `found` is the cart line picked for a multi-spec dish being reduced from the list.
 */
export function tapCartItem(ctx: CateringCartContext, source: Rec, change: number, found?: Rec): CateringCartItem {
  const named = found ?? source
  return {
    userId: ctx.userId,
    goodsType: ctx.type,
    cartType: 'RETAIL',
    number: change,
    skuCode: text(named.skuCode),
    shopCode: text(named.shopCode),
    shopName: text(shopAliasName(named)),
    spuCode: text(named.spuCode),
    spuName: text(named.spuName),
    price: named.salePrice,
    mallCode: text(source.mallCode),
    ...withUnit(ctx),
    menuCode: text(source.menuCode),
    specDyncJson: storedJsonText(source.specDyncJson),
    specOptionJson: storedJsonText(source.specOptionJson),
    relSkuJson: storedJsonText(source.relSkuJson),
  }
}

/** One chosen option group as a cart line keeps it. */
export interface CateringOptionChoice {
  optionName: string
  remark: string
}

export interface SheetChoice {
  /** The dish detail record (`getServiceProductDetail`). */
  detail: Rec
  /** The SKU chosen in the sheet; without one the detail's first SKU names the line. */
  sku?: Rec
  /** The dish tapped in the list (its menu). */
  dish: Rec
  /** The option groups as chosen, one per group of the detail; nothing when the detail has none. */
  options?: CateringOptionChoice[]
}

/** The cart item of the option sheet's confirm: always one unit, with the chosen options as JSON texts. */
export function sheetCartItem(ctx: CateringCartContext, choice: SheetChoice): CateringCartItem {
  const { detail, sku, dish } = choice
  const firstSku = recList(detail.skuSaleList)[0]
  const named = sku ?? detail
  const dyna = Array.isArray(detail.dynaSpecsList) ? recList(detail.dynaSpecsList) : undefined
  const addOns = recList(detail.foodAddList)
  const hasOptions = Array.isArray(detail.specOptionList)
  return {
    userId: ctx.userId,
    goodsType: text(detail.goodsType),
    number: 1,
    skuCode: text((sku ?? firstSku)?.skuCode),
    shopCode: text(named.shopCode),
    shopName: text(shopAliasName(named)),
    spuCode: text(detail.spuCode),
    spuName: text(detail.spuName),
    price: named.salePrice,
    mallCode: text(detail.mallCode),
    ...withUnit(ctx),
    menuCode: text(dish.menuCode),
    ...(dyna ? { specDyncJson: JSON.stringify(dyna) } : {}),
    specOptionJson: hasOptions ? JSON.stringify(choice.options ?? []) : '',
    relSkuJson: JSON.stringify(addOns),
  }
}

export function cartRequest(ctx: CateringCartContext, item: CateringCartItem): CateringCartRequest {
  const codes = manyShopTypeCodes(ctx.type)
  return {
    bookMode: codes.bookMode,
    deliveryType: codes.deliveryType,
    carts: [item],
    inShopCode: ctx.shopCode,
    selectReceiveTime: cartTimeForm(ctx.timestr),
    orderWay: '',
  }
}

/**
 * Which call a tap's change is: the first unit of a dish that shows none is added, every other change (a plus,
 * a minus) is an update by the change itself, never the new total.
 */
export function cartChangeCall(shownUnits: number, change: number): 'add' | 'update' {
  return shownUnits <= 0 && change === 1 ? 'add' : 'update'
}

// --- counts and contents ----------------------------------------------------------------------------------------

export interface CountEntry {
  code: string
  count: number
}

export interface CateringCartCount {
  number: number
  totalAmount: unknown
  spuList: Array<CountEntry & { skuList: CountEntry[] }>
  menuList: CountEntry[]
}

export function emptyCartCount(): CateringCartCount {
  return { number: 0, totalAmount: 0, spuList: [], menuList: [] }
}

function entries(value: unknown): CountEntry[] {
  return recList(value).map((e) => ({ code: text(e.code), count: countOf(e.count) }))
}

/** A count answer's `data`; parts that are not lists read as empty. Nothing when there is no record. */
export function readCartCount(data: unknown): CateringCartCount | undefined {
  if (!isRec(data)) return undefined
  return {
    number: countOf(data.number),
    totalAmount: data.totalAmount ?? 0,
    spuList: recList(data.spuList).map((e) => ({ code: text(e.code), count: countOf(e.count), skuList: entries(e.skuList) })),
    menuList: entries(data.menuList),
  }
}

export function dishUnits(count: CateringCartCount, spuCode: unknown): number | undefined {
  return count.spuList.find((e) => e.code === text(spuCode))?.count
}

export function skuUnits(count: CateringCartCount, spuCode: unknown, skuCode: unknown): number | undefined {
  return count.spuList.find((e) => e.code === text(spuCode))?.skuList.find((e) => e.code === text(skuCode))?.count
}

export function menuUnits(count: CateringCartCount, menuCode: unknown): number {
  return count.menuList.find((e) => e.code === text(menuCode))?.count ?? 0
}

export interface CateringShopGroup extends Rec {
  shopCode?: unknown
  shopLogoUrl?: unknown
  noActivityCart: Rec[]
}

export interface CateringCartContents {
  ouOccur: Array<{ store: CateringShopGroup[] }>
  invalidCart: CateringShopGroup[]
}

export function emptyCartContents(): CateringCartContents {
  return { ouOccur: [{ store: [] }], invalidCart: [] }
}

function groups(value: unknown): CateringShopGroup[] {
  return recList(value).map((g) => ({ ...g, noActivityCart: recList(g.noActivityCart) }))
}

/** A cart answer's `data` with its lists made lists; only the first `ouOccur` element is read. */
export function readCartContents(data: unknown): CateringCartContents | undefined {
  if (!isRec(data)) return undefined
  const first = recList(data.ouOccur)[0]
  return { ouOccur: [{ store: groups(first?.store) }], invalidCart: groups(data.invalidCart) }
}

export function orderableGroups(contents: CateringCartContents): CateringShopGroup[] {
  return contents.ouOccur[0]?.store ?? []
}

export function hasCartLines(contents: CateringCartContents): boolean {
  return orderableGroups(contents).length > 0 || contents.invalidCart.length > 0
}

// --- settlement items -------------------------------------------------------------------------------------------

export interface CateringSettleItem {
  mallCode: unknown
  menuCode: unknown
  number: unknown
  shopCode: unknown
  skuCode: unknown
  dyncSpecList: Array<{ dyncSpecCode: unknown; number: unknown }>
  optionSpecList: Array<{ optionCode?: unknown; optionName: unknown; remark: unknown }>
  relSkuList: Rec[]
}

export function settleItem(line: Rec): CateringSettleItem {
  return {
    mallCode: line.mallCode,
    menuCode: line.menuCode,
    number: line.number,
    shopCode: line.shopCode,
    skuCode: line.skuCode,
    dyncSpecList: (jsonList(line.specDyncJson) ?? [])
      .filter((e) => countOf(e.number) > 0)
      .map((e) => ({ dyncSpecCode: e.code, number: e.number })),
    optionSpecList: (jsonList(line.specOptionJson) ?? []).map((e) => ({
      ...(e.optionCode !== undefined ? { optionCode: e.optionCode } : {}),
      optionName: e.optionName,
      remark: e.remark,
    })),
    relSkuList: jsonList(line.relSkuJson) ?? [],
  }
}

/** The orderable lines of a cart, shop by shop and line by line, as the confirm page settles them. */
export function settleItems(contents: CateringCartContents): CateringSettleItem[] {
  return orderableGroups(contents).flatMap((group) => group.noActivityCart.map(settleItem))
}
