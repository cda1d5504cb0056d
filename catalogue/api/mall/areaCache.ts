import type { Params, ResponseEnvelope } from '@/runtime/request/types'

export interface AreaEntry {
  code: string
  name: string
  childList?: unknown
  [key: string]: unknown
}

/** One level of regions as answered, with code → name. */
export interface AreaListRecord {
  all: AreaEntry[]
  codeList: Record<string, string>
}

/** The whole tree as answered, with the three code → name maps the area picker takes. */
export interface AreaTreeRecord {
  all: AreaEntry[]
  codeList: {
    province_list: Record<string, string>
    city_list: Record<string, string>
    county_list: Record<string, string>
  }
}

/** What a lookup resolves with when nothing usable came back: callers test for `codeList`. */
export type NoArea = Record<string, never>

export interface AreaCacheDeps {
  storage: { get(key: string): unknown; set(key: string, value: string): void }
  getAreaList(params?: Params): Promise<ResponseEnvelope>
  getAreaTree(params?: Params): Promise<ResponseEnvelope>
}

export interface AreaCache {
  /** Children of `parent.code`, or the provinces when no parent code is given. Never rejects. */
  getArea(parent?: { code?: unknown } | null): Promise<AreaListRecord | NoArea>
  /** The three-level tree. Never rejects. */
  getAreaTree(): Promise<AreaTreeRecord | NoArea>
}

export const PROVINCE_LEVEL = 'province_list'
export const AREA_KEY_PREFIX = 'area'
export const AREA_TREE_KEY = 'areaTree'

/**
 * A stored record, or nothing. A text that does not parse to a record (a broken write, the "undefined" mark a
 * missing value leaves behind) counts as absent, so the level is asked for again and the entry overwritten.
 */
function cached(storage: AreaCacheDeps['storage'], key: string): object | undefined {
  let text: unknown
  try {
    text = storage.get(key)
  } catch {
    return undefined
  }
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

function store(storage: AreaCacheDeps['storage'], key: string, record: object): void {
  try {
    storage.set(key, JSON.stringify(record))
  } catch {
    /* the record is still answered; the next lookup asks again */
  }
}

/** The answered list when the call succeeded with one. A failure code has already been shown by the client. */
async function answeredList(call: () => Promise<ResponseEnvelope>): Promise<unknown[] | undefined> {
  let envelope: ResponseEnvelope | undefined
  try {
    envelope = await call()
  } catch {
    return undefined
  }
  if (!envelope || envelope.code !== 0) return undefined
  const list = (envelope.data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list : undefined
}

function isEntry(value: unknown): value is AreaEntry {
  return !!value && typeof value === 'object' && 'code' in value
}

function addNames(target: Record<string, string>, entries: unknown): void {
  if (!Array.isArray(entries)) return
  for (const entry of entries) if (isEntry(entry)) target[String(entry.code)] = entry.name
}

/**
 * The region lists of the address pages, kept in storage per level for good: each level is asked for once per
 * device. An empty list is never stored, so a level that answered empty is asked for again next time.
 */
export function createAreaCache(deps: AreaCacheDeps): AreaCache {
  return {
    async getArea(parent) {
      const code = parent?.code
      const hasParent = code !== undefined && code !== null && code !== ''
      const key = AREA_KEY_PREFIX + (hasParent ? String(code) : PROVINCE_LEVEL)
      const hit = cached(deps.storage, key)
      if (hit) return hit as AreaListRecord

      const list = await answeredList(() => (hasParent ? deps.getAreaList({ parentCode: code }) : deps.getAreaList()))
      if (!list) return {}
      const record: AreaListRecord = { all: list as AreaEntry[], codeList: {} }
      addNames(record.codeList, list)
      if (list.length > 0) store(deps.storage, key, record)
      return record
    },

    async getAreaTree() {
      const hit = cached(deps.storage, AREA_TREE_KEY)
      if (hit) return hit as AreaTreeRecord

      const list = await answeredList(() => deps.getAreaTree())
      if (!list) return {}
      const record: AreaTreeRecord = { all: list as AreaEntry[], codeList: { province_list: {}, city_list: {}, county_list: {} } }
      for (const province of list) {
        if (!isEntry(province)) continue
        addNames(record.codeList.province_list, [province])
        if (!Array.isArray(province.childList)) continue
        for (const city of province.childList) {
          if (!isEntry(city)) continue
          addNames(record.codeList.city_list, [city])
          addNames(record.codeList.county_list, city.childList)
        }
      }
      if (list.length > 0) store(deps.storage, AREA_TREE_KEY, record)
      return record
    },
  }
}
