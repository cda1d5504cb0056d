import { MiniProgramPage } from '@/catalogue/routes/miniProgramPages'
import { createOpenRoute, isWebAddress, MicroappId, type MicroappLink, type MiniProgramRoad, type RoutePairs } from '@/runtime/links'
import { clickOne } from '@/runtime/startup/runners'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { afterFirstHash, isPriced, plain, present } from './links'
import {
  goodsTarget,
  ORDERING_KIND,
  RouterAlias,
  RouterSelect,
  SERVICE_CLOSED_TEXT,
  type OrderingKind,
  type RouterVariant,
} from './variants'
import type { LayoutEnumEntry, LayoutEnumType, LayoutJumpItem, RoutingApi, ShowLoading } from './types'

export const TAP_QUIET_MS = 300
export const MALL_MICROAPP_ID = 'com.kx.microapp.mall'

/** Everything the router reaches outside itself; `createPageRouting` gives the real ones, tests give fakes. */
export interface LayoutRouterDeps {
  api: RoutingApi
  isMiniprogram(): boolean
  /** The host's navigation module (`direct.push`); its answer is not used. */
  push(link: MicroappLink): void
  /** The mini-program's navigate-to. */
  navigateTo(url: string): void
  /** The host's code scanner: the scanned text, or nothing. */
  openScanner(): Promise<string | undefined>
  /** Where a scanned text goes (the page's scan handler). */
  onScanned(text: string): void
  scheme(): 'microapp' | 'omp'
  /** `mallAppHost` (the activity page: `vueMallAppHost`) and `mineAppHost`. */
  hosts: { mall: string | undefined; mine: string | undefined }
  /** The page's own storage (the mall keys; the last address id in the mini-program). */
  pageStorage(key: string): string | undefined
  /** The cross-app store through the storage facade. */
  crossApp: { get(key: string): string | undefined; set(key: string, value: unknown): void }
  routeQuery(): Record<string, unknown>
  /** The current mall code, for the take-out range and the address list. */
  mallCode(): unknown
  /** The mall micro-app's current mall (`$mallId`, `$mallCode`, `$cityCode`); read by the activity page. */
  pageMall(): { mallId: unknown; mallCode: unknown; cityCode: unknown }
  userId(): unknown
  toast(message: string): void
  alert(message: string): void
  loading: ShowLoading
}

export interface EnumLists {
  selectlayouts: LayoutEnumEntry[]
  selectlayoutsshop: LayoutEnumEntry[]
  restaurantmenuarea: LayoutEnumEntry[]
}

/** The page fields the router writes itself. */
export interface RouterFields {
  shopCodes: unknown
  addrId: unknown
  Storedata: LayoutEnumEntry | undefined
  Eventpage: LayoutEnumEntry | undefined
}

export interface LayoutRouter {
  /** Routes a tapped item, unless another tap came within the last 300 ms (which restarts the quiet period). */
  clickmall(item: LayoutJumpItem): void
  /** The same without the guard. */
  route(item: LayoutJumpItem): void
  openRestaurantMenuArea(item: LayoutJumpItem): Promise<void>
  openActivityByType(item: LayoutJumpItem): Promise<void>
  clickShop(kind: OrderingKind): Promise<boolean>
  getState(kind: OrderingKind): Promise<{ isOpen: unknown; message: string }>
  getAddr(addrId: unknown): Promise<boolean>
  /** Loads FORMAT_TYPE, SHOP_TYPE and RESTAURANT_MENU_AREA; a list that fails stays empty. */
  loadEnumLists(): Promise<void>
  readonly lists: EnumLists
  readonly fields: RouterFields
}

const isOk = (envelope: ResponseEnvelope | undefined): boolean => !!envelope && (envelope.code === 0 || envelope.code === '0')

function recordOf(value: unknown): Record<string, any> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : undefined
}

