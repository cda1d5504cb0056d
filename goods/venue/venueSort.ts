/**
 * The venue list's sort tabs. Both sort tabs share one direction, and every tap flips it, "默认" included; the
 * arrow that moves is the sales arrow for "销量" and the price arrow for any other tab, which is how the list has
 * always behaved and what its users have learnt.
 */

export type VenueSortField = '' | 'salesVolume' | 'salePrice'
export type Arrow = 'down' | 'up'

export interface VenueSortTab {
  label: string
  field: VenueSortField
}

export const VENUE_SORT_TABS: readonly VenueSortTab[] = [
  { label: '默认', field: '' },
  { label: '销量', field: 'salesVolume' },
  { label: '价格', field: 'salePrice' },
]

export interface VenueSort {
  sortFieldType: VenueSortField
  /** true descending, false ascending, undefined before the first tap. */
  sortType: boolean | undefined
  arrows: { salesVolume: Arrow; salePrice: Arrow }
}

export function initialVenueSort(): VenueSort {
  return { sortFieldType: '', sortType: undefined, arrows: { salesVolume: 'down', salePrice: 'down' } }
}

/** The sort after a tap on a tab. */
export function tapVenueSort(sort: VenueSort, field: VenueSortField): VenueSort {
  const sortType = sort.sortType === undefined ? true : !sort.sortType
  const arrow: Arrow = sortType ? 'down' : 'up'
  const moved = field === 'salesVolume' ? 'salesVolume' : 'salePrice'
  return { sortFieldType: field, sortType, arrows: { ...sort.arrows, [moved]: arrow } }
}

/** The sort fields of a page request: the direction only goes out with a chosen field. */
export function venueSortParams(sort: VenueSort): { sortFieldType: VenueSortField; sortType: '' | 'desc' | 'asc' } {
  return { sortFieldType: sort.sortFieldType, sortType: sort.sortFieldType ? (sort.sortType ? 'desc' : 'asc') : '' }
}

/** A row's button: "售罄" only for a stock of exactly 0; a row without a stock figure can still be booked. */
export function soldOut(stockNum: unknown): boolean {
  return stockNum === 0
}
