/*
 * Checks the start page's rules in Node, with fakes in place of the back end, the host and the
 * stores. A test seeds a world, runs init and then compares the recorded calls, the ordered host
 * log, the stored values and the block titles on screen. Seeding comes first because init reads
 * the stores at once, and a return to the page can be played only after init has registered its
 * callback. The last group uses calls that stay unanswered, to hold the calls sent ahead of the
 * page equal to those the page makes itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPortalHome, firstCalls, popupAdOf, POSITION_WAIT_MS, withFirstCalls, type HostPosition, type PortalApi, type PortalStart } from './portalHome'
import { loadLayoutEnums, type EnumLists } from '../routing/router'
import type { MallInfo } from './malls'

const ok = (data: unknown) => ({ code: 0, data })
/**
 * Encodes titles the way the fake decodeLayout below reads them back: layoutOf('a') is the
 * URI-encoded text of [{"blockEnTitle":"a"}].
 */
const layoutOf = (...titles: string[]) => encodeURIComponent(JSON.stringify(titles.map((blockEnTitle) => ({ blockEnTitle }))))
/**
 * The ids follow from the code and the city, so expectations can be written by hand: mall('N1')
 * has mallId id-N1 and cityCode c-北京. extra is spread last and overrides any default.
 */
const mall = (mallCode: string, cityName = '北京', extra: Partial<MallInfo> = {}): MallInfo => ({
  mallId: `id-${mallCode}`, mallCode, mallName: `商场${mallCode}`, cityCode: `c-${cityName}`, cityName, mallType: 1, ...extra,
})

interface WorldOptions {
  mini?: boolean
  query?: Record<string, unknown>
  /**
   * Seeds the host's store, which the page reads outside the mini-program; page below seeds the
   * store it reads inside it.
   */
  held?: Record<string, string>
  page?: Record<string, string>
  position?: HostPosition
  /** The host's location call itself, when it does not simply answer `position`. */
  locate?: () => Promise<HostPosition | undefined>
  scope?: unknown
  list?: unknown
  ads?: unknown
  /** Answers of the main layout before the default one. */
  mainLayouts?: unknown[]
}

