/**
 * The mini-program hands a page the user's tokens, the user record and the mall through the page's route query
 * (`userToken`, `sessionToken`, `userInfo`, `mallCode`, `cityCode`; `deleToken` "1" to log out). A page stores
 * them where the runtime reads them, then takes the tokens out of its address by a replace, so they stay neither
 * in the web view's history nor in an address the user shares or that later pages read.
 */
import type { LocationQuery, LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { clearHandOver, writeHandOver } from '../storage/keys'

/** The query keys that carry the login; removed from the route once stored. */
export const HAND_OVER_KEYS = ['userToken', 'sessionToken', 'userInfo', 'deleToken'] as const

/** The per-app side of the storage facade (`utils.storage`), where the hand-over is written. */
export interface HandOverStore {
  set(key: string, value: unknown): void
}

type QueryValue = LocationQuery[string] | unknown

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
 * as missing), and on `deleToken` "1" without a `userToken` empty tokens (the mini-program's log-out). Returns
 * whether the query carried any login key, that is whether it is to be taken out of the route.
 */
export function storeMiniProgramHandOver(query: Record<string, unknown> | undefined, store: HandOverStore): boolean {
  const q = query ?? {}
  if (has(q, 'userToken') && single(q.userToken) !== undefined) {
    writeHandOver(store, { userToken: single(q.userToken), sessionToken: single(q.sessionToken), userInfo: single(q.userInfo) })
  }
  if (has(q, 'mallCode')) {
    store.set('mallCode', single(q.mallCode))
    store.set('homecityCode', single(q.cityCode))
  }
  if (single(q.deleToken) === '1' && !has(q, 'userToken')) clearHandOver(store)
  return HAND_OVER_KEYS.some((key) => has(q, key))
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
 * Every route of the router, in the mini-program, arrives without the login keys: what they hand over is stored
 * first (and kept for the document, see `handedLogin`), then the navigation goes on to the same place without
 * them, in place of the address that carried them. Outside the mini-program routes are left as they come.
 */
export function dropHandOverOnArrival(router: Pick<Router, 'beforeEach'>, store: HandOverStore, inMiniProgram: boolean): void {
  if (!inMiniProgram) return
  router.beforeEach((to) => {
    const query = queryWithoutHandOver(to.query)
    if (!query) return true
    try {
      storeHandedLogin(to.query, store)
    } catch {
      // a store that fails still takes the tokens out of the address
    }
    // the navigation keeps its own mode: the first one of a page load replaces the address that carried the login,
    // a later push never commits it
    const login = handed ? { [HANDED_LOGIN]: { ...handed } } : {}
    return { path: to.path, query, hash: to.hash, state: { [HAND_OVER_TAKEN]: true, ...login } }
  })
}
