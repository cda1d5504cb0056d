/*
 * Checks how the page's surroundings are recognised, along with the phone forms, the host's
 * position and the browser record. `setScene` fakes the three things the kind of environment
 * depends on: the user agent, a flag on `window` and the host engine. The tested functions read
 * these again at each call, so a case sets its scene first and then asks. All three outlive a case
 * and are put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setEngine } from '../engine/engine'
import { createBrowser, getLocate, isIos, isTruePhone, orderScene, webType } from './index'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const host = { api: () => undefined, isHybrid: () => true }

/**
 * A scene names only what matters to it: the agent falls back to Android Chrome, and a flag or
 * host not asked for is actively removed.
 */
function setScene(scene: { agent?: string; miniprogram?: boolean; host?: boolean }) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(scene.agent ?? ANDROID_CHROME)
  const w = window as unknown as Record<string, unknown>
  if (scene.miniprogram) w.__wxjs_environment = 'miniprogram'
  else delete w.__wxjs_environment
  setEngine(scene.host ? host : null)
}

afterEach(() => {
  vi.restoreAllMocks()
  delete (window as unknown as Record<string, unknown>).__wxjs_environment
  setEngine(undefined)
})

describe('environment kind', () => {
  // The rows fix the order of the checks: the mini-program wins over the host, and the host over
  // the agent's text. `orderScene` has no value for the other app, so `KX` goes with `H5`. The
  // match is case-sensitive, which is why TARVOPLUS counts as a plain browser.
  it.each([
    ['the mini-program, even inside the host', { miniprogram: true, host: true }, 'WEAPP', 'MP'],
    ['the mini-program', { miniprogram: true }, 'WEAPP', 'MP'],
    ['the host engine, even with the other app\'s agent', { host: true, agent: 'x TarvoPlus/2.0' }, 'APP', 'APP'],
    ['the other app (TarvoPlus)', { agent: `${ANDROID_CHROME} TarvoPlus/2.0` }, 'KX', 'H5'],
    ['the other app (tarvoplus)', { agent: `${ANDROID_CHROME} tarvoplus` }, 'KX', 'H5'],
    ['an agent saying TARVOPLUS', { agent: `${ANDROID_CHROME} TARVOPLUS` }, 'H5', 'H5'],
    ['a plain browser', {}, 'H5', 'H5'],
  ])('in %s gives webType %s', (_case, scene, kind, order) => {
    setScene(scene)
    expect(webType()).toBe(kind)
    expect(orderScene()).toBe(order)
  })

  it('reads the page afresh on every call', () => {
    setScene({})
    expect(webType()).toBe('H5')
    ;(window as unknown as Record<string, unknown>).__wxjs_environment = 'miniprogram'
    // The flag appears after the first answer, so a remembered result would still say `H5` here.
    expect(webType()).toBe('WEAPP')
  })

  // The pattern wants a bracket followed by a small i and then ` CPU`, with an optional ` U;`
  // between, as in the iPad row. The Macintosh agent also contains "Mac OS X" but fails at the
  // bracket.
  it.each([
    [IPHONE, true],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', true],
    [ANDROID_CHROME, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', false],
  ])('isIos for %s is %s', (agent, ios) => {
    setScene({ agent })
    expect(isIos()).toBe(ios)
  })
})

describe('isTruePhone', () => {
  // 12800138000 fails on its second digit, which must be 3 to 9, and 1380013800 is one digit
  // short. An unknown area gives undefined, not false. Every object inherits `toString`, so a
  // lookup without the own-property check would find a function with no `test` method and throw.
  it.each([
    ['86', '13800138000', true],
    ['86', '19912345678', true],
    ['86', '12800138000', false],
    ['86', '1380013800', false],
    ['86', '+13800138000', false],
    ['86', '138 0013800', false],
    ['86', ' 13800138000', false],
    ['886', '0912345678', true],
    ['886', '0812345678', false],
    ['852', '61234567', true],
    ['852', '91234567', true],
    ['852', '71234567', false],
    ['852', '+61234567', false],
    ['853', '6612345', true],
    ['853', '6812345', true],
    ['853', '6712345', false],
    ['1', '2025550123', undefined],
    ['', '13800138000', undefined],
    ['toString', '13800138000', undefined],
  ])('area %s, number %s gives %s', (area, phone, valid) => {
    expect(isTruePhone(area, phone)).toBe(valid)
  })
})

describe('getLocate', () => {
  it('rejects with the text "获取位置失败" outside the host', async () => {
    setEngine(null)
    // The rejection is a bare string, not an Error, so it is compared directly.
    await expect(getLocate()).rejects.toBe('获取位置失败')
  })

  it.each([
    ['a position record', { latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }],
    ['a position as JSON text', '{"latitude":1,"longitude":2}', { latitude: 1, longitude: 2 }],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['garbage text', 'no fix', undefined],
  ])('inside the host resolves %s', async (_case, answer, position) => {
    const api = vi.fn((_m: string, _n: string, _a: unknown, cb?: (r: unknown) => void) => cb?.(answer))
    setEngine({ api, isHybrid: () => true })
    await expect(getLocate()).resolves.toEqual(position)
    expect(api).toHaveBeenCalledWith('com.ploq.jsi.geo', 'locate', {}, expect.any(Function))
  })

  it('resolves with nothing when the host throws', async () => {
    // The callback never runs here, yet the promise must settle or the page would wait for ever.
    setEngine({ api: () => { throw new Error('no geo') }, isHybrid: () => true })
    await expect(getLocate()).resolves.toBeUndefined()
  })
})

describe('browser record', () => {
  // Chrome's agent says "like Gecko" but also KHTML, so `gecko` is false; the Trident agent has no
  // KHTML, so it is true. `webApp` only means that "Safari" is absent, which is why the Trident
  // row has it set.
  it.each([
    [ANDROID_CHROME, { android: true, isChrome: true, webKit: true, mobile: true, gecko: false, ios: false, webApp: false }],
    [IPHONE, { android: false, isChrome: false, iPhone: true, ios: true, mobile: true, webApp: true }],
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', { trident: true, gecko: true, webKit: false, webApp: true }],
  ])('reads %s', (agent, expected) => {
    expect(createBrowser(agent).versions).toMatchObject(expected)
  })

  it('gives the language tag in lower case', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
    expect(createBrowser('x').language).toBe('zh-cn')
  })
})
