/*
 * Follows the portal from its start to the pages it opens, in the host and in the mini-program. A
 * journey first sets the position, the stored mall and the scripted answers, then opens the
 * portal, which picks a mall, loads that mall's layout and may show an advert. The checks combine
 * what is drawn in the frame with three records kept by devhost: the calls made to the host, the
 * global store and the requests received. Waiting is done by polling, because these effects arrive
 * at their own pace; an absence is checked only after some later event has been seen.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl, scriptAnswers } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, webviewFrame } from './support/shell'

const HOME = 'com.kx.microapp.home'
const MALL = 'com.kx.microapp.mall'
/**
 * The order matters: the first-start journey expects the portal to write the keys in exactly this
 * sequence.
 */
const IDENTITY = ['mallName', 'mallCode', 'mallId', 'homecityCode']

const browser = useBrowser()

const { inShell: journey } = journeysOn(browser)

interface Call {
  appId: string
  module: string
  method: string
  args: unknown
}
/**
 * Lists the recorded host calls, narrowed by module and method when given; a filter left out
 * matches every call. The filters are passed as one array because the function runs inside the
 * page, where this scope can't be reached, and each call is copied into a plain object on its way
 * out.
 */
const calls = (page: Page, module?: string, method?: string): Promise<Call[]> =>
  page.evaluate(
    ([m, f]) => ((window as any).__devhost.calls as Call[]).filter((c) => (!m || c.module === m) && (!f || c.method === f)).map((c) => ({ ...c })),
    [module, method] as const,
  )
const globalStore = (page: Page): Promise<Record<string, string>> => page.evaluate(() => (window as any).__devhost.stores.global.entries())

const layoutPath = (mallId: string, type: number) => `/layouts/c/layouts/router-service/layout/${mallId}/${type}`
/**
 * Wraps blocks the way the layout service answers: JSON text, URI-encoded, in data.layout.
 */
const layoutAnswer = (blocks: unknown[]) => ({ json: { code: 0, message: 'success', data: { layout: encodeURIComponent(JSON.stringify(blocks)) } } })
const title = (text: string) => ({ blockEnTitle: 'MainSubtitle', routerList: [{ titleName: text, nextTitleName: '' }] })
/**
 * keyFieldObj names the fields that hold the picture and the text of an entry, so this one is
 * labelled from `label`. The shop, sku and spu codes come back in the links that the tap journeys
 * check.
 */
const goodsEntry = {
  blockEnTitle: 'KongDistrict',
  keyFieldObj: { url: 'icon', text: 'label' },
  routerList: [{ icon: '', label: '鲜牛奶', jumpTo: 'ROUTER_SELECT_2', goodsType: 'NORMAL', shopCode: 'S02', skuCode: 'SKU9', spuCode: 'SPU9' }],
}
/** The demo back end shows a pop-up for every mall; journeys that tap on the portal ask for none. */
async function noPopup(...mallIds: string[]): Promise<void> {
  for (const id of mallIds) await scriptAnswers(`/bff-c/ad/desc/findByPlaceIdAndMallId/1/${id}`, [{ json: { code: 0, data: { adDescVOS: [] } } }])
}
/** A mall of the journeys' own, so that no other journey takes the layouts scripted for it. */
async function storeTestMall(page: Page, mallId: string): Promise<void> {
  await page.evaluate((id) => {
    const g = (window as any).__devhost.stores.global
    g.set('mallName', `测试店${id}`)
    g.set('mallCode', `T${id}`)
    g.set('mallId', id)
    g.set('homecityCode', '110100')
  }, mallId)
}
/**
 * Type 1 is the layout shown first and type 0 the one behind the switch. Both are scripted before
 * the portal opens or returns to the mall, so that neither is answered from the demo data.
 */
async function scriptLayouts(mallId: string, main: unknown[], second: unknown[] = [title('第二布局')]): Promise<void> {
  await scriptAnswers(layoutPath(mallId, 1), [layoutAnswer(main)])
  await scriptAnswers(layoutPath(mallId, 0), [layoutAnswer(second)])
}

const mallName = (frame: Frame) => frame.locator('[data-testid="portal-mall-name"]').textContent()

