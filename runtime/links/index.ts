/**
 * Links between micro-apps. Inside the host a page opens another micro-app (or a page of its own in a new web
 * view) by handing the host's navigation module a `MicroappLink`; in the mini-program and the other app the
 * pages take other roads (`microappRoad`). `openRoute` chooses among them, so pages never do.
 */
import { callAction, HostModule } from '../engine/engine'
import { pairsWithoutHandOver, withoutHandOver } from '../handOver'
import { direct } from '../engine/modules'
import { isMiniprogram, webType } from '../env'
import { navigateTo, redirectTo } from '../miniprogram'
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
  /**
   * {hideNavbar: true} on every micro-app route: the pages draw their own header. A web address asks for it only
   * where the address says so; the few links the host takes without it leave it out.
   */
  params?: { hideNavbar: boolean }
}

export const MicroappId = {
  home: 'com.kx.microapp.home',
  mall: 'com.kx.microapp.mall',
  invoice: 'com.kx.microapp.invoice',
  mine: 'com.kx.microapp.mine',
} as const

export type MicroappIdValue = (typeof MicroappId)[keyof typeof MicroappId]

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
 * A web address as a link: its own host with the port, its path and its fragment without "#". The query part
 * between path and "#" is not carried. Nothing for a text that is not an HTTP or HTTPS address.
 *
 * The host is the parsed one, so the link goes where a browser would go; path and fragment are handed on as the
 * address wrote them, because the parser percent-encodes them (a fragment "/goods?name=商品" would reach the
 * target page encoded once more than it was written). `params` null leaves them out of the link.
 */
