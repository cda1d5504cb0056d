import { navigateTo, redirectTo } from '@/runtime/miniprogram'
import { miniProgramPageAddress, routeText as encodedRouteText } from '@/runtime/links'
import type { WebViewPathRecord } from './webViewPaths'

export type { WebViewPathRecord } from './webViewPaths'

/**
 * The mini-program's own pages that the micro-apps open directly (besides those of the table below). Each
 * web-view page takes a route in `webviewUrl`; the web-link page takes a plain web address, the scan page only
 * the current mall.
 */
export const MiniProgramPage = {
  activity: '/pages/activityWebview/activityWebview',
  refresh: '/pages/h5WebviewRefresh/h5WebviewRefresh',
  game: '/pages/gameWebview/gameWebview',
  goodDetail: '/pages/goodDetailWebview/goodDetailWebview',
  memberCode: '/pages/memberCodeWebview/memberCodeWebview',
  elink: '/pages/elink/elink',
  scanCode: '/pages/scanCode/scanCode',
  shoppingCart: '/pages/shoppingCartWebview/shoppingCartWebview',
  liHome: '/pages/liHomeWebview/liHomeWebview',
  cateringOrder: '/pages/cateringOrder/cateringOrder',
  h5Webview: '/pages/h5Webview/h5Webview',
  serviceOrder: '/pages/serviceOrder/serviceOrder',
  confirmOrder: '/pages/confirmOrder/confirmOrder',
  /** The home tab page: reached by a tab switch, not by opening it. */
  homeTab: '/pages/homeWebview/homeWebview',
} as const

export type MiniProgramQuery = Record<string, unknown>
export type MiniProgramNavigation = 'navigateTo' | 'redirectTo'
export type MiniProgramLocation =
  | string
  | { path: string; query?: MiniProgramQuery; navigateTo?: MiniProgramNavigation; [key: string]: unknown }

/**
 * The route text a mini-program web-view page receives: the path, "?", then key=value pairs joined by "&".
 * Each value is URI-encoded before the whole text is, so a "&", "#" or "%" in a value stays in that value once
 * the receiving page has decoded the text; a value that is missing reads "undefined", as it always has.
 */
export function routeText(path: string, query: MiniProgramQuery = {}): string {
  const text = encodedRouteText(path, query, { absent: 'text' })
  return text === path ? `${path}?` : text
}

/** The hand-over parameter: "?webviewUrl=" and the route text as one URI component. */
export function webviewUrlParam(path: string, query: MiniProgramQuery = {}): string {
  return '?webviewUrl=' + encodeURIComponent(routeText(path, query))
}

/** Address of a mini-program page that is to show a mall route: the page path and the hand-over parameter. */
export function miniProgramPageUrl(page: string, path: string, query: MiniProgramQuery = {}): string {
  return miniProgramPageAddress(page, routeText(path, query))
}

/** The WeChat web-view bridge's navigation methods; the mini-program answers nothing that is read. */
export interface MiniProgramNavigator {
  navigateTo(options: { url: string }): void
  redirectTo(options: { url: string }): void
}

export interface MiniProgramPushDeps {
  bridge: MiniProgramNavigator
  /** The router's own push (`_push`), for routes that stay in this web view. */
  push(location: MiniProgramLocation): unknown
  /** Path of the route shown now. */
  currentPath(): string
  /** Sets the page title after a push inside the web view. */
  setTitle(title: string): void
  /** The table by path, or its coming; by default it is loaded when the push is made. */
  table?: Map<string, WebViewPathRecord> | Promise<Map<string, WebViewPathRecord>>
}

/**
 * The mall router's push inside the mini-program. A route with a mini-program page of its own opens that page;
 * else the current route's default page, when it has one, opens the target; else the router moves inside this
 * web view. The caller's query record gains `miniTitle`. The mini-program answers nothing, but pages written
 * against the router chain `.catch` on what push gives back, so it gives back a promise that settles fine.
 */
