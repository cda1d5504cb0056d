/*
 * Runs the micro-apps against a bridge that answers records where texts are expected, and checks
 * that they still mount and neither hold nor send "[object Object]". hostAnswering adds a script
 * that wraps `$engine` at the moment it is assigned, and inHostileShell adds that script before
 * loading the shell, then gathers page errors while the case runs. With 'records' only the store
 * reads change; with 'throwing' the listed getters and the device info change too.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)

type Answers = 'records' | 'throwing'

/**
 * A host whose getters answer the wrong type: every store read (and, with "throwing", every getter of the login,
 * secure-store and device modules) answers a record instead of its text; with "throwing" the record's members
 * throw when read. Installed in every web view before the page's scripts, around the bridge the shell injects.
 */
async function hostAnswering(context: BrowserContext, answers: Answers): Promise<void> {
  await context.addInitScript((kind: string) => {
    // The top window is its own parent, so the shell keeps its real bridge and only framed
    // documents get the altered one.
    if (window.parent === window) return
    // defineProperties leaves these getters non-enumerable: JSON.stringify or a spread sees an
    // empty object, and only a direct read such as answer.token throws.
    const odd = () =>
      kind === 'throwing'
        ? Object.defineProperties({}, Object.fromEntries(['userToken', 'sessionToken', 'customerUser', 'type', 'systemVersion', 'length', 'code', 'token'].map((k) => [k, { get: () => { throw new Error('host member gone') } }])))
        : { text: 'not a text' }
    const storeModules = ['com.ploq.jsi.localstorage', 'com.ploq.jsi.globalstorage', 'com.ploq.jsi.secret']
    const oddGetters: Record<string, string[]> = {
      'com.ploq.jsi.kxauth': ['getToken', 'getUserInfo'],
      'com.ploq.jsi.device': ['getStatusBarHeight', 'getNavigationHeight', 'getScreenHeight', 'getTabbarHeight'],
      'com.ploq.jsi.kxpay': ['getVersion'],
      'com.ploq.jsi.app': ['getAppVersion', 'getCacheSize'],
    }
    let bridge: any
    // The bridge is not there yet when this script runs, so an accessor waits for the assignment.
    // Until then a read gives undefined, as it would without the wrapper.
    Object.defineProperty(window, '$engine', {
      configurable: true,
      get: () => bridge,
      set: (real: any) => {
        bridge = {
          ...real,
          // Replaces the api member copied by the spread. The call below still goes through
          // `real`, so the original method keeps its own `this`.
          api(module: string, method: string, args?: unknown, cb?: unknown) {
            // The real call runs first, so writes and other side effects still happen and only the
            // answer is swapped.
            const answer = real.api(module, method, args, cb)
            if (storeModules.includes(module) && method === 'get') return odd()
            if (kind === 'throwing' && oddGetters[module]?.includes(method)) return odd()
            // getDeviceInfo answers through its callback, so replacing the return value would not
            // reach the page; the callback is called here with the odd record, on top of anything
            // the real call does with it.
            if (kind === 'throwing' && module === 'com.ploq.jsi.device' && method === 'getDeviceInfo' && typeof cb === 'function') (cb as (a: unknown) => void)(odd())
            return answer
          },
        }
      },
    })
  }, answers)
}

function inHostileShell(answers: Answers, run: (page: Page) => Promise<void>): Promise<void> {
  return onPhone(async (page) => {
    await hostAnswering(page.context(), answers)
    // An init script applies only to documents loaded after it was added, so the shell is loaded
    // after hostAnswering.
    await page.goto(devhostUrl('/'))
    await page.locator('[data-testid="home-screen"] button').first().waitFor()
    const errors: string[] = []
    // Attached before the case opens an app, so an uncaught throw while that app starts is caught
    // too.
    page.on('pageerror', (e) => errors.push(e.message))
    await run(page)
    // Looks only for the message of the throwing getters; other page errors do not fail the case
    // here.
    expect(errors.filter((m) => m.includes('host member gone'))).toEqual([])
  })
}

describe('a host that answers the wrong type', () => {
  it('stores answering records: the portal and the mall take the mall as absent, never as "[object Object]"', () =>
    inHostileShell('records', async (page) => {
      const home = await openApp(page, 'com.kx.microapp.home', '/')
      const portalName = home.locator('[data-testid="portal-mall-name"]')
      await portalName.waitFor()
      expect(await portalName.textContent()).not.toContain('[object')
      const mall = await openApp(page, 'com.kx.microapp.mall', '/welfare')
      const g = await mall.evaluate(() => {
        // Reads the values from the mounted Vue app itself, because a wrong one need not be drawn
        // anywhere on the page.
        const p = (document.getElementById('app') as any).__vue_app__.config.globalProperties
        return [p.$mallName, p.$mallCode, p.$mallId, p.$cityCode]
      })
      // join turns a record into "[object Object]", so one check covers all four values.
      expect(g.join(' ')).not.toContain('[object')
      expect(g[0]).toBe('塔沃家线上门店')
      const received = await (await fetch(devhostUrl('/__devhost/received'))).json()
      // Matching the bare word finds a record in a request path whether its brackets were
      // percent-encoded or not.
      expect(received.filter((r: { path: string }) => r.path.includes('object'))).toEqual([])
    }))

  it.each([
    ['com.kx.microapp.mall', '/welfare'],
    ['com.kx.microapp.invoice', '/'],
    ['com.kx.microapp.mine', '/'],
  ])('answers whose members throw when read: %s still mounts its page', (appId, route) =>
    inHostileShell('throwing', async (page) => {
      const frame = await openApp(page, appId, route)
      await expect.poll(() => frame.locator('#app').evaluate((el) => el.children.length)).toBeGreaterThan(0)
      expect(await frame.locator('#app').isVisible()).toBe(true)
    }),
  )
})