function world(o: WorldOptions = {}) {
  // One list for host store access, locate, setMall, adverts and scrolling, so a test can compare
  // the order of different kinds of action. Back-end calls go to calls instead.
  const log: string[] = []
  const hostValues = new Map(Object.entries(o.held ?? {}))
  const pageValues = new Map(Object.entries(o.page ?? {}))
  const facade: Record<string, string> = {}
  let visible: (() => void) | undefined
  const calls: Array<[string, unknown]> = []
  // Records the call when it is made, not when it is answered. Promise.resolve adopts a promise
  // given as value, so a test can hold an answer back by passing a pending one.
  const answer = (name: string, value: unknown) => (p?: unknown) => {
    calls.push([name, p])
    return Promise.resolve(value as any)
  }
  // the enum lists belong to the click routing; the page only starts their loading
  const getSelectlayouts = (p: unknown) => answer('enum', ok([{ enumCode: String((p as { enumType: string }).enumType) }]))(p)
  // loadLayoutEnums gets this object together with the fake enum call; the page's own result does
  // not hold the lists, so the tests read them here.
  const lists: EnumLists = { selectlayouts: [], selectlayoutsshop: [], restaurantmenuarea: [] }
  const api: PortalApi = {
    getmalllistbyscope: answer('scope', o.scope ?? ok({ infos: [] })),
    getMallList: answer('list', o.list ?? ok({ infos: [] })),
    // Queued answers are used up in order, one per call; after that the title names the request
    // itself, as in main-id-S-1 for mall id-S and type 1. A test can thus tell from the screen
    // which request was shown.
    kaimall: (p) => answer('kaimall', o.mainLayouts?.length ? o.mainLayouts.shift() : ok({ layout: layoutOf(`main-${p.mallId}-${p.type}`) }))(p),
    kaimallhose: (p) => answer('kaimallhose', ok({ layout: layoutOf(`second-${p.mallId}-${p.type}`) }))(p),
    getShopContentByAdvId: answer('ad', o.ads ?? ok({ adDescVOS: [] })),
  }
  const page = createPortalHome({
    api,
    inMiniProgram: !!o.mini,
    query: o.query ?? {},
    host: {
      store: {
        // A missing key reads as an empty text here but as null in pageStore below. The difference
        // matters: the mini-program's fall-back writes its mall only when the stored mallCode is
        // null or undefined.
        get: (k) => (log.push(`get ${k}`), hostValues.get(k) ?? ''),
        del: (k) => (log.push(`del ${k}`), hostValues.delete(k)),
        set: (k, v) => (log.push(`set ${k}`), hostValues.set(k, v)),
      },
      locate: () => (log.push('locate'), o.locate ? o.locate() : Promise.resolve(o.position)),
      setMall: (id) => log.push(`setMall ${id}`),
      showAdDialog: (img, to) => log.push(`ad ${img} ${to}`),
    },
    pageStore: {
      get: (k) => pageValues.get(k) ?? null,
      set: (k, v) => pageValues.set(k, v),
      remove: (k) => pageValues.delete(k),
    },
    facadeSet: (k, v) => (facade[k] = v),
    onVisible: (cb) => (visible = cb),
    // Text that does not decode gives undefined, which makes the page keep its blocks; an empty
    // array would count as a layout and clear them.
    decodeLayout: (text) => {
      try {
        return typeof text === 'string' ? JSON.parse(decodeURIComponent(text)) : []
      } catch {
        return undefined
      }
    },
    scrollToTop: () => log.push('scroll'),
    loadEnumLists: () => loadLayoutEnums(getSelectlayouts, lists),
  })
  const shown = () => page.list.value.map((b) => (b as { blockEnTitle: string }).blockEnTitle)
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, p]) => p)
  // The page discards the promise of its visibility callback, so becomeVisible flushes to let the
  // new fetches finish before the test looks.
  return { page, lists, log, hostValues, pageValues, facade, shown, named, calls, becomeVisible: async () => { visible?.(); await flush() } }
}
/**
 * A zero timer runs after the pending promise callbacks, so chains of already resolved answers are
 * done by then. It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The first entry has the wrong lineType and the third comes too late, so pic.png is the one to be
 * shown.
 */
const popupAds = ok({ adDescVOS: [{ lineType: 2, routerIcon: 'no.png' }, { lineType: 1, routerIcon: 'pic.png', routerUri: 'https://ad/1' }, { lineType: 1, routerIcon: 'later.png' }] })

