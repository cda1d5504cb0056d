import { describe, expect, it } from 'vitest'
import { homeApiPaths } from '../catalogue/api/home'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { DEMO_MALL, HOME, MALL, Phone, type ShellMode, type WebView } from './support/phone'
import { TEE, walkToTheTee } from './support/roads'

const { inHost, onPhone } = journeysOn(useBrowser())

/** Each entry of the portal, by the label under its icon, and the page it opens, by that page's own test id. */
const ENTRIES = [
  ['社区', 'community-page'],
  ['领券中心', 'coupon-center'],
  ['券包', 'coupon-package'],
  ['会员中心', 'member-center'],
  ['推广中心', 'extension-center'],
  ['福利群', 'welfare'],
  ['消息', 'session-list'],
] as const

/** The portal's home, tapped open from the phone's home screen, with its pop-up advert asked away. */
async function portalHome(phone: Phone): Promise<WebView> {
  await phone.storeMall()
  await backend.script(homeApiPaths.MY_ROMSERVE(1, DEMO_MALL.mallId), { json: { code: 0, data: { adDescVOS: [] } } })
  await phone.byTestId(`open-${HOME}`).click()
  const home = await phone.top()
  await home.byTestId('block-KongDistrict').first().waitFor({ timeout: 20000 })
  return home
}

const entry = (home: WebView, label: string) => home.byTestId('layout-item').filter({ hasText: label })

/**
 * The portal routes a tap only after a quiet moment since the one before, as a person's taps come; the pages'
 * clock is installed before the shell opens, so that moment passes without a wait on the machine's clock.
 */
function onTimedPhone(mode: ShellMode, run: (phone: Phone) => Promise<void>): Promise<void> {
  return onPhone(async (page) => {
    await page.clock.install()
    await run(await Phone.open(page, mode))
  })
}

async function tapEach(phone: Phone, home: WebView): Promise<void> {
  for (const [label, page] of ENTRIES) {
    await phone.page.clock.fastForward(1000)
    await entry(home, label).click()
    // the entry's page opens on top of the portal, in a web view of the mall
    await expect.poll(async () => (await phone.stack()).length, { timeout: 20000, message: label }).toBe(2)
    expect((await phone.stack()).at(-1)?.src, label).toContain(`/${MALL}/`)
    await (await phone.top()).byTestId(page).waitFor({ timeout: 20000 })
    await phone.back()
    await expect.poll(async () => (await phone.stack()).length, { message: label }).toBe(1)
  }
}

describe('every centre of the mall is a tap away from the portal', () => {
  it('in the host, each entry of the portal home opens its page, and back returns to the portal', () =>
    onTimedPhone('host', async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await tapEach(phone, await portalHome(phone))
    }))

  it('in the mini-program, each entry opens its page in a web view of the mini-program', () =>
    onTimedPhone('mp', async (phone) => {
      await phone.logIn()
      const home = await portalHome(phone)
      await tapEach(phone, home)
      const opened = (await phone.hostCalls('wx.miniProgram')).map((c) => (c.args as { url: string }).url)
      expect(opened).toHaveLength(ENTRIES.length)
      for (const url of opened) expect(url).toMatch(/^\/pages\/h5WebviewRefresh\/h5WebviewRefresh\?webviewUrl=/)
    }))
})

describe('the host’s chat', () => {
  it('"客服" on a goods page opens the host’s chat screen with the goods; back returns to the goods', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const goods = await walkToTheTee(phone)
      await goods.byTestId('good-submit-service').click()
      const chat = phone.byTestId('host-chat')
      await chat.waitFor()
      expect(await chat.getAttribute('data-kind')).toBe('goods')
      expect(await phone.byTestId('host-chat-goods').textContent()).toBe(TEE)
      expect(await phone.byTestId('host-chat-shop').textContent()).toBe('shop-S02')
      await phone.byTestId('host-chat-back').click()
      await chat.waitFor({ state: 'detached' })
      expect(await goods.visibility()).toBe('visible')
    }))
})
