import { describe, expect, it } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { DEMO_AGENT } from '../devhost/server/im/standIn'
import { devhostUrl } from './support/browser'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { onPhone, inHost } = journeysOn(useBrowser())

/** Generous: eight developers build and test on this machine at once. */
const POLL = { timeout: 30_000 }
const SHOP = '塔沃便利店'
const GOODS = '乌龙茶(罐装) 1号'
const QUESTION = '你好，乌龙茶还有货吗？'

const im = {
  post: (op: string, body: unknown = {}) => fetch(devhostUrl(`/__devhost/im/${op}`), { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json()),
}

type Where = Frame | WebView
const byId = (where: Where, id: string): Locator => ('byTestId' in where ? where.byTestId(id) : where.locator(`[data-testid="${id}"]`))

/** From the mall's first screen: the shop's card, scrolled to as the list loads, and a tap on its first goods. */
async function openGoodsFromMallHome(where: Where): Promise<void> {
  const shop = byId(where, 'brand-shop').filter({ hasText: SHOP })
  await expect
    .poll(async () => {
      if ((await shop.count()) > 0) return true
      await byId(where, 'index-home-end').scrollIntoViewIfNeeded()
      return false
    }, POLL)
    .toBe(true)
  const goods = shop.locator('[data-testid="brand-goods"]').filter({ hasText: GOODS })
  await goods.scrollIntoViewIfNeeded()
  await goods.click()
  await expect.poll(() => byId(where, 'goods-detail-price').count(), POLL).toBe(1)
}

describe('road (g): chat with customer service from a goods item', () => {
  it('on a phone\'s browser: the mall → the goods → 客服 → the chat → send → the agent answers', () =>
    onPhone(async (page) => {
      const broken = watchBrokenLoads(page)
      await im.post('agent', { reply: true })
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
      const frame = page.mainFrame()
      await byId(frame, 'index-home').waitFor()

      await openGoodsFromMallHome(frame)
      await byId(frame, 'good-submit-service').click()
      await byId(frame, 'im-page').waitFor()

      await byId(frame, 'im-input').fill(QUESTION)
      await byId(frame, 'im-send').click()
      const mine = frame.locator('[data-testid="im-row"][data-mine="true"]')
      await expect.poll(() => mine.locator('[data-testid="im-bubble"]').allTextContents(), POLL).toEqual([QUESTION])
      await expect.poll(() => mine.locator('[data-testid="im-row-state"]').allTextContents(), POLL).toEqual(['已发送'])
      const answers = frame.locator('[data-testid="im-row"][data-mine="false"] [data-testid="im-bubble"]')
      await expect.poll(() => answers.allTextContents(), POLL).toEqual([DEMO_AGENT.reply])
      expect(await byId(frame, 'im-line-down').count()).toBe(0)

      expect(broken()).toEqual([])
    }))

  it('in the host: the mall → the goods → 客服 hands the chat to the host app, naming the goods and its shop', () =>
    inHost(async (phone) => {
      const broken = watchBrokenLoads(phone.page)
      await phone.storeMall()
      await phone.byTestId(`open-${MALL}`).click()
      const mall = await phone.top()
      await byId(mall, 'index-home').waitFor()
      await openGoodsFromMallHome(mall)
      await byId(mall, 'good-submit-service').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kximchat')).map((c) => c.method), POLL).toEqual(['openProduct'])
      const [call] = await phone.hostCalls('com.ploq.jsi.kximchat')
      expect(call.args).toMatchObject({ shopId: 'shop-S02' })
      expect(broken()).toEqual([])
    }))
})