describe('portal start inside the host', () => {
  it('with a position: stores it, takes the first nearby mall, writes the identity, then layouts and the pop-up', async () => {
    const w = world({ position: { latitude: 39.9, longitude: 116.4 }, scope: ok({ infos: [mall('N1'), mall('N2')] }), ads: popupAds })
    await w.page.init()
    expect(w.named('scope')).toEqual([{ lat: 39.9, lon: 116.4 }])
    expect(Object.fromEntries(w.hostValues)).toMatchObject({ latitude: '39.9', longitude: '116.4', mallName: '商场N1', mallCode: 'N1', mallId: 'id-N1', homecityCode: 'c-北京' })
    expect(w.log.filter((l) => l.startsWith('setMall'))).toEqual(['setMall id-N1'])
    // The identity must be in the store before the host is told of the mall.
    expect(w.log.indexOf('set mallId')).toBeLessThan(w.log.indexOf('setMall id-N1'))
    // The start already read homecityCode once, before any mall was chosen, so the search begins
    // at the mallId write. The read found there must follow setMall; without one indexOf gives -1
    // and the check fails.
    expect(w.log.indexOf('setMall id-N1')).toBeLessThan(w.log.indexOf('get homecityCode', w.log.indexOf('set mallId')))
    expect(w.named('ad')).toEqual([{ placeId: 1, mallId: 'id-N1' }])
    expect(w.log.filter((l) => l.startsWith('ad '))).toEqual(['ad pic.png https://ad/1'])
    expect(w.shown()).toEqual(['main-id-N1-1'])
    expect(w.page.state.mallname).toBe('商场N1')
  })

  it.each([
    { name: 'no position', position: undefined, scope: undefined },
    { name: 'a position with no mall nearby', position: { latitude: 1, longitude: 2 }, scope: ok({ infos: [] }) },
  ])('$name: the whole list\'s first city chooses, and the pop-up follows the fall-back', async ({ position, scope }) => {
    // The first entry makes 天津 the first city, but its mallType is 2. T1 is therefore chosen,
    // although B1 of another city stands before it in the list.
    const w = world({ position, scope, list: ok({ infos: [mall('T', '天津', { mallType: 2 }), mall('B1'), mall('T1', '天津')] }) })
    await w.page.init()
    expect(w.hostValues.get('mallCode')).toBe('T1')
    expect(w.log.filter((l) => l.startsWith('setMall'))).toEqual(['setMall id-T1'])
    expect(w.named('ad')).toEqual([{ placeId: 1, mallId: 'id-T1' }])
    expect(w.page.state.indexData).toHaveLength(1)
  })

  it('a refused scope answer ends the start: no mall, no layout, no pop-up', async () => {
    // A refusal differs from an empty list of nearby malls: locateMall returns before the
    // fall-back, so the whole mall list is not asked either.
    const w = world({ position: { latitude: 1, longitude: 2 }, scope: { code: 500, message: 'x' } })
    await w.page.init()
    expect([w.named('list'), w.named('kaimall'), w.named('ad')]).toEqual([[], [], []])
    expect(w.hostValues.has('mallCode')).toBe(false)
  })

  it('with a stored mall no position is asked: the pop-up and both layouts of the stored mall', async () => {
    const w = world({ held: { mallName: '老店', mallCode: 'S', mallId: 'id-S', homecityCode: 'c' } })
    await w.page.init()
    expect(w.log).not.toContain('locate')
    expect(w.named('scope')).toEqual([])
    expect(w.named('ad')).toEqual([{ placeId: 1, mallId: 'id-S' }])
    expect([w.named('kaimall'), w.named('kaimallhose')]).toEqual([[{ mallId: 'id-S', type: 1 }], [{ mallId: 'id-S', type: 0 }]])
    // The space after set matters: it matches store writes and leaves setMall entries out.
    expect(w.log.some((l) => l.startsWith('set '))).toBe(false)
  })

  it('loads the three enum lists side by side at start', async () => {
    const w = world({ held: { mallName: 'x' } })
    await w.page.init()
    expect(w.named('enum')).toEqual([{ enumType: 'FORMAT_TYPE' }, { enumType: 'SHOP_TYPE' }, { enumType: 'RESTAURANT_MENU_AREA' }])
    expect(w.lists.selectlayoutsshop).toEqual([{ enumCode: 'SHOP_TYPE' }])
  })

  it('the switch shows the second layout and back, scrolling to the top each time', async () => {
    const w = world({ held: { mallName: 'x', mallId: 'm' } })
    await w.page.init()
    // No request is made here: init has fetched both layouts, and the switch puts the other held
    // list on screen.
    w.page.show()
    expect(w.shown()).toEqual(['second-m-0'])
    w.page.showno()
    expect(w.shown()).toEqual(['main-m-1'])
    expect(w.log.filter((l) => l === 'scroll')).toHaveLength(2)
  })

  it.each([
    { name: 'another mall stored meanwhile: layouts and the pop-up again', next: 'OTHER', ads: 2 },
    { name: 'the same mall: only the layouts again', next: 'S', ads: 1 },
  ])('on return, $name', async ({ next, ads }) => {
    const w = world({ held: { mallName: 'n', mallCode: 'S', mallId: 'id-S' } })
    await w.page.init()
    // Written straight into the map, past the log, as if another page had changed the mall. The
    // page compares mallCode before and after reading it again, so S to OTHER asks for the advert
    // a second time and S to S does not.
    w.hostValues.set('mallCode', next)
    w.hostValues.set('mallId', `id-${next}`)
    await w.becomeVisible()
    expect(w.named('kaimall').at(-1)).toEqual({ mallId: `id-${next}`, type: 1 })
    expect(w.named('ad')).toHaveLength(ads)
  })
})

