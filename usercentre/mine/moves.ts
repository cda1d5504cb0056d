/**
 * Every move out of a user-centre page, by setting: inside the mini-program a mini-program page carrying the
 * route in `webviewUrl`; inside the other app the target's web address; elsewhere a push inside the user centre
 * or the host's push of a link to another micro-app. Each query value is encoded inside the route before the
 * route is encoded as a whole.
 */
import { UserCentreMiniProgramPage as Page } from '@/catalogue/routes/miniProgramPages'
import { kxauth } from '@/runtime/engine/modules'
import { directPush, microappHost, microappRoad, webAddressOf, webviewUrlQuery, type MicroappRoad } from '@/runtime/links'
import { navigateTo } from '@/runtime/miniprogram'
import { settings } from '@/runtime/settings'

export type Query = Record<string, unknown>

export interface RouteAt {
  route: string
  query?: Query
}

export interface SettingMove {
  /** Inside the mini-program: the page that shows the route; "asHost" moves as in the host app. */
  miniProgram: (RouteAt & { page: string }) | 'asHost'
  /** Inside the other app: its web base to load with the route; "asHost" takes the host's road there too. */
  otherApp: (RouteAt & { webBase: string }) | 'asHost'
  /** Host app and browser: a route of the user centre pushed in place, or the host's push of a link. */
  host: { push: string } | (RouteAt & { host: string | undefined })
}

export interface MoveDeps {
  road(): MicroappRoad
  /** The mini-program bridge's navigate-to. */
  navigate(url: string): void
  /** Replaces the page's address. */
  assign(address: string): void
  /** The host's direct push of a link (host, fragment, query). */
  directPush(host: string | undefined, fragment: string, query: Query): void
  /** The user centre's own router push. */
  push(route: string): void
}

export const pageMoveDeps: Omit<MoveDeps, 'push'> = {
  road: microappRoad,
  navigate: (url) => navigateTo({ url }),
  assign: (address) => {
    if (typeof location !== 'undefined') location.assign(address)
  },
  directPush: (host, fragment, query) => directPush()(host, fragment, query),
}

/** The mini-program page's address: the page and the route as its `webviewUrl`. */
export function miniProgramAddress(page: string, route: string, query?: Query): string {
  return `${page}?${webviewUrlQuery(route, query)}`
}

/** Makes the move this setting takes. Returns the road taken. */
export function moveBySetting(move: SettingMove, deps: MoveDeps): MicroappRoad {
  const road = deps.road()
  if (road === 'miniprogram' && move.miniProgram !== 'asHost') {
    deps.navigate(miniProgramAddress(move.miniProgram.page, move.miniProgram.route, move.miniProgram.query))
    return road
  }
  if (road === 'otherApp' && move.otherApp !== 'asHost') {
    deps.assign(webAddressOf(move.otherApp.webBase, move.otherApp.route, move.otherApp.query))
    return road
  }
  if ('push' in move.host) deps.push(move.host.push)
  else deps.directPush(move.host.host, move.host.route, move.host.query ?? {})
  return road
}

// --- the moves of the user centre's pages ---------------------------------------------------------------------

const mineBase = () => settings.webBase.mine
const mallBase = () => settings.webBase.mall

/** A page of the user centre itself, opened in a web view of its own in the mini-program and the other app. */
function ownPage(route: string, page: string = Page.memberCode): SettingMove {
  return {
    miniProgram: { page, route, query: { isMin: 'true' } },
    otherApp: { webBase: mineBase(), route, query: { isMin: 'true' } },
    host: { push: route },
  }
}

export const settingsMove = (): SettingMove => ownPage('/set-page')

export function memberCodeMove(): SettingMove {
  return {
    miniProgram: { page: Page.memberCode, route: '/memberCode', query: { isMin: 1 } },
    otherApp: { webBase: mineBase(), route: '/memberCode', query: { isMin: 1 } },
    host: { push: '/memberCode' },
  }
}

/** The settings page's link rows: the mini-program opens its web-view page; elsewhere a push in place. */
export function settingsRowMove(route: '/info' | '/security-account' | '/agreement' | '/about-mine'): SettingMove {
  if (route === '/about-mine') return { miniProgram: 'asHost', otherApp: 'asHost', host: { push: route } }
  return { miniProgram: { page: Page.memberCode, route, query: { isMin: 'true' } }, otherApp: 'asHost', host: { push: route } }
}

/** The points detail of the mall, for one account type. */
export function pointsMove(memberCardType: unknown, integralType: string): SettingMove {
  const query = { memberCardType, integralType }
  return {
    miniProgram: { page: Page.refresh, route: '/integralDetail', query },
    otherApp: { webBase: mallBase(), route: '/integralDetail', query },
    host: { host: microappHost(), route: '/integralDetail', query },
  }
}

export function couponsMove(): SettingMove {
  return {
    miniProgram: { page: Page.mineCoupons, route: '/mineCoupons' },
    otherApp: { webBase: mallBase(), route: '/mineCoupons' },
    host: { host: microappHost(), route: '/mineCoupons', query: {} },
  }
}

/** A grid entry: an entry without a query still hands the mini-program its route followed by "?". */
export function entryMove(entry: { path: string; miniPath: string; query?: Query | null; host: string | undefined }): SettingMove {
  const query = entry.query ?? undefined
  const hasPairs = !!query && Object.keys(query).length > 0
  return {
    miniProgram: { page: entry.miniPath, route: hasPairs ? entry.path : `${entry.path}?`, query: hasPairs ? query : undefined },
    otherApp: 'asHost',
    host: { host: entry.host, route: entry.path, query: query ?? {} },
  }
}

/** A till's order against the member code: the catering confirmation or the retail confirm-order page. */
export function placedOrderMove(kind: 'catering' | 'retail', placeOrderCode: string): SettingMove {
  const route = kind === 'catering' ? '/cateringOrder' : '/confirmOrder/order'
  const query = { placeOrderCode }
  const host = { host: microappHost(), route, query }
  return {
    miniProgram: { page: kind === 'catering' ? Page.cateringOrder : Page.confirmOrder, route, query },
    otherApp: 'asHost',
    host,
  }
}

export interface LoginDeps extends Pick<MoveDeps, 'road' | 'navigate' | 'assign'> {
  appLogin(): void
  /** The page's whole address (the mini-program login page comes back to it). */
  address(): string
  /** The current route with its query ("/mine?x=1"). */
  fullPath(): string
}

export const pageLoginDeps: Omit<LoginDeps, 'fullPath'> = {
  road: pageMoveDeps.road,
  navigate: pageMoveDeps.navigate,
  assign: pageMoveDeps.assign,
  appLogin: () => void kxauth.appLogin(),
  address: () => (typeof location === 'undefined' ? '' : location.href),
}

/**
 * The login action: the mini-program's login page comes back to this address; the other app loads the user
 * centre's own address of this route, then asks the host; elsewhere the host's login.
 */
export function loginBySetting(deps: LoginDeps): MicroappRoad {
  const road = deps.road()
  if (road === 'miniprogram') {
    deps.navigate(`${Page.login}?from=${encodeURIComponent(deps.address())}`)
    return road
  }
  if (road === 'otherApp') deps.assign(webAddressOf(mineBase(), deps.fullPath()))
  deps.appLogin()
  return road
}

