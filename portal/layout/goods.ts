import type { KeyValueObj, LayoutItem, LayoutVariant, TabbedRouterList } from './types'
import { itemList, readRole } from './record'
import type { MallIdentity } from '@/runtime/storage/keys'

export const COMMODITY_PAGE_SIZE = 4

/** The mall and city a goods list asks for. */
export type CurrentMall = Pick<MallIdentity, 'mallCode' | 'cityCode'>

/** The goods-list request of a `Commodity` block for one page. */
export function commodityBody(variant: LayoutVariant, queryItem: LayoutItem | undefined, mall: CurrentMall, pageNumber: number): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (variant === 'portal') body.goodsType = 'APPGOODS'
  const filter = variant === 'activity' && typeof queryItem?.categorys === 'string' && queryItem.categorys !== '' ? queryItem.categorys : 'cat1Codes'
  body[filter] = queryItem?.cat1Codes
  body.sortFieldType = queryItem?.sortFieldType
  body.city = mall.cityCode
  body.mallCode = mall.mallCode
  body.pageSize = COMMODITY_PAGE_SIZE
  body.pageNumber = pageNumber
  return body
}

/** Pages there are for `total` goods. */
export function commodityPageCount(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / COMMODITY_PAGE_SIZE) : 0
}

/**
 * The page count the list goes by after page `page` brought `received` goods: an empty page ends the list
 * whatever `total` claims, since asking on would only bring more empty pages.
 */
export function commodityPagesAfter(page: number, received: number, total: unknown): number {
  return received === 0 ? Math.min(page, commodityPageCount(total)) : commodityPageCount(total)
}

/** The portal cuts a shop name after seven characters; the activity page lets the line's width cut it. */
export function shopName(variant: LayoutVariant, alias: unknown): string {
  const text = alias === undefined || alias === null ? '' : String(alias)
  if (variant === 'activity') return text
  const chars = Array.from(text)
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : text
}

export function salesText(variant: LayoutVariant, salesVolume: unknown): string {
  const n = salesVolume === undefined || salesVolume === null ? '' : String(salesVolume)
  return variant === 'activity' ? `${n}人购买` : `销量:${n}`
}

/** What a goods card shows of a record, read through the block's key-value object. */
export function goodsCard(record: LayoutItem, keyValueObj: KeyValueObj, defaultPicture: string) {
  return {
    picture: String(readRole(record, keyValueObj, 'url', record.mainPicUrl || defaultPicture) ?? defaultPicture),
    name: String(readRole(record, keyValueObj, 'titleName', record.saleName) ?? ''),
    price: `¥ ${readRole(record, keyValueObj, 'price', record.salePrice) ?? ''}`,
  }
}

/** `moneyAlter`: a whole number written in digits (optionally after "+") gains ".00"; any other price stays. */
export function moneyAlter(price: unknown): string {
  const text = price === undefined || price === null ? '' : String(price)
  return /^\+?\d+$/.test(text) ? `${text}.00` : text
}

export interface CommodityTab {
  title: string
  /** The tab entry's own fields, kept as the menu gave them. */
  entry: Record<string, unknown>
  queryItem: LayoutItem
}

function codes(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined
}

/** The goods query of one tab, from the first element of its `layout` entry. */
export function tabQueryItem(layoutEntry: unknown): LayoutItem {
  const first = (Array.isArray(layoutEntry) ? layoutEntry[0] : undefined) as Record<string, unknown> | undefined
  const choose = Number(first?.chooseCommodity)
  const byCategory = choose === 1 ? codes(first?.categoryCodeArr) : undefined
  const byShop = !byCategory && choose === 2 ? codes(first?.shopCodeArr) : undefined
  const [cat1Codes, categorys] = byCategory
    ? [byCategory, 'catCodes']
    : byShop
      ? [byShop, 'shopCodes']
      : [first?.catCodes as unknown[] | undefined, 'cat1Codes']
  return { cat1Codes, categorys, sortFieldType: first?.sortFieldType }
}

/** The tabs of a `TabCommodityTwo` block; none when its `layout` has fewer entries than the menu. */
export function commodityTabs(routerList: unknown): CommodityTab[] {
  if (!routerList || typeof routerList !== 'object' || Array.isArray(routerList)) return []
  const { tabMenu, layout } = routerList as TabbedRouterList
  const menu = itemList(tabMenu)
  const entries = Array.isArray(layout) ? layout : []
  if (entries.length < menu.length) return []
  return menu.map((entry, i) => ({
    title: entry.title === undefined || entry.title === null ? '' : String(entry.title),
    entry,
    queryItem: tabQueryItem(entries[i]),
  }))
}