describe('answers that come late or never', () => {
  // Restores the clock even when an expectation fails midway; otherwise flush would hang in the
  // tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { name: 'never calls back goes on after the wait', locate: () => new Promise<undefined>(() => {}), waits: true },
    { name: 'fails goes on at once', locate: () => Promise.reject(new Error('no module')), waits: false },
  ])('a host whose location $name, as without a position', async ({ locate, waits }) => {
    vi.useFakeTimers()
    const w = world({ locate, list: ok({ infos: [mall('B1')] }) })
    const started = w.page.init()
    // At 2900 of the 3000 ms the silent host is still being waited for, so no list is asked, while
    // the rejected call has already led to the fall-back. The next 100 ms end the wait.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 100)
    expect(w.named('list')).toHaveLength(waits ? 0 : 1)
    await vi.advanceTimersByTimeAsync(100)
    await started
    expect(w.hostValues.get('mallCode')).toBe('B1')
    expect(w.named('kaimall')).toEqual([{ mallId: 'id-B1', type: 1 }])
    expect(w.named('ad')).toEqual([{ placeId: 1, mallId: 'id-B1' }])
  })

  it('a position that comes in time is used, and its wait leaves no timer behind', async () => {
    vi.useFakeTimers()
    const w = world({ position: { latitude: 1, longitude: 2 }, scope: ok({ infos: [mall('N1')] }) })
    const started = w.page.init()
    // Advancing by zero runs the promise callbacks without moving the clock, so the start finishes
    // long before the wait would end.
    await vi.advanceTimersByTimeAsync(0)
    await started
    expect(w.hostValues.get('mallCode')).toBe('N1')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the layout of a mall left behind does not replace the layout of the mall chosen since', async () => {
    // The executor runs at once, so answerOld is the real resolver from the next line on; the
    // empty function satisfies the type checker until then.
    let answerOld: (a: unknown) => void = () => {}
    const late = new Promise((r) => (answerOld = r))
    const w = world({ held: { mallName: 'A', mallCode: 'A', mallId: 'id-A' }, mainLayouts: [late] })
    const started = w.page.init()
    // Lets init send the requests for mall A before the store changes; its main layout then hangs
    // on late.
    await flush()
    w.hostValues.set('mallCode', 'B')
    w.hostValues.set('mallId', 'id-B')
    await w.becomeVisible()
    expect(w.shown()).toEqual(['main-id-B-1'])
    // A's answer now arrives with fetch number 1 while the latest is 2, so it is dropped. Only
    // after it can started settle, because init waits for that call too.
    answerOld(ok({ layout: layoutOf('main-id-A-1') }))
    await started
    expect(w.shown()).toEqual(['main-id-B-1'])
    // The list behind the screen is checked as well: a stale write there would stay hidden until
    // the switch was used.
    expect(w.page.listthree.value).toEqual([{ blockEnTitle: 'main-id-B-1' }])
    w.page.show()
    expect(w.shown()).toEqual(['second-id-B-0'])
  })
})