export function createMiniProgramPush(deps: MiniProgramPushDeps): (location: MiniProgramLocation) => Promise<void> {
  let table = deps.table instanceof Map ? deps.table : undefined
  const arriving = table ? undefined : Promise.resolve(deps.table ?? import('./webViewPaths').then((m) => m.webViewPathMap()))
  arriving?.then((t) => (table = t)).catch(() => undefined)
  const open = (location: MiniProgramLocation, table: Map<string, WebViewPathRecord>): Promise<void> => {
    const path = typeof location === 'string' ? location : location.path
    const method: MiniProgramNavigation = (typeof location === 'string' ? undefined : location.navigateTo) ?? 'navigateTo'
    const query: MiniProgramQuery = typeof location !== 'string' && location.query ? location.query : {}
    const title = table.get(path)?.meta.title ?? ''
    query.miniTitle = title
    const param = webviewUrlParam(path, query)

    const own = table.get(path)?.webViewPath
    if (own) {
      deps.bridge[method]({ url: own + param })
      return Promise.resolve()
    }
    const fallback = table.get(deps.currentPath())?.dafaultWebViewPath
    if (fallback) {
      deps.bridge[method]({ url: fallback + param })
      return Promise.resolve()
    }
    const moved = Promise.resolve(deps.push(location)).then(
      () => undefined,
      () => undefined,
    )
    const resetTitle = typeof location !== 'string' && location.query ? location.query.resetTitle : undefined
    deps.setTitle(resetTitle !== undefined ? String(resetTitle) : title)
    return moved
  }
  // a push before the table has come waits for it; one whose table cannot come moves inside the web view
  return (location) =>
    table ? open(location, table) : arriving!.then((t) => open(location, t), () => open(location, new Map()))
}

interface PushableRouter {
  push(location: never): unknown
  currentRoute: { value: { path: string } }
}

/**
 * Replaces the router's push with `miniProgramPush`; the router's own push stays reachable as `_push`.
 * Only for pages running in the mini-program's web view; the bridge defaults to the web view's own.
 */
export function installMiniProgramPush<R extends PushableRouter>(
  router: R,
  bridge: MiniProgramNavigator = { navigateTo, redirectTo },
  setTitle: (title: string) => void = (title) => {
    if (typeof document !== 'undefined') document.title = title
  },
): R & { _push: R['push'] } {
  const target = router as R & { _push: R['push'] }
  const own = router.push.bind(router) as R['push']
  target._push = own
  const miniProgramPush = createMiniProgramPush({
    bridge,
    push: (location) => (own as (l: unknown) => unknown)(location),
    currentPath: () => router.currentRoute.value.path,
    setTitle,
  })
  ;(target as { push: unknown }).push = miniProgramPush
  return target
}

/**
 * The mini-program's pages that the user centre opens: each shows the route it is handed in `webviewUrl`
 * (the login page takes the address to come back to in `from`).
 */
export const UserCentreMiniProgramPage = {
  login: '/pages/login/login',
  memberCode: '/pages/memberCodeWebview/memberCodeWebview',
  refresh: '/pages/h5WebviewRefresh/h5WebviewRefresh',
  orderList: '/pages/orderListWebview/orderListWebview',
  applyList: '/pages/applyListWebview/applyListWebview',
  couponCenter: '/pages/couponCenter/couponCenter',
  shopAddress: '/pages/shopAddress/shopAddress',
  invoice: '/pages/invoice/invoiceWebView',
  extensionCenter: '/pages/extensionCenterWebview/extensionCenterWebview',
  mineCoupons: '/pages/mineCoupons/mineCoupons',
  myPost: '/pages/myPost/myPost',
  myApply: '/pages/myApply/myApply',
  myTopic: '/pages/myTopic/myTopic',
  myShield: '/pages/myShield/myShield',
  cateringOrder: '/pages/cateringOrder/cateringOrder',
  confirmOrder: '/pages/confirmOrder/confirmOrder',
} as const
