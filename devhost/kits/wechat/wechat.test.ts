/*
 * Evaluates the page kit scripts as a page would and checks what they leave on `window.wx`. Both
 * versions must hold `ready` callbacks until `config` and keep a bridge that is already there;
 * 1.6.0 must also log the calls it gets. The tests share one window, so `wx` is removed after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Each call evaluates the script text anew, giving it a fresh `configured` flag and waiting list;
 * a module import would be cached after the first load.
 */
const load = (version: string) =>
  new Function(readFileSync(join(import.meta.dirname, `jweixin-${version}.js`), 'utf8'))() as void

type Wx = { version: string; config(o: object): void; ready(fn: () => void): void; miniProgram?: unknown }
const page = window as unknown as { wx?: Wx }
/**
 * The 1.6.0 script runs its callbacks from zero-delay timers, so a 5 ms wait lets them finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

afterEach(() => {
  delete page.wx
})

describe.each(['1.3.2', '1.6.0'])('WeChat page kit stand-in %s', (version) => {
  it('runs ready callbacks once configured, also those registered afterwards', async () => {
    load(version)
    const seen: string[] = []
    page.wx!.ready(() => seen.push('early'))
    await tick()
    expect(seen).toStrictEqual([])
    page.wx!.config({ debug: false })
    page.wx!.ready(() => seen.push('late'))
    await tick()
    expect(seen).toStrictEqual(['early', 'late'])
    expect(page.wx!.version).toBe(version)
  })

  it("keeps the mini-program web view's own bridge", () => {
    const bridge = { navigateTo() {} }
    page.wx = { miniProgram: bridge } as unknown as Wx
    load(version)
    expect(page.wx!.miniProgram).toBe(bridge)
  })

  it('adds no mini-program bridge of its own on a plain page', () => {
    load(version)
    expect(page.wx!.miniProgram).toBeUndefined()
  })
})

describe('WeChat page kit stand-in 1.6.0 records', () => {
  it('the configuration and both share menus a page sets', () => {
    // The script reuses an existing log array, so entries from earlier `config` calls would
    // otherwise come first.
    delete (window as { __wechatKitCalls?: unknown }).__wechatKitCalls
    load('1.6.0')
    const wx = page.wx as unknown as Record<string, (o: object) => void>
    wx.config({ appId: 'a' })
    wx.onMenuShareAppMessage({ title: 't' })
    wx.onMenuShareTimeline({ title: 't' })
    expect((window as unknown as { __wechatKitCalls: unknown[] }).__wechatKitCalls).toEqual([
      { method: 'config', args: { appId: 'a' } },
      { method: 'onMenuShareAppMessage', args: { title: 't' } },
      { method: 'onMenuShareTimeline', args: { title: 't' } },
    ])
  })
})
