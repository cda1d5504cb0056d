/**
 * The portal start page's behaviour, without the screen: which mall is current, the identity writes, the
 * pop-up advert, the layouts by environment and the layout switch. Everything that reaches out (back end,
 * host, storage, router, mini-program) comes in as `PortalDeps`, so the page stays thin and the rules are
 * tested in Node.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { answeredOk, answerText as text } from '@/runtime/request/answers'
import { clearHandOver, readStoredMallIdentity, type MallIdentity, type PageStore } from '@/runtime/storage/keys'
import {
  fallbackChoice,
  firstCityGroup,
  mallInfos,
  storeCurrentMall as writeHostIdentity,
  writePageIdentity,
  identityOf,
  type CrossAppStore,
  type MallChoice,
  type MallCityGroup,
} from './malls'

type Answer = { code?: unknown; data?: any; message?: unknown } | undefined
type Call = (params?: any) => Promise<Answer>

/** The calls of the portal's API object that the page makes. */
export interface PortalApi {
  getmalllistbyscope: Call
  getMallList: Call
  kaimall: Call
  kaimallhose: Call
  getShopContentByAdvId: Call
}

export interface HostPosition {
  latitude: unknown
  longitude: unknown
}

export interface PortalHost {
  store: CrossAppStore
  locate(): Promise<HostPosition | undefined>
  setMall(mallId: string): void
  showAdDialog(imgUrl: string, routerUrl: string): void
}

export interface PortalDeps {
  api: PortalApi
  inMiniProgram: boolean
  /** The route query the page was opened with. */
  query: Record<string, unknown>
  host: PortalHost
  pageStore: PageStore
  /** The portal's storage facade: the mini-program's log-out hand-over clears the tokens through it. */
  facadeSet(key: string, value: string): void
  /** The runtime object's visibility slot: the latest registration wins. */
  onVisible(callback: () => void): void
  /** Decodes a layout record's text; nothing when it does not decode. */
  decodeLayout(layout: unknown): unknown[] | undefined
  scrollToTop(): void
  /** Loads the three enum lists of the click routing (they live with the router, which reads them). */
  loadEnumLists(): Promise<void>
}

/** Layout types by environment: the host's main and second layouts, the mini-program's one layout. */
export const LAYOUT_TYPE = { main: 1, second: 0, miniProgram: 2 } as const
export const POPUP_AD_PLACE = 1
/** How long the start waits for the host's position before it goes on as without one. */
export const POSITION_WAIT_MS = 3000

/** The host's position, or nothing once the wait is over: a host that never calls back must not leave the page blank. */
function positionWithin(locate: Promise<HostPosition | undefined>, ms: number): Promise<HostPosition | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    locate.then(
      (pos) => {
        clearTimeout(timer)
        resolve(pos)
      },
      () => {
        clearTimeout(timer)
        resolve(undefined)
      },
    )
  })
}

export interface AdDescVO {
  lineType?: unknown
  routerIcon?: string
  routerUri?: string
  [field: string]: unknown
}

/** The pop-up advert: the first entry of the place that is marked as the pop-up picture. */
export function popupAdOf(entries: readonly AdDescVO[]): AdDescVO | undefined {
  return entries.find((e) => Number(e?.lineType) === 1 && e?.lineType !== '' && e?.lineType !== null)
}

function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const v = query[key]
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? undefined : String(first)
}

/** What the portal's start can read before any answer: where it runs, its query and the two stores. */
export interface PortalStart {
  inMiniProgram: boolean
  /** A host engine is there to answer `locate`; without one the start goes on at once as without a position. */
  hostPresent: boolean
  query: Record<string, unknown>
  hostStore: Pick<CrossAppStore, 'get'>
  pageStore: Pick<PageStore, 'get'>
}

export type FirstCall = { [K in keyof PortalApi]: [name: K, params: Record<string, unknown> | undefined] }[keyof PortalApi]

/**
 * The calls the page's start (`init`) makes before any answer has come, in its order: with a stored mall its
 * pop-up and layouts, without one the mall list, unless a host is to be asked for the position first. The enum
 * lists are left out: they belong to the click routing, which loads beside the page.
 */
export function firstCalls(start: PortalStart): FirstCall[] {
  if (start.inMiniProgram) {
    const identity = readStoredMallIdentity((k) => start.pageStore.get(k))
    if (identity.mallName !== '') return [['kaimall', { mallId: identity.mallId, type: LAYOUT_TYPE.miniProgram }]]
    const lon = queryText(start.query, 'longitude')
    return lon === undefined ? [['getMallList', undefined]] : [['getmalllistbyscope', { lat: queryText(start.query, 'latitude'), lon }]]
  }
  const identity = readStoredMallIdentity((k) => start.hostStore.get(k))
  if (identity.mallName !== '') {
    return [
      ['getShopContentByAdvId', { placeId: POPUP_AD_PLACE, mallId: identity.mallId }],
      ['kaimall', { mallId: identity.mallId, type: LAYOUT_TYPE.main }],
      ['kaimallhose', { mallId: identity.mallId, type: LAYOUT_TYPE.second }],
    ]
  }
  return start.hostPresent ? [] : [['getMallList', undefined]]
}

