/** The coupon package pages' rules: the shop open check, the sort bar, the detail's sale state and the hand-off. */
import { localDateTimeMs } from '@/catalogue/dates'

export interface ShopTimeSlot {
  week?: unknown
  startTime?: unknown
  endTime?: unknown
}

/** Sale states of a package: on sale, shop closed, goods gone while the shop is open. */
export const PackageState = { onSale: 2, closed: 5, offShelf: 8 } as const

/** Seconds since midnight of an "H:m:s" text; nothing for a text that is no time. */
export function timeToSec(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined
  const parts = time.split(':')
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p.trim()))) return undefined
  const [h, m, s] = parts.map(Number)
  return h * 3600 + m * 60 + s
}

/** Monday 1 … Saturday 6, Sunday 7. */
export function weekNumber(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay()
}

/**
 * Open now when a slot of today's week number holds the current second strictly after its start and before its
 * end plus one minute; no slots, or none of today, is closed. Times do not wrap past midnight.
 */
export function shopOpenState(slots: unknown, now: Date): 2 | 5 {
  if (!Array.isArray(slots) || slots.length === 0) return PackageState.closed
  const second = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  const today = weekNumber(now)
  for (const slot of slots as ShopTimeSlot[]) {
    if (!slot || Number(slot.week) !== today) continue
    const start = timeToSec(slot.startTime)
    const end = timeToSec(slot.endTime)
    if (start === undefined || end === undefined) continue
    if (start < second && second < end + 60) return PackageState.onSale
  }
  return PackageState.closed
}

export interface SortTab {
  label: string
  type: '' | 'salesVolume' | 'salePrice'
  /** The arrow: down while true. "默认" has none. */
  value?: boolean
}

export interface SortState {
  tabs: SortTab[]
  sortFieldType: SortTab['type']
  /** The one direction flag the tabs share; unset counts as false. */
  sortType: boolean | undefined
}

export function initialSort(): SortState {
  return {
    tabs: [
      { label: '默认', type: '' },
      { label: '销量', type: 'salesVolume', value: true },
      { label: '价格', type: 'salePrice', value: true },
    ],
    sortFieldType: '',
    sortType: undefined,
  }
}

/**
 * A tap on a tab: the tab's field, the shared flag flipped, and the new flag copied into the arrow of "销量" when
 * that tab was tapped, else into the arrow of "价格" ("默认" included).
 */
export function handleFiltre(state: SortState, index: number): SortState {
  const tab = state.tabs[index]
  if (!tab) return state
  const sortType = !state.sortType
  const arrow = tab.type === 'salesVolume' ? 'salesVolume' : 'salePrice'
  return {
    sortFieldType: tab.type,
    sortType,
    tabs: state.tabs.map((t) => (t.type === arrow ? { ...t, value: sortType } : t)),
  }
}

/** The sort fields a page request carries: only these constants ever go out. */
export function sortFields(state: SortState): { sortFieldType: SortTab['type']; sortType: '' | 'desc' | 'asc' } {
  if (!state.sortFieldType) return { sortFieldType: '', sortType: '' }
  return { sortFieldType: state.sortFieldType, sortType: state.sortType ? 'desc' : 'asc' }
}

/**
 * Sold out means a stock of exactly 0. A stock that is missing, empty or unreadable says nothing about the
 * stock (Number() would read null and "" as 0 and lock a package that may well be on sale).
 */
export function isSoldOut(stock: unknown): boolean {
  if (typeof stock === 'number') return stock === 0
  return typeof stock === 'string' && stock.trim() !== '' && Number(stock) === 0
}

/** The detail's notice, first match wins; nothing while the package can be bought. */
export function detailNotice(stock: unknown, state: number): string {
  if (isSoldOut(stock)) return '此商品已售空'
  if (state === PackageState.offShelf) return '商品已下架'
  if (state !== PackageState.onSale) return '店铺已打烊'
  return ''
}

/** The `carts` query of the order confirmation: exactly one package. */
export function packageCarts(mallCode: string, shopCode: unknown, skuCode: unknown): string {
  return JSON.stringify([{ mallCode, number: 1, shopCode, skuCode }])
}

export interface SettleItem {
  mallCode: unknown
  number: unknown
  shopCode: unknown
  skuCode: unknown
}

/**
 * The package the confirmation was opened for: the `carts` query read as a non-empty list of entries. Nothing
 * for a missing query or one that is no such list, so that nothing is settled or submitted for it.
 */
export function readCarts(query: unknown): SettleItem[] | undefined {
  const text = Array.isArray(query) ? query[0] : query
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || list.length === 0) return undefined
  if (list.some((entry) => !entry || typeof entry !== 'object' || Array.isArray(entry))) return undefined
  return list as SettleItem[]
}

/** The settle of a package: never any points, no delivery. */
export function packageSettleRequest(carts: SettleItem[], mallCode: string, cityCode: string) {
  return { payDigital: [{ acctType: 'Points', payDigital: 0 }], carts, deliveryType: 'NONE', isCartOrder: 0, mallCode, cityCode }
}

/** The submit of a package; `ufpd` asks the request client for the request-context headers. */
export function packageSubmitRequest(carts: SettleItem[], mallCode: string, cityCode: string, orderScene: string) {
  return { orderScene, carts, deliveryType: 'NONE', isCartOrder: 0, mallCode, cityCode, ufpd: true as const }
}

const STATE_TITLES: Readonly<Record<string, string>> = {
  NOT_PAYED: '等待买家付款',
  STOCKUP_PENDING: '待接单',
  COMPLETE: '已完成',
  PAID_CANCEL: '已取消',
  CANCEL: '已取消',
  EXPIRE: '已取消',
}

/** The order detail's title; the empty text for a state outside the table. */
export function getState(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(STATE_TITLES, state) ? STATE_TITLES[state] : ''
}

/**
 * Milliseconds left to pay, on the server's clock: the local deadline "YYYY-MM-DD HH:mm:ss" less the answer's
 * `timestamp`. Nothing when either is unreadable.
 */
export function payTimeLeft(expireTime: unknown, timestamp: unknown): number | undefined {
  const end = localDateTimeMs(expireTime)
  const now = typeof timestamp === 'number' ? timestamp : typeof timestamp === 'string' && /^\d+$/.test(timestamp) ? Number(timestamp) : NaN
  if (end === undefined || !Number.isFinite(now)) return undefined
  return end - now
}

/**
 * What the count-down shows with `ms` left: the seconds rounded up, so a full 75 minutes reads "75分00秒" for its
 * whole first second instead of dropping to "74分59秒" on the widget's first tick.
 */
export function countDownShown(ms: unknown): string {
  return countDownText(typeof ms === 'number' && Number.isFinite(ms) ? Math.ceil(ms / 1000) * 1000 : ms)
}

/** "75分00秒": the minutes count the hours too, at least two digits; nothing left counts as 0. */
export function countDownText(ms: unknown): string {
  const total = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const minutes = Math.floor(total / 60)
  return `${String(minutes).padStart(2, '0')}分${String(total % 60).padStart(2, '0')}秒`
}
