import { describe, expect, it } from 'vitest'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { onPhone } = journeysOn(useBrowser())

/** Generous: eight developers build and test on this machine at once. */
const POLL = { timeout: 30_000 }
const SHOP = '塔沃便利店'
const GOODS = '乌龙茶(罐装) 1号'
const GOODS_PAGE_SCRIPT = /\/js\/(GoodsDetail|shared|shared-goods|RichText)\.[\w-]{8}\.js$/

describe('pages fetched ahead', () => {
  it('on a phone’s browser the goods page’s scripts arrive while the shopper reads the mall’s first screen, and the tap on a goods item fetches none of them', () =>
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
      const tapped = scripts.length
      const goods = shop.locator('[data-testid="brand-goods"]').filter({ hasText: GOODS })
      await goods.scrollIntoViewIfNeeded()
      await goods.click()
      await expect.poll(() => frame.locator('[data-testid="goods-detail-price"]').count(), POLL).toBe(1)
      expect(scripts.slice(tapped).filter((s) => GOODS_PAGE_SCRIPT.test(s))).toStrictEqual([])
      expect(scripts.filter((s) => /\/js\/GoodsDetail\./.test(s))).toHaveLength(1)
    }))
})
