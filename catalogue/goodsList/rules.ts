import { MiniProgramPage } from '../routes/miniProgramPages'

/** One item of a tab strip. */
export interface SortTabItem {
  id: number
  name: string
  /** Sent to the goods service while the item is active; empty for the item that shows everything. */
  code: string
  /** "cur": the item carries a sort direction and shows its arrow. */
  subIcon?: 'cur'
  /** Only on items with a direction; true is ascending. */
  curUp?: boolean
}

/** The retail list's sort tabs, fresh for every list (each keeps its own directions). */
export function retailTabs(): SortTabItem[] {
  return [
    { id: 1, name: '全部', code: '' },
    { id: 2, name: '销量', code: 'salesVolume', subIcon: 'cur', curUp: false },
    { id: 3, name: '价格', code: 'salePrice', subIcon: 'cur', curUp: false },
  ]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A service shop's tabs: "全部", then its categories as the category answer lists them. */
export function serviceTabs(categories: unknown): SortTabItem[] {
  const tabs: SortTabItem[] = [{ id: 1, name: '全部', code: '' }]
  if (!Array.isArray(categories)) return tabs
  categories.forEach((c, i) => {
    const rec = (c ?? {}) as Record<string, unknown>
    tabs.push({ id: i + 2, name: text(rec.name), code: text(rec.code) })
  })
  return tabs
}

/** One goods record of a goods-list answer, as the list reads it. */
export interface GoodsListRow {
  skuCode?: string
  spuCode?: string
  shopCode?: string
  goodsType?: string
  saleName?: string
  mainPicUrl?: string
  salePrice?: number | string
  salesVolume?: number | string
  couponTitle?: string
  orderActivityResult?: { activityId?: unknown; activityName?: string } | null
  shopPicUrl?: string
  [key: string]: unknown
}

export interface ListRequestInput {
  page: number
  searchWord: string
  mallCode: string
  cityCode: string
  extendParam?: Record<string, unknown>
  isServe: boolean
  tab?: SortTabItem
}

/** The body of one page: the defaults, the owner's filters over them, the active tab last. */
export function listRequestBody(input: ListRequestInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    mallCode: input.mallCode,
    catCodes: [],
    pageNumber: input.page,
    pageSize: 10,
    param: {},
    saleName: input.searchWord,
    shopCatCode: '',
    sortFieldType: '',
    sortType: 'asc',
    shopCode: '',
    city: input.cityCode,
    ...(input.extendParam ?? {}),
  }
  const tab = input.tab
  if (tab) {
    if (input.isServe) body.shopCatCode = tab.code
    else {
      body.sortFieldType = tab.code
      if (tab.subIcon === 'cur') body.sortType = tab.curUp ? 'asc' : 'desc'
    }
  }
  return body
}

/**
 * A tap on tab `index`: the active tab with a direction flips it, any other becomes active with its direction
 * as it was. Answers the new active index; the tabs are changed in place.
 */
export function tapTab(tabs: SortTabItem[], active: number, index: number): number {
  const tab = tabs[index]
  if (!tab) return active
  if (index === active && tab.subIcon === 'cur') tab.curUp = !tab.curUp
  return index
}

/** Page count of a goods-list answer: its total over the page size 10, rounded up; 0 for no usable total. */
export function pageCountOf(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / 10) : 0
}

/** Whether a page's rows turn the promotion line on. */
export function hasPromotion(rows: GoodsListRow[]): boolean {
  return rows.some((r) => !!r?.couponTitle || !!(r?.orderActivityResult && r.orderActivityResult.activityId))
}

export interface NamePiece {
  text: string
  hit: boolean
}

/**
 * A name cut at every occurrence of the word, compared as plain text (case-sensitive, left to right, without
 * overlap); the pieces are shown as text, never read as markup.
 */
export function highlightPieces(name: unknown, word: string): NamePiece[] {
  const shown = text(name)
  if (!word || !shown) return shown ? [{ text: shown, hit: false }] : []
  const pieces: NamePiece[] = []
  let from = 0
  for (let at = shown.indexOf(word); at !== -1; at = shown.indexOf(word, from)) {
    if (at > from) pieces.push({ text: shown.slice(from, at), hit: false })
    pieces.push({ text: word, hit: true })
    from = at + word.length
  }
  if (from < shown.length) pieces.push({ text: shown.slice(from), hit: false })
  return pieces
}

export interface GoodsCodes {
  shopCode: string
  skuCode: string
  spuCode: string
}

export function codesOf(row: GoodsListRow): GoodsCodes {
  return { shopCode: text(row.shopCode), skuCode: text(row.skuCode), spuCode: text(row.spuCode) }
}

/**
 * The mini-program page that shows a goods page: the route in `webviewUrl`, then the three codes and the form.
 * The inner values are encoded so that a code holding "&" or "=" cannot add keys; ordinary codes read as they are.
 */
export function goodsWebviewLink(codes: GoodsCodes, service: boolean): string {
  const e = encodeURIComponent
  const route = `${service ? '/serviceGoodsDetail' : '/goodsDetail'}?shopCode=${e(codes.shopCode)}&skuCode=${e(codes.skuCode)}&spuCode=${e(codes.spuCode)}`
  return (
    `${MiniProgramPage.goodDetail}?webviewUrl=${e(route)}` +
    `&shopCode=${e(codes.shopCode)}&skuCode=${e(codes.skuCode)}&spuCode=${e(codes.spuCode)}` +
    `&from=${service ? 'SETVICE' : 'NORMAL'}`
  )
}

export interface GoodsTap {
  path: '/goodsDetail' | '/serviceGoodsDetail'
  query: GoodsCodes
  /** Inside the mini-program: the goods web-view link (the route travels inside it). */
  miniProgramLink?: string
}

/** The mini-program page's own keys after `webviewUrl`, as `openRoute` writes them. */
export function goodsWebviewKeys(codes: GoodsCodes, service: boolean): Array<[string, string]> {
  const e = encodeURIComponent
  return [
    ['shopCode', e(codes.shopCode)],
    ['skuCode', e(codes.skuCode)],
    ['spuCode', e(codes.spuCode)],
    ['from', service ? 'SETVICE' : 'NORMAL'],
  ]
}

/** Where a goods cell of this list leads, in and out of the mini-program. */
export function goodsTap(row: GoodsListRow, apiUrl: string, inMiniProgram: boolean): GoodsTap {
  const query = codesOf(row)
  const serviceList = apiUrl === 'serviceProductPage'
  if (inMiniProgram) {
    const service = serviceList && row.goodsType !== 'NORMAL'
    return { path: service ? '/serviceGoodsDetail' : '/goodsDetail', query, miniProgramLink: goodsWebviewLink(query, service) }
  }
  const service = serviceList || (!!row.goodsType && row.goodsType !== 'NORMAL')
  return { path: service ? '/serviceGoodsDetail' : '/goodsDetail', query }
}
