/**
 * The mini-program hands a page the user's tokens, the user record and the mall through the page's route query
 * (`userToken`, `sessionToken`, `userInfo`, `mallCode`, `cityCode`; `deleToken` "1" to log out). A page stores
 * them where the runtime reads them, then takes the tokens out of its address by a replace, so they stay neither
 * in the web view's history nor in an address the user shares or that later pages read.
 */
import { START_LOCATION, type LocationQuery, type LocationQueryRaw, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { clearHandOver, writeHandOver } from '../storage/keys'

/** The query keys that carry the login; removed from the route once stored. */
export const HAND_OVER_KEYS = ['userToken', 'sessionToken', 'userInfo', 'deleToken'] as const

/** The per-app side of the storage facade (`utils.storage`), where the hand-over is written. */
export interface HandOverStore {
  set(key: string, value: unknown): void
}

type QueryValue = LocationQuery[string] | unknown

// --- the opening of the web view ------------------------------------------------------------------------------

/**
 * Whether the route shown is still the one this web view was opened with. The mini-program hands the login over
 * only in the address it opens a web view with; any later route (a link in a description, a layout tap, a link in
 * an answer) comes from data the back end sent, and a login found in it is never taken: it would switch the
 * account of every later request, or log the user out, without a word.
 */
let opening = true

function carriesLogin(query: Record<string, unknown> | undefined): boolean {
  return !!query && HAND_OVER_KEYS.some((key) => Object.prototype.hasOwnProperty.call(query, key))
}

/**
 * Follows the router of this document: its first navigation is the opening; the replace that takes the login
 * keys out of that same address still is; any other navigation ends it for good.
 */
export function followOpening(router: Pick<Router, 'beforeEach'>): void {
  opening = true
  router.beforeEach((to, from) => {
    if (from === START_LOCATION) return true
    const takingLoginOut = to.path === from.path && carriesLogin(from.query) && !carriesLogin(to.query)
    if (!takingLoginOut) opening = false
    return true
  })
}

/** Whether the current route is the one the web view was opened with (see `followOpening`). */
export function onOpening(): boolean {
  return opening
}

/** For tests: a document that has not moved on from its opening. */
export function forgetOpening(): void {
  opening = true
}

/** A query value as one text: a repeated key gives its first value; a key without value, the empty text. */
function single(value: QueryValue): string | undefined {
  if (Array.isArray(value)) return value.length ? (value[0] === null || value[0] === undefined ? '' : String(value[0])) : undefined
  if (value === null) return ''
  return value === undefined ? undefined : String(value)
}

const has = (query: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(query, key)

/**
 * Stores what the route query hands over: the token pair and the user record (under `OVKUserInfo`), the mall
 * (`mallCode`, and `cityCode` under `homecityCode`, "undefined" when the city is missing, which later readers take
 * as missing), and on `deleToken` "1" without a `userToken` empty tokens (the mini-program's log-out). The login
 * is taken only from the route the web view was opened with (`onOpening`); the mall from any. Returns whether
 * the query carried any login key, that is whether it is to be taken out of the route.
 */
export function storeMiniProgramHandOver(query: Record<string, unknown> | undefined, store: HandOverStore): boolean {
  const q = query ?? {}
  const login = onOpening()
  if (login && has(q, 'userToken') && single(q.userToken) !== undefined) {
    writeHandOver(store, { userToken: single(q.userToken), sessionToken: single(q.sessionToken), userInfo: single(q.userInfo) })
  }
  if (has(q, 'mallCode')) {
    store.set('mallCode', single(q.mallCode))
    store.set('homecityCode', single(q.cityCode))
  }
  if (login && single(q.deleToken) === '1' && !has(q, 'userToken')) clearHandOver(store)
  return HAND_OVER_KEYS.some((key) => has(q, key))
}

function isLoginPair(pair: string): boolean {
  const key = pair.split('=', 1)[0]
  let name = key
  try {
    name = decodeURIComponent(key.replace(/\+/g, ' '))
  } catch {
    // a key that does not decode is taken as written
  }
  return (HAND_OVER_KEYS as readonly string[]).includes(name)
}

function queryPartWithoutLogin(part: string): string {
  const at = part.indexOf('?')
  if (at < 0) return part
  const kept = part
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '' && !isLoginPair(pair))
  return kept.length ? `${part.slice(0, at)}?${kept.join('&')}` : part.slice(0, at)
}

/**
 * An address or a route text without the login keys, in its query and in its hash's route query; every other
 * pair stays as written. The app builds no link with a login in it: one in a link that came from data would log
 * whoever follows it in as another account.
 */
export function withoutHandOver(text: string): string {
  const hashAt = text.indexOf('#')
  if (hashAt < 0) return queryPartWithoutLogin(text)
  return `${queryPartWithoutLogin(text.slice(0, hashAt))}#${queryPartWithoutLogin(text.slice(hashAt + 1))}`
}

/** Query pairs or a query record without the login keys. */
export function pairsWithoutHandOver<T extends ReadonlyArray<readonly [string, unknown]> | Record<string, unknown>>(query: T): T {
  const login = (key: string) => (HAND_OVER_KEYS as readonly string[]).includes(key)
  if (Array.isArray(query)) return query.filter(([key]) => !login(key)) as unknown as T
  return Object.fromEntries(Object.entries(query).filter(([key]) => !login(key))) as T
}

/** The query without the login keys; nothing when it holds none of them. */
export function queryWithoutHandOver(query: Record<string, unknown> | undefined): LocationQueryRaw | undefined {
  const q = query ?? {}
  if (!HAND_OVER_KEYS.some((key) => has(q, key))) return undefined
  return Object.fromEntries(Object.entries(q).filter(([key]) => !(HAND_OVER_KEYS as readonly string[]).includes(key))) as LocationQueryRaw
}

/**
 * The mark on the web view's history entry whose hand-over was taken out of the address. A reload keeps the
 * entry and its state but not the tokens: the page is still in the session of that hand-over, not opened
 * without one, and keeps the login it stored.
 */
const HAND_OVER_TAKEN = 'kxHandOverTaken'

function currentHistoryState(): unknown {
  try {
    return typeof window === 'undefined' ? undefined : window.history.state
  } catch {
    return undefined
  }
}

/** Whether the current history entry is one whose hand-over was taken (a reload of it, or a step back to it). */
export function handOverTakenHere(state: unknown = currentHistoryState()): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[HAND_OVER_TAKEN] === true
}

