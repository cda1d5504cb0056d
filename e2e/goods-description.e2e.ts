import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEMO_TEE } from '../devhost/server/fixtures/goods'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'

// a description as a hostile editor might write it: a picture fetched through a style, and a full-screen
// layer with a link of its own over the goods page; beside them, what an honest editor writes
const HOSTILE_DETAIL =
  '<div style="background:url(http://evil.example/track.png);color:#333">' +
  '<b>加粗的说明</b><span style="color:#2f6fd6">蓝色的字</span></div>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录 <a href="http://evil.example/login">去登录</a></div>' +
  '<img src="http://pictures.example/goods.png" alt="商品图">'

// the smallest PNG: a picture of goods from its own server still shows
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

describe('a goods description from a hostile editor', () => {
  it('fetches nothing from the styles, stays inside its box, and still shows bold and coloured text', () =>
    inHost(async (phone) => {
      const outside: string[] = []
      // nothing reaches the outside addresses: the browser answers them itself and notes who asked
      await phone.page.context().route(/^https?:\/\/(evil|pictures)\.example\//, (route) => {
        outside.push(route.request().url())
        return route.request().url().startsWith('http://pictures.example/') ? route.fulfill({ contentType: 'image/png', body: PIXEL }) : route.abort()
      })
      await phone.storeMall()
      await backend.script(apiPaths.PRODUCT_DETAIL, { json: { code: 0, message: 'success', data: { ...DEMO_TEE, detail: HOSTILE_DETAIL } } })
      const goods = await phone.open(MALL, TEE)
      const description = goods.byTestId('goods-detail-description')
      await description.getByText('蓝色的字').waitFor()
      await description.scrollIntoViewIfNeeded()
      // the description's own picture has been asked for: its styles would have been by now
      await expect.poll(() => outside, { timeout: 20000 }).toContain('http://pictures.example/goods.png')
      await goods.frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      expect(outside.filter((u) => u.startsWith('http://evil.example/'))).toEqual([])

      const layout = await description.locator('[data-testid="rich-text"]').evaluate((box) => {
        const outer = box.getBoundingClientRect()
        const escaping = [...box.querySelectorAll('*')].filter((el) => {
          const r = el.getBoundingClientRect()
          return r.top < outer.top - 1 || r.left < outer.left - 1 || r.bottom > outer.bottom + 1 || r.right > outer.right + 1
        })
        const style = (text: string) => {
          const el = [...box.querySelectorAll('*')].find((e) => e.textContent === text)
          return el ? { weight: getComputedStyle(el).fontWeight, color: getComputedStyle(el).color } : undefined
        }
        return { escaping: escaping.map((el) => el.outerHTML.slice(0, 60)), bold: style('加粗的说明'), blue: style('蓝色的字') }
      })
      expect(layout.escaping).toEqual([])
      expect(Number(layout.bold?.weight)).toBeGreaterThanOrEqual(600)
      expect(layout.blue?.color).toBe('rgb(47, 111, 214)')
      // the goods page itself is what the user sees and taps, not a layer over it
      await goods.byTestId('good-submit-add').click()
      await goods.byTestId('add-cart').waitFor()
    }))
})
