import { loadOnce } from '@/runtime/loadOnce'
import { plainGet } from '@/runtime/request/fetchTransport'
import type { Params, RequestClient } from '@/runtime/request/types'
import type { AreaCache, AreaCacheDeps } from './areaCache'
import type { MallCalls } from './calls'
import { MALL_CALL_NAMES } from './callNames'
import { firstScreenCalls } from './firstScreen'

export type { AreaCache, AreaEntry, AreaListRecord, AreaTreeRecord } from './areaCache'

export interface MallApiDeps {
  /** The storage facade: the area cache lives in the host's per-app store and the page's storage. */
  storage: AreaCacheDeps['storage']
  /** A plain GET (absolute address, no envelope handling), answering {data, status, statusText, headers}. */
  get?: (address: string) => Promise<unknown>
  /** Where the full catalogue comes from; tests give their own. */
  loadCalls?: () => Promise<{ mallCalls(client: RequestClient): MallCalls }>
  /** Where the region cache comes from; tests give their own. */
  loadAreaCache?: () => Promise<{ createAreaCache(deps: AreaCacheDeps): AreaCache }>
}

type Call = (p?: Params) => Promise<unknown>

/**
 * The mall's `$api`: every call function by name (a later group's name winning, so `getMemberList` is the member
 * group's family list), then `apiUtil` and `get`. The first screen's calls are at hand; every other call loads the
 * catalogue once, on its first use, and a catalogue that failed to load is asked for again by the next call;
 * `apiUtil`, the region cache, the same.
 */
export function createMallApi(client: RequestClient, deps: MallApiDeps): MallCalls & { apiUtil: AreaCache; get: (address: string) => Promise<unknown> } {
  const load = deps.loadCalls ?? (() => import('./calls'))
  // once here, a call goes out in the same task as before the catalogue was split off: a page that calls and then
  // closes its web view at once (a publish followed by the way back) must not lose the call to a promise's turn
  let loaded: MallCalls | undefined
  const catalogue = loadOnce(() => load().then((m) => (loaded = m.mallCalls(client))))
  const calls: Record<string, Call> = {}
  for (const name of MALL_CALL_NAMES) {
    calls[name] = (...args) => (loaded ? (loaded[name] as Call)(...args) : catalogue().then((c) => (c[name] as Call)(...args)))
  }
  Object.assign(calls, firstScreenCalls(client))
  const typed = calls as unknown as MallCalls
  // the region cache serves the address pages only: it loads with their first question, as the catalogue does
  const loadArea = deps.loadAreaCache ?? (() => import('./areaCache'))
  const areaCache = loadOnce(() =>
    loadArea().then((m) => m.createAreaCache({ storage: deps.storage, getAreaList: typed.getAreaList, getAreaTree: typed.getAreaTree })),
  )
  const apiUtil: AreaCache = {
    getArea: (parent) => areaCache().then((c) => c.getArea(parent)),
    getAreaTree: () => areaCache().then((c) => c.getAreaTree()),
  }
  const get = deps.get ?? ((address: string) => plainGet(address))
  return { ...typed, apiUtil, get }
}

export type MallApi = ReturnType<typeof createMallApi>
