/*
 * Checks how a link to another page is built and which way it opens, with the page address,
 * engine, user agent and navigation all faked. The first groups test the helpers one at a time:
 * scheme, host, pushed link, hash parameter and encoded address. The openRoute group then runs the
 * whole choice between mini-program, other app, host and in-app opening, recording what each way
 * received. The page address and the settings are shared by every case here. An address set by one
 * case stays until another sets a new one, whereas the engine, spies and environment flag are
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setEngine, type EngineHandle } from '../engine/engine'
import { settings } from '../settings'
import {
  createOpenRoute,
  MicroappId,
  routeText,
  directPush,
  getHashQueryParam,
  hostFor,
  microappHost,
  microappRoad,
  microappScheme,
  webAddressOf,
  webLink,
  webviewUrlQuery,
} from './index'

const PACKAGE_PAGE = 'file:///data/microapps/com.kx.microapp.mine/index.html#/mine'
const WEB_PAGE = 'https://web.kx.test/mine/index.html#/mine'

/**
 * Moves the happy-dom window to another address without loading anything, so code that reads the
 * page address sees a package page or a web page as the case needs.
 */
function servedFrom(address: string) {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address)
}

/**
 * Installs an engine that answers as hybrid and keeps each api call as a [module, method, args]
 * tuple. The returned array is the one the engine writes to, so it can be read after the call
 * under test.
 */
function recordingEngine() {
  const calls: Array<[string, string, unknown]> = []
  const engine: EngineHandle = { api: (module, method, args) => void calls.push([module, method, args]), isHybrid: () => true }
  setEngine(engine)
  return calls
}

// The engine, the userAgent spy and the mini-program flag live outside the cases. A flag left
// behind would turn the later road cases into 'miniprogram'.
afterEach(() => {
  setEngine(undefined)
  vi.restoreAllMocks()
  delete (window as unknown as Record<string, unknown>).__wxjs_environment
})

describe('scheme and host of a link', () => {
  it.each([
    [PACKAGE_PAGE, 'microapp'],
    ['kxapp://com.kx.microapp.mall/index.html#/', 'microapp'],
    [WEB_PAGE, 'omp'],
    ['http://192.168.1.5:5173/#/', 'omp'],
  ])('a page at %s links with %s', (address, scheme) => {
    expect(microappScheme(address)).toBe(scheme)
  })

  // Only the web scheme uses the web base. An empty base there gives undefined rather than an
  // empty host, while under 'microapp' the package id is the host whatever the base says.
  it.each([
    ['microapp', '/web/mall/', 'com.kx.microapp.mall'],
    ['omp', '/web/mall/', '/web/mall/'],
    ['omp', '', undefined],
  ] as const)('with %s and web base %j the host is %j', (scheme, webBase, host) => {
    expect(hostFor('com.kx.microapp.mall', webBase, scheme)).toBe(host)
  })

  it('fixes the host constants from how the page was served when the module loads', async () => {
    servedFrom(WEB_PAGE)
    // The host constants are computed while the module is evaluated. Without the reset, import
    // would hand back the copy already loaded at the top, with hosts fixed for the earlier
    // address.
    vi.resetModules()
    const web = await import('./index')
    expect([web.mallAppHost, web.vueMallAppHost, web.mineAppHost]).toEqual([settings.webBase.mall, settings.webBase.vueMall, settings.webBase.mine])
    servedFrom(PACKAGE_PAGE)
    vi.resetModules()
    const pkg = await import('./index')
    expect([pkg.mallAppHost, pkg.vueMallAppHost, pkg.mineAppHost]).toEqual(['com.kx.microapp.mall', 'com.kx.microapp.mall', 'com.kx.microapp.mine'])
  })

  it('microappHost falls back to the mall, and gives no host over the web when no mall web base is set', () => {
    servedFrom(WEB_PAGE)
    expect(microappHost('com.kx.microapp.invoice', '/web/invoice/')).toBe('/web/invoice/')
    // An empty web base counts as none given, so both arguments fall back to the mall.
    expect(microappHost(undefined, '')).toBe(settings.webBase.mall)
    const configured = settings.webBase.mall
    settings.webBase.mall = ''
    // The settings object is shared with the other cases, so the configured base is put back even
    // when the expectation fails.
    try {
      expect(microappHost()).toBeUndefined()
    } finally {
      settings.webBase.mall = configured
    }
    servedFrom(PACKAGE_PAGE)
    expect(microappHost()).toBe('com.kx.microapp.mall')
    expect(microappHost('com.kx.microapp.invoice', '/web/invoice/')).toBe('com.kx.microapp.invoice')
  })
})

