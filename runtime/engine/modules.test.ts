/*
 * Checks the host wrappers by putting a fake engine behind them with `setEngine` and looking at
 * both ends: the arguments a wrapper sends and the value or promise it gives back. `hostAnswering`
 * builds most of the fakes; its return value serves the getters, and what it passes to the
 * callback serves the actions. The engine is state shared by the whole run, so each case sets its
 * own before calling a wrapper, and it is reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setEngine, type EngineCallback } from './engine'
import { app, camera, device, deviceInfoOf, direct, geo, globalstorage, kxauth, kxpay, kxshare, scan, share } from './modules'

// Without the reset, the fake engine of one case would still answer in the next.
afterEach(() => setEngine(undefined))

/** A host answering every getter with `now` and every action, wherever its callback sits, with `later`. */
function hostAnswering(now: unknown, later?: unknown) {
  const api = vi.fn((_m: string, _n: string, args?: unknown, cb?: EngineCallback) => {
    // `refreshToken` and `cleanCache` send no arguments, so their callback arrives third; `pay` or
    // `openImagePicker` send arguments third and the callback fourth. Whichever slot holds a
    // function is used.
    const done = typeof args === 'function' ? (args as EngineCallback) : cb
    // The callback runs before `api` returns, so a wrapper must cope with an answer that comes
    // during the call itself. Getters and plain actions pass no callback, hence the optional call.
    done?.(later)
    return now
  })
  setEngine({ api, isHybrid: () => true })
  return api
}

describe('number getters', () => {
  // 0 has to come through as 0, which a plain truthiness test would lose. NaN and Infinity are of
  // type number too, so the type check alone would let them pass.
  it.each([
    [20, 20],
    [0, 0],
    [44.5, 44.5],
    ['20', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [{}, undefined],
  ])('a host answer %j gives %j', (answer, height) => {
    hostAnswering(answer)
    expect(device.getStatusBarHeight()).toBe(height)
    expect(device.getNavigationHeight()).toBe(height)
    expect(device.getScreenHeight()).toBe(height)
    expect(device.getTabbarHeight()).toBe(height)
  })
})

describe('without a host', () => {
  it('answers nothing at once and resolves every action with nothing', async () => {
    setEngine(null)
    expect(device.getStatusBarHeight()).toBeUndefined()
    expect(kxpay.getVersion()).toBeUndefined()
    expect(() => direct.push({ scheme: 'microapp', host: 'com.kx.microapp.mine', pathname: '', fragment: '/', query: {} })).not.toThrow()
    // An action that never settled outside the host would hang here until the test times out.
    await expect(
      Promise.all([kxauth.refreshToken(), kxpay.pay('{}'), geo.locate(), scan.openScanView(), share.share({ channel: 'wx_friend', type: 'link', info: {} }), app.cleanCache()]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
  })

  it('resolves with nothing when the host throws on an action', async () => {
    setEngine({ api: () => { throw new Error('unknown method') } })
    await expect(kxshare.openShareUi({ channelList: [] })).resolves.toBeUndefined()
  })
})

describe('actions', () => {
  it.each([
    ['refreshToken', () => kxauth.refreshToken(), 'com.ploq.jsi.kxauth', { code: 0, token: 's2' }],
    ['cleanCache', () => app.cleanCache(), 'com.ploq.jsi.app', { status: 0 }],
  ])('%s takes its callback in the args slot', async (_name, run, module, answer) => {
    const api = hostAnswering(undefined, answer)
    await expect(run()).resolves.toEqual(answer)
    expect(api.mock.calls[0][0]).toBe(module)
    // With the callback in the fourth slot, the third would be undefined and this would fail.
    expect(typeof api.mock.calls[0][2]).toBe('function')
  })

  it('reads the picker answer given as JSON text', async () => {
    hostAnswering(undefined, JSON.stringify({ data: [{ fileName: 'a.png', retImage: 'AAA' }] }))
    await expect(camera.openImagePicker({ photoCount: 1, isbase64: true })).resolves.toEqual([{ fileName: 'a.png', retImage: 'AAA' }])
  })

  // `args` is merged on its own: `{ extra: 1 }` over `{ bytes: '100' }` gives both members, where
  // a single spread of the options would drop `bytes`.
  it.each([
    [
      'the fixed values when the caller gives none',
      { photoCount: 3, isbase64: true },
      { photoCount: 3, isbase64: true, cameraFlashMode: -1, cameraDevice: 'back', args: { bytes: '100' } },
    ],
    [
      "the caller's own values over them",
      { cameraDevice: 'front', args: { extra: 1 } },
      { cameraFlashMode: -1, cameraDevice: 'front', args: { bytes: '100', extra: 1 } },
    ],
  ])('asks the picker with %s', async (_case, options, sent) => {
    const api = hostAnswering(undefined, { data: [] })
    await camera.openImagePicker(options)
    expect(api).toHaveBeenCalledWith('com.ploq.jsi.camera', 'openImagePicker', sent, expect.any(Function))
  })

  it('hands pay info and answers the host result unchanged', async () => {
    // `pay` passes the answer on without `recordOf`, which would turn this text into undefined
    // because it is not JSON.
    const api = hostAnswering(undefined, 'SUCCESS')
    await expect(kxpay.pay('{"prepay":"1"}')).resolves.toBe('SUCCESS')
    expect(api).toHaveBeenCalledWith('com.ploq.jsi.kxpay', 'pay', '{"prepay":"1"}', expect.any(Function))
  })

  it('deletes a cross-app key by its name', () => {
    const api = hostAnswering(undefined)
    globalstorage.del('mallId')
    expect(api).toHaveBeenCalledWith('com.ploq.jsi.globalstorage', 'del', 'mallId')
  })
})

describe('the device record', () => {
  // a host record whose members throw when read
  const throwingRecord = (): object => Object.defineProperties({}, Object.fromEntries(['type', 'systemVersion'].map((k) => [k, { get: () => { throw new Error('member gone') } }])))
  // Members that cannot be used leave an empty record, while an answer that is no record gives
  // undefined. A list counts as an object for `typeof`, so it needs its own check.
  it.each([
    ['a record', { type: 'ios', systemVersion: '17.4' }, { type: 'ios', systemVersion: '17.4' }],
    ['its JSON text', '{"type":"android","systemVersion":"13"}', { type: 'android', systemVersion: '13' }],
    ['members of the wrong type', { type: 1, systemVersion: { v: 1 } }, {}],
    ['members that throw', 'throwing', {}],
    ['a list', ['ios'], undefined],
    ['nothing', undefined, undefined],
  ])('%s gives %j', async (_n, given, info) => {
    // built when the case runs: the test runner reads the members of what stands in a table
    const answer = given === 'throwing' ? throwingRecord() : given
    expect(deviceInfoOf(answer)).toEqual(info)
    hostAnswering(undefined, answer)
    expect(await device.getDeviceInfo()).toEqual(info)
  })
})
