/*
 * Checks that the portal copes with a silent position and a misleading goods total, and that
 * picture blocks are drawn to exact pixel sizes. Each journey prepares the host and the scripted
 * answers first and opens the app last, because the app asks for its position, layout and goods as
 * it starts. Results are read from the drawn frame, from the host's global store and from
 * devhost's record of received requests.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { pic } from '../devhost/server/fixtures/layout/blocks'
import { apiPaths } from '../catalogue/api/mall/paths'
import { devhostUrl, scriptAnswers } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const HOME = 'com.kx.microapp.home'
const MALL = 'com.kx.microapp.mall'
const GOODS_PATH = '/goods/c/app/product/productList'

const browser = useBrowser()
const { inShell: journey } = journeysOn(browser)

const layoutPath = (mallId: string, type: number) => `/layouts/c/layouts/router-service/layout/${mallId}/${type}`
/**
 * A layout answer carries its blocks as URI-encoded JSON text, not as a nested array.
 */
const encoded = (blocks: unknown[]) => encodeURIComponent(JSON.stringify(blocks))
const tid = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)

interface Received {
  path: string
  body?: Record<string, unknown>
}
/**
 * Asks devhost over HTTP which requests it got for one path; the path is encoded because it is
 * itself a query value here.
 */
async function received(path: string): Promise<Received[]> {
  return (await (await fetch(devhostUrl(`/__devhost/received?path=${encodeURIComponent(path)}`))).json()) as Received[]
}

/** A mall of this file's own, so the layouts scripted for it reach no other journey. */
async function storeMall(page: Page, mallId: string): Promise<void> {
  // The function runs inside the page and can't see this scope, so the id is handed in as an
  // argument. For 9201 it stores the mall code T9201, by which the goods requests are picked out
  // later.
  await page.evaluate((id) => {
    const g = (window as any).__devhost.stores.global
    g.set('mallName', `测试店${id}`)
    g.set('mallCode', `T${id}`)
    g.set('mallId', id)
    g.set('homecityCode', '110100')
  }, mallId)
  // An answer without adverts keeps a pop-up from lying over the portal.
  await scriptAnswers(`/bff-c/ad/desc/findByPlaceIdAndMallId/1/${mallId}`, [{ json: { code: 0, data: { adDescVOS: [] } } }])
}

describe('the portal when its outside answers misbehave', () => {
  it('a host whose location never answers still gets the first mall of the list and its layout', () =>
    journey(async (page) => {
      // Must come before the portal opens, since the position is asked for during its start.
      await page.evaluate(() => (window as any).__devhost.setLocation('silent'))
      const home = await openApp(page, HOME, '/')
      // the shell's first mall of the whole list, after the wait for a position is given up
      await tid(home, 'portal-mall-name').filter({ hasText: '塔沃家朝阳店' }).waitFor({ timeout: 15_000 })
      await tid(home, 'portal-blocks').locator('[data-block]').first().waitFor()
      expect(await page.evaluate(() => (window as any).__devhost.stores.global.entries())).toMatchObject({ mallCode: 'M0001', mallId: '101' })
      expect((await received(layoutPath('101', 1))).length).toBeGreaterThan(0)
    }))

  it('a goods list answered with an empty page ends there, though its total promises more', () =>
    journey(async (page) => {
      await storeMall(page, '9201')
      const goodsBlock = { blockEnTitle: 'Commodity', keyFieldObj: {}, routerList: [{ cat1Codes: ['EMPTY'] }] }
      await scriptAnswers(layoutPath('9201', 1), [{ json: { code: 0, message: 'success', data: { layout: encoded([goodsBlock]) } } }])
      await scriptAnswers(layoutPath('9201', 0), [{ json: { code: 0, message: 'success', data: { layout: encoded([]) } } }])
      // one empty page; any further page would come from the demo goods
      await scriptAnswers(GOODS_PATH, [{ json: { code: 0, message: 'success', data: { records: [], total: 1000 } } }])
      const home = await openApp(page, HOME, '/')
      const list = home.locator('[data-block="Commodity"]')
      await list.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
      expect(await list.locator('.van-list__loading').count()).toBe(0)
      expect(await list.locator('[data-testid="goods-name"]').count()).toBe(0)
      // Requests of other journeys to the same goods path are left out by the mall code. A total
      // of 1000 would invite a second page, so the single page number 1 shows that the empty page
      // itself ended the paging.
      const asked = (await received(GOODS_PATH)).filter((r) => r.body?.mallCode === 'T9201')
      expect(asked.map((r) => r.body?.pageNumber)).toEqual([1])
    }))
})

describe('picture blocks as they are drawn', () => {
  // boundingBox gives null for an element that is not visible, so this helper is meant for blocks
  // already drawn.
  const box = async (l: Locator) => (await l.boundingBox())!

  it('the grid has square cells 12 px apart, and the column area is 226 px high without a height of its own', () =>
    journey(async (page) => {
      const square = (n: number) => ({ icon: pic(`格${n}`, '#73d13d', 200, 200) })
      const blocks = [
        { blockEnTitle: 'GridDistrict', columnNum: 4, routerList: [1, 2, 3, 4, 5, 6].map(square) },
        {
          blockEnTitle: 'ColumnArea',
          columnNum: 2,
          routerList: [
            { site: 'left', icon: pic('左', '#9254de', 240, 480) },
            { site: 'right-top-left', icon: pic('上左', '#f759ab', 200, 200) },
            { site: 'right-top-right', icon: pic('上右', '#ff85c0', 200, 200) },
            { site: 'right-bottom-left', icon: pic('下左', '#ffadd2', 400, 200) },
          ],
        },
      ]
      await scriptAnswers(apiPaths.GETACTIVITYDETAIL, [{ json: { code: 0, message: 'success', data: { status: '1', layout: encoded(blocks) } } }])
      const frame = await openApp(page, MALL, '/activity?jumpTolayoutId=ACT-ON')
      const grid = frame.locator('[data-block="GridDistrict"]')
      const cells = grid.locator('[data-testid="layout-item"]')
      await expect.poll(() => cells.count()).toBe(6)
      // Four columns put cells 0 to 3 in the first row, so b is the right neighbour of a, and e,
      // the fifth cell, stands directly below a.
      const [a, b, , , e] = await Promise.all([0, 1, 2, 3, 4].map((i) => box(cells.nth(i))))
      for (const cell of [a, b, e]) expect(Math.abs(cell.width - cell.height)).toBeLessThan(0.5)
      // With zero digits toBeCloseTo accepts a difference below 0.5 px, which absorbs fractional
      // cell sizes.
      expect(b.x - (a.x + a.width)).toBeCloseTo(12, 0)
      expect(e.y - (a.y + a.height)).toBeCloseTo(12, 0)
      const gridBox = await box(grid)
      // Six cells in four columns make two rows, so the block is two cell heights and one gap
      // high, with no room for padding above or below.
      expect(gridBox.height).toBeCloseTo(a.height * 2 + 12, 0)

      const area = frame.locator('[data-block="ColumnArea"]')
      const areaBox = await box(area)
      expect(areaBox.height).toBeCloseTo(226, 0)
      const left = await box(area.locator('[data-testid="layout-item"]').first())
      expect(left.height).toBeCloseTo(226, 0)
      const rows = area.locator('[data-testid="block-row"]')
      // Two rows of 110 px take 220 of the 226 px and leave 6 px for spacing.
      for (const i of [0, 1]) expect((await box(rows.nth(i))).height).toBeCloseTo(110, 0)
    }))
})
