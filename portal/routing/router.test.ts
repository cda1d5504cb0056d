/*
 * Runs the layout router over fake calls, stores and navigation, and compares the links it opens
 * with hand-written expectations. The harness builds a router for one variant, loads the enum
 * lists and returns the recorders; a test then taps an item and reads pushed for the host or
 * opened for the mini-program. Lists must be loaded before the first tap, since the shop, format
 * and restaurant rules look their targets up in them. Answers arrive through promises, so tap
 * drains the microtask queue before anything is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { createLayoutRouter, type LayoutRouterDeps } from './router'
import type { MicroappLink } from '@/runtime/links'
import type { LayoutEnumEntry, LayoutJumpItem, RoutingApi } from './types'
import { activityVariant, portalVariant, SERVICE_GOODS_TYPES, type RouterVariant } from './variants'

const enc = encodeURIComponent
const ok = (data: unknown): ResponseEnvelope => ({ code: 0, data, message: 'success' })
/**
 * An answer that arrives with a failing code. It resolves, unlike a rejected call, and several
 * rules below treat the two differently.
 */
const refused = (code: number, message = ''): ResponseEnvelope => ({ code, data: null, message })

/**
 * The lists by enumType, as the fake getSelectlayouts answers them. SHOP_TYPE holds two entries
 * for "1" to pin down that the last match wins. In the restaurant list, E and F name kinds the
 * router has no menu for, and "toString" is also a member that plain objects inherit.
 */
const ENUMS: Record<string, LayoutEnumEntry[]> = {
  FORMAT_TYPE: [
    { enumCode: 'RETAIL', enumValue: 'F1', url: 'com.kx.microapp.mall', fragment: '/couponCenter' },
    { enumCode: 'MEMBER', enumValue: 'F2', url: 'com.kx.microapp.mine', fragment: '/memberCode' },
  ],
  SHOP_TYPE: [
    { enumValue: '0', url: 'com.kx.microapp.mall', fragment: '/simpleShop' },
    { enumValue: '1', url: 'com.kx.microapp.mall', fragment: '/shopSingle' },
    { enumValue: '1', url: 'com.kx.microapp.mall', fragment: '/shop' },
  ],
  RESTAURANT_MENU_AREA: [
    { enumCode: 'A', enumValue: 'NORMAL', fragment: '/staffRestaurant' },
    { enumCode: 'B', enumValue: 'BOOKING', fragment: '/order' },
    { enumCode: 'C', enumValue: 'CENTRAL', fragment: '/cateingDetail' },
    { enumCode: 'D', enumValue: 'EXPRESS', fragment: '/simpleShop' },
    { enumCode: 'E', enumValue: 'BUFFET', fragment: '/nowhere' },
    { enumCode: 'F', enumValue: 'toString', fragment: '/nowhere' },
  ],
  ACTIVITY_TYPE: [
    { enumValue: '1', url: 'com.kx.microapp.mall', fragment: '/game' },
    { enumValue: '2', url: 'com.kx.microapp.mall', fragment: '/signUp' },
  ],
}

/**
 * The page's own storage. The city is stored as homecityCode but travels as cityCode in the route
 * texts below.
 */
const PAGE_STORAGE: Record<string, string> = { mallName: '塔沃', mallId: '7', mallCode: 'M7', homecityCode: '310100' }
// inside a route text each value is encoded before the whole route is; a mini-program page's own query takes them as they are
const KEYS = `?mallName=${encodeURIComponent('塔沃')}&mallId=7&mallCode=M7&cityCode=310100`
const PAGE_KEYS = '?mallName=塔沃&mallId=7&mallCode=M7&cityCode=310100'

interface Options {
  variant?: RouterVariant
  mini?: boolean
  api?: Partial<RoutingApi>
  crossApp?: Record<string, string>
  page?: Record<string, string>
  query?: Record<string, unknown>
  /**
   * The harness tests for the presence of this key, so passing undefined explicitly means a page
   * without a mall host, while leaving it out gives the default host.
   */
  mallHost?: string
  scanned?: string
}

