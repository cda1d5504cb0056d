import Decimal from 'decimal.js'
import type { HostLink } from './types'

/** Mini-program pages the router opens; each takes the route in `webviewUrl`, the elink page a plain address. */
export const MiniPage = {
  activity: '/pages/activityWebview/activityWebview',
  refresh: '/pages/h5WebviewRefresh/h5WebviewRefresh',
  game: '/pages/gameWebview/gameWebview',
  goodDetail: '/pages/goodDetailWebview/goodDetailWebview',
  memberCode: '/pages/memberCodeWebview/memberCodeWebview',
  elink: '/pages/elink/elink',
  scanCode: '/pages/scanCode/scanCode',
} as const

/** Nothing, null and the empty text count as absent; 0 and false are values. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A value as it is written into a mini-program route text: absent values leave an empty value. */
export function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "&k=v" for each pair, in order. */
export function pairText(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([k, v]) => `&${k}=${plain(v)}`).join('')
}

/**
 * A web address in the layout editor's sense: the text before its first "//" is "http:" or "https:" in lower
 * case. Anything else (a path, "javascript:", an upper-case scheme) is not opened as a web page.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const at = value.indexOf('//')
  if (at < 0) return false
  const scheme = value.slice(0, at)
  return scheme === 'http:' || scheme === 'https:'
}

/**
 * The host link of a web address: its own host with the port, its path and its fragment without "#". The query
 * part between path and "#" is not carried. Nothing for a text that is not an HTTP or HTTPS address.
 *
 * The host is the parsed one, so the link goes where a browser would go; path and fragment are handed on as the
 * address wrote them, because the parser percent-encodes them (a fragment "/goods?name=商品" would reach the
 * target page encoded once more than it was written).
 */
export function webPageLink(address: string, params?: HostLink['params']): HostLink | undefined {
  if (!isWebAddress(address)) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return undefined
  const rest = address.slice(address.indexOf('//') + 2)
  const authorityEnd = rest.search(/[/?#\\]/)
  // an address with an empty host as written ("https:///a") is taken as the parser reads it
  if (authorityEnd === 0) return { scheme: 'omp', host: url.host, pathname: url.pathname, fragment: url.hash.replace(/^#/, ''), query: {}, ...(params ? { params } : {}) }
  const tail = authorityEnd < 0 ? '' : rest.slice(authorityEnd)
  const hashAt = tail.indexOf('#')
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt)
  const queryAt = beforeHash.indexOf('?')
  const writtenPath = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)
  const pathname = writtenPath === '' ? '/' : writtenPath.startsWith('/') ? writtenPath : url.pathname
  const fragment = hashAt < 0 ? '' : tail.slice(hashAt + 1)
  const link: HostLink = { scheme: 'omp', host: url.host, pathname, fragment, query: {} }
  if (params) link.params = params
  return link
}

/** The colour digits of a background value "#rrggbb": the text after its first "#", empty without one. */
export function afterFirstHash(value: unknown): string {
  const text = plain(value)
  const at = text.indexOf('#')
  return at < 0 ? '' : text.slice(at + 1)
}

/** The current mall as every web-view route of the mini-program carries it. */
export function mallKeysText(read: (key: string) => string | undefined): string {
  return `?mallName=${plain(read('mallName'))}&mallId=${plain(read('mallId'))}&mallCode=${plain(read('mallCode'))}&cityCode=${plain(read('homecityCode'))}`
}

/** A mini-program web-view page showing `routeText` (path and query, encoded once as the page expects). */
export function webviewPage(page: string, routeText: string): string {
  return `${page}?webviewUrl=${encodeURIComponent(routeText)}`
}

/** `salePrice` neither empty nor zero ("0", "0.00", 0): such an item is a goods item. */
export function isPriced(value: unknown): boolean {
  if (!present(value)) return false
  const text = String(value).trim()
  if (text === '') return false
  try {
    return !new Decimal(text).isZero()
  } catch {
    // a price the editor wrote as something else still marks the item as goods; only a zero does not
    return true
  }
}