export function webLink(address: string, params: MicroappLink['params'] | null = { hideNavbar: true }): MicroappLink | undefined {
  if (!isWebAddress(address)) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return undefined
  const link = (pathname: string, fragment: string): MicroappLink => ({ scheme: 'omp', host: url.host, pathname, fragment, query: {}, ...(params ? { params } : {}) })
  const rest = address.slice(address.indexOf('//') + 2)
  const authorityEnd = rest.search(/[/?#\\]/)
  // an address with an empty host as written ("https:///a") is taken as the parser reads it
  if (authorityEnd === 0) return link(url.pathname, url.hash.replace(/^#/, ''))
  const tail = authorityEnd < 0 ? '' : rest.slice(authorityEnd)
  const hashAt = tail.indexOf('#')
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt)
  const queryAt = beforeHash.indexOf('?')
  const writtenPath = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)
  const pathname = writtenPath === '' ? '/' : writtenPath.startsWith('/') ? writtenPath : url.pathname
  return link(pathname, hashAt < 0 ? '' : tail.slice(hashAt + 1))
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

// --- one road to a route of another micro-app -------------------------------------------------------------------

/** Query pairs of a route text, in the order the text carries them. */
export type RoutePairs = ReadonlyArray<readonly [string, unknown]>

/**
 * How a route text writes a value that is undefined or null: "key=" (`empty`), not at all (`skip`), or as its
 * text form, "undefined" (`text`, as the mall router's push inside the mini-program always wrote it).
 */
export type AbsentValue = 'empty' | 'skip' | 'text'

export interface RouteTextOptions {
  absent?: AbsentValue
}

function pairsOf(query: Record<string, unknown> | RoutePairs | undefined): RoutePairs {
  if (!query) return []
  return Array.isArray(query) ? (query as RoutePairs) : Object.entries(query)
}

/**
 * A route with its query as one text: the path, "?", then key=value pairs joined by "&". Each value is
 * URI-encoded on its own, so a "&", "#", "%" or a Chinese name inside a value stays inside that value once the
 * whole text is encoded again and decoded by the page that receives it; plain codes read as they are written.
 * Keys are the system's own names and go as they are. Without pairs the text is the path alone.
 */
export function routeText(path: string, query?: Record<string, unknown> | RoutePairs, options: RouteTextOptions = {}): string {
  const absent = options.absent ?? 'empty'
  const parts: string[] = []
  for (const [key, value] of pairsOf(query)) {
    if (value === undefined || value === null) {
      if (absent === 'skip') continue
      parts.push(`${key}=${absent === 'text' ? String(value) : ''}`)
    } else parts.push(`${key}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export interface MiniProgramPageOptions {
  /** The page's own query keys before `webviewUrl`, written as the page reads them. */
  before?: RoutePairs
  /** The page's own query keys after `webviewUrl`, written as the page reads them. */
  after?: RoutePairs
  /** The page takes the text as it is, not encoded (the mini-program's web-link page takes a web address so). */
  verbatim?: boolean
}

/** The address of a mini-program page that is to show `route`: the page, "?", and `webviewUrl` with the route encoded once. */
export function miniProgramPageAddress(page: string, route: string, options: MiniProgramPageOptions = {}): string {
  const own = (pairs: RoutePairs | undefined) => pairsOf(pairs).map(([k, v]) => `${k}=${v === undefined || v === null ? '' : String(v)}`)
  const handOver = `webviewUrl=${options.verbatim ? route : encodeURIComponent(route)}`
  return `${page}?${[...own(options.before), handOver, ...own(options.after)].join('&')}`
}

export type MiniProgramNavigation = 'navigateTo' | 'redirectTo'

/** How a route is shown inside the mini-program: the page (a path of the mini-program page table) and its hand-over. */
export interface MiniProgramRoad extends MiniProgramPageOptions, RouteTextOptions {
  page: string
  /** The route as the page takes it, where it differs from the host's fragment (the mall's start route "/"). */
  route?: string
  /** The route text's query pairs when they are not the route's `query` (the current mall's keys first, say). */
  pairs?: RoutePairs
  /** The bridge's navigation; "redirectTo" replaces the current mini-program page. */
  method?: MiniProgramNavigation
}

export interface OpenRouteRequest {
  /** The micro-app that shows the route. */
  app: MicroappIdValue
  /** The route inside it ("/mineCoupons"), the host link's `fragment`. */
  route: string
  /** The route's query keys, in order. */
  query?: Record<string, unknown>
  /** The host link's `host`; by default the target's host as this page was served (`mallAppHost`, …). */
  host?: string | undefined
  /** The host link's `pathname`: "/" as pages write links out (the default), or "" as `directPush` does. */
  pathname?: string
  /** The host link's `params`; {hideNavbar: true} unless given; null pushes a link without them. */
  params?: MicroappLink['params'] | null
  /** The mini-program road; without it nothing opens inside the mini-program (unless `inApp` is given). */
  miniProgram?: MiniProgramRoad
  /** Inside the other app: its web address of the target (the default), or the host push as everywhere else. */
  otherApp?: 'webAddress' | 'hostPush'
  /** The other app's road: the target's web base; by default the configured one. */
  webBase?: string
  /**
   * A route of this page's own micro-app that is to open in this web view (the mall's router push) instead of
   * a host push or a web address; the mini-program road still takes precedence when it is given.
   */
  inApp?: (route: string, query: Record<string, unknown>) => void
}

export interface OpenWebAddressRequest {
  /** An HTTP or HTTPS address; anything else opens nothing. */
  address: string
  /** Inside the mini-program: the web-link page, which takes the address as it is. */
  miniProgramPage?: string
  /** The host link's `params`; by default the host hides its bar only for the maker's own "quendaro" pages. */
  params?: MicroappLink['params'] | null
}

export type OpenRouteTarget = OpenRouteRequest | OpenWebAddressRequest

/** What `openRoute` reaches outside itself; tests and pages with their own seams give their own. */
export interface OpenRouteDeps {
  road(): MicroappRoad
  /** The host's navigation (`direct.push`); its answer is not used. */
  push(link: MicroappLink): void
  /** The mini-program bridge's navigation; the mini-program answers nothing. */
  navigate(method: MiniProgramNavigation, url: string): void
  /** Replaces the page's address (the other app's road). */
  assign(address: string): void
  scheme(): MicroappScheme
}

const WEB_BASE_OF: Record<MicroappIdValue, () => string> = {
  [MicroappId.home]: () => settings.webBase.home,
  [MicroappId.mall]: () => settings.webBase.mall,
  [MicroappId.invoice]: () => settings.webBase.invoice,
  [MicroappId.mine]: () => settings.webBase.mine,
}

const HOST_OF: Record<MicroappIdValue, string | undefined> = {
  [MicroappId.home]: hostFor(MicroappId.home, settings.webBase.home),
  [MicroappId.mall]: mallAppHost,
  [MicroappId.invoice]: hostFor(MicroappId.invoice, settings.webBase.invoice),
  [MicroappId.mine]: mineAppHost,
}

export const pageRouteDeps: OpenRouteDeps = {
  road: microappRoad,
  push: (link) => direct.push(link),
  navigate: (method, url) => (method === 'redirectTo' ? redirectTo({ url }) : navigateTo({ url })),
  assign: (address) => {
    if (typeof location !== 'undefined') location.assign(address)
  },
  scheme: () => microappScheme(),
}

/** Which road a request took; nothing when it had none here. */
export type OpenedRoad = 'host' | 'miniprogram' | 'otherApp' | 'inApp'

/**
 * The target without the login keys anywhere in it: a route, a layout entry or an address taken from an answer
 * may carry another account's `userToken` or a `deleToken`, and the page opened with it would take them as the
 * mini-program's hand-over.
 */
function withoutLogin(target: OpenRouteTarget): OpenRouteTarget {
  if ('address' in target) return { ...target, address: withoutHandOver(target.address) }
  const mini = target.miniProgram
  return {
    ...target,
    route: withoutHandOver(target.route),
    ...(target.query ? { query: pairsWithoutHandOver(target.query) } : {}),
    ...(mini
      ? {
          miniProgram: {
            ...mini,
            ...(mini.route !== undefined ? { route: withoutHandOver(mini.route) } : {}),
            ...(mini.pairs ? { pairs: pairsWithoutHandOver(mini.pairs) } : {}),
            ...(mini.before ? { before: pairsWithoutHandOver(mini.before) } : {}),
            ...(mini.after ? { after: pairsWithoutHandOver(mini.after) } : {}),
          },
        }
      : {}),
  }
}

/**
 * `openRoute` over the given seams: every move to a route of another micro-app (or of this one in a new web
 * view), a mini-program page or a web address, by the environment. Pages call `openRoute`; this form is for
 * code that is tested over fakes.
 */
export function createOpenRoute(overrides: Partial<OpenRouteDeps> = {}): (target: OpenRouteTarget) => OpenedRoad | undefined {
  const deps: OpenRouteDeps = { ...pageRouteDeps, ...overrides }

  function openWebAddress(target: OpenWebAddressRequest): OpenedRoad | undefined {
    if (deps.road() === 'miniprogram') {
      if (!target.miniProgramPage) return undefined
      deps.navigate('navigateTo', miniProgramPageAddress(target.miniProgramPage, target.address, { verbatim: true }))
      return 'miniprogram'
    }
    const params = target.params === undefined ? { hideNavbar: target.address.includes('quendaro') } : target.params
    const link = webLink(target.address, params)
    if (!link) return undefined
    deps.push(link)
    return 'host'
  }

  return (asked) => {
    const target = withoutLogin(asked)
    if ('address' in target) return openWebAddress(target)
    const query = target.query ?? {}
    const road = deps.road()
    if (road === 'miniprogram') {
      const mini = target.miniProgram
      if (mini) {
        const text = routeText(mini.route ?? target.route, mini.pairs ?? query, mini)
        deps.navigate(mini.method ?? 'navigateTo', miniProgramPageAddress(mini.page, text, mini))
        return 'miniprogram'
      }
      if (!target.inApp) return undefined
    }
    if (target.inApp) {
      target.inApp(target.route, query)
      return 'inApp'
    }
    if (road === 'otherApp' && (target.otherApp ?? 'webAddress') === 'webAddress') {
      const base = target.webBase ?? WEB_BASE_OF[target.app]?.()
      if (!base) return undefined
      deps.assign(`${base.replace(/\/+$/, '')}/#${routeText(target.route, query, { absent: 'skip' })}`)
      return 'otherApp'
    }
    const link: MicroappLink = {
      scheme: deps.scheme(),
      host: 'host' in target ? target.host : HOST_OF[target.app],
      pathname: target.pathname ?? '/',
      fragment: target.route,
      query,
    }
    const params = target.params === undefined ? { hideNavbar: true } : target.params
    if (params) link.params = params
    deps.push(link)
    return 'host'
  }
}

/**
 * Opens a route of a micro-app, or a web address, by the environment: inside the mini-program its page with the
 * route in `webviewUrl`; inside the other app the target's web address; everywhere else the host's push of a
 * `MicroappLink`. Mini-program page paths come from the mini-program page table of the catalogue.
 */
export function openRoute(target: OpenRouteTarget): OpenedRoad | undefined {
  return createOpenRoute()(target)
}