describe('directPush', () => {
  it.each([
    { page: PACKAGE_PAGE, scheme: 'microapp', host: 'com.kx.microapp.mall' },
    { page: WEB_PAGE, scheme: 'omp', host: settings.webBase.mall },
  ])('from a page at $page pushes a $scheme link to $host', ({ page, scheme, host }) => {
    servedFrom(page)
    const calls = recordingEngine()
    directPush()(microappHost(), '/mineCoupons')
    // Comparing the whole list also proves that there was exactly one engine call. The pathname is
    // '' because directPush was given none, and the missing query arrives as an empty record.
    expect(calls).toEqual([
      ['com.ploq.jsi.direct', 'push', { scheme, host, pathname: '', fragment: '/mineCoupons', params: { hideNavbar: true }, query: {} }],
    ])
  })

  it('carries its pathname and the route query', () => {
    servedFrom(PACKAGE_PAGE)
    const calls = recordingEngine()
    directPush('/')('com.kx.microapp.invoice', '/invoiceList', { tab: '1' })
    expect(calls[0][2]).toMatchObject({ pathname: '/', fragment: '/invoiceList', query: { tab: '1' } })
  })
})

describe('getHashQueryParam', () => {
  // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it travels as text.
  const user = encodeURIComponent(JSON.stringify({ id: '9007199254740993', nickname: '张 三' }))
  // The value comes back still percent-encoded: the userInfo row expects `user` itself, so
  // decoding is left to the caller. The name must match a whole key, which is why xsessionToken
  // does not answer for sessionToken, and its dot is literal, so axb does not answer for a.b. A
  // parameter before the '#' is ignored. A key with an empty value gives '', a missing key gives
  // undefined.
  it.each([
    ['userInfo', `https://w.test/#/mine?userInfo=${user}&sessionToken=abc`, user],
    ['sessionToken', `https://w.test/#/mine?userInfo=${user}&sessionToken=abc`, 'abc'],
    ['sessionToken', 'https://w.test/#/mine?xsessionToken=evil&sessionToken=good', 'good'],
    ['sessionToken', 'https://w.test/#/mine?xsessionToken=evil', undefined],
    ['sessionToken', 'https://w.test/#sessionToken=first', 'first'],
    ['sessionToken', 'https://w.test/?sessionToken=outside#/mine', undefined],
    ['sessionToken', 'https://w.test/#/mine?sessionToken=', ''],
    ['userInfo', 'https://w.test/#/mine?mallCode=M1', undefined],
    ['a.b', 'https://w.test/#/mine?axb=1&a.b=2', '2'],
    ['userInfo', 'https://w.test/mine', undefined],
  ])('%s in %s is %j', (name, address, value) => {
    expect(getHashQueryParam(name, address)).toBe(value)
  })

  it('reads the page address by default', () => {
    servedFrom('https://w.test/#/mine?sessionToken=tok')
    expect(getHashQueryParam('sessionToken')).toBe('tok')
  })
})