describe('the portal start inside the host', () => {
  it('a first start with a position chooses the nearest mall, writes its identity in order, and the mall reads it', () =>
    journey(async (page) => {
      const home = await openApp(page, HOME, '/')
      await expect.poll(() => mallName(home)).toBe('塔沃家王府井店')

      const writes = (await calls(page, 'com.ploq.jsi.globalstorage')).filter((c) => c.appId === HOME)
      // A recorded argument is either the bare key or an object with a `key` field, so both shapes
      // are reduced to lines such as "set mallCode". Calls for other keys, and those of other
      // apps, are left out.
      const identityWrites = writes
        .filter((c) => IDENTITY.includes(typeof c.args === 'string' ? c.args : String((c.args as { key?: string })?.key)))
        .map((c) => `${c.method} ${typeof c.args === 'string' ? c.args : (c.args as { key: string }).key}`)
      // each key in the fixed order: asked, deleted, set anew (blocks may read the keys again afterwards)
      expect(identityWrites.filter((w) => !w.startsWith('get'))).toEqual(IDENTITY.flatMap((k) => [`del ${k}`, `set ${k}`]))
      // indexOf finds the first delete of a key, and the entry just before it must be the get of
      // the same key.
      for (const k of IDENTITY) expect(identityWrites[identityWrites.indexOf(`del ${k}`) - 1]).toBe(`get ${k}`)
      expect(await globalStore(page)).toMatchObject({ mallName: '塔沃家王府井店', mallCode: 'M0002', mallId: '102', homecityCode: '110100' })
      expect((await calls(page, 'com.ploq.jsi.ad', 'setMall')).map((c) => c.args)).toEqual([{ mallId: '102' }])

      const mall = await openApp(page, MALL, '/')
      // Reads the globals from the running Vue app of the mall, which shows that the mall took its
      // identity from what the portal had stored and not from a choice of its own.
      const globals = await mall.evaluate(() => {
        const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
        return [g.$mallName, g.$mallCode, g.$mallId, g.$cityCode]
      })
      expect(globals).toEqual(['塔沃家王府井店', 'M0002', '102', '110100'])
    }))

  it('a first start without a position takes the first mall of the whole list', () =>
    journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.setLocation(null))
      const home = await openApp(page, HOME, '/')
      await expect.poll(() => mallName(home)).toBe('塔沃家朝阳店')
      expect(await globalStore(page)).toMatchObject({ mallCode: 'M0001', mallId: '101' })
      // A position answered with null is not asked for a second time.
      expect(await calls(page, 'com.ploq.jsi.geo', 'locate')).toHaveLength(1)
      // the white name stands on the bar's picture, not on the page's grey
      const bar = await home.locator('.portal-top').evaluate((el) => getComputedStyle(el).backgroundImage)
      expect(bar).toMatch(/^url\("data:image\/svg\+xml/)
    }))

  it('an empty mall list leaves no current mall: no name is shown and the bar\'s left end opens nothing', () =>
    journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.setLocation(null))
      await scriptAnswers('/bff-c/mall/getMallList', [{ json: { code: 0, message: 'success', data: { infos: [] } } }])
      const home = await openApp(page, HOME, '/')
      // An absence can't be waited for, so the journey first sees the position asked, the empty
      // list requested and the cart drawn. Checked earlier, the missing mall name could simply
      // mean that the start was not finished.
      await expect.poll(async () => (await calls(page, 'com.ploq.jsi.geo', 'locate')).length).toBe(1)
      await expect
        .poll(async () => ((await (await fetch(devhostUrl(`/__devhost/received?path=${encodeURIComponent('/bff-c/mall/getMallList')}`))).json()) as unknown[]).length)
        .toBeGreaterThan(0)
      await home.locator('[data-testid="portal-cart"]').waitFor()
      expect(await home.locator('[data-testid="portal-mall"]').count()).toBe(0)
      const bar = await home.locator('.portal-bar').boundingBox()
      // Collected only from here on, so that requests made while the portal loaded don't count.
      const requested: string[] = []
      page.on('request', (r) => requested.push(r.url()))
      // The position is relative to the bar's own corner: 10 px in from the left and half way
      // down, where the mall name would otherwise stand.
      await home.click('.portal-bar', { position: { x: 10, y: bar!.height / 2 } })
      // the mall choice would ask for its page within the tap's own task, before the next tap opens the search's
      // web view
      const screens = (await page.evaluate(() => (window as any).__devhost.webviews())).length
      // The search serves as the later event: once its web view has raised the count by one, the
      // first tap has had its chance to request the mall choice page.
      await home.click('[data-testid="portal-search"]')
      await expect.poll(async () => (await page.evaluate(() => (window as any).__devhost.webviews())).length).toBe(screens + 1)
      expect(requested.filter((url) => url.includes('/QueryIndex.'))).toEqual([])
      expect(await home.locator('[data-testid="query-index"]').count()).toBe(0)
      expect(await globalStore(page)).not.toHaveProperty('mallCode')
    }))

  it('with a stored mall no position is asked, and its pop-up advert is shown once', () =>
    journey(async (page) => {
      await page.evaluate(() => {
        const g = (window as any).__devhost.stores.global
        g.set('mallName', '塔沃家浦东店')
        g.set('mallCode', 'M0101')
        g.set('mallId', '201')
        g.set('homecityCode', '310100')
      })
      // Of the two adverts only the second, with lineType 1, may reach the host's dialog; the one
      // with lineType 2 comes first in the answer, so taking simply the first advert would fail.
      await scriptAnswers('/bff-c/ad/desc/findByPlaceIdAndMallId/1/201', [
        { json: { code: 0, data: { adDescVOS: [{ lineType: 2, routerIcon: '/devkit/no.png' }, { lineType: 1, routerIcon: '/devkit/ad.png', routerUri: 'https://example.invalid/a' }] } } },
      ])
      const home = await openApp(page, HOME, '/')
      await expect.poll(() => mallName(home)).toBe('塔沃家浦东店')
      await expect.poll(async () => (await calls(page, 'com.ploq.jsi.ad', 'showAdDialog')).map((c) => c.args)).toEqual([
        { imgUrl: '/devkit/ad.png', routerUrl: 'https://example.invalid/a' },
      ])
      await page.locator('[data-testid="ad-overlay"]').waitFor()
      expect(await page.locator('[data-testid="ad-overlay"]').count()).toBe(1)
      expect(await calls(page, 'com.ploq.jsi.geo', 'locate')).toEqual([])
    }))

  it('choosing another mall on the mall choice page changes the layout on return', () =>
    journey(async (page) => {
      await storeTestMall(page, '9101')
      // Covers the mall at the start and the one chosen later, since a pop-up of either would lie
      // over the next tap.
      await noPopup('9101', '201')
      await scriptLayouts('9101', [title('测试首页')])
      const home = await openApp(page, HOME, '/')
      await home.locator('[data-testid="block-MainSubtitle"]', { hasText: '测试首页' }).waitFor()
      // Scripted before the choice is made, because the portal asks for the layout of mall 201 as
      // soon as it returns.
      await scriptLayouts('201', [title('浦东首页')])
      await home.click('[data-testid="portal-mall"]')
      await expect.poll(() => home.locator('[data-testid="query-current"]').textContent()).toBe('测试店9101')
      await home.click('[data-testid="mall-M0101"]')
      await home.locator('[data-testid="block-MainSubtitle"]', { hasText: '浦东首页' }).waitFor()
      await expect.poll(() => mallName(home)).toBe('塔沃家浦东店')
      expect(await globalStore(page)).toMatchObject({ mallCode: 'M0101', mallId: '201', homecityCode: '310100' })
      // Exactly one call: the start with the already stored mall 9101 tells the advert module
      // nothing, only the change to 201 does.
      expect((await calls(page, 'com.ploq.jsi.ad', 'setMall')).map((c) => c.args)).toEqual([{ mallId: '201' }])
    }))

  it('a slow carousel answer moves none of the blocks below the carousel when it comes', () =>
    journey(async (page) => {
      await storeTestMall(page, '9103')
      await noPopup('9103')
      const carousel = { blockEnTitle: 'Carousel', routerList: [{ adPlaceId: 5, height: 150 }], keyFieldObj: { icon: 'icon', height: 'height' } }
      await scriptLayouts('9103', [title('轮播之上'), carousel, goodsEntry, title('轮播之下')])
      // the carousel's ads answer only once the page has been looked at without them
      let release!: () => void
      // The promise runs its callback at once, so `release` is set before the route below can need
      // it; the `!` in its declaration tells the compiler so.
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/bff-c/ad/desc/findByPlaceIdAndMallId/5/9103', async (route) => {
        await held
        await route.continue()
      })
      const home = await openApp(page, HOME, '/')
      const below = home.locator('[data-testid="block-MainSubtitle"]', { hasText: '轮播之下' })
      const entry = home.locator('[data-testid="block-KongDistrict"]')
      await below.waitFor()
      await home.locator('[data-testid="block-Carousel-waiting"]').waitFor()
      // Measured while the advert request is still held and the placeholder stands in for the
      // carousel. These boxes are compared exactly later, so a shift of a single pixel shows.
      const before = [await entry.boundingBox(), await below.boundingBox()]
      release()
      await home.locator('[data-testid="block-Carousel"] img').first().waitFor()
      // An image can be in the page before it has loaded, and its size could still push the blocks
      // down then; the boxes are measured again only when loading has ended.
      await expect.poll(() => home.locator('[data-testid="block-Carousel"] img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
      expect([await entry.boundingBox(), await below.boundingBox()]).toEqual(before)
      await page.unroute('**/bff-c/ad/desc/findByPlaceIdAndMallId/5/9103')
    }))

  it('the switch shows the second layout and back', () =>
    journey(async (page) => {
      await storeTestMall(page, '9102')
      await noPopup('9102')
      await scriptLayouts('9102', [title('主布局')], [title('第二布局')])
      const home = await openApp(page, HOME, '/')
      await home.locator('[data-testid="block-MainSubtitle"]', { hasText: '主布局' }).waitFor()
      await home.click('[data-testid="portal-switch-second"]')
      await home.locator('[data-testid="block-MainSubtitle"]', { hasText: '第二布局' }).waitFor()
      await home.click('[data-testid="portal-switch-main"]')
      await home.locator('[data-testid="block-MainSubtitle"]', { hasText: '主布局' }).waitFor()
    }))

  it('a tap on a goods item opens the mall route that the item names, and the cart opens the mall cart', () =>
    journey(async (page) => {
      await storeTestMall(page, '9103')
      await noPopup('9103')
      await scriptLayouts('9103', [goodsEntry])
      const home = await openApp(page, HOME, '/')
      // The entry's fields turn into the address: shopCode S02 is used both as shopCode and as id,
      // followed by SKU9 and SPU9, on the route /goodsDetail.
      await home.click('[data-testid="block-KongDistrict"] [data-testid="layout-item"]')
      await expect
        .poll(async () => (await page.evaluate(() => (window as any).__devhost.webviews())).at(-1))
        // pages come over HTTP from devhost, so links name the mall by its web base ("omp")
        .toMatchObject({ src: '/web/com.kx.microapp.mall/index.html#/goodsDetail?shopCode=S02&id=S02&skuCode=SKU9&spuCode=SPU9' })
      // the mall's own router lands on the route the tap named
      const [landed] = (await page.evaluate(() => (window as any).__devhost.webviews())).slice(-1)
      // The web view's src only tells what was asked for; the router inside that frame tells where
      // the mall really arrived.
      const mall = await webviewFrame(page, landed.id)
      await expect
        .poll(() => mall.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath))
        .toBe('/goodsDetail?shopCode=S02&id=S02&skuCode=SKU9&spuCode=SPU9')
      // The back button belongs to the shell and not to the portal's frame, hence `page`. The
      // goods page has to go first, as it lies on top of the cart button.
      await page.click('[data-testid="shell-back"]')
      await home.click('[data-testid="portal-cart"]')
      await expect
        .poll(async () => (await page.evaluate(() => (window as any).__devhost.webviews())).at(-1)?.src)
        .toBe('/web/com.kx.microapp.mall/index.html#/shoppingCart')
    }))
})

