/*
 * Drives the mall's web view inside the host shell through an expired login, once with a host that
 * renews the token and once with one that never answers. Each journey logs in, scripts a 10001
 * answer for the area-list path, then starts a call under its own name. That name joins both ends:
 * the page stores the outcome under it, and the dev host's received requests are filtered by it.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl, scriptAnswers } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const MALL = 'com.kx.microapp.mall'
const AREA_PATH = '/bff-c/addr/basics/list/child'

const browser = useBrowser()
const { inShell: journey } = journeysOn(browser)

/** Starts one area-list call named by its `call` field; its answer code lands on the page. */
function startCall(frame: Frame, call: string): Promise<void> {
  // The API promise is not returned, so this resolves once the call has started; the outcome must
  // be polled with `answerOf`.
  return frame.evaluate((name) => {
    const w = window as any
    w.__answers = w.__answers ?? {}
    const api = (document.getElementById('app') as any).__vue_app__.config.globalProperties.$api
    api.getAreaList({ parentCode: '110000', call: name }).then(
      (envelope: any) => (w.__answers[name] = envelope.code),
      () => (w.__answers[name] = 'rejected'),
    )
  }, call)
}

/**
 * Undefined until the call settles, which keeps a poll going.
 */
const answerOf = (frame: Frame, call: string) => frame.evaluate((name) => (window as any).__answers?.[name], call)

async function sent(call: string): Promise<Array<{ headers: Record<string, string> }>> {
  const all = await (await fetch(devhostUrl(`/__devhost/received?path=${AREA_PATH}`))).json()
  return all.filter((r: any) => r.query.call === call)
}

async function loggedInMall(page: Page): Promise<Frame> {
  await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13600004444' }))
  const mall = await openApp(page, MALL, '/welfare')
  await expect.poll(() => mall.evaluate(() => localStorage.getItem('sessionToken'))).toBeTruthy()
  return mall
}

describe('an expired token inside the host', () => {
  it('is renewed by the host and the call goes through with the new token', () =>
    journey(async (page) => {
      const mall = await loggedInMall(page)
      await scriptAnswers(AREA_PATH, [{ code: 10001, message: '登录已过期' }])
      await startCall(mall, 'renewed')
      await expect.poll(() => answerOf(mall, 'renewed')).toBe(0)
      // Relies on the log listing requests in arrival order: the one answered 10001, then its
      // repeat.
      const [first, again] = await sent('renewed')
      expect(again.headers.authorization).toMatch(/^Bearer /)
      expect(again.headers.authorization).not.toBe(first.headers.authorization)
    }))

  it('a host renewal that never calls back ends the call as a failed renewal, without a toast', () =>
    journey(async (page) => {
      const mall = await loggedInMall(page)
      await page.evaluate(() => (window as any).__devhost.setNextRefresh('silent'))
      await scriptAnswers(AREA_PATH, [{ code: 10001, message: '登录已过期' }])
      await startCall(mall, 'silent-host')
      // A resolved envelope carrying 10001 is expected here; a rejected promise would have stored
      // 'rejected' instead.
      await expect.poll(() => answerOf(mall, 'silent-host'), { timeout: 20_000 }).toBe(10001)
      expect(await sent('silent-host')).toHaveLength(1)
      expect(await mall.locator('.van-toast:visible').count()).toBe(0)
      await mall.locator('[data-testid="welfare"]').waitFor()
    }))
})
