import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { onPhone } = journeysOn(useBrowser())

/** Generous: eight developers build and test on this machine at once. */
const POLL = { timeout: 30_000 }
const SHOP = '塔沃便利店'
const GOODS = '乌龙茶(罐装) 1号'
const GOODS_PAGE_SCRIPT = /\/js\/(GoodsDetail|shared|shared-goods|RichText)\.[\w-]{8}\.js$/
const GOODS_ROUTE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
/** The pages the goods page links to, as the entry page's record of their files names them. */
const LINKED_FROM_GOODS = ['checkout/confirm/ConfirmOrder.vue', 'ImScript/pages/IM.vue', 'runtime/pay/index.ts']

/** In every frame from its start: the page's clock reading when the goods title first shows the record's name. */
const RECORD_GOODS_SHOWN = `(() => {
  const look = () => {
    const title = document.querySelector('[data-testid="goods-detail-title"]')
    if (!title || !(title.textContent || '').trim()) return
    window.__goodsShown = performance.now()
    watcher.disconnect()
  }
  const watcher = new MutationObserver(look)
  watcher.observe(document, { childList: true, subtree: true, characterData: true })
})()`

/** Save-Data on, as a phone whose shopper asked to save data reports it. */
const SAVE_DATA = `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) })`

/** What the page has fetched (by address), and when each began on the page's clock. */
const fetchedSoFar = (frame: Frame) =>
  frame.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, startTime: e.startTime, transferSize: e.transferSize })),
  )

/** The files of the pages the goods page links to that the goods page itself does not load. */
const linkedOnlyFiles = (frame: Frame) =>
  frame.evaluate(([linked, goods]) => {
    const record = JSON.parse(document.querySelector('meta[name="kx-page-files"]')!.getAttribute('content')!) as Record<string, string[]>
    const own = new Set(record[goods])
    return [...new Set(linked.flatMap((page) => record[page]))].filter((f) => !own.has(f)).map((f) => new URL(f, document.baseURI).href)
  }, [LINKED_FROM_GOODS, 'goods/detail/GoodsDetail.vue'] as const)

async function openGoods(page: Page): Promise<Frame> {
  await page.goto(devhostUrl(`/web/${MALL}/index.html#${GOODS_ROUTE}`))
  const frame = page.mainFrame()
  await frame.locator('[data-testid="goods-detail-title"]').filter({ hasText: /\S/ }).waitFor()
  return frame
}

describe('pages fetched ahead', () => {
  it('on a phone’s browser the goods page’s scripts arrive while the shopper reads the mall’s first screen, and the tap on a goods item finds them all in the cache', () =>
    onPhone(async (page) => {
      const scripts: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (path.endsWith('.js')) scripts.push(path)
      })
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
      const frame = page.mainFrame()
      await frame.locator('[data-testid="index-home"]').waitFor()
      await expect.poll(() => scripts.filter((s) => /\/js\/GoodsDetail\./.test(s)).length, POLL).toBe(1)
      // fetched, not run: the goods page has not been set up
      expect(await frame.locator('[data-testid="goods-detail"]').count()).toBe(0)

      const shop = frame.locator('[data-testid="brand-shop"]').filter({ hasText: SHOP })
      await expect
        .poll(async () => {
          if ((await shop.count()) > 0) return true
          await frame.locator('[data-testid="index-home-end"]').scrollIntoViewIfNeeded()
          return false
        }, POLL)
        .toBe(true)
      const goods = shop.locator('[data-testid="brand-goods"]').filter({ hasText: GOODS })
      await goods.scrollIntoViewIfNeeded()
      const tapped = await frame.evaluate(() => performance.now())
      await goods.click()
      await expect.poll(() => frame.locator('[data-testid="goods-detail-price"]').count(), POLL).toBe(1)
      const sinceTap = (await fetchedSoFar(frame)).filter((f) => f.startTime >= tapped && GOODS_PAGE_SCRIPT.test(new URL(f.name).pathname))
      // the page's import asked for its script and found it in the cache: nothing of it came over the network
      expect(sinceTap.some((f) => /\/js\/GoodsDetail\./.test(f.name))).toBe(true)
      expect(sinceTap.filter((f) => f.transferSize > 0)).toStrictEqual([])
    }))

  it('with the goods answer held back, nothing of the pages it links to is fetched until its record shows; then they are, and its video not at all', () =>
    onPhone(async (page) => {
      await backend.script(apiPaths.PRODUCT_DETAIL, { delayMs: 4000 })
      await page.addInitScript(RECORD_GOODS_SHOWN)
      const frame = await openGoods(page)
      const linked = await linkedOnlyFiles(frame)
      expect(linked.some((f) => /\/js\/ConfirmOrder\./.test(f))).toBe(true)
      // once the page is quiet every linked page's file arrives, each after the record was shown
      await expect.poll(async () => (await fetchedSoFar(frame)).filter((f) => linked.includes(f.name)).length, POLL).toBe(linked.length)
      const shown = (await frame.evaluate('window.__goodsShown')) as number
      const fetched = await fetchedSoFar(frame)
      expect(fetched.filter((f) => linked.includes(f.name) && f.startTime < shown)).toStrictEqual([])
      // the carousel leads with the goods video, which loads nothing until it is played
      await expect.poll(() => frame.locator('video').count(), POLL).toBe(1)
      expect(fetched.filter((f) => /\.(webm|mp4)(\?|$)/.test(f.name))).toStrictEqual([])
    }))

  it.each([
    ['with Save-Data on nothing at all', SAVE_DATA, false],
    ['on a link that reports nothing of itself the pages it links to', '', true],
  ])('once the goods page is done with the network, %s is fetched ahead', (_, connection, ahead) =>
    onPhone(async (page) => {
      await page.clock.install()
      if (connection) await page.addInitScript(connection)
      // asked for by address (under the installed clock the page's own record of its fetches is not at hand)
      const asked: string[] = []
      page.on('request', (r) => asked.push(r.url()))
      const frame = await openGoods(page)
      await page.waitForLoadState('networkidle')
      // long past the moment the quiet page decides whether to load the code that fetches ahead
      await page.clock.runFor(30_000)
      const linked = await linkedOnlyFiles(frame)
      const announced = () => frame.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => l.href))
      const aheadCode = (url: string) => /\/js\/fetchAhead\./.test(url)
      if (ahead) {
        // that code comes, waits for the page to be quiet once more, and asks for every file of the linked pages
        await expect
          .poll(async () => {
            await page.clock.runFor(1000)
            const now = await announced()
            return linked.filter((f) => !now.includes(f))
          }, POLL)
          .toStrictEqual([])
        expect(asked.some(aheadCode)).toBe(true)
      } else {
        await page.clock.runFor(30_000)
        expect(await announced()).toStrictEqual([])
        expect(asked.filter((url) => linked.includes(url) || aheadCode(url))).toStrictEqual([])
      }
    }))
})