describe('portal start inside the mini-program', () => {
  it('with a stored name: no mall request, only the type 2 layout, no pop-up', async () => {
    const w = world({ mini: true, page: { mallName: '小店', mallId: 'id-P', mallCode: 'P' } })
    await w.page.init()
    expect([w.named('scope'), w.named('list'), w.named('ad'), w.named('kaimallhose')]).toEqual([[], [], [], []])
    expect(w.named('kaimall')).toEqual([{ mallId: 'id-P', type: 2 }])
    expect(w.shown()).toEqual(['main-id-P-2'])
  })

  it('with a position in the query: the first nearby mall is written whatever was stored', async () => {
    // OLD alone does not count as a stored mall, since the start goes by mallName. A nearby mall
    // replaces it without the null check that the fall-back makes.
    const w = world({ mini: true, query: { latitude: '31.2', longitude: '121.5' }, page: { mallCode: 'OLD' }, scope: ok({ infos: [mall('N', '上海')] }) })
    await w.page.init()
    // Query values stay text on their way to the back end, unlike the host's numeric position.
    expect(w.named('scope')).toEqual([{ lat: '31.2', lon: '121.5' }])
    expect(Object.fromEntries(w.pageValues)).toEqual({ latitude: '31.2', longitude: '121.5', mallCode: 'N', mallId: 'id-N', mallName: '商场N', homecityCode: 'c-上海' })
    expect(w.named('kaimall')).toEqual([{ mallId: 'id-N', type: 2 }])
  })

  it.each([
    { name: 'no mall code stored: the fall-back writes', page: {} as Record<string, string>, code: 'A' },
    { name: 'a mall code stored: the fall-back writes nothing', page: { mallCode: 'KEEP' }, code: 'KEEP' },
  ])('without a position, $name, and the layout is asked either way', async ({ page, code }) => {
    // Neither row has a mallName, so both reach the fall-back. Only a missing mallCode lets it
    // write: the first row ends with A, the second keeps KEEP.
    const w = world({ mini: true, page, list: ok({ infos: [mall('A')] }) })
    await w.page.init()
    expect(w.pageValues.get('mallCode')).toBe(code)
    expect(w.named('kaimall')).toHaveLength(1)
    expect(w.named('ad')).toEqual([])
  })

  // The tokens are emptied only when deleToken is 1 and the query brings no userToken; a new token
  // in the same query leaves them alone.
  it.each([
    { query: { deleToken: '1' }, cleared: { userToken: '', sessionToken: '', OVKUserInfo: '' } },
    { query: { deleToken: '1', userToken: 'u' }, cleared: {} },
  ])('the log-out hand-over $query', async ({ query, cleared }) => {
    const w = world({ mini: true, query, page: { mallName: 'x' } })
    await w.page.init()
    expect(w.facade).toEqual(cleared)
  })
})

describe('pop-up advert and layout answers', () => {
  // lineType is compared as a number, so the text '1' counts as well, and the first match wins: a,
  // not b.
  it.each([
    { entries: [{ lineType: 2 }], shown: undefined },
    { entries: [], shown: undefined },
    { entries: [{ lineType: '1', routerIcon: 'a' }, { lineType: 1, routerIcon: 'b' }], shown: 'a' },
  ])('pop-up of $entries', ({ entries, shown }) => {
    expect(popupAdOf(entries)?.routerIcon).toBe(shown)
  })

  // The refused answer carries a layout that would decode, so it is the code that keeps it off the
  // screen. %E0%A4%A is a broken escape, on which decodeURIComponent throws.
  it.each([
    { name: 'a refused answer', answer: { code: 401, data: { layout: layoutOf('refused') } } },
    { name: 'an undecodable text', answer: ok({ layout: '%E0%A4%A' }) },
  ])('$name keeps the blocks on screen', async ({ answer }) => {
    const again = world({ held: { mallName: 'x', mallId: 'm' }, mainLayouts: [answer] })
    await again.page.init()
    expect(again.shown()).toEqual([])
    // init used up the one queued answer, so this fetch gets the default layout and shows that a
    // failed one does not block the next.
    await again.page.inits()
    expect(again.shown()).toEqual(['main-m-1'])
  })

  it('the code "0" as text counts as success', async () => {
    const w = world({ held: { mallName: 'x', mallId: 'm' }, mainLayouts: [{ code: '0', data: { layout: layoutOf('texted') } }] })
    await w.page.init()
    expect(w.shown()).toEqual(['texted'])
  })
})