function listOf(value: unknown): LayoutEnumEntry[] {
  return Array.isArray(value) ? value.filter((e): e is LayoutEnumEntry => !!recordOf(e)) : []
}

/** Numeric equality as the enum lists compare: "" is 0, text that is not a number equals nothing. */
function sameNumber(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && x === y
}

function sameText(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

const quietly = (task: Promise<unknown>): void => void task.catch(() => undefined)

async function fetchEnumList(
  getSelectlayouts: RoutingApi['getSelectlayouts'],
  enumType: LayoutEnumType,
): Promise<{ ok: boolean; list: LayoutEnumEntry[] }> {
  const answer = await getSelectlayouts({ enumType })
  return { ok: isOk(answer), list: isOk(answer) ? listOf(answer.data) : [] }
}

/**
 * Loads FORMAT_TYPE, SHOP_TYPE and RESTAURANT_MENU_AREA side by side into `lists`. Only a success answer replaces
 * a list: a refused or failed one leaves it as it was (empty at the page's start).
 */
export async function loadLayoutEnums(getSelectlayouts: RoutingApi['getSelectlayouts'], lists: EnumLists): Promise<void> {
  const load = async (type: LayoutEnumType, key: keyof EnumLists) => {
    try {
      const answer = await fetchEnumList(getSelectlayouts, type)
      if (answer.ok) lists[key] = answer.list
    } catch {
      /* kept as it was */
    }
  }
  await Promise.all([load('FORMAT_TYPE', 'selectlayouts'), load('SHOP_TYPE', 'selectlayoutsshop'), load('RESTAURANT_MENU_AREA', 'restaurantmenuarea')])
}

export function createLayoutRouter(variant: RouterVariant, deps: LayoutRouterDeps): LayoutRouter {
  const lists: EnumLists = { selectlayouts: [], selectlayoutsshop: [], restaurantmenuarea: [] }
  const fields: RouterFields = { shopCodes: undefined, addrId: undefined, Storedata: undefined, Eventpage: undefined }
  const guard = clickOne()

  const mini = () => deps.isMiniprogram()
  // the router knows two roads: inside the other app and in a browser it pushes to the host as well
  const open = createOpenRoute({
    road: () => (mini() ? 'miniprogram' : 'host'),
    push: (link) => deps.push(link),
    navigate: (_method, url) => deps.navigateTo(url),
    scheme: () => deps.scheme(),
  })
  /** The current mall, as every web-view route of the mini-program carries it first. */
  const mallKeys = (): RoutePairs => [
    ['mallName', deps.pageStorage('mallName')],
    ['mallId', deps.pageStorage('mallId')],
    ['mallCode', deps.pageStorage('mallCode')],
    ['cityCode', deps.pageStorage('homecityCode')],
  ]
  /** A mall route: pushed to the host with `query`, or shown by the mini-program `page` with its route text. */
  const openMall = (fragment: string, query: Record<string, unknown>, miniProgram: MiniProgramRoad, host = deps.hosts.mall) =>
    void open({ app: MicroappId.mall, route: fragment, query, host, miniProgram })

  const enumList = (enumType: LayoutEnumType) => fetchEnumList(deps.api.getSelectlayouts, enumType)
  const loadEnumLists = () => loadLayoutEnums(deps.api.getSelectlayouts, lists)

  // --- code 8: the mall's activity layout page ---

  async function openActivityLayoutOfPortal(item: LayoutJumpItem): Promise<void> {
    const answer = await deps.api.activityInfo({ code: item.jumpTolayoutId })
    const info = recordOf(answer?.data)
    if (!info) return
    const colour = afterFirstHash(info.backgroundImage)
    openMall(
      '/activity',
      { jumpTolayoutId: item.jumpTolayoutId, jumpTolayoutTitle: item.jumpTolayoutTitle, mallId: item.mallCode, backgroundImage: colour },
      {
        page: MiniProgramPage.activity,
        pairs: [['jumpTolayoutId', item.jumpTolayoutId], ['jumpTolayoutTitle', item.jumpTolayoutTitle], ['backgroundImage', colour]],
        after: [['backgroundImage', colour], ['title', info.title], ['mallId', item.mallId]],
      },
    )
  }

  async function openActivityLayoutOfActivity(item: LayoutJumpItem): Promise<void> {
    const code = item.activityLayoutCode
    const mall = deps.pageMall()
    const query = { jumpTolayoutId: code, jumpTolayoutTitle: item.jumpTolayoutTitle, mallId: mall.mallId, mallCode: mall.mallCode, homecityCode: mall.cityCode }
    const pairs: RoutePairs = [
      ['mallName', deps.pageStorage('mallName')],
      ['mallId', mall.mallId],
      ['mallCode', mall.mallCode],
      ['cityCode', mall.cityCode],
      ['jumpTolayoutId', code],
      ['jumpTolayoutTitle', item.jumpTolayoutTitle],
    ]
    // only the mini-program's page needs the activity's colour, so only it waits for the info
    if (!mini()) {
      openMall('/activity', query, { page: MiniProgramPage.activity, pairs })
      return
    }
    const answer = await deps.api.activityInfo({ code })
    const info = recordOf(answer?.data)
    if (!info) return
    openMall('/activity', query, { page: MiniProgramPage.activity, pairs, before: [['backgroundImage', plain(info.backgroundImage).replace(/#/g, '')]] })
  }

  // --- code 7: restaurant ordering ---

  async function openRestaurantMenuArea(item: LayoutJumpItem): Promise<void> {
    const { matchField, serviceCheck, pairs } = variant.restaurant
    for (const entry of lists.restaurantmenuarea) {
      if (!sameText(entry[matchField], item.jumpToFoodType)) continue
      const value = plain(entry.enumValue)
      // own keys only: a value such as "toString" must not find the object's inherited members
      const kind = Object.hasOwn(ORDERING_KIND, value) ? ORDERING_KIND[value] : undefined
      if (!kind) continue
      const fragment = plain(entry.fragment)
      if (serviceCheck) {
        fields.shopCodes = item.shopCode
        if (!(await clickShop(kind))) continue
      }
      const query = pairs(kind, item, entry)
      openMall(fragment, Object.fromEntries(query), { page: MiniProgramPage.refresh, pairs: [...mallKeys(), ...query] })
    }
  }

  // --- the service check of a restaurant ---

  async function getState(kind: OrderingKind): Promise<{ isOpen: unknown; message: string }> {
    const close = deps.loading(1000)
    let answer: ResponseEnvelope
    try {
      answer = await deps.api.vSByShop({ shopCode: fields.shopCodes, type: kind })
    } finally {
      close()
    }
    if (isOk(answer)) return { isOpen: recordOf(answer.data)?.isOpen, message: '' }
    return { isOpen: undefined, message: typeof answer?.message === 'string' ? answer.message : '' }
  }

  async function getAddr(addrId: unknown): Promise<boolean> {
    const answer = await deps.api.shoppingAdress({ userId: deps.userId(), pageNum: 1, pageSize: 50, mallCode: deps.mallCode(), pattern: '01' })
    if (!isOk(answer)) return false
    const list = recordOf(answer.data)?.userAddressResultList
    if (!Array.isArray(list)) return false
    const entry = list.find((a) => recordOf(a) && present(a.addrId) && String(a.addrId) === String(addrId))
    return !!entry && isOne(entry.isUsable)
  }

  function knownPosition(): { lat: unknown; lon: unknown } | undefined {
    if (mini()) {
      const q = deps.routeQuery()
      if (!present(q.latitude) || !present(q.longitude)) return undefined
      return { lat: Number(q.latitude), lon: Number(q.longitude) }
    }
    const lat = deps.crossApp.get('latitude')
    return present(lat) ? { lat, lon: deps.crossApp.get('longitude') } : undefined
  }

  async function takeOutCheck(): Promise<boolean> {
    const shopCode = fields.shopCodes
    const closeRange = deps.loading(0)
    let outside = true
    try {
      const position = knownPosition()
      if (position) {
        const answer = await deps.api.VBMYLocation({ lat: position.lat, lon: position.lon, mallCode: deps.mallCode() })
        const range = isOk(answer) ? recordOf(answer.data) : undefined
        if (range) outside = range.isScope === 0 || range.isScope === '0'
      }
    } catch {
      // no answer on the range: the address page lets the user pick a place
    } finally {
      closeRange()
    }
    const lastAddrId = mini() ? deps.pageStorage('lastTimeAddrId') : deps.crossApp.get('lastTimeAddrId')
    fields.addrId = lastAddrId

    if (outside) {
      openMall('/accurateAddress', { shopCode }, { page: MiniProgramPage.refresh })
      return false
    }
    if (present(lastAddrId)) {
      const closeAddress = deps.loading(20000)
      let usable: boolean
      try {
        usable = await getAddr(lastAddrId)
      } catch {
        // the address list did not answer: nothing opens, the loading toast runs out on its own
        return false
      }
      closeAddress()
      if (usable) {
        deps.crossApp.set('lastTimeAddrId', lastAddrId)
        openMall('/manyShop', { addrId: lastAddrId, type: 'EXPRESS', shopCode }, { page: MiniProgramPage.refresh })
        return false
      }
    }
    return true
  }

  async function clickShop(kind: OrderingKind): Promise<boolean> {
    let state: { isOpen: unknown; message: string }
    try {
      state = await getState(kind)
    } catch {
      // no answer at all: the request client has said so
      return false
    }
    if (!isOne(state.isOpen)) {
      deps.toast(state.message || SERVICE_CLOSED_TEXT[kind])
      return false
    }
    if (kind !== 4) return true
    return takeOutCheck()
  }

  // --- code 6: a marketing activity ---

  async function openActivityByType(item: LayoutJumpItem): Promise<void> {
    const id = item.activityId
    const check = await deps.api.getCheckactive({ id })
    const verdict = recordOf(check?.data)
    if (!verdict || verdict.code !== 200) {
      const message = plain(verdict?.message)
      if (message) {
        if (variant.activity.failedCheck === 'alert') deps.alert(message)
        else deps.toast(message)
      }
      return
    }
    const composition = await deps.api.getComposedetail({ id })
    if (!isOk(composition)) return
    const types = await enumList('ACTIVITY_TYPE')
    if (!types.ok) return
    const typeCode = variant.activity.typeFrom === 'item' ? item.activityTypeCode : recordOf(recordOf(composition.data)?.activity)?.activityTypeCode
    for (const entry of types.list) {
      if (!sameNumber(entry.enumValue, typeCode)) continue
      fields.Eventpage = entry
      const fragment = plain(entry.fragment)
      const pairs: RoutePairs = [...mallKeys(), ['activityId', id]]
      const miniProgram: MiniProgramRoad =
        fragment === '/game'
          ? { page: MiniProgramPage.game, pairs, after: variant.activity.gameTail ? [['activityId', id], ['activityName', item.activityName]] : [] }
          : { page: MiniProgramPage.refresh, pairs }
      openMall(fragment, { activityId: id }, miniProgram, deps.hosts.mall || (present(entry.url) ? String(entry.url) : undefined))
    }
  }

  // --- the synchronous rules ---

  function openShopHome(item: LayoutJumpItem): void {
    let entry: LayoutEnumEntry | undefined
    for (const e of lists.selectlayoutsshop) if (sameNumber(e.enumValue, item.shopType)) entry = e
    if (!entry) return
    fields.Storedata = entry
    const shopId = present(item.shoppingId) ? item.shoppingId : item.shopCode
    openMall(
      plain(entry.fragment),
      { id: shopId, shopType: item.shopType },
      { page: MiniProgramPage.refresh, pairs: [...mallKeys(), ['shopType', item.shopType], ['id', shopId]] },
      deps.hosts.mall || (present(entry.url) ? String(entry.url) : undefined),
    )
  }

  function openScanner(): void {
    if (mini()) {
      // the scan page's own query: the mall as the page reads it, then its action
      const own = [...mallKeys(), ['action', 'scanCode']].map(([k, v]) => `${k}=${plain(v)}`).join('&')
      deps.navigateTo(`${MiniProgramPage.scanCode}?${own}`)
      return
    }
    quietly(
      deps.openScanner().then((text) => {
        if (typeof text === 'string' && text !== '') deps.onScanned(text)
      }),
    )
  }

  function openGoods(item: LayoutJumpItem): void {
    const target = goodsTarget(item.goodsType)
    if (!target) return
    openMall(target.route, Object.fromEntries(variant.goods.hostPairs(target.kind, item)), {
      page: target.miniPage,
      pairs: [...mallKeys(), ...variant.goods.miniPairs(target.kind, item)],
    })
  }

  function openFormat(item: LayoutJumpItem): void {
    for (const entry of lists.selectlayouts) {
      if (!sameText(entry.enumValue, item.formatType)) continue
      // an entry names the mall by its identifier even where the mall is reached through its web base
      const isMall = entry.url === MALL_MICROAPP_ID || (present(deps.hosts.mall) && entry.url === deps.hosts.mall)
      openMall(plain(entry.fragment), {}, { page: isMall ? MiniProgramPage.refresh : MiniProgramPage.memberCode, pairs: mallKeys() }, isMall ? deps.hosts.mall : deps.hosts.mine)
    }
  }

  function openWebPage(address: string): void {
    open({ address, miniProgramPage: MiniProgramPage.elink })
  }

  function safely(rule: () => void): void {
    try {
      rule()
    } catch {
      // one broken rule must not keep the others of the same tap from running
    }
  }

  function route(item: LayoutJumpItem): void {
    if (!recordOf(item)) return
    if (variant.ignoresTapsInPreview && plain(deps.routeQuery().isPreview) === '1') return
    const jumpTo = item.jumpTo

    if (jumpTo === RouterSelect.activityLayout) {
      if (variant.layoutCodeRequired && !present(item[variant.layoutCodeField])) return
      quietly(variant.page === 'portal' ? openActivityLayoutOfPortal(item) : openActivityLayoutOfActivity(item))
    }
    if (jumpTo === RouterSelect.restaurant) quietly(openRestaurantMenuArea(item))
    if (jumpTo === RouterSelect.activity || item.routerName === RouterAlias.activity) quietly(openActivityByType(item))
    if ((jumpTo === RouterSelect.shopHome || item.routerName === RouterAlias.shopHome) && item.shopType !== undefined && item.shopType !== null) {
      safely(() => openShopHome(item))
    }
    if (jumpTo === RouterSelect.scan) safely(openScanner)
    if (jumpTo === RouterSelect.goods || item.routerName === RouterAlias.goods || isPriced(item.salePrice)) safely(() => openGoods(item))
    if (jumpTo === RouterSelect.format && present(item.formatType)) safely(() => openFormat(item))
    if (isWebAddress(item.routerUri)) safely(() => openWebPage(item.routerUri as string))
    if (jumpTo === RouterSelect.webPage && isWebAddress(item.pageUrl)) safely(() => openWebPage(item.pageUrl as string))
  }

  return {
    clickmall: (item) => void guard(() => route(item), { time: TAP_QUIET_MS }),
    route,
    openRestaurantMenuArea,
    openActivityByType,
    clickShop,
    getState,
    getAddr,
    loadEnumLists,
    lists,
    fields,
  }
}
