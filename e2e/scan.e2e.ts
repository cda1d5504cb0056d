/*
 * Scans codes through an entry of the portal's layout and checks which web views open, what was
 * pushed and which headers the requests carried. withPortal prepares a phone with a mall and a
 * one-item layout, opens the home app, hands the test a Portal and closes the context even when
 * the test fails. The shell's `__devhost` object takes the next scan text and reports web views
 * and calls. `scan` and `opened` share `before`, so `opened` speaks of the latest scan. The tests
 * of unknown and bad codes finish with a known shop code, whose arrival tells them when to look.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { TAP_QUIET_MS } from '../portal/routing/router'
import { devhostUrl, phone, scriptAnswers } from './support/browser'
import { useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const browser = useBrowser()

// A mall of its own, so the layout scripted here is never taken by another journey's portal.
const MALL = { mallName: '扫码测试店', mallId: '9101', mallCode: 'M9101', homecityCode: '110100' }
const LAYOUT_PATH = `/layouts/c/layouts/router-service/layout/${MALL.mallId}/1`
const SCAN_ITEM = { icon: '', label: '扫一扫', jumpTo: 'ROUTER_SELECT_5' }
const TOKEN = 'portal-secret-token'
/**
 * The code and the route below belong together: openedUntilShop scans the one and waits for the
 * other, so a change to either needs the matching change.
 */
const SHOP_CODE = 'qr/shop-S03'
const SHOP_ROUTE = '/shop?id=S03&shopType=2'

interface Portal {
  page: Page
  frame: Frame
  /** Scans `text` through the layout's scan entry. */
  scan(text: string): Promise<void>
  /** The route of the one web view the last scan opened, once it is open. */
  opened(): Promise<string>
  /**
   * The routes of every web view the journey's scans opened, once one more scan, of a shop code, has opened its
   * shop: a scan opens what it opens when its scanner and its requests have answered, and the shop's scan starts
   * after the scans before it have asked theirs and waits for two answers of its own.
   */
  openedUntilShop(): Promise<string[]>
  /**
   * Counts all web views of the shell, those open before the first scan included.
   */
  screens(): Promise<number>
  pushes(): Promise<unknown[]>
  /**
   * Messages of errors and unhandled rejections in the portal's frame since withPortal began to
   * listen.
   */
  errors(): Promise<string[]>
}

