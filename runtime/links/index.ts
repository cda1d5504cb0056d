/**
 * Links between micro-apps. Inside the host a page opens another micro-app (or a page of its own in a new web
 * view) by handing the host's navigation module a `MicroappLink`; in the mini-program and the other app the
 * pages take other roads (`microappRoad`).
 */
import { callAction, HostModule } from '../engine/engine'
import { isMiniprogram, webType } from '../env'
import { settings } from '../settings'

export { createGetShopType, shopRouteOf, SHOP_PATTERN_ROUTES, type ShopPattern, type ShopRoute, type ShopLookupApi } from './shopType'

export type MicroappScheme = 'microapp' | 'omp'

export interface MicroappLink {
  /** "microapp": a micro-app of the host by its id; "omp": a page served over the web. */
  scheme: MicroappScheme
  /** The micro-app id, or (with "omp") a web base address or the host part of a web address. */
  host: string | undefined
  pathname: string
  /** The route inside the target, e.g. "/mineCoupons". */
  fragment: string
  query: Record<string, unknown>
  params: { hideNavbar: true }
}

export const MicroappId = {
  home: 'com.kx.microapp.home',
  mall: 'com.kx.microapp.mall',
  invoice: 'com.kx.microapp.invoice',
  mine: 'com.kx.microapp.mine',
} as const

function pageAddress(): string {
  try {
    return typeof location === 'undefined' ? '' : String(location.href ?? '')
  } catch {
    return ''
  }
}

/** "omp" when the page itself came over HTTP or HTTPS, else "microapp" (served from the micro-app package). */
export function microappScheme(address: string = pageAddress()): MicroappScheme {
  return /^https?:/i.test(address) ? 'omp' : 'microapp'
}

/** The host field for a target: its id inside the package, its web base over the web (nothing when unset). */
export function hostFor(id: string, webBase: string | undefined, scheme: MicroappScheme = microappScheme()): string | undefined {
  return scheme === 'omp' ? webBase || undefined : id
}

// Fixed when this module loads, as the pages expect: a page does not change how it was served.
export const mallAppHost = hostFor(MicroappId.mall, settings.webBase.mall)
export const vueMallAppHost = hostFor(MicroappId.mall, settings.webBase.vueMall)
export const mineAppHost = hostFor(MicroappId.mine, settings.webBase.mine)

/**
 * The user centre's host chooser: `webBase` when the page came over the web, else `id`. Both fall back to the
 * mall's, also when a caller passes an empty value.
 */
export function microappHost(id?: string | null, webBase?: string | null): string | undefined {
  return hostFor(id || MicroappId.mall, webBase || settings.webBase.mall)
}

/** A link as pages write it out (pathname "/"). */
export function microappLink(host: string | undefined, fragment: string, query: Record<string, unknown> = {}, pathname = '/'): MicroappLink {
  return { scheme: microappScheme(), host, pathname, fragment, query, params: { hideNavbar: true } }
}

/**
 * The user centre's push: a function (host, fragment, query) that asks the host to open the link. The host's
 * answer is not used.
 */
export function directPush(pathname?: string) {
  return (host: string | undefined, fragment: string, query?: Record<string, unknown> | null): void => {
    const link: MicroappLink = {
      scheme: microappScheme(),
      host,
      pathname: pathname || '',
      fragment,
      params: { hideNavbar: true },
      query: query || {},
    }
    callAction(HostModule.direct, 'push', link)
  }
}

/**
 * A web address as a link: its own host and path, its fragment without "#". Only HTTP and HTTPS addresses are
 * links; anything else (a "javascript:" text from a layout record, say) gives nothing.
 */
export function webLink(address: string): MicroappLink | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return { scheme: 'omp', host: url.host, pathname: url.pathname, fragment: url.hash.replace(/^#/, ''), query: {}, params: { hideNavbar: true } }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The raw value of query key `name` in the hash part of the page address, up to the next "&"; nothing when the
 * key is absent. Only a whole key counts (at the start of the hash, or after "?" or "&"), so "sessionToken"
 * is not read out of "xsessionToken=…". The value is not decoded: callers decode it.
 */
export function getHashQueryParam(name: string, address: string = pageAddress()): string | undefined {
  const at = address.indexOf('#')
  if (at < 0 || !name) return undefined
  const hash = address.slice(at + 1)
  const match = new RegExp(`(?:^|[?&])${escapeForPattern(name)}=([^&]*)`).exec(hash)
  return match ? match[1] : undefined
}

export type MicroappRoad = 'miniprogram' | 'otherApp' | 'host'

/**
 * How a page reaches another micro-app here: the mini-program's own pages carrying the route in `webviewUrl`,
 * the other app's plain web addresses, or the host's push.
 */
export function microappRoad(): MicroappRoad {
  if (isMiniprogram()) return 'miniprogram'
  if (webType() === 'KX') return 'otherApp'
  return 'host'
}

function queryText(query: Record<string, unknown> | undefined): string {
  return Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** A route with its query, as the address's hash holds it: "/mineCoupons?tab=1". */
export function routeWithQuery(route: string, query?: Record<string, unknown>): string {
  const text = queryText(query)
  return text ? `${route}${route.includes('?') ? '&' : '?'}${text}` : route
}

/** The other app's road: the target's web base, then "/#" and the route with its query. */
export function webAddressOf(webBase: string, route: string, query?: Record<string, unknown>): string {
  return `${webBase.replace(/\/+$/, '')}/#${routeWithQuery(route, query)}`
}

/** The mini-program's road: the query text of the page that shows `route`, the route encoded as one value. */
export function webviewUrlQuery(route: string, query?: Record<string, unknown>): string {
  return `webviewUrl=${encodeURIComponent(routeWithQuery(route, query))}`
}
