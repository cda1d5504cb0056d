/**
 * The current mall: how the portal picks it from the mall lists and how it writes the mall identity where the
 * other micro-apps read it.
 */
import { answerText as text } from '@/runtime/request/answers'
import { MALL_IDENTITY_KEYS, MALL_IDENTITY_WRITE_ORDER, type MallIdentity, type PageStore } from '@/runtime/storage/keys'

/** One entry of the `infos` list of both mall-list services. */
export interface MallInfo {
  mallId?: string | number
  mallCode?: string
  mallName?: string
  cityCode?: string | number
  cityName?: string
  /** 1 a mall; 2 an entry that stands for a whole city. */
  mallType?: number | string
  [field: string]: unknown
}

export interface MallCityGroup {
  anchor: MallInfo
  cell: MallInfo[]
}

const isMall = (info: MallInfo) => Number(info.mallType) === 1
const isCityEntry = (info: MallInfo) => Number(info.mallType) === 2

/** The `infos` of a mall-list answer; anything but a list counts as no malls. */
export function mallInfos(answer: unknown): MallInfo[] {
  const infos = (answer as { data?: { infos?: unknown } } | undefined)?.data?.infos
  return Array.isArray(infos) ? infos.filter((i): i is MallInfo => !!i && typeof i === 'object') : []
}

/**
 * Malls grouped by city: one group per city name, opened at the first entry that bears it (its anchor), in
 * the order of first appearance; each group's cell holds the city's malls (`mallType` 1) in list order.
 */
export function groupByCity(infos: readonly MallInfo[]): MallCityGroup[] {
  const groups = new Map<unknown, MallCityGroup>()
  for (const info of infos) if (!groups.has(info.cityName)) groups.set(info.cityName, { anchor: info, cell: [] })
  for (const info of infos) if (isMall(info)) groups.get(info.cityName)!.cell.push(info)
  return [...groups.values()]
}

/** The first group of the list only: what the portal's fall-back needs. */
export function firstCityGroup(infos: readonly MallInfo[]): MallCityGroup | undefined {
  if (!infos.length) return undefined
  const anchor = infos[0]
  return { anchor, cell: infos.filter((i) => isMall(i) && i.cityName === anchor.cityName) }
}

/** The name a city-level entry is stored under: its mall name with its city name in brackets. */
export function cityEntryName(info: MallInfo): string {
  return `${text(info.mallName)}(${text(info.cityName)})`
}

export interface MallChoice {
  entry: MallInfo
  name: string
}

/** The fall-back choice: the first mall of the first city, else that city's own entry under its long name. */
export function fallbackChoice(group: MallCityGroup | undefined): MallChoice | undefined {
  if (!group) return undefined
  const first = group.cell[0]
  return first ? { entry: first, name: text(first.mallName) } : { entry: group.anchor, name: cityEntryName(group.anchor) }
}

/** A city line is chosen only when it stands for the whole city. */
export function cityLineChoice(group: MallCityGroup): MallChoice | undefined {
  return isCityEntry(group.anchor) ? { entry: group.anchor, name: cityEntryName(group.anchor) } : undefined
}

/** A mall line without a mall code chooses nothing. */
export function mallLineChoice(info: MallInfo): MallChoice | undefined {
  if (info.mallCode === undefined || info.mallCode === null || info.mallCode === '') return undefined
  return { entry: info, name: text(info.mallName) }
}

/** A city line carries an arrow only when it has no malls and stands for the whole city. */
export function cityLineHasArrow(group: MallCityGroup): boolean {
  return group.cell.length === 0 && isCityEntry(group.anchor)
}

export function identityOf(choice: MallChoice): MallIdentity {
  return {
    mallName: choice.name,
    mallCode: text(choice.entry.mallCode),
    mallId: text(choice.entry.mallId),
    cityCode: text(choice.entry.cityCode),
  }
}

/** The host's cross-app store as the identity write uses it. */
export interface CrossAppStore {
  get(key: string): unknown
  del(key: string): void
  set(key: string, value: string): void
}

/**
 * Writes the mall identity into the host's cross-app store, key by key in the fixed order: a key the host
 * answers for is deleted first, then set anew. The host's advertising module hears the new mall right after
 * `mallId` is written, once.
 */
export function storeCurrentMall(store: CrossAppStore, setMall: (mallId: string) => void, choice: MallChoice): MallIdentity {
  const identity = identityOf(choice)
  for (const field of MALL_IDENTITY_WRITE_ORDER) {
    const key = MALL_IDENTITY_KEYS[field]
    const held = store.get(key)
    if (held !== undefined && held !== null) store.del(key)
    store.set(key, identity[field])
    if (field === 'mallId') setMall(identity.mallId)
  }
  return identity
}

/** The page's own storage holds the mall identity inside the mini-program. */
export function writePageIdentity(store: PageStore, identity: MallIdentity): void {
  // the mini-program's order: the code first, the name last
  for (const field of ['mallCode', 'mallId', 'cityCode', 'mallName'] as const) store.set(MALL_IDENTITY_KEYS[field], identity[field])
}


