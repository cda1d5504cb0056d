/*
 * Plays the captcha challenge through the mall page: scripted 202 answers bring up a slider, and
 * passing it sends the held calls again with a token. Calls start inside the page through the
 * app's own `$api`, and their codes gather on `window.__answers`. The requests are read back from
 * the devhost's record. The `call` name in the query ties both sides together, so the two tests
 * use different names.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { devhostUrl, scriptAnswers } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const MALL = 'com.kx.microapp.mall'
const AREA_PATH = '/bff-c/addr/basics/list/child'

const browser = useBrowser()
const { inShell: journey } = journeysOn(browser)

/** Starts area-list calls from the page, as a page would, each named by its `call` field; keeps their answer codes on the page. */
function startCalls(frame: Frame, names: string[]): Promise<void> {
  return frame.evaluate((calls) => {
    const w = window as any
    w.__answers = w.__answers ?? {}
    const api = (document.getElementById('app') as any).__vue_app__.config.globalProperties.$api
    for (const call of calls) {
      // The promises are not awaited here: a challenged call stays open until the slider is
      // passed, so waiting for it would block the test before its click.
      api.getAreaList({ parentCode: '110000', call }).then(
        (envelope: any) => (w.__answers[call] = envelope.code),
        () => (w.__answers[call] = 'rejected'),
      )
    }
  }, names)
}

const answers = (frame: Frame) => frame.evaluate(() => ({ ...((window as any).__answers ?? {}) }) as Record<string, unknown>)

/** What the demo back end received of the named calls, in the order it came. */
async function received(names: string[]): Promise<Array<{ query: Record<string, string>; headers: Record<string, string> }>> {
  const all = await (await fetch(devhostUrl(`/__devhost/received?path=${AREA_PATH}`))).json()
  return all.filter((r: any) => names.includes(r.query.call))
}

describe('the captcha challenge in the mall', () => {
  it('ten calls answered 202 at once wait for the one slider on screen and all go through once it is passed', () =>
    journey(async (page) => {
      const mall = await openApp(page, MALL, '/welfare')
      const calls = Array.from({ length: 10 }, (_, i) => `ten-${i}`)
      // One 202 for each of the ten first requests; the re-issued ones find the script used up and
      // get code 0.
      await scriptAnswers(AREA_PATH, calls.map(() => ({ code: 202, message: '请完成安全验证' })))
      await startCalls(mall, calls)

      const slider = mall.locator('[data-testid="captcha-popup"]')
      await slider.waitFor()
      await expect.poll(async () => (await received(calls)).length).toBe(10)
      expect(await slider.count()).toBe(1)
      // An empty record means that no call has resolved or rejected yet.
      expect(await answers(mall)).toEqual({})

      await mall.locator('[data-testid="captcha-pass"]').click()
      await expect.poll(() => answers(mall)).toEqual(Object.fromEntries(calls.map((c) => [c, 0])))
      expect(await slider.count()).toBe(0)

      const sent = await received(calls)
      expect(sent).toHaveLength(20)
      // Records come in order of arrival, so of 10 + 10 = 20 the last ten are the re-issues.
      const reissued = sent.slice(10)
      // Both sides are sorted because the order of re-issue is not part of the check.
      expect(reissued.map((r) => r.query.call).sort()).toEqual([...calls].sort())
      const token = reissued[0].headers.dxtoken
      expect(token).toMatch(/^dx-/)
      for (const r of reissued) {
        expect(r.headers.dxtoken).toBe(token)
        expect(r.query.dxToken).toBe(token)
      }
    }))

  it('a re-issued call answered 202 again shows a new slider, and goes through once that one is passed', () =>
    journey(async (page) => {
      const mall = await openApp(page, MALL, '/welfare')
      await scriptAnswers(AREA_PATH, [{ code: 202 }, { code: 202 }])
      await startCalls(mall, ['again'])

      const slider = mall.locator('[data-testid="captcha-popup"]')
      const pass = mall.locator('[data-testid="captcha-pass"]')
      await slider.waitFor()
      await pass.click()
      // Waits for the second request first, as the slider just passed could otherwise satisfy the
      // next `waitFor`.
      await expect.poll(async () => (await received(['again'])).length).toBe(2)
      await slider.waitFor()
      expect(await answers(mall)).toEqual({})
      await pass.click()
      await expect.poll(() => answers(mall)).toEqual({ again: 0 })

      // The first request carries no token; the two re-issues carry one each, and these must
      // differ.
      const tokens = (await received(['again'])).map((r) => r.headers.dxtoken)
      expect(tokens).toHaveLength(3)
      expect(tokens[0]).toBeUndefined()
      expect(tokens[1]).toMatch(/^dx-/)
      expect(tokens[2]).toMatch(/^dx-/)
      expect(tokens[2]).not.toBe(tokens[1])
    }))
})