describe('the portal start inside the mini-program', () => {
  it('uses layout type 2, shows no switch, asks no pop-up, and opens mini-program pages for taps', () =>
    journey(async (page) => {
      // Nothing is stored, so the start is expected to land on mall 101, and its type 2 layout
      // must be scripted before the portal opens.
      await scriptAnswers(layoutPath('101', 2), [layoutAnswer([goodsEntry])])
      const home = await openApp(page, HOME, '/')
      await expect.poll(() => mallName(home)).toBe('塔沃家朝阳店')
      // Here the identity is looked up in the frame's own localStorage, not in the host's global
      // store.
      expect(await home.evaluate(() => localStorage.getItem('mallCode'))).toBe('M0001')
      await home.locator('[data-testid="block-KongDistrict"]').waitFor()
      expect(await home.locator('[data-testid^="portal-switch"]').count()).toBe(0)
      const received = (await (await fetch(devhostUrl(`/__devhost/received?path=${encodeURIComponent(layoutPath('101', 2))}`))).json()) as unknown[]
      expect(received.length).toBeGreaterThan(0)
      // Without a method the filter takes in the whole advert module, so neither setMall nor
      // showAdDialog may have been called.
      expect(await calls(page, 'com.ploq.jsi.ad')).toEqual([])

      await home.click('[data-testid="block-KongDistrict"] [data-testid="layout-item"]')
      // The goods route is encoded as a whole into webviewUrl, and the mall name inside it was
      // already encoded by itself, so the name ends up encoded twice: %E5 becomes %25E5. The route
      // also carries the mall's name, id, code and city, which the link in the host does not.
      await expect.poll(async () => (await calls(page, 'wx.miniProgram', 'navigateTo')).map((c) => (c.args as { url: string }).url)).toEqual([
        `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent(`/goodsDetail?mallName=${encodeURIComponent('塔沃家朝阳店')}&mallId=101&mallCode=M0001&cityCode=110100&skuCode=SKU9&shopCode=S02&id=S02&spuCode=SPU9`)}`,
      ])
    }, 'mp'))
})
