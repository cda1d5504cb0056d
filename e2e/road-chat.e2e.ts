import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { homeApiPaths } from '../catalogue/api/home'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEMO_AGENT } from '../devhost/server/im/standIn'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { DEMO_MALL, HOME, MALL, Phone, type WebView } from './support/phone'

const { onPhone } = journeysOn(useBrowser())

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

/**
 * A phone whose pages run on a clock the journey holds: the portal routes a tap only after a quiet moment since
 * the one before, as a person's taps come, and that moment passes without a wait on the machine's clock.
 */
function onTimedPhone(run: (page: Page) => Promise<void>): Promise<void> {
  return onPhone(async (page) => {
    await page.clock.install()
    await run(page)
  })
}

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

/** The portal's home, tapped open from the phone's home screen, with its pop-up advert asked away. */
async function portalHome(phone: Phone): Promise<WebView> {
  await phone.storeMall()
  await backend.script(homeApiPaths.MY_ROMSERVE(1, DEMO_MALL.mallId), { json: { code: 0, data: { adDescVOS: [] } } })
  await phone.byTestId(`open-${HOME}`).click()
  const home = await phone.top()
  await home.byTestId('block-KongDistrict').first().waitFor(POLL)
  return home
}

describe('road (g): chat with customer service from a goods item, then find the conversation', () => {
  it('on the phone\'s browser the mall → the goods → 客服 → the chat → send → the agent answers; in the mini-program the portal\'s 消息 lists that conversation first', () =>
    onTimedPhone(async (page) => {
      const broken = watchBrokenLoads(page)
      await im.post('agent', { reply: true })

      // the goods detail's 客服 opens the web chat wherever the host's own chat is not there to take it
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
      const frame = page.mainFrame()
      await byId(frame, 'index-home').waitFor(POLL)
      await openGoodsFromMallHome(frame)
      // the goods page's shop answer has come (its name shows) before the tap
      await expect.poll(() => byId(frame, 'goods-detail-shop-name').textContent(), POLL).toBe(SHOP)
      const shopLookups = (await backend.received(apiPaths.SHOP_INFO)).length
      await byId(frame, 'good-submit-service').click()
      await byId(frame, 'im-page').waitFor(POLL)
      // the chat carries the id of the shop the goods page shows, without asking for that shop again
      expect(new URL(frame.url()).hash).toContain('shopId=shop-S02')
      expect((await backend.received(apiPaths.SHOP_INFO)).length).toBe(shopLookups)

      await byId(frame, 'im-input').fill(QUESTION)
      await byId(frame, 'im-send').click()
      const mine = frame.locator('[data-testid="im-row"][data-mine="true"]')
      await expect.poll(() => mine.locator('[data-testid="im-bubble"]').allTextContents(), POLL).toEqual([QUESTION])
      await expect.poll(() => mine.locator('[data-testid="im-row-state"]').allTextContents(), POLL).toEqual(['已发送'])
      const answers = frame.locator('[data-testid="im-row"][data-mine="false"] [data-testid="im-bubble"]')
      await expect.poll(() => answers.allTextContents(), POLL).toEqual([DEMO_AGENT.reply])
      expect(await byId(frame, 'im-line-down').count()).toBe(0)

      // the same demo user in the mini-program (neither page names a phone number): the portal's 消息
      const phone = await Phone.open(page, 'mp')
      await phone.logIn()
      const home = await portalHome(phone)
      await page.clock.fastForward(1000)
      await home.byTestId('layout-item').filter({ hasText: '消息' }).click()
      await expect.poll(async () => (await phone.stack()).length, POLL).toBe(2)
      const list = await phone.top()
      await list.byTestId('session-list').waitFor(POLL)
      const first = list.byTestId('session-row').first()
      await expect.poll(() => first.locator('[data-testid="session-name"]').textContent(), POLL).toBe(DEMO_AGENT.senderName)
      expect(await first.locator('[data-testid="session-msg"]').textContent()).toBe(DEMO_AGENT.reply)
      expect(await first.locator('[data-testid="session-time"]').textContent()).toMatch(/^\d\d:\d\d$/)
      // the sample conversations stay below it
      expect(await list.byTestId('session-row').count()).toBe(4)

      expect(broken()).toEqual([])
    }))

  it('in the host as a newcomer the mall → the goods → 客服 hands the chat to the host app, whose chat screen names the goods and its shop; back returns to the goods', () =>
    onPhone(async (page) => {
      const broken = watchBrokenLoads(page)
      const phone = await Phone.open(page, 'host', 'newcomer')
      await phone.byTestId(`open-${MALL}`).click()
      const mall = await phone.top()
      await byId(mall, 'index-home').waitFor(POLL)
      await openGoodsFromMallHome(mall)
      await byId(mall, 'good-submit-service').click()

      const chat = phone.byTestId('host-chat')
      await chat.waitFor(POLL)
      expect(await chat.getAttribute('data-kind')).toBe('goods')
      expect(await phone.byTestId('host-chat-goods').textContent()).toBe(GOODS)
      expect(await phone.byTestId('host-chat-shop').textContent()).toBe('shop-S02')
      await phone.byTestId('host-chat-back').click()
      await chat.waitFor({ state: 'detached' })
      expect(await mall.visibility()).toBe('visible')
      expect(await byId(mall, 'goods-detail-price').isVisible()).toBe(true)

      expect(broken()).toEqual([])
    }))
})