/**
 * Replaces the current route by itself without the login keys (path, other query keys and hash kept), marking
 * the entry as one whose hand-over was taken. Does nothing when the route carries none. A replace that the
 * router refuses leaves the page as it is.
 */
export async function dropHandOverFromRoute(router: Pick<Router, 'replace'>, route: Pick<RouteLocationNormalizedLoaded, 'path' | 'query' | 'hash'>): Promise<void> {
  const query = queryWithoutHandOver(route.query)
  if (!query) return
  try {
    await router.replace({ path: route.path, query, hash: route.hash, state: { [HAND_OVER_TAKEN]: true } })
  } catch {
    // the tokens are stored; a refused replace only leaves them in the address
  }
}

/**
 * The mini-program hand-over of the current route, for any page: stores it, then removes the login keys from
 * the route by a replace. Outside the mini-program nothing is read. Resolves once the replace is done.
 */
export async function takeMiniProgramHandOver(
  router: Pick<Router, 'replace' | 'currentRoute'>,
  store: HandOverStore,
  inMiniProgram: boolean,
): Promise<void> {
  if (!inMiniProgram) return
  const route = router.currentRoute.value
  if (storeMiniProgramHandOver(route.query, store)) await dropHandOverFromRoute(router, route)
}

/** The login this document was handed last, kept once it has left the address: pages that check it read it here. */
export interface HandedLogin {
  sessionToken: string
  /** The user record's JSON text, as the query carried it (decoded). */
  userInfo: string
}

let handed: HandedLogin | undefined

/**
 * The same login, kept in the state of the history entry it arrived on: a reload of that entry is a new
 * document, which finds the login neither in the address nor in memory, yet is still the same web view's.
 */
const HANDED_LOGIN = 'kxHandedLogin'

function keptLogin(state: unknown): HandedLogin | undefined {
  const kept = state && typeof state === 'object' ? (state as Record<string, unknown>)[HANDED_LOGIN] : undefined
  if (!kept || typeof kept !== 'object') return undefined
  const { sessionToken, userInfo } = kept as Record<string, unknown>
  return typeof sessionToken === 'string' && typeof userInfo === 'string' ? { sessionToken, userInfo } : undefined
}

/**
 * The login the mini-program handed this document (through any route's query), or the one kept on the history
 * entry this document was reloaded on; nothing before one came.
 */
export function handedLogin(): HandedLogin | undefined {
  return handed ?? keptLogin(currentHistoryState())
}

/** For tests: forget an earlier hand-over. */
export function forgetHandedLogin(): void {
  handed = undefined
}

/** Stores the login part of a route's hand-over and keeps it for the document; the mall keys are the pages' own. */
function storeHandedLogin(query: Record<string, unknown>, store: HandOverStore): void {
  if (has(query, 'userToken') && single(query.userToken) !== undefined) {
    const login = { userToken: single(query.userToken), sessionToken: single(query.sessionToken), userInfo: single(query.userInfo) }
    writeHandOver(store, login)
    handed = { sessionToken: login.sessionToken ?? '', userInfo: login.userInfo ?? '' }
  } else if (single(query.deleToken) === '1') {
    clearHandOver(store)
    handed = { sessionToken: '', userInfo: '' }
  } else if (has(query, 'sessionToken') || has(query, 'userInfo')) {
    // a part of a login without its user token is not stored, but the pages still see what came
    handed = { sessionToken: single(query.sessionToken) ?? '', userInfo: single(query.userInfo) ?? '' }
  }
}

/**
 * Every route of the router, in the mini-program, arrives without the login keys: on the web view's opening what
 * they hand over is stored first (and kept for the document, see `handedLogin`), then the navigation goes on to
 * the same place without them, in place of the address that carried them; on any later route they are dropped
 * unread. Outside the mini-program routes are left as they come. Follows the opening (`followOpening`) as well.
 */
export function dropHandOverOnArrival(router: Pick<Router, 'beforeEach'>, store: HandOverStore, inMiniProgram: boolean): void {
  followOpening(router)
  if (!inMiniProgram) return
  router.beforeEach((to, from) => {
    const query = queryWithoutHandOver(to.query)
    if (!query) return true
    // only the address the web view was opened with hands a login over; a later route loses its login keys unread
    const openingNavigation = from === START_LOCATION
    if (openingNavigation) {
      try {
        storeHandedLogin(to.query, store)
      } catch {
        // a store that fails still takes the tokens out of the address
      }
    }
    // the navigation keeps its own mode: the first one of a page load replaces the address that carried the login,
    // a later push never commits it
    const login = openingNavigation && handed ? { [HANDED_LOGIN]: { ...handed } } : {}
    return { path: to.path, query, hash: to.hash, state: { [HAND_OVER_TAKEN]: openingNavigation, ...login } }
  })
}
