import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl, phone, scriptAnswers } from './support/browser'
import { useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const browser = useBrowser()

// A mall of its own, so the layout scripted here is never taken by another journey's portal.
const MALL = { mallName: '扫码测试店', mallId: '9101', mallCode: 'M9101', homecityCode: '110100' }
const LAYOUT_PATH = `/layouts/c/layouts/router-service/layout/${MALL.mallId}/1`
const SCAN_ITEM = { icon: '', label: '扫一扫', jumpTo: 'ROUTER_SELECT_5' }
const TOKEN = 'portal-secret-token'

interface Portal {
  page: Page
  frame: Frame
  /** Scans `text` through the layout's scan entry; resolves with the route the new web view opened, or nothing. */
  scan(text: string): Promise<string | undefined>
  pushes(): Promise<unknown[]>
  errors(): Promise<string[]>
}

async function withPortal(run: (portal: Portal) => Promise<void>): Promise<void> {
  const { context, page } = await phone(browser())
  try {
    await openShell(page)
    await page.evaluate((mall) => {
      const stores = (window as any).__devhost.stores
      for (const [k, v] of Object.entries(mall)) stores.global.set(k, v)
    }, MALL)
    const layout = encodeURIComponent(JSON.stringify([{ blockEnTitle: 'KongDistrict', routerList: [SCAN_ITEM], keyFieldObj: { url: 'icon', text: 'label' } }]))
    await scriptAnswers(LAYOUT_PATH, [{ json: { code: 0, data: { layout }, message: 'success' } }])
    const frame = await openApp(page, 'com.kx.microapp.home', '/')
    await frame.locator('[data-testid="block-KongDistrict"] [data-testid="layout-item"]').first().waitFor()
    await frame.evaluate(() => {
      const w = window as any
      w.__errors = []
      window.addEventListener('error', (e) => w.__errors.push(String(e.message)))
      window.addEventListener('unhandledrejection', (e) => w.__errors.push(String(e.reason)))
    })
    const webviews = () => page.evaluate(() => (window as any).__devhost.webviews() as Array<{ src: string }>)
    const portal: Portal = {
      page,
      frame,
      async scan(text) {
        const before = (await webviews()).length
        await page.evaluate((t) => (window as any).__devhost.setNextScan(t), text)
        // the tap guard wants a quiet moment between two scans
        await page.waitForTimeout(350)
        // the portal's pop-up advert may lie over the blocks; it is not what these journeys look at
        await page.evaluate(() => document.querySelectorAll('[data-testid="ad-overlay"]').forEach((e) => e.remove()))
        await frame.locator('[data-testid="layout-item"]').first().click({ timeout: 5000 })
        for (let i = 0; i < 30; i++) {
          const now = await webviews()
          if (now.length > before) return decodeURIComponent(now[now.length - 1].src.replace(/^.*?#/, ''))
          await page.waitForTimeout(100)
        }
        return undefined
      },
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
      const text = code.startsWith('ABS:') ? devhostUrl('/api/' + code.slice(4)) : code
      expect(await portal.scan(text)).toBe(route)
      const path = '/' + code.replace(/^ABS:/, '')
      const asked = await received(path)
      expect(asked.length).toBeGreaterThan(0)
      for (const req of asked) expect(req.headers.authorization ?? '').toBe('')
      expect(await portal.errors()).toEqual([])
    }),
  )

  it('an order code the resolver answers opens the catering order detail', () =>
    withPortal(async (portal) => {
      const text = '{"tradeNo":"T9001"}'
      const path = new URL(text, devhostUrl('/api/')).pathname.slice('/api'.length)
      await scriptAnswers(path, [{ json: {} }])
      expect(await portal.scan(text)).toBe('/orderdetail?tradeNo=T9001&orderType=CATERING_DELIVERY')
    }),
  )

  it('a web address whose request fails is pushed as a web page, which the shell cannot open', () =>
    withPortal(async (portal) => {
      expect(await portal.scan('http://127.0.0.1:9/news?id=1#/top')).toBeUndefined()
      await expect.poll(() => portal.pushes()).toEqual([{ scheme: 'omp', host: '127.0.0.1:9', pathname: '/news', fragment: '/top', query: {} }])
    }),
  )

  it.each([
    ['a code the resolver does not know', 'qr/nothing-here'],
    ['an address under the service the resolver does not know', 'ABS:qr/nothing-here-either'],
  ])('%s opens nothing and shows no error dialog', (_name, code) =>
    withPortal(async (portal) => {
      const text = code.startsWith('ABS:') ? devhostUrl('/api/' + code.slice(4)) : code
      expect(await portal.scan(text)).toBeUndefined()
      expect(await portal.pushes()).toEqual([])
      expect(await portal.frame.locator('.van-dialog:visible, .van-toast:visible').count()).toBe(0)
    }),
  )

  it('bad texts open nothing and throw nothing', () =>
    withPortal(async (portal) => {
      const texts = ['  with spaces inside ', '{"tradeNo":', 'javascript:alert(document.domain)', 'x'.repeat(20_000), 'see http://127.0.0.1:9/a']
      for (const text of texts) expect(await portal.scan(text)).toBeUndefined()
      expect(await portal.pushes()).toEqual([])
      expect(await portal.errors()).toEqual([])
    }),
  )

  it('a code under the service is requested with the portal\'s token, as every call to the service is', () =>
    withPortal(async (portal) => {
      await portal.frame.evaluate((token) => localStorage.setItem('SD_ACCESS_TOKEN', token), TOKEN)
      expect(await portal.scan(devhostUrl('/api/qr/shop-S03'))).toBe('/shop?id=S03&shopType=2')
      const asked = await received('/qr/shop-S03')
      expect(asked.at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN}`)
    }),
  )
})