describe('the calls the start-up sends ahead of the page', () => {
  // answers that never come: what the page asks before any answer is what the start-up may send for it
  const silent = () => {
    const calls: Array<[string, unknown]> = []
    // The promise stays pending, so the page cannot get past its first wait, and calls holds just
    // what it asks without having seen an answer.
    const pending = (name: keyof PortalApi) => (p?: unknown) => (calls.push([name, p]), new Promise<never>(() => undefined))
    const api: PortalApi = {
      getmalllistbyscope: pending('getmalllistbyscope'),
      getMallList: pending('getMallList'),
      kaimall: pending('kaimall'),
      kaimallhose: pending('kaimallhose'),
      getShopContentByAdvId: pending('getShopContentByAdvId'),
    }
    return { api, calls }
  }

  it.each<{ name: string; start: Omit<PortalStart, 'hostStore' | 'pageStore'>; held?: Record<string, string>; page?: Record<string, string> }>([
    { name: 'host with a stored mall', start: { inMiniProgram: false, hostPresent: true, query: {} }, held: { mallName: '朝阳店', mallId: '101', mallCode: 'M1' } },
    { name: 'host to be asked for the position', start: { inMiniProgram: false, hostPresent: true, query: {} } },
    { name: 'browser without a mall', start: { inMiniProgram: false, hostPresent: false, query: {} } },
    { name: 'mini-program with a mall in its page', start: { inMiniProgram: true, hostPresent: false, query: {} }, page: { mallName: '朝阳店', mallId: '101' } },
    { name: 'mini-program with a position', start: { inMiniProgram: true, hostPresent: false, query: { latitude: '39.9', longitude: '116.4' } } },
    { name: 'mini-program without either', start: { inMiniProgram: true, hostPresent: false, query: {} } },
  ])('$name: the same calls the page makes first, in its order', async ({ start, held = {}, page = {} }) => {
    // The clock stands still, so the position wait does not run out and add a mall list call to
    // the row where the host is asked.
    vi.useFakeTimers()
    const { api, calls } = silent()
    const hostStore = { get: (k: string) => held[k] ?? '', del: () => undefined, set: () => undefined }
    const pageStore = { get: (k: string) => page[k] ?? null, set: () => undefined, remove: () => undefined }
    // With a host present locate stays pending, and the expected list is empty; without one it
    // answers undefined at once, and the page goes on to getMallList.
    const portal = createPortalHome({
      api, inMiniProgram: start.inMiniProgram, query: start.query,
      host: { store: hostStore, locate: () => (start.hostPresent ? new Promise(() => undefined) : Promise.resolve(undefined)), setMall: () => undefined, showAdDialog: () => undefined },
      pageStore, facadeSet: () => undefined, onVisible: () => undefined, decodeLayout: () => [], scrollToTop: () => undefined,
      // Left empty because firstCalls leaves the enum lists out.
      loadEnumLists: async () => undefined,
    })
    void portal.init()
    await vi.advanceTimersByTimeAsync(0)
    // The longest case is a host with a stored mall: the advert, then the main and second layouts.
    expect(calls.length).toBeLessThanOrEqual(3)
    expect(firstCalls({ ...start, hostStore, pageStore })).toEqual(calls)
    vi.useRealTimers()
  })

  it('the page takes each answer once, by name and parameters; other parameters get a call of their own', async () => {
    const { api, calls } = silent()
    // Both calls go out here, before the page asks for anything.
    const primed = withFirstCalls(api, [['kaimall', { mallId: '101', type: 1 }], ['getMallList', undefined]])
    expect(calls).toEqual([['kaimall', { mallId: '101', type: 1 }], ['getMallList', undefined]])
    void primed.kaimall({ mallId: '101', type: 1 })
    // Still two: the early answer was handed over instead of a new request.
    expect(calls).toHaveLength(2)
    // The same parameters again, but the early answer is already taken, so a request goes out.
    void primed.kaimall({ mallId: '101', type: 1 })
    // Other parameters drop the waiting getMallList answer; the next call matches what was sent
    // early and still has to ask for itself.
    void primed.getMallList({ page: 2 })
    void primed.getMallList()
    expect(calls.slice(2)).toEqual([['kaimall', { mallId: '101', type: 1 }], ['getMallList', { page: 2 }], ['getMallList', undefined]])
  })
})
