/**
 * The current mall: how the portal picks it from the mall lists and how it writes the mall identity where the
 * other micro-apps read it.
 */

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

/** The four keys of the mall identity, in the order they are written. */
export const MALL_IDENTITY_KEYS = ['mallName', 'mallCode', 'mallId', 'homecityCode'] as const
export type MallIdentityKey = (typeof MALL_IDENTITY_KEYS)[number]
export type MallIdentityValues = Record<MallIdentityKey, string>

export function emptyIdentity(): MallIdentityValues {
  return { mallName: '', mallCode: '', mallId: '', homecityCode: '' }
}

const isMall = (info: MallInfo) => Number(info.mallType) === 1
const isCityEntry = (info: MallInfo) => Number(info.mallType) === 2

/** The `infos` of a mall-list answer; anything but a list counts as no malls. */
export function mallInfos(answer: unknown): MallInfo[] {
  const infos = (answer as { data?: { infos?: unknown } } | undefined)?.data?.infos
  return Array.isArray(infos) ? infos.filter((i): i is MallInfo => !!i && typeof i === 'object') : []
}

/** Whether an answer's code means success; the back end sends it as a number or as its text. */
export function answeredOk(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | undefined)?.code
  return code === 0 || code === '0'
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

/** Ids stay text; a missing field is written as an empty text, never as "undefined". */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

export function identityOf(choice: MallChoice): MallIdentityValues {
  return {
    mallName: choice.name,
    mallCode: text(choice.entry.mallCode),
    mallId: text(choice.entry.mallId),
    homecityCode: text(choice.entry.cityCode),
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
export function storeCurrentMall(store: CrossAppStore, setMall: (mallId: string) => void, choice: MallChoice): MallIdentityValues {
  const values = identityOf(choice)
  for (const key of MALL_IDENTITY_KEYS) {
    const held = store.get(key)
    if (held !== undefined && held !== null) store.del(key)
    store.set(key, values[key])
    if (key === 'mallId') setMall(values.mallId)
  }
  return values
}

/** The page's own storage, where the mall identity lives inside the mini-program. */
export interface PageStore {
  get(key: string): string | null | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

export function writePageIdentity(store: PageStore, values: MallIdentityValues): void {
  // the mini-program's order: the code first, the name last
  for (const key of ['mallCode', 'mallId', 'homecityCode', 'mallName'] as const) store.set(key, values[key])
}

export function readIdentity(read: (key: string) => unknown): MallIdentityValues {
  const values = emptyIdentity()
  for (const key of MALL_IDENTITY_KEYS) values[key] = text(read(key))
  return values
}

/** `localStorage` behind the page-store interface; a web view without storage keeps nothing. */
export function browserPageStore(storage: () => Storage | undefined = () => (typeof localStorage === 'undefined' ? undefined : localStorage)): PageStore {
  return {
    get: (key) => {
      try {
        return storage()?.getItem(key)
      } catch {
        return undefined
      }
    },
    set: (key, value) => {
      try {
        storage()?.setItem(key, value)
      } catch {
        /* storage switched off */
      }
    },
    remove: (key) => {
      try {
        storage()?.removeItem(key)
      } catch {
        /* storage switched off */
      }
    },
  }
}
