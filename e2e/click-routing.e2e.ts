import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { homeApiPaths } from '../catalogue/api/home'
import { TAP_QUIET_MS } from '../portal/routing/router'
import { phone, scriptAnswers } from './support/browser'
import { useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const browser = useBrowser()

// A mall of its own, so the layouts scripted here are never taken by another journey's portal.
const MALL = { mallName: '路由测试店', mallId: '9102', mallCode: 'M9102', homecityCode: '110100' }

/** The items of the journey's layout, in two rows of the icon block. */
const ITEMS = [
  { label: '商品', jumpTo: 'ROUTER_SELECT_2', goodsType: 'NORMAL', shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' },
  { label: '餐厅首页', jumpTo: 'ROUTER_SELECT_3', shopType: '2', shopCode: 'S10' },
  { label: '领券', jumpTo: 'ROUTER_SELECT_4', formatType: '1' },
  { label: '大转盘', jumpTo: 'ROUTER_SELECT_6', activityId: 'A1', activityTypeCode: 1 },
  { label: '堂食', jumpTo: 'ROUTER_SELECT_7', jumpToFoodType: 'DINE_IN', shopCode: 'S01' },
  { label: '打烊', jumpTo: 'ROUTER_SELECT_7', jumpToFoodType: 'DINE_IN', shopCode: 'S10' },
  { label: '活动页', jumpTo: 'ROUTER_SELECT_8', jumpTolayoutId: 'ACT-ON', jumpTolayoutTitle: '夏日好物节', mallId: MALL.mallId, mallCode: MALL.mallCode },
  { label: '已结束', jumpTo: 'ROUTER_SELECT_6', activityId: 'A-END', activityTypeCode: 1 },
]

const layoutText = () =>
  encodeURIComponent(
    JSON.stringify([
      { blockEnTitle: 'KongDistrict', routerList: ITEMS.slice(0, 4), keyFieldObj: { url: 'icon', text: 'label' } },
      { blockEnTitle: 'KongDistrict', routerList: ITEMS.slice(4), keyFieldObj: { url: 'icon', text: 'label' } },
    ]),
  )

async function portal(page: Page, mode: 'host' | 'mp'): Promise<Frame> {
  // the pages' clock, so that the tap guard's quiet window can be let pass instead of waited out
  await page.clock.install()
  await openShell(page, mode)
  await page.evaluate(
    ([mall, mp]) => {
      const d = (window as any).__devhost
      // the mini-program keeps the mall in the web view's own storage, which shares the shell's origin
      for (const [k, v] of Object.entries(mall)) (mp ? localStorage.setItem(k, v) : d.stores.global.set(k, v))
    },
    [MALL, mode === 'mp'] as const,
  )
  // the portal loads its layout at the start and again each time the user comes back to it from a route it opened
  const layout = { json: { code: 0, data: { layout: layoutText() }, message: 'success' } }
  await scriptAnswers(`/layouts/c/layouts/router-service/layout/${MALL.mallId}/${mode === 'mp' ? 2 : 1}`, Array.from({ length: 10 }, () => layout))
  const frame = await openApp(page, 'com.kx.microapp.home', '/')
  await frame.locator('[data-testid="layout-item"]').nth(ITEMS.length - 1).waitFor()
  return frame
}

async function tap(page: Page, frame: Frame, label: string): Promise<void> {
  // the tap guard drops a tap within its quiet window after the one before; the pop-up advert is not what this
  // journey looks at
  await page.clock.fastForward(TAP_QUIET_MS)
  await page.evaluate(() => document.querySelectorAll('[data-testid="ad-overlay"]').forEach((e) => e.remove()))
  await frame.locator('[data-testid="layout-item"]', { hasText: label }).first().click()
}

const webviews = (page: Page) => page.evaluate(() => (window as any).__devhost.webviews() as Array<{ src: string }>)

describe('layout taps in the portal inside the host', () => {
  it('each rule opens its mall route; closed shops and ended activities say so and open nothing', async () => {
    const { context, page } = await phone(browser())
    try {
      const frame = await portal(page, 'host')
      const opens: Array<[string, string]> = [
        ['商品', '/goodsDetail?shopCode=S02&id=S02&skuCode=K1&spuCode=P1'],
        ['餐厅首页', '/staffRestaurant?id=S10&shopType=2'],
        ['领券', '/couponCenter'],
        ['大转盘', '/game?activityId=A1'],
        ['堂食', '/staffRestaurant?shopCode=S01&type=NORMAL'],
        ['活动页', '/activity?jumpTolayoutId=ACT-ON&jumpTolayoutTitle=夏日好物节&mallId=M9102&backgroundImage=ff7a45'],
      ]
      for (const [label, route] of opens) {
        const before = (await webviews(page)).length
        await tap(page, frame, label)
        await expect.poll(async () => (await webviews(page)).length).toBe(before + 1)
        const top = (await webviews(page)).at(-1)!
        expect(decodeURIComponent(top.src.replace(/^.*?#/, '')), label).toBe(route)
        await page.evaluate(() => (window as any).__devhost.back())
        await expect.poll(async () => (await webviews(page)).length).toBe(before)
      }
      for (const [label, text] of [
        ['打烊', '店铺已打烊，不可立即就餐，可预约就餐。'],
        ['已结束', '活动已结束'],
      ]) {
        const before = (await webviews(page)).length
        await tap(page, frame, label)
        await expect.poll(() => frame.locator('.van-toast__text:visible').first().textContent().catch(() => '')).toBe(text)
        // the router has nothing left to wait for once it says so; a tap that opens at once comes after
        // anything it would still open, and must be the only new screen
        await tap(page, frame, '领券')
        await expect.poll(async () => (await webviews(page)).length).toBeGreaterThan(before)
        expect((await webviews(page)).map((w) => decodeURIComponent(w.src.replace(/^.*?#/, ''))).slice(before), label).toEqual(['/couponCenter'])
        await page.evaluate(() => (window as any).__devhost.back())
        await expect.poll(async () => (await webviews(page)).length).toBe(before)
      }
    } finally {
      await context.close()
    }
  })
})

describe('a tap before the enum lists have come', () => {
  it('waits for the lists its route reads, then opens it', async () => {
    const { context, page } = await phone(browser())
    try {
      // the three lists answer late; the coupon tile is routed by its format, which only the lists name
      await scriptAnswers(homeApiPaths.MY_SELECTLAYOUTENUMLIST, Array.from({ length: 3 }, () => ({ delayMs: 4000 })))
      const frame = await portal(page, 'host')
      const before = (await webviews(page)).length
      await tap(page, frame, '领券')
      await expect.poll(async () => (await webviews(page)).length, { timeout: 30_000 }).toBe(before + 1)
      expect(decodeURIComponent((await webviews(page)).at(-1)!.src.replace(/^.*?#/, ''))).toBe('/couponCenter')
    } finally {
      await context.close()
    }
  })
})

describe('layout taps in the portal inside the mini-program', () => {
  it('opens the mini-program pages with the route in webviewUrl and the mall keys', async () => {
    const { context, page } = await phone(browser())
    try {
      const frame = await portal(page, 'mp')
      const keys = `?mallName=${encodeURIComponent(MALL.mallName)}&mallId=${MALL.mallId}&mallCode=${MALL.mallCode}&cityCode=${MALL.homecityCode}`
      for (const label of ['商品', '领券']) {
        const before = (await webviews(page)).length
        await tap(page, frame, label)
        // the mini-program shows the route in a web view of its own on top; back to the portal for the next tap
        await expect.poll(async () => (await webviews(page)).length).toBe(before + 1)
        await page.evaluate(() => (window as any).__devhost.back())
        await expect.poll(async () => (await webviews(page)).length).toBe(before)
      }
      const urls = () =>
        page.evaluate(() =>
          ((window as any).__devhost.calls as Array<{ module: string; method: string; args: { url: string } }>)
            .filter((c) => c.module === 'wx.miniProgram' && c.method === 'navigateTo')
            .map((c) => c.args.url),
        )
      await expect.poll(urls).toEqual([
        '/pages/goodDetailWebview/goodDetailWebview?webviewUrl=' + encodeURIComponent(`/goodsDetail${keys}&skuCode=K1&shopCode=S02&id=S02&spuCode=P1`),
        '/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=' + encodeURIComponent(`/couponCenter${keys}`),
      ])
    } finally {
      await context.close()
    }
  })
})
