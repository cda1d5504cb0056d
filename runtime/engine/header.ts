/** Rules of the host title bar, read from the current route's meta and query. */

export const DEFAULT_HEADER_HEIGHT = 64
export const MISSING_TITLE = '请在router配置title信息'

export interface HeaderMeta {
  title?: unknown
  customBgcImg?: unknown
  bgColor?: unknown
  isShowHeader?: unknown
  textIsCenter?: unknown
  isWhiteColor?: unknown
  backPath?: unknown
}

/** Status bar plus navigation bar; 64 when the host gives either no usable number, and always on desktop. */
export function headerHeight(metrics: { statusBar?: number; navigation?: number; isPc?: boolean }): number {
  const { statusBar, navigation } = metrics
  if (metrics.isPc) return DEFAULT_HEADER_HEIGHT
  if (typeof statusBar !== 'number' || !Number.isFinite(statusBar)) return DEFAULT_HEADER_HEIGHT
  if (typeof navigation !== 'number' || !Number.isFinite(navigation)) return DEFAULT_HEADER_HEIGHT
  return statusBar + navigation
}

function firstText(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  if (typeof v === 'number') return String(v)
  return typeof v === 'string' && v !== '' ? v : undefined
}

/**
 * The query's `changeNavTitle` wins over the route's title. Only a route without a `title` key gets the
 * reminder text; a route whose title is empty shows an empty bar.
 */
export function headerTitle(meta: HeaderMeta | undefined, query: Record<string, unknown> | undefined): string {
  const fromQuery = firstText(query?.changeNavTitle)
  if (fromQuery !== undefined) return fromQuery
  if (meta && 'title' in meta && meta.title !== undefined && meta.title !== null) return firstText(meta.title) ?? ''
  return MISSING_TITLE
}

/** How many pages back the back button goes: the route's `backPath` when it is a whole number above 0, else 1. */
export function backSteps(meta: HeaderMeta | undefined): number {
  const steps = Number(meta?.backPath)
  return Number.isInteger(steps) && steps > 0 ? steps : 1
}

/** `isShowHeader: true` hides the bar (the page draws its own). */
export function headerHidden(meta: HeaderMeta | undefined): boolean {
  return meta?.isShowHeader === true
}