async function withPortal(run: (portal: Portal) => Promise<void>): Promise<void> {
  const { context, page } = await phone(browser())
  try {
    // the pages' clock, so that the tap guard's quiet window between two scans can be let pass
    await page.clock.install()
    await openShell(page)
    // The mall is in the shell's store before the home app opens, so that the app asks for the
    // layout of this mall, which is the one scripted below.
    await page.evaluate((mall) => {
      const stores = (window as any).__devhost.stores
      for (const [k, v] of Object.entries(mall)) stores.global.set(k, v)
    }, MALL)
    // The layout travels as URI-encoded JSON text inside the answer. `keyFieldObj` names the item
    // fields that hold the picture and the text, here SCAN_ITEM's `icon` and `label`.
    const layout = encodeURIComponent(JSON.stringify([{ blockEnTitle: 'KongDistrict', routerList: [SCAN_ITEM], keyFieldObj: { url: 'icon', text: 'label' } }]))
    await scriptAnswers(LAYOUT_PATH, [{ json: { code: 0, data: { layout }, message: 'success' } }])
    const frame = await openApp(page, 'com.kx.microapp.home', '/')
    await frame.locator('[data-testid="block-KongDistrict"] [data-testid="layout-item"]').first().waitFor()
    // The list lives on the frame's window: errors from before this point are not in it, and a
    // reload of the frame would lose it.
    await frame.evaluate(() => {
      const w = window as any
      w.__errors = []
      window.addEventListener('error', (e) => w.__errors.push(String(e.message)))
      window.addEventListener('unhandledrejection', (e) => w.__errors.push(String(e.reason)))
    })
    // A route is what follows the first '#' of a web view's src, decoded:
    // 'index.html#/shop?id=S03' gives '/shop?id=S03'. A src without '#' stays whole.
    const routes = async () => (await page.evaluate(() => (window as any).__devhost.webviews() as Array<{ src: string }>)).map((w) => decodeURIComponent(w.src.replace(/^.*?#/, '')))
    // Web views open before any scan. Slicing the routes at this number leaves those the scans
    // opened.
    const start = (await routes()).length
    let before = start
    const portal: Portal = {
      page,
      frame,
      async scan(text) {
        // Must be read before the tap, or a web view that opens quickly would be counted as an old
        // one.
        before = (await routes()).length
        await page.evaluate((t) => (window as any).__devhost.setNextScan(t), text)
        // the tap guard drops a tap within its quiet window after the one before
        await page.clock.fastForward(TAP_QUIET_MS)
        // the portal's pop-up advert may lie over the blocks; it is not what these journeys look at
        await page.evaluate(() => document.querySelectorAll('[data-testid="ad-overlay"]').forEach((e) => e.remove()))
        await frame.locator('[data-testid="layout-item"]').first().click()
      },
      async opened() {
        // The poll lets the first new web view through, and the exact length after it fails if the
        // scan opened two. With 2 open before, the new one is at index 2, which relies on new web
        // views joining the end of the list.
        await expect.poll(async () => (await routes()).length).toBeGreaterThan(before)
        const now = await routes()
        expect(now).toHaveLength(before + 1)
        return now[before]
      },
      async openedUntilShop() {
        await portal.scan(SHOP_CODE)
        await expect.poll(async () => (await routes()).slice(start)).toContain(SHOP_ROUTE)
        // Read afresh after the poll and returned whole, so that an unwanted web view from an
        // earlier scan shows up beside the shop.
        return (await routes()).slice(start)
      },
      screens: async () => (await routes()).length,
      pushes: () =>
        page.evaluate(() =>
          ((window as any).__devhost.calls as Array<{ module: string; method: string; args: unknown }>)
            .filter((c) => c.module === 'com.ploq.jsi.direct' && c.method === 'push')
            .map((c) => c.args),
        ),
      errors: () => frame.evaluate(() => (window as any).__errors as string[]),
    }
    await run(portal)
  } finally {
    await context.close()
  }
}

async function received(path: string): Promise<Array<{ path: string; headers: Record<string, string> }>> {
  const answer = await fetch(devhostUrl(`/__devhost/received?path=${encodeURIComponent(path)}`))
  return (await answer.json()) as Array<{ path: string; headers: Record<string, string> }>
}

describe('scanning in the portal inside the host', () => {
  it.each([
    ['a shop code of a service shop', 'qr/shop-S03', '/shop?id=S03&shopType=2'],
    ['a shop code of a staff restaurant, as an absolute address', 'ABS:qr/shop-S10', '/staffRestaurant?id=S10'],
    ['an activity layout preview', 'qr/preview', '/activity?isPreview=1&jumpTolayoutId=ACT-PREVIEW&layoutCode=ACT-PREVIEW&mallCode=M0001&mallId=101&cityCode=110100&backgroundImage=722ed1'],
    ['a retail goods preview', 'qr/goods-normal', '/goodsDetail?shopCode=S02&spuCode=SPU-RETAIL-1&needPay=0'],
    ['a service goods preview', 'qr/goods-service', '/serviceGoodsDetail?shopCode=S03&spuCode=SPU-NURSE-1&needPay=0'],
    ['a retail point-of-sale order', 'qr/pos-retail', '/confirmOrder/order?placeOrderCode=PO-RETAIL-1'],
    ['a catering point-of-sale order', 'qr/pos-catering', '/cateringOrder?placeOrderCode=PO-CATER-1'],
  ])('%s ends on its mall route', (_name, code, route) =>
    withPortal(async (portal) => {
      // 'ABS:' marks a code to be scanned as a full address: 'ABS:qr/shop-S10' becomes the dev
      // host's address of '/api/qr/shop-S10'. The record of requests lists it without '/api',
      // hence the path '/qr/shop-S10' below.
      const text = code.startsWith('ABS:') ? devhostUrl('/api/' + code.slice(4)) : code
      await portal.scan(text)
      expect(await portal.opened()).toBe(route)
      const path = '/' + code.replace(/^ABS:/, '')
      const asked = await received(path)
      expect(asked.length).toBeGreaterThan(0)
      // No token was stored in this journey, so a missing header and an empty one both pass, while
      // any value fails.
      for (const req of asked) expect(req.headers.authorization ?? '').toBe('')
      expect(await portal.errors()).toEqual([])
    }),
  )

  it('an order code the resolver answers opens the catering order detail', () =>
    withPortal(async (portal) => {
      const text = '{"tradeNo":"T9001"}'
      // The text is resolved like a relative address, which percent-encodes its braces and quotes.
      // The scripted path therefore starts with '/%7B%22tradeNo%22', not with the raw characters.
      const path = new URL(text, devhostUrl('/api/')).pathname.slice('/api'.length)
      await scriptAnswers(path, [{ json: {} }])
      await portal.scan(text)
      expect(await portal.opened()).toBe('/orderdetail?tradeNo=T9001&orderType=CATERING_DELIVERY')
    }),
  )

  it('a web address whose request fails is pushed as a web page, which the shell cannot open', () =>
    withPortal(async (portal) => {
      const screens = await portal.screens()
      await portal.scan('http://127.0.0.1:9/news?id=1#/top')
      // The pushed host keeps its port, and the fragment comes without its '#'.
      await expect.poll(() => portal.pushes()).toEqual([{ scheme: 'omp', host: '127.0.0.1:9', pathname: '/news', fragment: '/top', query: {} }])
      // the shell refuses the link within the push itself
      expect(await portal.screens()).toBe(screens)
    }),
  )

  it.each([
    ['a code the resolver does not know', 'qr/nothing-here'],
    ['an address under the service the resolver does not know', 'ABS:qr/nothing-here-either'],
  ])('%s opens nothing and shows no error dialog', (_name, code) =>
    withPortal(async (portal) => {
      const text = code.startsWith('ABS:') ? devhostUrl('/api/' + code.slice(4)) : code
      await portal.scan(text)
      expect(await portal.openedUntilShop()).toEqual([SHOP_ROUTE])
      // The one push belongs to the closing shop scan, so the code under test pushed nothing, not
      // even a link the shell would have refused.
      expect(await portal.pushes()).toHaveLength(1)
      expect(await portal.frame.locator('.van-dialog:visible, .van-toast:visible').count()).toBe(0)
    }),
  )

  it('bad texts open nothing and throw nothing', () =>
    withPortal(async (portal) => {
      const texts = ['  with spaces inside ', '{"tradeNo":', 'javascript:alert(document.domain)', 'x'.repeat(20_000), 'see http://127.0.0.1:9/a']
      // The scans follow each other without waiting for an outcome; what they may have opened is
      // gathered once, after the shop has opened.
      for (const text of texts) await portal.scan(text)
      expect(await portal.openedUntilShop()).toEqual([SHOP_ROUTE])
      expect(await portal.pushes()).toHaveLength(1)
      expect(await portal.errors()).toEqual([])
    }),
  )

  it('a code under the service is requested with the portal\'s token, as every call to the service is', () =>
    withPortal(async (portal) => {
      // The token is stored after the portal has started, so the header expected below also shows
      // that it is read at request time and not kept from start-up.
      await portal.frame.evaluate((token) => localStorage.setItem('SD_ACCESS_TOKEN', token), TOKEN)
      await portal.scan(devhostUrl('/api/' + SHOP_CODE))
      expect(await portal.opened()).toBe(SHOP_ROUTE)
      const asked = await received('/qr/shop-S03')
      // The latest request decides, so an earlier one for the same path cannot change the result.
      expect(asked.at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN}`)
    }),
  )
})