/** A router over fake back-end calls, stores and navigation; records what it opened and showed. */
async function harness(o: Options = {}) {
  // The fakes fill these arrays and the harness returns the same arrays, so a test sees whatever
  // was recorded up to the moment it looks.
  const pushed: MicroappLink[] = []
  const opened: string[] = []
  const toasts: string[] = []
  const alerts: string[] = []
  const loadings: Array<{ ms: number; closed: boolean }> = []
  const scans: string[] = []
  const crossApp = new Map(Object.entries(o.crossApp ?? {}))
  const page = { ...PAGE_STORAGE, ...o.page }
  // The defaults are the good path: the activity may run, the shop is open, the position is in
  // range and address 42 is usable while 41 is not. A test replaces just the call it wants to
  // fail, because o.api is spread last.
  const api: RoutingApi = {
    getSelectlayouts: vi.fn(async (p: { enumType: string }) => ok(ENUMS[p.enumType])),
    getCheckactive: vi.fn(async () => ok({ code: 200, message: '' })),
    getComposedetail: vi.fn(async () => ok({ activity: { activityTypeCode: 2 } })),
    activityInfo: vi.fn(async () => ok({ backgroundImage: 'https://img.kx.test/bg.png#ff6600', title: '夏日' })),
    vSByShop: vi.fn(async () => ok({ isOpen: 1 })),
    VBMYLocation: vi.fn(async () => ok({ isScope: 1 })),
    shoppingAdress: vi.fn(async () => ok({ userAddressResultList: [{ addrId: 41, isUsable: 0 }, { addrId: 42, isUsable: 1 }] })),
    ...o.api,
  }
  const deps: LayoutRouterDeps = {
    api,
    isMiniprogram: () => !!o.mini,
    push: (link) => void pushed.push(link),
    navigateTo: (url) => void opened.push(url),
    openScanner: async () => o.scanned,
    onScanned: (text) => void scans.push(text),
    scheme: () => 'microapp',
    hosts: { mall: 'mallHost' in o ? o.mallHost : 'com.kx.microapp.mall', mine: 'com.kx.microapp.mine' },
    pageStorage: (k) => page[k],
    crossApp: { get: (k) => crossApp.get(k), set: (k, v) => void crossApp.set(k, String(v)) },
    routeQuery: () => o.query ?? {},
    mallCode: () => 'M7',
    // These differ from the page storage values (8 against 7, M8 against M7, 320100 against
    // 310100), so an expected link shows which of the two sources a rule took its mall from.
    pageMall: () => ({ mallId: '8', mallCode: 'M8', cityCode: '320100' }),
    userId: () => 'U1',
    toast: (m) => void toasts.push(m),
    alert: (m) => void alerts.push(m),
    loading: (ms) => {
      // The recorded object is the one the returned function changes, so closed turns true in the
      // loadings list once the router ends that loading.
      const entry = { ms, closed: false }
      loadings.push(entry)
      return () => void (entry.closed = true)
    },
  }
  const router = createLayoutRouter(o.variant ?? portalVariant, deps)
  await router.loadEnumLists()
  /** Route one tap and let its answers arrive. */
  const tap = async (item: LayoutJumpItem) => {
    // Calls route directly, so several taps in one test are not held back by the tap guard; the
    // guard is tested through clickmall.
    router.route(item)
    // The fakes settle on promises alone, so twenty microtask turns let a chain of answers finish
    // without waiting on a timer. A rule that awaits many more steps would need a higher count, or
    // its result would be compared too early.
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  return { router, api, pushed, opened, toasts, alerts, loadings, scans, crossApp, tap }
}

/**
 * An expected link into a micro-app of the host, the mall unless another host is given. These
 * links hide the host's bar, which the web links below do by exception.
 */
const mall = (fragment: string, query: Record<string, unknown> = {}, host = 'com.kx.microapp.mall'): MicroappLink => ({
  scheme: 'microapp',
  host,
  pathname: '/',
  fragment,
  query,
  params: { hideNavbar: true },
})
/**
 * An expected link to a web page. Its query stays empty even when the address has one: with "?x=1"
 * between path and fragment, just the path and the fragment are carried over.
 */
const web = (host: string, pathname: string, fragment: string, hideNavbar = false): MicroappLink => ({
  scheme: 'omp',
  host,
  pathname,
  fragment,
  query: {},
  params: { hideNavbar },
})

/**
 * A goods item with all three codes. The extra fields are spread last, so a case can pass jumpTo
 * as undefined to take the jump code away and leave routerName or salePrice to mark the item as
 * goods.
 */
const goods = (goodsType: unknown, more: LayoutJumpItem = {}): LayoutJumpItem => ({
  jumpTo: 'ROUTER_SELECT_2',
  goodsType,
  shopCode: 'S1',
  skuCode: 'K1',
  spuCode: 'P1',
  ...more,
})
/**
 * The mini-program page that hosts most routes. The route text that follows must be encoded as a
 * whole, or its own "&" would end the webviewUrl value.
 */
const REFRESH = '/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl='

describe('the synchronous rules in the host', () => {
  // On the portal the shop code is sent twice, as shopCode and as id.
  const portalGoods = (route: string) => mall(route, { shopCode: 'S1', id: 'S1', skuCode: 'K1', spuCode: 'P1' })
  // Rules do not exclude each other: an item that matches two of them opens two links, in the
  // order listed. A shopType of 1 matches the text "1" and takes /shop, the later of the two
  // entries; an empty shopType reaches entry "0", whereas a missing one reaches nothing. A web
  // address must start with a lower-case http scheme, and a pageUrl counts under jump code 1.
  it.each<[string, LayoutJumpItem, MicroappLink[]]>([
    ['NORMAL goods', goods('NORMAL'), [portalGoods('/goodsDetail')]],
    ['VIRTUAL goods', goods('VIRTUAL'), [portalGoods('/couponPackageDetail')]],
    ...SERVICE_GOODS_TYPES.map((t): [string, LayoutJumpItem, MicroappLink[]] => [`${t} goods`, goods(t), [portalGoods('/serviceGoodsDetail')]]),
    ['FOOD goods', goods('FOOD'), [portalGoods('/staffRestaurant')]],
    ['goods named by routerName', goods('NORMAL', { jumpTo: undefined, routerName: '商品' }), [portalGoods('/goodsDetail')]],
    ['an item with a price', goods('NORMAL', { jumpTo: 'ROUTER_SELECT_9', salePrice: '12.50' }), [portalGoods('/goodsDetail')]],
    ['a price of "0.00" alone', goods('NORMAL', { jumpTo: undefined, salePrice: '0.00' }), []],
    ['a price of 0 alone', goods('NORMAL', { jumpTo: undefined, salePrice: 0 }), []],
    ['an unlisted goods type', goods('TICKET'), []],
    ['no goods type', goods(undefined), []],
    ['a shop home (last matching entry, shoppingId first)', { jumpTo: 'ROUTER_SELECT_3', shopType: 1, shopCode: 'S1', shoppingId: 'ID9' }, [mall('/shop', { id: 'ID9', shopType: 1 })]],
    ['a shop home by routerName with the shop code as id', { routerName: '店铺首页', shopType: '1', shopCode: 'S1' }, [mall('/shop', { id: 'S1', shopType: '1' })]],
    ['a shop type "" matching "0"', { jumpTo: 'ROUTER_SELECT_3', shopType: '', shopCode: 'S1' }, [mall('/simpleShop', { id: 'S1', shopType: '' })]],
    ['a shop without shopType', { jumpTo: 'ROUTER_SELECT_3', shopCode: 'S1' }, []],
    ['a shop type without an entry', { jumpTo: 'ROUTER_SELECT_3', shopType: 5, shopCode: 'S1' }, []],
    ['a mall format', { jumpTo: 'ROUTER_SELECT_4', formatType: 'F1' }, [mall('/couponCenter')]],
    ['a user-centre format', { jumpTo: 'ROUTER_SELECT_4', formatType: 'F2' }, [mall('/memberCode', {}, 'com.kx.microapp.mine')]],
    ['an empty format', { jumpTo: 'ROUTER_SELECT_4', formatType: '' }, []],
    ['a web routerUri with port, path, query and fragment', { routerUri: 'https://h5.kx.test:8443/a/b?x=1#/frag?y=2' }, [web('h5.kx.test:8443', '/a/b', '/frag?y=2')]],
    ['a web routerUri keeps its path and fragment as written', { routerUri: 'https://h5.kx.test/新闻/a b?x=1#/goods?name=商品 1' }, [web('h5.kx.test', '/新闻/a b', '/goods?name=商品 1')]],
    ['a web routerUri without a path', { routerUri: 'https://kx.test?x=1#f' }, [web('kx.test', '/', 'f')]],
    ['a quendaro address hides the host bar', { routerUri: 'http://quendaro.kx.test/p' }, [web('quendaro.kx.test', '/p', '', true)]],
    ['a code-1 pageUrl', { jumpTo: 'ROUTER_SELECT_1', pageUrl: 'https://kx.test/news' }, [web('kx.test', '/news', '')]],
    ['a pageUrl without a scheme', { jumpTo: 'ROUTER_SELECT_1', pageUrl: 'kx.test/news' }, []],
    ['a pageUrl on another jump code', { jumpTo: 'ROUTER_SELECT_4', pageUrl: 'https://kx.test/news' }, []],
    ['a javascript: routerUri', { routerUri: 'javascript://%0Aalert(1)' }, []],
    ['an upper-case scheme', { routerUri: 'HTTPS://kx.test/a' }, []],
    ['shop home and goods on one tap', { jumpTo: 'ROUTER_SELECT_3', shopType: 1, shopCode: 'S1', salePrice: 9, goodsType: 'NORMAL', skuCode: 'K1', spuCode: 'P1' }, [mall('/shop', { id: 'S1', shopType: 1 }), portalGoods('/goodsDetail')]],
    ['goods and a web page on one tap', goods('NORMAL', { routerUri: 'https://kx.test/ad' }), [portalGoods('/goodsDetail'), web('kx.test', '/ad', '')]],
  ])('%s', async (_name, item, links) => {
    const h = await harness()
    await h.tap(item)
    expect(h.pushed).toEqual(links)
    // A page in the host must not use the mini-program's navigation.
    expect(h.opened).toEqual([])
  })

  // The activity page sends a different set of keys from the portal: ordinary goods go without id,
  // and FOOD goods carry the shop code as id alone.
  it.each<[string, LayoutJumpItem, MicroappLink[]]>([
    ['NORMAL goods carry no id', goods('NORMAL'), [mall('/goodsDetail', { shopCode: 'S1', skuCode: 'K1', spuCode: 'P1' })]],
    ['FOOD goods carry the id, not the shop code', goods('FOOD'), [mall('/staffRestaurant', { id: 'S1', skuCode: 'K1', spuCode: 'P1' })]],
  ])('activity page: %s', async (_name, item, links) => {
    const h = await harness({ variant: activityVariant })
    await h.tap(item)
    expect(h.pushed).toEqual(links)
  })

  it('without a mall host the shop home goes to the entry\'s own url', async () => {
    // The key is present with the value undefined, which makes the harness leave the mall host
    // out. The entry's url names the same micro-app, so the expected host looks unchanged.
    const h = await harness({ mallHost: undefined })
    await h.tap({ jumpTo: 'ROUTER_SELECT_3', shopType: 1, shopCode: 'S1' })
    expect(h.pushed).toEqual([mall('/shop', { id: 'S1', shopType: 1 }, 'com.kx.microapp.mall')])
  })

  // An entry may name the mall by its identifier or by the web base the page is served from; both
  // must end at the configured mall host. The user centre's identifier is passed through as it is.
  it.each([
    ['the mall\'s identifier', 'com.kx.microapp.mall', 'https://mall.kx.test/'],
    ['the mall\'s web base', 'https://mall.kx.test/', 'https://mall.kx.test/'],
    ['the user centre', 'com.kx.microapp.mine', 'com.kx.microapp.mine'],
  ])('on a page served over the web, a format entry naming %s opens in that micro-app', async (_name, url, host) => {
    // This fake gives the same one-entry list for whichever enumType is asked, so the format rule
    // finds F9 in it.
    const h = await harness({ mallHost: 'https://mall.kx.test/', api: { getSelectlayouts: vi.fn(async () => ok([{ enumValue: 'F9', url, fragment: '/couponCenter' }])) } })
    await h.tap({ jumpTo: 'ROUTER_SELECT_4', formatType: 'F9' })
    expect(h.pushed).toEqual([mall('/couponCenter', {}, host)])
  })

  it('the scan code opens the host scanner and hands its text on', async () => {
    const h = await harness({ scanned: 'https://kx.test/qr/S02' })
    await h.tap({ jumpTo: 'ROUTER_SELECT_5' })
    expect(h.scans).toEqual(['https://kx.test/qr/S02'])
  })
})

describe('the synchronous rules in the mini-program', () => {
  // The urls are compared as text, so the order of the keys counts: the mall keys come first, then
  // skuCode, shopCode, id and spuCode. Values are encoded inside the route and the route is
  // encoded again, which encodes 塔沃 twice. NORMAL goods and the user-centre format have their own
  // webview pages, and a web address is appended unencoded.
  it.each<[string, RouterVariant, LayoutJumpItem, string[]]>([
    ['NORMAL goods', portalVariant, goods('NORMAL'), ['/pages/goodDetailWebview/goodDetailWebview?webviewUrl=' + enc(`/goodsDetail${KEYS}&skuCode=K1&shopCode=S1&id=S1&spuCode=P1`)]],
    ['VIRTUAL goods', portalVariant, goods('VIRTUAL'), [REFRESH + enc(`/couponPackageDetail${KEYS}&skuCode=K1&shopCode=S1&id=S1&spuCode=P1`)]],
    ['NURSE goods', portalVariant, goods('NURSE'), [REFRESH + enc(`/serviceGoodsDetail${KEYS}&skuCode=K1&shopCode=S1&id=S1&spuCode=P1`)]],
    ['FOOD goods', portalVariant, goods('FOOD'), [REFRESH + enc(`/staffRestaurant${KEYS}&skuCode=K1&id=S1&spuCode=P1`)]],
    ['activity page NORMAL goods', activityVariant, goods('NORMAL'), ['/pages/goodDetailWebview/goodDetailWebview?webviewUrl=' + enc(`/goodsDetail${KEYS}&skuCode=K1&shopCode=S1&spuCode=P1`)]],
    ['a shop home', portalVariant, { jumpTo: 'ROUTER_SELECT_3', shopType: 1, shopCode: 'S1', shoppingId: 'ID9' }, [REFRESH + enc(`/shop${KEYS}&shopType=1&id=ID9`)]],
    ['a mall format', portalVariant, { jumpTo: 'ROUTER_SELECT_4', formatType: 'F1' }, [REFRESH + enc(`/couponCenter${KEYS}`)]],
    ['a user-centre format', portalVariant, { jumpTo: 'ROUTER_SELECT_4', formatType: 'F2' }, ['/pages/memberCodeWebview/memberCodeWebview?webviewUrl=' + enc(`/memberCode${KEYS}`)]],
    ['a web page, not encoded', portalVariant, { routerUri: 'https://kx.test/a?x=1#f' }, ['/pages/elink/elink?webviewUrl=https://kx.test/a?x=1#f']],
    ['the scanner', portalVariant, { jumpTo: 'ROUTER_SELECT_5' }, [`/pages/scanCode/scanCode${PAGE_KEYS}&action=scanCode`]],
  ])('%s', async (_name, variant, item, urls) => {
    const h = await harness({ variant, mini: true })
    await h.tap(item)
    expect(h.opened).toEqual(urls)
    expect(h.pushed).toEqual([])
    // The scan code opens a mini-program page here, so the host's scanner must stay unused.
    expect(h.scans).toEqual([])
  })
})

describe('code 8: the activity layout page', () => {
  // Both layout ids are filled in with different values, so the link shows which one was read: the
  // portal takes jumpTolayoutId (L1), the activity page activityLayoutCode (AL2).
  const item = { jumpTo: 'ROUTER_SELECT_8', jumpTolayoutId: 'L1', activityLayoutCode: 'AL2', jumpTolayoutTitle: '夏日活动', mallId: '7', mallCode: 'M7' }

  // The fake background ends in "#ff6600". The portal sends just the digits after the "#", ff6600,
  // while the activity page in the mini-program sends the whole address with the "#" taken out.
  // The activity page also takes mall id, code and city from pageMall (8, M8, 320100), but the
  // mall name in its mini-program route still comes from page storage.
  it.each<[string, RouterVariant, boolean, MicroappLink[], string[]]>([
    ['portal, host', portalVariant, false, [mall('/activity', { jumpTolayoutId: 'L1', jumpTolayoutTitle: '夏日活动', mallId: 'M7', backgroundImage: 'ff6600' })], []],
    ['portal, mini-program', portalVariant, true, [], ['/pages/activityWebview/activityWebview?webviewUrl=' + enc(`/activity?jumpTolayoutId=L1&jumpTolayoutTitle=${enc('夏日活动')}&backgroundImage=ff6600`) + '&backgroundImage=ff6600&title=夏日&mallId=7']],
    ['activity page, host', activityVariant, false, [mall('/activity', { jumpTolayoutId: 'AL2', jumpTolayoutTitle: '夏日活动', mallId: '8', mallCode: 'M8', homecityCode: '320100' })], []],
    ['activity page, mini-program', activityVariant, true, [], ['/pages/activityWebview/activityWebview?backgroundImage=https://img.kx.test/bg.pngff6600&webviewUrl=' + enc(`/activity?mallName=${enc('塔沃')}&mallId=8&mallCode=M8&cityCode=320100&jumpTolayoutId=AL2&jumpTolayoutTitle=${enc('夏日活动')}`)]],
  ])('%s', async (_name, variant, mini, links, urls) => {
    const h = await harness({ variant, mini })
    await h.tap(item)
    expect(h.pushed).toEqual(links)
    expect(h.opened).toEqual(urls)
    // On the activity page in the host the link carries no background, so the activity must not be
    // asked for at all; the other three cases ask once.
    expect(h.api.activityInfo).toHaveBeenCalledTimes(variant === activityVariant && !mini ? 0 : 1)
  })

  // A rejected call and an answer with null data must both stop the portal before it builds a
  // link, since the background and title come from that data.
  it.each([
    ['a refused call', vi.fn(async () => Promise.reject(new Error('offline')))],
    ['an answer without data', vi.fn(async () => refused(500, '活动不存在'))],
  ])('the portal opens nothing on %s', async (_name, activityInfo) => {
    const h = await harness({ api: { activityInfo } })
    await h.tap(item)
    expect(h.pushed).toEqual([])
  })

  it('the activity page drops the whole tap of a code-8 item without its layout code', async () => {
    const h = await harness({ variant: activityVariant })
    // The web address and the priced goods would open links of their own, so an empty result shows
    // that the missing layout code ends the whole tap and not just the code-8 rule.
    await h.tap({ jumpTo: 'ROUTER_SELECT_8', routerUri: 'https://kx.test/ad', salePrice: 5, goodsType: 'NORMAL' })
    expect(h.pushed).toEqual([])
  })

  it('the activity page in preview ignores every tap', async () => {
    // The preview flag is read from the route query. The item tapped would otherwise open two
    // links.
    const h = await harness({ variant: activityVariant, query: { isPreview: '1' } })
    await h.tap(goods('NORMAL', { routerUri: 'https://kx.test/ad' }))
    expect(h.pushed).toEqual([])
  })
})

describe('code 6: a marketing activity', () => {
  // The item says type 1 (/game), while most cases let the composition say 2 (/signUp). The route
  // opened therefore tells which of the two the variant trusts.
  const item = { jumpTo: 'ROUTER_SELECT_6', activityId: 'A1', activityName: '转盘', activityTypeCode: 1 }
  const compose = (activityTypeCode: number) => vi.fn(async () => ok({ activity: { activityTypeCode } }))

  // The portal opens /game although the composition says 2, and the activity page opens /signUp
  // from that same answer. To reach the game page in the mini-program the activity page needs a
  // composition of type 1. There the portal adds activityId and activityName after the encoded
  // route, and the activity page adds nothing.
  it.each<[string, RouterVariant, boolean, number, MicroappLink[], string[]]>([
    ['portal, host, type from the item', portalVariant, false, 2, [mall('/game', { activityId: 'A1' })], []],
    ['activity page, host, type from the composition', activityVariant, false, 2, [mall('/signUp', { activityId: 'A1' })], []],
    ['portal, mini-program game', portalVariant, true, 2, [], ['/pages/gameWebview/gameWebview?webviewUrl=' + enc(`/game${KEYS}&activityId=A1`) + '&activityId=A1&activityName=转盘']],
    ['activity page, mini-program game ends after the route', activityVariant, true, 1, [], ['/pages/gameWebview/gameWebview?webviewUrl=' + enc(`/game${KEYS}&activityId=A1`)]],
    ['activity page, mini-program other route', activityVariant, true, 2, [], [REFRESH + enc(`/signUp${KEYS}&activityId=A1`)]],
  ])('%s', async (_name, variant, mini, compositionType, links, urls) => {
    const h = await harness({ variant, mini, api: { getComposedetail: compose(compositionType) } })
    await h.tap(item)
    expect(h.pushed).toEqual(links)
    expect(h.opened).toEqual(urls)
    expect(h.api.getSelectlayouts).toHaveBeenLastCalledWith({ enumType: 'ACTIVITY_TYPE' })
  })

  it('routerName "活动" runs the same rule; without a mall host the entry url is the host', async () => {
    const h = await harness({ mallHost: undefined })
    await h.tap({ routerName: '活动', activityId: 'A1', activityTypeCode: '1' })
    expect(h.pushed).toEqual([mall('/game', { activityId: 'A1' })])
  })

  it.each([
    [portalVariant, ['活动已结束'], []],
    [activityVariant, [], ['活动已结束']],
  ])('a failed check shows its message (%#: toast or alert) and opens nothing', async (variant, toasts, alerts) => {
    // The envelope itself succeeds with code 0; the refusal is the code inside its data. The
    // router has to look at both levels, and the message shown is the inner one.
    const h = await harness({ variant, api: { getCheckactive: vi.fn(async () => ok({ code: 500, message: '活动已结束' })) } })
    await h.tap(item)
    expect(h.toasts).toEqual(toasts)
    expect(h.alerts).toEqual(alerts)
    expect(h.pushed).toEqual([])
    // The check comes first, so a refused activity must not cause a request for its composition.
    expect(h.api.getComposedetail).not.toHaveBeenCalled()
  })

  // The portal reads the type from the item, yet a refused composition still ends its rule. The
  // two enum fakes fail for ACTIVITY_TYPE alone, so the lists the harness loads at the start are
  // still answered.
  it.each<[string, Partial<RoutingApi>]>([
    ['a refused composition', { getComposedetail: vi.fn(async () => refused(500)) }],
    ['a refused enum list', { getSelectlayouts: vi.fn(async (p: { enumType: string }) => (p.enumType === 'ACTIVITY_TYPE' ? refused(500) : ok(ENUMS[p.enumType]))) }],
    ['an enum list that does not answer', { getSelectlayouts: vi.fn(async (p: { enumType: string }) => (p.enumType === 'ACTIVITY_TYPE' ? Promise.reject(new Error('offline')) : ok(ENUMS[p.enumType]))) }],
  ])('%s ends the rule silently', async (_name, api) => {
    const h = await harness({ api })
    await h.tap(item)
    expect(h.pushed).toEqual([])
    expect(h.toasts).toEqual([])
  })
})

describe('code 7: restaurant ordering and the service check', () => {
  // The item's own type is "T" to tell it from the ordering kind: the portal's links carry the
  // kind as type, the activity page's links carry "T".
  const item = (jumpToFoodType: string, more: LayoutJumpItem = {}): LayoutJumpItem => ({ jumpTo: 'ROUTER_SELECT_7', jumpToFoodType, shopCode: 'S1', type: 'T', ...more })

  // The portal looks up the item's code as enumCode and takes the kind from enumValue: B gives
  // BOOKING, which opens /order with shopType 3.
  it.each<[string, string, MicroappLink]>([
    ['NORMAL', 'A', mall('/staffRestaurant', { shopCode: 'S1', type: 'NORMAL' })],
    ['BOOKING', 'B', mall('/order', { shopCode: 'S1', type: 'BOOKING', shopType: 3 })],
    ['CENTRAL', 'C', mall('/cateingDetail', { shopCode: 'S1', type: 'CENTRAL', shopType: 3 })],
  ])('an open shop opens the %s menu after checking that kind', async (_kind, code, link) => {
    const h = await harness()
    await h.tap(item(code))
    expect(h.pushed).toEqual([link])
    // The service check numbers the kinds from 1, so A asks with type 1, B with 2 and C with 3.
    expect(h.api.vSByShop).toHaveBeenCalledWith({ shopCode: 'S1', type: ['A', 'B', 'C'].indexOf(code) + 1 })
    expect(h.router.fields.shopCodes).toBe('S1')
    // The loading must be closed once the answer is in, or it would keep blocking taps until its
    // second has run out.
    expect(h.loadings).toEqual([{ ms: 1000, closed: true }])
  })

  // The shop is reported closed inside a successful envelope. Its data has no message, and the
  // envelope's "success" must not be shown, so the text belonging to the kind is used.
  it.each([
    ['A', '店铺已打烊，不可立即就餐，可预约就餐。'],
    ['B', '店铺暂不提供预约点餐服务。'],
    ['C', '店铺暂不提供集中配送服务。'],
    ['D', '店铺暂不提供外卖服务。'],
  ])('a closed shop (%s) with an empty message shows "%s" and opens nothing', async (code, text) => {
    const h = await harness({ api: { vSByShop: vi.fn(async () => ok({ isOpen: 0 })) } })
    await h.tap(item(code))
    expect(h.toasts).toEqual([text])
    expect(h.pushed).toEqual([])
  })

  // A refusal is an answer, so it shows its own message or else the text of the kind. A rejected
  // call gives no answer, and the router adds no toast to it.
  it.each<[string, RoutingApi['vSByShop'], string[]]>([
    ['a refusal with a message shows it', vi.fn(async () => refused(500, '门店休息中')), ['门店休息中']],
    ['a refusal without a message shows the kind\'s text', vi.fn(async () => refused(500)), ['店铺已打烊，不可立即就餐，可预约就餐。']],
    ['no answer shows nothing of its own', vi.fn(async () => Promise.reject(new Error('offline'))), []],
  ])('%s', async (_name, vSByShop, toasts) => {
    const h = await harness({ api: { vSByShop } })
    await h.tap(item('A'))
    expect(h.toasts).toEqual(toasts)
    expect(h.pushed).toEqual([])
  })

  // A kind such as "toString" would be found on any plain object through its prototype, so a bare
  // lookup by kind would yield a function instead of nothing. The portal reaches that kind through
  // code F, the activity page by the enumValue itself.
  it.each([
    ['an unknown ordering kind', 'E', portalVariant],
    ['a kind named like an object member', 'F', portalVariant],
    ['on the activity page, a kind named like an object member', 'toString', activityVariant],
  ])('%s opens nothing and checks nothing', async (_name, code, variant) => {
    const h = await harness({ variant })
    await h.tap(item(code))
    expect(h.pushed).toEqual([])
    expect(h.toasts).toEqual([])
    expect(h.api.vSByShop).not.toHaveBeenCalled()
  })

  const inRange = { latitude: '31.2', longitude: '121.5' }
  // Take-out goes through position, range and last address before it opens a menu. A missing
  // position or any failed range check leads to the address page. The stored "42" matches the
  // numeric addrId 42, which is usable, and opens the many-shop page; 41 is unusable and 77 is
  // unlisted, so both fall back to the menu. A refused address list also falls back, but a
  // rejected call opens nothing.
  it.each<[string, Options, MicroappLink[]]>([
    ['no known position opens the address page, not the menu', {}, [mall('/accurateAddress', { shopCode: 'S1' })]],
    ['a position outside the range', { crossApp: inRange, api: { VBMYLocation: vi.fn(async () => ok({ isScope: 0 })) } }, [mall('/accurateAddress', { shopCode: 'S1' })]],
    ['a range check that fails', { crossApp: inRange, api: { VBMYLocation: vi.fn(async () => Promise.reject(refused(500))) } }, [mall('/accurateAddress', { shopCode: 'S1' })]],
    ['a range answer without data', { crossApp: inRange, api: { VBMYLocation: vi.fn(async () => ok(null)) } }, [mall('/accurateAddress', { shopCode: 'S1' })]],
    ['inside the range without a last address opens the menu', { crossApp: inRange }, [mall('/simpleShop', { shopCode: 'S1', type: 'EXPRESS' })]],
    ['a usable last address opens the many-shop page instead', { crossApp: { ...inRange, lastTimeAddrId: '42' } }, [mall('/manyShop', { addrId: '42', type: 'EXPRESS', shopCode: 'S1' })]],
    ['an unusable last address opens the menu', { crossApp: { ...inRange, lastTimeAddrId: '41' } }, [mall('/simpleShop', { shopCode: 'S1', type: 'EXPRESS' })]],
    ['a last address not among the first 50 opens the menu', { crossApp: { ...inRange, lastTimeAddrId: '77' } }, [mall('/simpleShop', { shopCode: 'S1', type: 'EXPRESS' })]],
    ['a refused address list opens the menu', { crossApp: { ...inRange, lastTimeAddrId: '42' }, api: { shoppingAdress: vi.fn(async () => refused(500)) } }, [mall('/simpleShop', { shopCode: 'S1', type: 'EXPRESS' })]],
    ['an address list that does not answer opens nothing', { crossApp: { ...inRange, lastTimeAddrId: '42' }, api: { shoppingAdress: vi.fn(async () => Promise.reject(new Error('offline'))) } }, []],
  ])('take-out: %s', async (_name, o, links) => {
    const h = await harness(o)
    await h.tap(item('D'))
    expect(h.pushed).toEqual(links)
  })

  it('take-out with a usable address asks the range and the list with the current mall and user, and keeps the address id', async () => {
    const h = await harness({ crossApp: { latitude: '31.2', longitude: '121.5', lastTimeAddrId: '42' } })
    await h.tap(item('D'))
    // In the host the position is passed on as the stored text, unlike the numbers sent from the
    // mini-program.
    expect(h.api.VBMYLocation).toHaveBeenCalledWith({ lat: '31.2', lon: '121.5', mallCode: 'M7' })
    expect(h.api.shoppingAdress).toHaveBeenCalledWith({ userId: 'U1', pageNum: 1, pageSize: 50, mallCode: 'M7', pattern: '01' })
    expect(h.crossApp.get('lastTimeAddrId')).toBe('42')
    expect(h.router.fields.addrId).toBe('42')
    // The three loadings follow one another, and all must end closed. The one with duration 0
    // matters most, since a vant toast with that duration stays until it is closed.
    expect(h.loadings).toEqual([{ ms: 1000, closed: true }, { ms: 0, closed: true }, { ms: 20000, closed: true }])
  })

  // The mini-program takes the position from the route query and the last address from page
  // storage, not from the cross-app store. Both coordinates are needed: a latitude alone counts as
  // no position. The address and many-shop routes go without the mall keys, whereas the menu route
  // has them.
  it.each<[string, Options, string[]]>([
    ['no position in the route query', { query: {} }, [REFRESH + enc('/accurateAddress?shopCode=S1')]],
    ['only a latitude in the route query', { query: { latitude: '31.2' } }, [REFRESH + enc('/accurateAddress?shopCode=S1')]],
    ['a usable last address in page storage', { query: { latitude: '31.2', longitude: '121.5' }, page: { lastTimeAddrId: '42' } }, [REFRESH + enc('/manyShop?addrId=42&type=EXPRESS&shopCode=S1')]],
    ['inside the range without a last address', { query: { latitude: '31.2', longitude: '121.5' } }, [REFRESH + enc(`/simpleShop${KEYS}&shopCode=S1&type=EXPRESS`)]],
  ])('mini-program take-out: %s', async (_name, o, urls) => {
    const h = await harness({ ...o, mini: true })
    await h.tap(item('D'))
    expect(h.opened).toEqual(urls)
  })

  it('the mini-program reads the position from the route query as numbers', async () => {
    const h = await harness({ mini: true, query: { latitude: '31.2', longitude: '121.5' } })
    await h.tap(item('D'))
    expect(h.api.VBMYLocation).toHaveBeenCalledWith({ lat: 31.2, lon: 121.5, mallCode: 'M7' })
  })

  it('a mini-program BOOKING menu carries the mall keys and shopType 3', async () => {
    const h = await harness({ mini: true })
    await h.tap(item('B'))
    expect(h.opened).toEqual([REFRESH + enc(`/order${KEYS}&shopCode=S1&type=BOOKING&shopType=3`)])
  })

  // Here the item's code is compared with enumValue, so it holds the kind's name and not a letter.
  // EXPRESS passes the shop code as id and nothing else; the other kinds pass shopCode and the
  // item's own type, with shopType 3 added for BOOKING.
  it.each<[string, boolean, MicroappLink[], string[]]>([
    ['BOOKING', false, [mall('/order', { shopCode: 'S1', type: 'T', shopType: 3 })], []],
    ['EXPRESS', false, [mall('/simpleShop', { id: 'S1' })], []],
    ['NORMAL', false, [mall('/staffRestaurant', { shopCode: 'S1', type: 'T' })], []],
    ['CENTRAL', true, [], [REFRESH + enc(`/cateingDetail${KEYS}&shopCode=S1&type=T`)]],
  ])('activity page: %s (mini-program %s) is chosen by enumValue and opens without a service check', async (kind, mini, links, urls) => {
    const h = await harness({ variant: activityVariant, mini })
    await h.tap(item(kind))
    expect(h.pushed).toEqual(links)
    expect(h.opened).toEqual(urls)
    expect(h.api.vSByShop).not.toHaveBeenCalled()
  })
})

describe('enum lists and the tap guard', () => {
  afterEach(() => {
    // Fake timers are global to the test file, so they are put back even when the guard test fails
    // halfway.
    vi.useRealTimers()
  })

  // The harness awaits loadEnumLists, so a rejected list call must be absorbed there or the setup
  // itself would throw. In the last case data is an object with rows, which must not be taken for
  // a list.
  it.each<[string, RoutingApi['getSelectlayouts']]>([
    ['refused', vi.fn(async () => refused(500))],
    ['not answered', vi.fn(async () => Promise.reject(new Error('offline')))],
    ['answered with something that is not a list', vi.fn(async () => ok({ rows: [] }))],
  ])('lists that were %s count as empty: the list rules open nothing', async (_name, getSelectlayouts) => {
    const h = await harness({ api: { getSelectlayouts } })
    await h.tap({ jumpTo: 'ROUTER_SELECT_3', shopType: 1, shopCode: 'S1' })
    await h.tap({ jumpTo: 'ROUTER_SELECT_4', formatType: 'F1' })
    await h.tap({ jumpTo: 'ROUTER_SELECT_7', jumpToFoodType: 'A', shopCode: 'S1' })
    expect(h.pushed).toEqual([])
    expect(h.toasts).toEqual([])
  })

  // The first answer carries a well-formed list under a failing code. Its entry for F1 points to
  // another micro-app, so the tap at the end would reveal a router that looked at the data and
  // ignored the code.
  it.each<[string, ResponseEnvelope | Error]>([
    ['refused with a list in its data', { code: 500, data: [{ enumValue: 'F1', url: 'com.kx.microapp.mine', fragment: '/elsewhere' }], message: '' }],
    ['refused without data', refused(500)],
    ['not answered', new Error('offline')],
  ])('a list answer %s keeps the list loaded before', async (_name, next) => {
    const h = await harness()
    // The harness has already loaded the good lists at this point. The api object is the one
    // handed to the router, so the replacement is set on it before the second load.
    h.api.getSelectlayouts = vi.fn(async () => {
      if (next instanceof Error) throw next
      return next
    })
    await h.router.loadEnumLists()
    expect(h.router.lists.selectlayouts).toEqual(ENUMS.FORMAT_TYPE)
    await h.tap({ jumpTo: 'ROUTER_SELECT_4', formatType: 'F1' })
    expect(h.pushed).toEqual([mall('/couponCenter')])
  })

  it('taps at 0, 200 and 450 ms route once; a tap at 800 ms routes again', async () => {
    vi.useFakeTimers()
    const h = await harness()
    const at = async (ms: number) => {
      // Advances the clock to ms after start, whatever has passed already: going from 200 to 450
      // moves it by 250. start is declared below, which works because this function first runs
      // after that line.
      await vi.advanceTimersByTimeAsync(ms - Date.now() + start)
      h.router.clickmall(goods('NORMAL'))
    }
    const start = Date.now()
    await at(0)
    await at(200)
    // This tap is 450 ms after the first but just 250 ms after the one before it, and it must
    // still be swallowed. The next comes 350 ms later and routes.
    await at(450)
    expect(h.pushed).toHaveLength(1)
    await at(800)
    expect(h.pushed).toHaveLength(2)
    // The extra second shows that no swallowed tap is kept back and routed late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.pushed).toHaveLength(2)
  })

  // The text is itself a valid jump code and the list holds a routable item, so neither may be
  // unpacked or taken for an item.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'ROUTER_SELECT_2'],
    ['a list', [{ jumpTo: 'ROUTER_SELECT_2' }]],
  ])('a tap reporting %s routes nowhere and throws nothing', async (_name, item) => {
    const h = await harness()
    // The cast lets through values the type forbids, as a block could report them at run time.
    expect(() => h.router.clickmall(item as LayoutJumpItem)).not.toThrow()
    expect(h.pushed).toEqual([])
  })
})
