import { goodsWebviewLink, type GoodsCodes } from '@/catalogue/goodsList/rules'

/** A goods row of the favourites or the history. */
export interface CollectGoodsRow {
  id?: string | number
  mallName?: string
  saleName?: string
  salePrice?: number | string
  mainPicUrl?: string
  logo?: string
  shopCode?: string
  skuCode?: string
  spuCode?: string
  goodsType?: string
  status?: number | string
  updTime?: string
  [key: string]: unknown
}

/** One group of rows: the favourites' single group, or one day of the history. */
export interface DayGroup {
  tiemStr?: string
  time?: string
  arr: CollectGoodsRow[]
}

export interface DeleteEntry {
  group: number
  index: number
  row: CollectGoodsRow
}

/** "失效": a row without an SPU code or whose status is not 1. */
export const isInvalid = (row: CollectGoodsRow) => !row.spuCode || Number(row.status) !== 1

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface GoodsRoute {
  path: '/goodsDetail' | '/serviceGoodsDetail' | '/staffRestaurant'
  query: Record<string, string>
  /** Inside the mini-program, the goods web-view link that opens the goods page instead of the route. */
  miniProgramLink?: string
}

/** Where a goods row leads by its kind; the staff restaurant always goes by a route push. */
export function goodsDetailRoute(row: CollectGoodsRow, shopCode: unknown, inMiniProgram: boolean): GoodsRoute {
  const codes: GoodsCodes = { shopCode: text(row.shopCode), skuCode: text(row.skuCode), spuCode: text(row.spuCode) }
  const query = { skuCode: codes.skuCode, shopCode: codes.shopCode, spuCode: codes.spuCode }
  if (row.goodsType === 'FOOD' || row.goodsType === 'APPFOOD') return { path: '/staffRestaurant', query: { ...query, id: text(shopCode) } }
  const service = row.goodsType !== 'NORMAL'
  const path = service ? '/serviceGoodsDetail' : '/goodsDetail'
  return inMiniProgram ? { path, query, miniProgramLink: goodsWebviewLink(codes, service) } : { path, query }
}

/** The name of a row in the selection: group index and row index joined by "_". */
export const rowName = (group: number, index: number) => `${group}_${index}`

/**
 * The batch delete's entries: the ticked rows that still exist, last group first and, within a group, the last
 * row first, so that the owner can take them out one after another by position.
 */
export function batchEntries(groups: DayGroup[], ticked: string[]): DeleteEntry[] {
  const entries: DeleteEntry[] = []
  for (const name of ticked) {
    const [g, i] = name.split('_').map(Number)
    const row = groups[g]?.arr?.[i]
    if (row) entries.push({ group: g, index: i, row })
  }
  return entries.sort((a, b) => b.group - a.group || b.index - a.index)
}

export const rowCount = (groups: DayGroup[]) => groups.reduce((n, g) => n + (g?.arr?.length ?? 0), 0)

/** "全选" after a tap on one row's box: on when that tick completes the rows, off when a row is unticked. */
export function checkAllAfterTick(groups: DayGroup[], ticked: string[], nowTicked: boolean): boolean {
  if (!nowTicked) return false
  const rows = rowCount(groups)
  return rows > 0 && ticked.length === rows
}

export const allNames = (groups: DayGroup[]) => groups.flatMap((g, gi) => (g?.arr ?? []).map((_, i) => rowName(gi, i)))

/** Whether a delete took so many rows of a page that its first page is loaded again. */
export const reloadsAfterDelete = (deleted: number, pageSize: 10 | 9) => deleted > pageSize - 1

const two = (n: number) => String(n).padStart(2, '0')

/** The day key of a time with "-" between its date parts: "yyyy-MM-dd"; undefined when it does not read as a date. */
export function dayKey(time: unknown): string | undefined {
  if (typeof time !== 'string' || !time.trim()) return undefined
  const at = new Date(time.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return undefined
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

export const todayKey = (now: Date) => `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

/**
 * A page of history rows added to the day groups: rows of a day already shown join its group, new days follow
 * in the order they first occur; rows without a readable time are left out. The groups are changed in place.
 */
export function addHistoryPage(groups: DayGroup[], rows: CollectGoodsRow[], now: Date): DayGroup[] {
  const byDay = new Map<string, DayGroup>()
  for (const g of groups) if (g.time) byDay.set(g.time, g)
  const today = todayKey(now)
  for (const row of rows) {
    const key = row && dayKey(row.updTime)
    if (!key) continue
    let group = byDay.get(key)
    if (!group) {
      group = { time: key, tiemStr: key === today ? '今天' : key, arr: [] }
      byDay.set(key, group)
      groups.push(group)
    }
    group.arr.push(row)
  }
  return groups
}
