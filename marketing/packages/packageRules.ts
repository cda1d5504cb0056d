/** The coupon package pages' rules: the shop open check, the sort bar, the detail's sale state and the hand-off. */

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

/** The detail's notice, first match wins; nothing while the package can be bought. */
export function detailNotice(stock: unknown, state: number): string {
  if (Number(stock) === 0) return '此商品已售空'
  if (state === PackageState.offShelf) return '商品已下架'
  if (state !== PackageState.onSale) return '店铺已打烊'
  return ''
}

/** The `carts` query of the order confirmation: exactly one package. */
export function packageCarts(mallCode: string, shopCode: unknown, skuCode: unknown): string {
  return JSON.stringify([{ mallCode, number: 1, shopCode, skuCode }])
}
