/*
 * Checks the `$utils` object of each micro-app and the visibility slot it carries. Fake hosts are
 * installed through `setEngine` before `createUtils` runs, because the pay version is read while
 * the object is being built and the device record is asked for in the same call. The engine, the
 * spies and `window._kx` are shared by all cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setEngine, type EngineCallback } from '../engine/engine'
import { createUtils, createVisibilitySlot, type MicroappKind } from './index'

afterEach(() => {
  setEngine(undefined)
  vi.restoreAllMocks()
  delete (window as unknown as { _kx?: unknown })._kx
})

/** A document stand-in whose visibility a test flips. */
function page(flag: 'hidden' | 'webkitHidden' = 'hidden') {
  // A real EventTarget does the dispatching; its methods are bound because the slot gets a plain
  // object, on which they would otherwise be called with the wrong `this`.
  const target = new EventTarget()
  const doc = {
    [flag]: false,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as Record<string, unknown>
  const event = flag === 'hidden' ? 'visibilitychange' : 'webkitvisibilitychange'
  // The flag changes before the event fires, so a listener that looks at it sees the new state.
  const become = (hidden: boolean) => {
    doc[flag] = hidden
    target.dispatchEvent(new Event(event))
  }
  return { doc, show: () => become(false), hide: () => become(true) }
}

describe('visibility slot', () => {
  it.each(['hidden', 'webkitHidden'] as const)('runs only the latest callback, on return only (%s flag)', (flag) => {
    const p = page(flag)
    const slot = createVisibilitySlot(p.doc)
    const first = vi.fn()
    const second = vi.fn()
    slot(first)
    slot(second)
    // Hiding fires the same event as showing, so this proves the slot looks at the flag and not
    // just at the event.
    p.hide()
    expect(second).not.toHaveBeenCalled()
    p.show()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('keeps two slots apart: the page callback does not replace the channel poll', () => {
    const p = page()
    const pageSlot = createVisibilitySlot(p.doc)
    const pollSlot = createVisibilitySlot(p.doc)
    const poll = vi.fn()
    const onReturn = vi.fn()
    pollSlot(poll)
    pageSlot(onReturn)
    // Registering again replaces the earlier registration: one return calls `onReturn` once, not
    // twice.
    pageSlot(onReturn)
    p.show()
    expect(poll).toHaveBeenCalledOnce()
    expect(onReturn).toHaveBeenCalledOnce()
  })

  it('registers nothing and throws nothing on a page without listeners', () => {
    expect(() => createVisibilitySlot({ hidden: false })(() => {})).not.toThrow()
  })
})

describe('members by micro-app', () => {
  const members = (kind: MicroappKind) => {
    // The cast allows lookup by name; members left undefined are filtered out, and the order of
    // this list is the order the expected lists must follow.
    const u = createUtils(kind) as unknown as Record<string, unknown>
    return ['webType', 'orderScene', 'isMiniprogram', 'isIos', 'isTruePhone', 'getLocate', 'browser', 'storage', 'visibilityEve', 'loadingParam', '_kx', 'payEnv']
      .filter((m) => u[m] !== undefined)
  }
  it.each<[MicroappKind, string[]]>([
    ['mall', ['webType', 'orderScene', 'isMiniprogram', 'isIos', 'isTruePhone', 'getLocate', 'browser', 'storage', 'visibilityEve', 'loadingParam', '_kx', 'payEnv']],
    ['mine', ['webType', 'isMiniprogram', 'isIos', 'isTruePhone', 'storage', 'visibilityEve', 'loadingParam', 'payEnv']],
    ['invoice', ['isMiniprogram', 'isIos', 'isTruePhone', 'storage', 'visibilityEve', 'loadingParam', 'payEnv']],
    ['home', ['isIos', 'storage', 'visibilityEve']],
  ])('%s carries %j', (kind, expected) => {
    setEngine(null)
    expect(members(kind)).toEqual(expected)
  })

  it('gives only the portal a facade that reads the secure store', () => {
    // Only the secure store module answers, so a value proves that store was asked, and
    // `undefined` for `mine` proves it was not.
    setEngine({ api: (m, _n, key) => (m === 'com.ploq.jsi.secret' && key === 'OVKUserInfo' ? '{"id":"1"}' : undefined) })
    expect(createUtils('home').storage.get('OVKUserInfo')).toBe('{"id":"1"}')
    expect(createUtils('mine').storage.get('OVKUserInfo')).toBeUndefined()
  })
})

describe('start-up of the object', () => {
  it('keeps the pay environment defaults outside the host', () => {
    setEngine(null)
    expect(createUtils('mall').payEnv).toEqual({ version: '', deviceInfo: { systemVersion: '1' } })
  })

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('reads the pay version at once and the device record when the host answers', async () => {
    // Holds the host's callback, so the test decides when the device record arrives.
    let answerDevice: EngineCallback = () => {}
    setEngine({
      isHybrid: () => true,
      api(module, method, _args, cb) {
        if (method === 'getVersion') return '2.1.0'
        if (method === 'getDeviceInfo') answerDevice = cb!
        return undefined
      },
    })
    const utils = createUtils('invoice')
    // The version came back synchronously, while the device record is still the default because
    // its callback has not been called.
    expect(utils.payEnv).toEqual({ version: '2.1.0', deviceInfo: { systemVersion: '1' } })
    answerDevice({ type: 'ios', systemVersion: '16.1' })
    // The record is put in place in a promise continuation, so one timer turn must pass before it
    // can be seen.
    await settle()
    expect(utils.payEnv!.deviceInfo).toEqual({ type: 'ios', systemVersion: '16.1' })
  })

  // The second host answers with numbers, 42 for the device record and 7 for the version; neither
  // has the expected shape, so neither may replace a default.
  it.each([
    ['a throwing host', () => { throw new Error('down') }],
    ['a host answering garbage', (_m: string, method: string, _a: unknown, cb?: EngineCallback) => (cb?.(42), method === 'getVersion' ? 7 : undefined)],
  ])('keeps the defaults with %s', async (_case, api) => {
    setEngine({ api })
    const utils = createUtils('mall')
    await settle()
    expect(utils.payEnv).toEqual({ version: '', deviceInfo: { systemVersion: '1' } })
  })

  // With the plain Chrome agent only the channel step runs; the agent containing `TarvoPlus` adds
  // the kit's `parse` and then the login switch.
  it.each([
    ['in a browser', 'Mozilla/5.0 Chrome', ['channel'], false],
    ['in the other app', 'Mozilla/5.0 Chrome TarvoPlus/3', ['channel', 'parse', 'otherAppLogin'], true],
  ])('runs the mall steps in order %s', (_case, agent, expected, started) => {
    setEngine(null)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const order: string[] = []
    const parse = vi.fn(() => order.push('parse'))
    ;(window as unknown as { TarvoKit?: unknown }).TarvoKit = { parse }
    const utils = createUtils('mall', {
      // The label depends on `browser`, so running the channel step before that member is filled
      // in would show up as a different entry in `order`.
      messageChannel: (u) => order.push(u.browser ? 'channel' : 'channel without browser'),
      otherAppLogin: () => order.push('otherAppLogin'),
    })
    // Removed ahead of the assertions, so a failing one cannot leave the fake kit on `window` for
    // later cases.
    delete (window as unknown as { TarvoKit?: unknown }).TarvoKit
    expect(order).toEqual(expected)
    expect(parse).toHaveBeenCalledTimes(started ? 1 : 0)
    // The global must be the very same object as the member, not a second kit.
    expect((window as unknown as { _kx?: unknown })._kx).toBe(utils._kx)
  })
})