/**
 * The portal's calls with the given first calls already sent: the start-up sends them while the page's own
 * script is still loading, and the page's first call of the same name and parameters takes the answer on its way.
 * Each answer is taken once; a call of that name with other parameters drops it, so no later page takes it stale.
 */
export function withFirstCalls<A extends PortalApi>(api: A, calls: readonly FirstCall[]): A {
  const key = (params: unknown) => JSON.stringify(params ?? null)
  const waiting = new Map<keyof PortalApi, { key: string; answer: Promise<Answer> }>()
  for (const [name, params] of calls) {
    const answer = api[name](params)
    answer.catch(() => undefined)
    waiting.set(name, { key: key(params), answer })
  }
  const out = { ...api }
  for (const name of waiting.keys()) {
    out[name] = ((params?: unknown) => {
      const early = waiting.get(name)
      waiting.delete(name)
      return early && early.key === key(params) ? early.answer : api[name](params)
    }) as A[typeof name]
  }
  return out
}

export type PortalPage = ReturnType<typeof createPortalHome>

export function createPortalHome(deps: PortalDeps) {
  const { api, host, pageStore } = deps
  const mini = deps.inMiniProgram

  const state = reactive({
    mallname: '',
    mallcode: '',
    mallId: '',
    homecityCode: '',
    isshow: true,
    type: LAYOUT_TYPE.main as number,
    type1: LAYOUT_TYPE.second as number,
    indexData: [] as MallCityGroup[],
    adImageArr: [] as AdDescVO[],
  })
  // big lists stay shallow: the blocks never change an item
  const list: ShallowRef<unknown[]> = shallowRef([])
  const listthree: ShallowRef<unknown[]> = shallowRef([])
  const listtwo: ShallowRef<unknown[]> = shallowRef([])

  function takeIdentity(identity: MallIdentity): void {
    state.mallname = identity.mallName
    state.mallcode = identity.mallCode
    state.mallId = identity.mallId
    state.homecityCode = identity.cityCode
  }
  const readHost = () => takeIdentity(readStoredMallIdentity((k) => host.store.get(k)))
  const readPage = () => takeIdentity(readStoredMallIdentity((k) => pageStore.get(k)))

  function storeCurrentMall(choice: MallChoice): void {
    takeIdentity(writeHostIdentity(host.store, host.setMall, choice))
  }

  async function loadEnums(): Promise<void> {
    try {
      await deps.loadEnumLists()
    } catch {
      /* the click routing then finds no entries */
    }
  }

  // the mall may change while a layout is on its way: only the latest fetch writes
  let layoutFetch = 0

  /** Fetches the current mall's layouts; each answer writes only its own list, and the shown one when it is on screen. */
  async function inits(): Promise<void> {
    const mine = ++layoutFetch
    const take = async (call: Call, type: number, into: ShallowRef<unknown[]>, shownWhen: boolean) => {
      let answer: Answer
      try {
        answer = await call({ mallId: state.mallId, type })
      } catch {
        return
      }
      if (mine !== layoutFetch || !answeredOk(answer)) return
      const blocks = deps.decodeLayout(answer?.data?.layout)
      if (!blocks) return
      into.value = blocks
      if (state.isshow === shownWhen) list.value = blocks
    }
    if (mini) {
      readPage()
      await take(api.kaimall, LAYOUT_TYPE.miniProgram, listthree, true)
      return
    }
    await Promise.all([take(api.kaimall, state.type, listthree, true), take(api.kaimallhose, state.type1, listtwo, false)])
  }

  async function showPopupAd(): Promise<void> {
    let answer: Answer
    try {
      answer = await api.getShopContentByAdvId({ placeId: POPUP_AD_PLACE, mallId: state.mallId })
    } catch {
      return
    }
    if (!answeredOk(answer)) return
    const entries = Array.isArray(answer?.data?.adDescVOS) ? (answer!.data.adDescVOS as AdDescVO[]) : []
    state.adImageArr = [...entries]
    const ad = popupAdOf(entries)
    if (ad) host.showAdDialog(text(ad.routerIcon), text(ad.routerUri))
  }

  /** The whole mall list: its first city's first mall, else that city's own entry. */
  async function mallListFallback(): Promise<void> {
    let answer: Answer
    try {
      answer = await api.getMallList()
    } catch {
      return
    }
    if (!answeredOk(answer)) return
    const group = firstCityGroup(mallInfos(answer))
    state.indexData = group ? [group] : []
    const choice = fallbackChoice(group)
    if (choice) {
      if (!mini) storeCurrentMall(choice)
      else if (pageStore.get('mallCode') === null || pageStore.get('mallCode') === undefined) writePageIdentity(pageStore, identityOf(choice))
    }
    await inits()
  }

  async function scope(lat: unknown, lon: unknown): Promise<Answer | 'failed'> {
    try {
      return await api.getmalllistbyscope({ lat, lon })
    } catch {
      return 'failed'
    }
  }

  function usablePosition(pos: HostPosition | undefined): pos is HostPosition {
    return !!pos && pos.latitude !== undefined && pos.latitude !== null && pos.longitude !== undefined && pos.longitude !== null
  }

  /** Host only: the nearest mall to the host's position, else the fall-back; the pop-up comes after the mall is stored. */
  async function locateMall(pos: HostPosition | undefined): Promise<void> {
    if (!usablePosition(pos)) {
      await mallListFallback()
      await showPopupAd()
      return
    }
    for (const [key, value] of [['latitude', pos.latitude], ['longitude', pos.longitude]] as const) {
      const held = host.store.get(key)
      if (held !== undefined && held !== null) host.store.del(key)
      host.store.set(key, text(value))
    }
    const answer = await scope(pos.latitude, pos.longitude)
    if (answer === 'failed' || !answeredOk(answer)) return
    const infos = mallInfos(answer)
    if (infos.length) {
      storeCurrentMall({ entry: infos[0], name: text(infos[0].mallName) })
      await Promise.all([inits(), showPopupAd()])
      return
    }
    await mallListFallback()
    await showPopupAd()
  }

  /** Each return to the page: the identity is read again; another mall asks its pop-up too. */
  async function onVisibleAgain(): Promise<void> {
    const before = state.mallcode
    if (!mini) readHost()
    const layouts = inits()
    // inside the mini-program the layout fetch itself re-reads the identity
    if (state.mallcode !== before) await Promise.all([layouts, showPopupAd()])
    else await layouts
  }

  async function startMiniProgram(): Promise<void> {
    readPage()
    if (state.mallname !== '') return inits()
    const lat = queryText(deps.query, 'latitude')
    const lon = queryText(deps.query, 'longitude')
    for (const [key, value] of [['latitude', lat], ['longitude', lon]] as const) {
      if (value === undefined) pageStore.remove(key)
      else pageStore.set(key, value)
    }
    if (lon === undefined) return mallListFallback()
    const answer = await scope(lat, lon)
    if (answer === 'failed' || !answeredOk(answer)) return
    const infos = mallInfos(answer)
    if (!infos.length) return mallListFallback()
    writePageIdentity(pageStore, identityOf({ entry: infos[0], name: text(infos[0].mallName) }))
    await inits()
  }

  async function startHost(): Promise<void> {
    readHost()
    // a key never written reads as an empty text on the host, so only a name counts as a stored mall
    if (state.mallname !== '') {
      await Promise.all([showPopupAd(), inits()])
      return
    }
    let located: Promise<HostPosition | undefined>
    try {
      located = host.locate()
    } catch {
      located = Promise.resolve(undefined)
    }
    await locateMall(await positionWithin(located, POSITION_WAIT_MS))
  }

  /** Start of the page, once when it is created. */
  async function init(): Promise<void> {
    if (mini && queryText(deps.query, 'deleToken') === '1' && queryText(deps.query, 'userToken') === undefined) {
      clearHandOver({ set: deps.facadeSet })
    }
    const enums = loadEnums()
    deps.onVisible(() => void onVisibleAgain())
    await Promise.all([enums, mini ? startMiniProgram() : startHost()])
  }

  /** Layout switch (host only): the second layout, then back to the main one. */
  function show(): void {
    deps.scrollToTop()
    state.isshow = false
    list.value = listtwo.value
  }
  function showno(): void {
    deps.scrollToTop()
    state.isshow = true
    list.value = listthree.value
  }

  return {
    state,
    list,
    listthree,
    listtwo,
    init,
    inits,
    locateMall,
    showPopupAd,
    storeCurrentMall,
    onVisibleAgain,
    show,
    showno,
    /** The identity the page holds, for the links it builds. */
    identity: (): MallIdentity => ({ mallName: state.mallname, mallCode: state.mallcode, mallId: state.mallId, cityCode: state.homecityCode }),
  }
}

