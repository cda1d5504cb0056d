import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, INVOICE, MINE, type Phone, type WebView } from './support/phone'

const { inMiniProgram } = journeysOn(useBrowser())

const LOGIN_KEYS = ['userToken', 'sessionToken', 'userInfo', 'deleToken']

/** Taps the micro-app's entry on the mini-program's home screen: it opens with the login handed over. */
async function openFromHome(phone: Phone, appId: string): Promise<WebView> {
  await phone.byTestId(`open-${appId}`).click()
  await expect.poll(async () => (await phone.stack()).filter((s) => s.kind === 'webview').length, { timeout: 20000 }).toBe(1)
  return phone.top()
}

/** The web view's whole address, as a reload or a shared link would take it. */
const address = (view: WebView) => view.frame.evaluate(() => location.href)

describe('the login the mini-program hands over leaves the address', () => {
  it.each([
    // the user centre shows the user it was handed after the tokens have left its address
    { app: MINE, name: 'the user centre', shown: 'mine-phone', text: '13900000077' },
    { app: INVOICE, name: 'the invoice assistant', shown: 'bill-list', text: undefined },
    { app: HOME, name: 'the portal', shown: 'portal-search', text: undefined },
  ])('$name opens logged in, with no token in its address', ({ app, shown, text }) =>
    inMiniProgram(async (phone) => {
      await phone.logIn({ id: '77', phoneNum: '13900000077' })
      const view = await openFromHome(phone, app)
      await view.byTestId(shown).first().waitFor({ timeout: 20000 })
      if (text) await expect.poll(async () => ((await view.byTestId(shown).textContent()) ?? '').trim(), { timeout: 20000 }).toBe(text)
      // stored where the runtime reads the login
      await expect.poll(() => view.storage('userToken'), { timeout: 20000 }).toBe('mp-user-token-77')
      await expect.poll(async () => Object.keys((await view.route()).query).filter((k) => LOGIN_KEYS.includes(k)), { timeout: 20000 }).toEqual([])
      expect(await address(view)).not.toMatch(/userToken|sessionToken|userInfo|mp-user-token|mp-session-token/)
    }),
  )
})