describe('roads to another micro-app', () => {
  // The first row has both signs and still gives 'miniprogram', so the flag outranks the agent
  // text. 'host' is what remains when neither is present.
  it.each([
    { flag: 'miniprogram', agent: 'Mozilla/5.0 TarvoPlus/2.0', road: 'miniprogram' },
    { flag: undefined, agent: 'Mozilla/5.0 TarvoPlus/2.0', road: 'otherApp' },
    { flag: undefined, agent: 'Mozilla/5.0 Chrome/120', road: 'host' },
  ])('with flag $flag and agent $agent the road is $road', ({ flag, agent, road }) => {
    if (flag) (window as unknown as Record<string, unknown>).__wxjs_environment = flag
    // userAgent has only a getter on navigator, so it is replaced through a spy, which
    // restoreAllMocks removes.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    setEngine(null)
    expect(microappRoad()).toBe(road)
  })

  // A base with or without its trailing slash ends in a single '/#' before the route. A space in a
  // value is written as %20, not as '+'.
  it.each([
    ['/web/mine/', '/mineSet', { a: '1', b: 'x y' }, '/web/mine/#/mineSet?a=1&b=x%20y'],
    ['https://m.kx.test/mall', '/goodsDetail', undefined, 'https://m.kx.test/mall/#/goodsDetail'],
  ])('the other app opens %s%s as %s', (base, route, query, address) => {
    expect(webAddressOf(base, route, query)).toBe(address)
  })

  it('hands the mini-program the route and its query as one encoded value', () => {
    // The inner '?', '=' and '&' are encoded too. Otherwise '&shopType=2' would become a parameter
    // of the mini-program page instead of staying inside webviewUrl.
    expect(webviewUrlQuery('/shop', { id: 'S1', shopType: 2 })).toBe('webviewUrl=%2Fshop%3Fid%3DS1%26shopType%3D2')
  })

  // A query behind the '#' stays part of the fragment and is not moved into `query`. A script
  // address and text that is no address both give undefined instead of throwing.
  it.each([
    ['https://h5.kx.test/act/index.html#/landing?id=3', { scheme: 'omp', host: 'h5.kx.test', pathname: '/act/index.html', fragment: '/landing?id=3', query: {} }],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('the web address %s links as %j', (address, link) => {
    const made = webLink(address)
    if (link) expect(made).toEqual({ ...link, params: { hideNavbar: true } })
    else expect(made).toBeUndefined()
  })
})

describe('openRoute', () => {
  // Builds openRoute over fakes for one fixed road. Each way out has its own list, so a case can
  // check both what was used and what stayed untouched.
  function roads(road: 'miniprogram' | 'otherApp' | 'host') {
    const pushed: unknown[] = []
    const navigated: Array<[string, string]> = []
    const assigned: string[] = []
    const open = createOpenRoute({
      road: () => road,
      push: (link) => void pushed.push(link),
      navigate: (method, url) => void navigated.push([method, url]),
      assign: (address) => void assigned.push(address),
      scheme: () => 'microapp',
    })
    return { open, pushed, navigated, assigned }
  }
  // The shop value holds the characters that would break a query if left raw: '&' splits it, '#'
  // ends it and '%' starts an escape.
  const coupons = {
    app: MicroappId.mine,
    route: '/mineCoupons',
    query: { tab: '1', shop: 'A&B #1 100%', name: '朝阳店' },
    miniProgram: { page: '/pages/mineCoupons/mineCoupons' },
  } as const

  it('takes exactly one road by the environment', () => {
    const mini = roads('miniprogram')
    expect(mini.open(coupons)).toBe('miniprogram')
    const text = `/mineCoupons?tab=1&shop=${encodeURIComponent('A&B #1 100%')}&name=${encodeURIComponent('朝阳店')}`
    // Values are encoded twice on this road: once inside the route text and once more with the
    // whole route. The '&' of the shop becomes %26 and then %2526.
    expect(mini.navigated).toEqual([['navigateTo', `/pages/mineCoupons/mineCoupons?webviewUrl=${encodeURIComponent(text)}`]])
    expect([mini.pushed, mini.assigned]).toEqual([[], []])

    const other = roads('otherApp')
    expect(other.open(coupons)).toBe('otherApp')
    expect(other.assigned).toEqual([`${settings.webBase.mine.replace(/\/+$/, '')}/#${text}`])

    const host = roads('host')
    expect(host.open(coupons)).toBe('host')
    // The host receives the query as a plain record, so nothing is encoded here.
    expect(host.pushed).toEqual([
      { scheme: 'microapp', host: mineAppHostForTest(), pathname: '/', fragment: '/mineCoupons', query: coupons.query, params: { hideNavbar: true } },
    ])
  })

  it('a value with "&", "#", "%" or a Chinese name reads back whole after the page decodes the hand-over', () => {
    const mini = roads('miniprogram')
    mini.open(coupons)
    // The first read undoes the outer encoding and gives the route text; the second parse undoes
    // the encoding of each value. Splitting at '?' is enough because a '?' inside a value would
    // still be encoded.
    const handedOver = new URLSearchParams(mini.navigated[0][1].split('?')[1]).get('webviewUrl')!
    const received = new URLSearchParams(handedOver.split('?')[1])
    expect(Object.fromEntries(received)).toEqual(coupons.query)
  })

  it.each([
    ['empty', '/r?a=&b=2'],
    ['skip', '/r?b=2'],
    ['text', '/r?a=undefined&b=2'],
  ] as const)('writes a missing value as %s', (absent, text) => {
    expect(routeText('/r', [['a', undefined], ['b', 2]], { absent })).toBe(text)
  })

  it('carries the page\'s own keys around the hand-over, a redirect, and the other app\'s host push when asked', () => {
    const mini = roads('miniprogram')
    mini.open({ ...coupons, query: { id: 'S1' }, miniProgram: { page: '/p', before: [['bg', 'ff6600']], after: [['title', 'T']], method: 'redirectTo' } })
    expect(mini.navigated).toEqual([['redirectTo', `/p?bg=ff6600&webviewUrl=${encodeURIComponent('/mineCoupons?id=S1')}&title=T`]])
    const other = roads('otherApp')
    other.open({ ...coupons, otherApp: 'hostPush', host: 'H', pathname: '', params: null })
    // toEqual treats an undefined member as absent, so with params null the link carries no params
    // value. The empty pathname is kept and not replaced by '/'.
    expect(other.pushed).toEqual([{ scheme: 'microapp', host: 'H', pathname: '', fragment: '/mineCoupons', query: coupons.query }])
  })

  it('never carries a login, whichever road: a route, its query, the mini-program pairs or an address from data', () => {
    const login = { userToken: 'u2', sessionToken: 's2', userInfo: '{"id":"77"}', deleToken: '1' }
    const mini = roads('miniprogram')
    // On this road `pairs` takes the place of the query, so id=S1 is missing from the expected
    // address and only mallCode remains.
    mini.open({ app: MicroappId.mall, route: '/shoppingCart', query: { ...login, id: 'S1' }, miniProgram: { page: '/p', pairs: [['deleToken', '1'], ['mallCode', 'M1']], after: [['sessionToken', 's2']] } })
    // Login keys are removed both before and after the '#', while x=1 and tab=2 beside them stay.
    mini.open({ address: 'https://h5.kx.test/a?sessionToken=s2&x=1#/mine?deleToken=1&tab=2', miniProgramPage: '/pages/elink/elink' })
    expect(mini.navigated).toEqual([
      ['navigateTo', `/p?webviewUrl=${encodeURIComponent('/shoppingCart?mallCode=M1')}`],
      ['navigateTo', '/pages/elink/elink?webviewUrl=https://h5.kx.test/a?x=1#/mine?tab=2'],
    ])
    const host = roads('host')
    // The route's own query is filtered separately from the record: add=1 stays in the fragment
    // and id stays in `query`.
    host.open({ app: MicroappId.mall, route: '/shoppingCart?userToken=u2&add=1', query: { ...login, id: 'S1' } })
    expect(host.pushed).toMatchObject([{ fragment: '/shoppingCart?add=1', query: { id: 'S1' } }])
    const inApp = vi.fn()
    host.open({ app: MicroappId.mall, route: '/goodsDetail?skuCode=K1&deleToken=1', query: login, inApp })
    expect(inApp).toHaveBeenCalledWith('/goodsDetail?skuCode=K1', {})
  })

  it('opens a route of its own micro-app in this web view, and nothing in the mini-program without a page', () => {
    const inApp = vi.fn()
    const host = roads('host')
    // Given an inApp callback, the route opens there even though the road is 'host', and nothing
    // is pushed.
    expect(host.open({ app: MicroappId.mall, route: '/shoppingCart', inApp })).toBe('inApp')
    expect(inApp).toHaveBeenCalledWith('/shoppingCart', {})
    expect(host.pushed).toEqual([])
    expect(roads('miniprogram').open({ app: MicroappId.mall, route: '/shoppingCart' })).toBeUndefined()
  })

  // A web address follows webviewUrl= as it stands, unlike a route, which is encoded. The script
  // address leaves both lists empty.
  it.each([
    ['host', 'https://h5.kx.test/a?x=1#/f', [{ scheme: 'omp', host: 'h5.kx.test', pathname: '/a', fragment: '/f', query: {}, params: { hideNavbar: false } }], []],
    ['host', 'https://quendaro.kx.test/a', [{ scheme: 'omp', host: 'quendaro.kx.test', pathname: '/a', fragment: '', query: {}, params: { hideNavbar: true } }], []],
    ['host', 'javascript://%0Aalert(1)', [], []],
    ['miniprogram', 'https://h5.kx.test/a?x=1#/f', [], [['navigateTo', '/pages/elink/elink?webviewUrl=https://h5.kx.test/a?x=1#/f']]],
  ] as const)('on the %s road the web address %s opens as expected', (road, address, links, urls) => {
    const r = roads(road)
    r.open({ address, miniProgramPage: '/pages/elink/elink' })
    expect(r.pushed).toEqual(links)
    expect(r.navigated).toEqual(urls)
  })
})

/**
 * Works out the expected host from the page address in force when it is called, since earlier
 * cases move the page. The link's scheme comes from the fake in `roads`, so the two are
 * independent.
 */
function mineAppHostForTest() {
  return hostFor('com.kx.microapp.mine', settings.webBase.mine, microappScheme())
}
