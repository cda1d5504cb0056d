/** The look of the shop header over the scrolled body. */
export interface HeaderLook {
  backgroundColor: string
  /** "dark" over a dark or clear background, "" for the default bar. */
  theme: string
}

const white = (alpha: number) => `rgba(255,255,255,${alpha})`
const themeOf = (alpha: number) => (alpha > 0.8 ? '' : 'dark')

/** The staff restaurant: the bar whitens from the first pixel, fully white after one bar's height. */
export function staffHeaderLook(scrollTop: number, topHeight: number): HeaderLook & { backgroundTop: number } {
  const alpha = topHeight > 0 ? scrollTop / topHeight : 0
  return { backgroundColor: white(alpha), theme: themeOf(alpha), backgroundTop: -scrollTop / 2 }
}

/** Height of the area's picture block above its card. */
export const AREA_TOP = 254

/** The restaurant area: the bar stays clear over the picture block and whitens as the card reaches it. */
export function areaHeaderLook(scrollTop: number, topHeight: number, theme: string): HeaderLook {
  const start = AREA_TOP - topHeight
  if (scrollTop < start) return { backgroundColor: white(0), theme }
  const alpha = topHeight > 0 ? (scrollTop - start) / topHeight : 1
  return { backgroundColor: white(alpha), theme: themeOf(alpha) }
}

/** The first tab of the staff restaurant: the query's whole number, 1 without one; a value that is no number counts as 0. */
export function startTab(value: unknown): number {
  const first = Array.isArray(value) ? value[0] : value
  if (first === undefined || first === null) return 1
  const n = Number.parseInt(String(first), 10)
  return Number.isFinite(n) ? n : 0
}

export interface RestaurantTab {
  code: number
  label: string
  icon: string
  activeIcon: string
}

const TABS: Record<number, RestaurantTab> = {
  1: { code: 1, label: '首页', icon: 'wap-home-o', activeIcon: 'wap-home' },
  6: { code: 6, label: '评价', icon: 'comment-o', activeIcon: 'comment' },
  4: { code: 4, label: '联系商家', icon: 'phone-o', activeIcon: 'phone' },
}

/** The bottom tabs: the area has no tab bar in the mini-program, and neither page can call from there. */
export function restaurantTabs(page: 'area' | 'staff', inMiniProgram: boolean): RestaurantTab[] {
  const codes = page === 'area' ? (inMiniProgram ? [] : [1, 4]) : inMiniProgram ? [1, 6] : [1, 6, 4]
  return codes.map((c) => ({ ...TABS[c] }))
}

/** The background picture: the last resource of type "1". */
export function lastBackground(answer: unknown): string | undefined {
  const list = (answer as { data?: { resourceList?: unknown } | null } | undefined)?.data?.resourceList
  if (!Array.isArray(list)) return undefined
  let found: string | undefined
  for (const r of list) if (r && typeof r === 'object' && (r as { resourceType?: unknown }).resourceType === '1' && typeof (r as { url?: unknown }).url === 'string') found = (r as { url: string }).url
  return found || undefined
}

/** A refusal the staff restaurant answers with its not-found view rather than the failure toast. */
export function isShopGone(answer: unknown): boolean {
  const a = (answer ?? {}) as { code?: unknown; message?: unknown }
  return a.code !== 0 && typeof a.message === 'string' && a.message.includes('店铺不存在')
}
