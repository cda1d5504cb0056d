/** One front category of the format homes. */
export interface FrontCategory {
  name?: string
  catCodes?: string[]
  defIconUrl?: string
  chooseIconUrl?: string
  childList?: FrontCategory[]
}

export interface RetailSticky {
  /** Where the category tabs stick, px from the top. */
  tabsTop: number
  /** Where the goods list's strip sticks. */
  goodsTop: number
  /** The scroll distance over which the tab pictures fade. */
  anchor: number
}

/**
 * The sticky geometry of the retail home from the header's height and the root font size (50 when it cannot be
 * read); without a header element, from the host bars.
 */
export function retailSticky(headerHeight: number | undefined, rootFontSize: number, statusHeight: number, navigatorHeight: number): RetailSticky {
  if (headerHeight === undefined) return { tabsTop: statusHeight + navigatorHeight - 52, goodsTop: statusHeight + navigatorHeight + 24, anchor: 180 }
  const r = Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize : 50
  return { tabsTop: headerHeight - 0.8 * r, goodsTop: headerHeight + 0.72 * r, anchor: 3.6 * r }
}

/** The service search's sorts, in their order. */
export const SERVICE_SORTS = ['接单率', '销量', '评分'] as const

export interface SortState {
  chosen: number
  /** The score direction: 1 (down, the start) or 0. */
  scoreDir: 0 | 1
}

/** A tap on a sort: whether it asks again, and the state after it. */
export function tapSort(state: SortState, index: number): { state: SortState; asks: boolean } {
  const score = index === 2
  if (index === state.chosen && !score) return { state, asks: false }
  const scoreDir = index === state.chosen && score ? ((1 - state.scoreDir) as 0 | 1) : state.scoreDir
  return { state: { chosen: index, scoreDir }, asks: true }
}

/** One request of the service search. */
export function serviceSearchBody(input: { page: number; word: string; cityCode: string; mallCode: string; catCodes?: string; sort: SortState }): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber: input.page, pageSize: 10, city: input.cityCode || '', saleName: input.word, mallCode: input.mallCode }
  if (input.catCodes !== undefined) body.catCodes = input.catCodes.split(',')
  if (input.sort.chosen === 0) body.receiveRateSort = 1
  else if (input.sort.chosen === 1) body.salesVolumeSort = 1
  else body.scoreSort = input.sort.scoreDir
  return body
}

/** The search list's query for a grid category: its codes joined by ",". */
export const categoryQuery = (category: FrontCategory) => ({ catCodes: Array.isArray(category.catCodes) ? category.catCodes.join(',') : '' })
