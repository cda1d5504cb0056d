// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeClient } from './fakePlatform'

describe('chat configuration', () => {
  it('starts from the defaults on every page load, with nothing logged', () => {
    // Each test builds its own client, because the configuration and session live on that client's
    // classes and would otherwise carry over from test to test.
    const { client, logs } = fakeClient()
    expect(client.IMConf).toEqual({
      ENV: 'pre',
      APPID: 'tarvoplus_pre',
      IM_API_URL: 'http://im-pre.test/im-platform/',
      OSTYPE: 30,
      VERSION: 1,
      DEVICE_TYPE: 32,
    })
    expect(client.IMConstants.IM_UID).toBeUndefined()
    expect(client.IMConstants.IM_DEVICE_ID).toBeUndefined()
    expect(client.Global).toMatchObject({ websocketChannel: null, loginStatus: false, heatbeatTimer: null, intervalCheckIMLogin: null })
    expect(client.channelCache.getChannel()).toBeNull()
    expect(logs).toEqual([])
    // a second page gets its own records
    new client.IMConstants().setUid('u1')
    // `createConf` declares the builder classes inside its body, so each client has its own static
    // members and the uid set above stays with the first one.
    expect(fakeClient().client.IMConstants.IM_UID).toBeUndefined()
  })

  // Each row gives an action, then the expected environment, app id, address and log lines. The
  // middle rows show that order counts: `setENV('pro')` overwrites an app id set before it, while
  // one set after it stays. The environment "test" matches neither branch, so it changes `ENV`
  // alone and adds no log line.
  it.each([
    ['no environment, still "pre"', (c: ReturnType<typeof fakeClient>['client']) => new c.IMConfInit(), 'pre', 'tarvoplus_pre', 'http://im-pre.test/im-platform/', ['load pre config']],
    ['"pro" given', (c: ReturnType<typeof fakeClient>['client']) => new c.IMConfInit('pro'), 'pro', 'tarvoplus_pro', 'http://im-pro.test/im-platform/', ['load pro config']],
    ['setAPPID then setENV("pro")', (c: ReturnType<typeof fakeClient>['client']) => { const i = new c.IMConfInit(null); i.setAPPID('mine'); i.setENV('pro') }, 'pro', 'tarvoplus_pro', 'http://im-pro.test/im-platform/', ['load pre config', 'load pro config']],
    ['setENV("pro") then setAPPID', (c: ReturnType<typeof fakeClient>['client']) => { const i = new c.IMConfInit(); i.setENV('pro'); i.setAPPID('mine') }, 'pro', 'mine', 'http://im-pro.test/im-platform/', ['load pre config', 'load pro config']],
    ['another environment changes ENV alone', (c: ReturnType<typeof fakeClient>['client']) => { const i = new c.IMConfInit('pro'); i.setENV('test') }, 'test', 'tarvoplus_pro', 'http://im-pro.test/im-platform/', ['load pro config']],
    ['setURL after the environment', (c: ReturnType<typeof fakeClient>['client']) => new c.IMConfInit().setURL('http://other/im-platform/'), 'pre', 'tarvoplus_pre', 'http://other/im-platform/', ['load pre config']],
  ])('%s', (_name, act, env, appId, url, lines) => {
    const { client, logs } = fakeClient()
    act(client)
    expect(client.IMConf).toMatchObject({ ENV: env, APPID: appId, IM_API_URL: url })
    expect(logs).toEqual(lines)
  })

  // Only the numbers 1 to 3 are known kinds. The string '2' falls back to 30 like an unknown
  // number, because the type is checked before the lookup.
  it.each([
    [1, 31],
    [2, 32],
    [3, 33],
    [0, 30],
    [4, 30],
    ['2', 30],
    [undefined, 30],
  ])('setOsType(%s) gives client kind %s', (given, kind) => {
    const { client } = fakeClient()
    const init = new client.IMConfInit()
    // Moves the kind to 33 first. An expected 30 then proves that the second call resets it, and
    // not merely that it left the default alone.
    init.setOsType(3)
    init.setOsType(given)
    expect(client.IMConf.OSTYPE).toBe(kind)
  })

  it('builders write the one page record and chain; an absent value unsets the field', () => {
    const { client } = fakeClient()
    const onAck = () => undefined
    const builder = new client.IMConstants()
    // `toBe` checks identity: the whole chain hands back the same builder, not a copy.
    expect(builder.setUid('u1').setToken('t1').setAppId('app').setCustomerId(5).setHeartBeatTime(10).setClientId(32).setDeviceId('d')).toBe(builder)
    expect(new client.IMCallBack().setAckImMsg(onAck).setImMsg()).toBeInstanceOf(client.IMCallBack)
    // The class is a function, so its static members are spread into a plain object before they
    // are compared.
    expect({ ...client.IMConstants }).toMatchObject({ IM_UID: 'u1', IM_TOKEN: 't1', IM_APP_ID: 'app', IM_CUSTOMER_ID: 5, IM_HEART_BEAT_TIME: 10, IM_CLIENT_ID: 32, IM_DEVICE_ID: 'd' })
    expect(client.IMCallBack.ackImMsg).toBe(onAck)
    new client.IMConstants().setToken()
    expect(client.IMConstants.IM_TOKEN).toBeUndefined()
    // The setters write to the class, so the instance carries no session data and any new builder
    // continues the same record.
    expect((builder as unknown as Record<string, unknown>).IM_UID).toBeUndefined()
  })

  it('channelCache holds the socket it is given until it is emptied', () => {
    const { client } = fakeClient()
    // The cast lets an object with only `send` and `close` pass as a socket; the cache stores it
    // without calling it.
    const socket = { send() {}, close() {} } as never
    client.channelCache.setChannel(socket)
    expect(client.channelCache.getChannel()).toBe(socket)
    client.channelCache.removeChannel()
    expect(client.channelCache.getChannel()).toBeNull()
  })
})

describe('random ids', () => {
  it('getIMUUID is 32 lower-case hex digits laid out as a version-4 UUID', () => {
    const { client } = fakeClient()
    const ids = Array.from({ length: 200 }, () => client.getIMUUID())
    // The pattern adds up to 32 digits: 12 free ones, the fixed 4, 3 free ones, one of 8, 9, a or
    // b, and 15 free ones. There are no dashes.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(new Set(ids).size).toBe(ids.length)
    // The two ends of the random source give the smallest and largest digits. With 0 they are 0
    // and 8; with 0.999999 they are f and b, because 16 × 0.999999 floors to 15 and 4 × 0.999999
    // floors to 3.
    for (const r of [0, 0.999999]) expect(fakeClient({ random: () => r }).client.getIMUUID()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
  })

  // Columns are minimum, maximum, random source and result. The maximum is never reached: for 0 to
  // 3 at 0.999999 the product 2.999997 floors to 2. For 1000 to 10000 at 0.5, half of 9000 is
  // added to 1000, which gives 5500.
  it.each([
    [0, 1, 0.999999, 0],
    [0, 3, 0, 0],
    [0, 3, 0.999999, 2],
    [-2147483648, 2147483647, 0.9999999999, 2147483646],
    [-2147483648, 2147483647, 0, -2147483648],
    [1000, 10000, 0.5, 5500],
  ])('getRandomNum(%s, %s) with the source at %s gives %s', (min, max, r, out) => {
    expect(fakeClient({ random: () => r }).client.getRandomNum(min, max)).toBe(out)
  })
})
