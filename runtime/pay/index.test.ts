/*
 * Checks the payment hand-off from the request record up to the page that opens afterwards, with
 * no network, host or router behind it. The first suites call the pure builders directly; `world`
 * then builds a whole hand-off on fake dependencies that record what was sent, opened and stored.
 * A test pays through `kxPay` and reads those records, and for a host payment it plays the host by
 * firing the captured callback. The last suite goes through `createMallPay` to see how the runtime
 * object and the router are wired in.
 */
import { describe, expect, it } from 'vitest'
import { buildPayRequest, createMallPay, createPay, miniProgramPayUrl, payResultQuery, type PayDeps, type PayEnvironment, type PayLocation, type PayRequest } from './index'

const order = { orderType: 'CONSUME', orderNo: 'SO2024001', tradeNo: 'T889', payAmount: '12.50' }

describe('buildPayRequest', () => {
  const base: { webType: string; isMiniprogram: boolean; isIos: boolean; payEnvironment: PayEnvironment } = {
    webType: 'APP', isMiniprogram: false, isIos: false, payEnvironment: { version: '2.1.0', deviceInfo: { type: 'android', systemVersion: '13' } },
  }
  it.each<{ name: string; env: Partial<typeof base>; expected: Partial<PayRequest>; absent?: string[] }>([
    {
      name: 'host on Android',
      env: {},
      expected: { deviceVersion: 'ANDROIDMOBILE', deviceSysVersion: '0.0', deviceType: 'ANDROID', mobileSysVersion: '13', tarvoSdkVersion: '2.1.0', payModeSub: 270001 },
    },
    {
      name: 'host on iOS before the device record came',
      env: { isIos: true, payEnvironment: { version: '', deviceInfo: { systemVersion: '1' } } },
      expected: { deviceVersion: 'IOSMOBILE', deviceSysVersion: '0.0', deviceType: 'ANDROID', mobileSysVersion: 'v.1.0', tarvoSdkVersion: 'v.0.2', payModeSub: 270001 },
    },
    {
      name: 'mini-program on an iPhone',
      env: { webType: 'WEAPP', isMiniprogram: true, isIos: true },
      expected: { deviceVersion: 'WAPTSYQ', deviceSysVersion: 'WXLLQ', deviceType: 'WAP', mobileSysVersion: 'WXSC', tarvoSdkVersion: '2.1.0', payModeSub: 270003 },
    },
    {
      name: 'the other app',
      env: { webType: 'KX', payEnvironment: {} },
      expected: { mobileSysVersion: '1', payModeSub: '270002' },
      absent: ['deviceVersion', 'deviceSysVersion', 'deviceType', 'tarvoSdkVersion'],
    },
  ])('$name', ({ env, expected, absent = [] }) => {
    // The spread is shallow, so a row's `payEnvironment` replaces the whole base record. That is
    // how the iOS row loses the device type and falls back to 'ANDROID', and how its empty version
    // becomes 'v.0.2'.
    const record = buildPayRequest(order, '42', { ...base, ...env })
    expect(record).toMatchObject({ ...expected, payMode: 270, orderType: 'CONSUME', orderNo: 'SO2024001', tarvoUserNo: '42', ufpd: true })
    // `toMatchObject` lets extra keys pass, so the fields that must be deleted for the other app
    // need a check of their own.
    for (const key of absent) expect(record).not.toHaveProperty(key)
  })
})

describe('payResultQuery', () => {
  it.each([
    { name: 'a retail order', order, goodsType: undefined, orderType: 'CONSUME', payStyle: '' },
    { name: 'a balance payment', order: { ...order, orderType: 'SERVICE_MAIN', payStyle: 'wk' }, goodsType: 'service', orderType: 'SERVICE_DELIVERY', payStyle: 'wk' },
  ])('$name', ({ order: o, goodsType, orderType, payStyle }) => {
    // A 'wk' order changes SERVICE_MAIN to SERVICE_DELIVERY, while an order without `payStyle`
    // keeps its type and gets an empty text. `ret` is compared as text, so the key order of the
    // host's record counts.
    expect(payResultQuery(o, goodsType, '', { code: 0, status: 'paid' })).toEqual({
      goodsSubType: '', orderType, orderNo: 'SO2024001', tradeNo: 'T889', goodsType, payStyle, ret: '{"code":0,"status":"paid"}',
    })
  })
})

describe('miniProgramPayUrl', () => {
  // JSON inside JSON: `sdkInfo` is itself a text within the outer text. The address builder parses
  // both levels and passes on just what stands under `key`.
  const payInfo = JSON.stringify({ map: { sdkInfo: JSON.stringify({ key: { appId: 'wx1', sign: 'a&b=c' } }), payTal: '12.50' } })
  /** The pay page's reading: split at "&" and the first "=", each value decoded once. */
  const readBack = (url: string) =>
    Object.fromEntries(url.split('?')[1].split('&').map((part) => [part.slice(0, part.indexOf('=')), decodeURIComponent(part.slice(part.indexOf('=') + 1))]))

  it('encodes every value, and each reads back as it was', () => {
    // The order also has a `payAmount`, yet the expected `data` lacks it: the builder copies named
    // fields and adds `payStyle` when it is set.
    const url = miniProgramPayUrl({ payInfo }, { ...order, payStyle: 'wk' }, 'service', 'COUPONPACKAGE')
    expect(url).toBe(
      '/pages/payMent/payMent?payInfo=' + encodeURIComponent('{"appId":"wx1","sign":"a&b=c"}') +
        '&payTal=12.50&data=' + encodeURIComponent('{"orderType":"CONSUME","orderNo":"SO2024001","tradeNo":"T889","payStyle":"wk"}') +
        '&goodsType=service&goodsSubType=COUPONPACKAGE',
    )
    expect(readBack(url)).toEqual({
      payInfo: '{"appId":"wx1","sign":"a&b=c"}', payTal: '12.50', data: '{"orderType":"CONSUME","orderNo":"SO2024001","tradeNo":"T889","payStyle":"wk"}', goodsType: 'service', goodsSubType: 'COUPONPACKAGE',
    })
  })

  it('an "&", "#", "=" or "%" inside payTal or the order neither splits nor cuts the address', () => {
    const odd = JSON.stringify({ map: { sdkInfo: '{"key":"K"}', payTal: '1&2#3' } })
    const url = miniProgramPayUrl({ payInfo: odd }, { orderType: 'A&B', orderNo: 'SO#1', tradeNo: 'T=5%' }, 'x&y', 'z#')
    // A raw "#" would begin the fragment, and the rest of the parameters would drop out of the
    // query.
    expect(url).not.toMatch(/#/)
    const q = readBack(url)
    // Had the "&" of '1&2#3' stayed raw, the split would give an extra key, so the exact key list
    // shows that no value leaked into the structure.
    expect(Object.keys(q)).toEqual(['payInfo', 'payTal', 'data', 'goodsType', 'goodsSubType'])
    expect(q.payTal).toBe('1&2#3')
    expect(JSON.parse(q.data)).toEqual({ orderType: 'A&B', orderNo: 'SO#1', tradeNo: 'T=5%' })
    expect([q.goodsType, q.goodsSubType]).toEqual(['x&y', 'z#'])
  })
  // The texts fail at different depths: the outer parse, the check for `map`, and the inner parse
  // of `sdkInfo`.
  it.each(['not json', JSON.stringify({ nomap: 1 }), JSON.stringify({ map: { sdkInfo: '{bad' } })])('rejects the unreadable payInfo %s', (text) => {
    expect(() => miniProgramPayUrl({ payInfo: text }, order, '', '')).toThrow()
  })
})

/**
 * Builds a hand-off whose default environment is the host app with user '42'. Fields of `over`
 * replace single dependencies, except `answer` and `userId`, which feed the fakes instead.
 */
function world(over: Partial<PayDeps> & { answer?: unknown; userId?: unknown } = {}) {
  const sent: Array<{ call: string; body: PayRequest }> = []
  const navigations: PayLocation[] = []
  const mini: string[] = []
  const stored: Array<[string, string]> = []
  const hostCalls: unknown[] = []
  // The host's callback is kept rather than called, so a test chooses when the payment ends and
  // can look at the state before that.
  let hostAnswer: ((r: unknown) => void) | undefined
  const answer = over.answer ?? { code: 0, data: { payInfo: JSON.stringify({ map: { sdkInfo: '{"key":"K"}', payTal: '9.90' } }) } }
  const call = (name: string) => async (body: PayRequest) => {
    sent.push({ call: name, body })
    return answer as never
  }
  const deps: PayDeps = {
    webType: () => 'APP',
    isMiniprogram: () => false,
    isIos: () => false,
    // Tested with `in` and not with `??`, because a test must be able to pass `undefined` as the
    // user id and have it reach the hand-off.
    getUserId: () => ('userId' in over ? over.userId : '42'),
    payEnvironment: () => ({ version: '2.1.0', deviceInfo: { type: 'ios', systemVersion: '17' } }),
    calls: { PayOrder: call('PayOrder'), PayServiceOrder: call('PayServiceOrder'), payCartUserpay: call('payCartUserpay') },
    navigate: (l) => navigations.push(l),
    miniProgramNavigateTo: (url) => mini.push(url),
    storage: { set: (k, v) => stored.push([k, v]) },
    hostPay: (info, cb) => {
      hostCalls.push(info)
      hostAnswer = cb
    },
    ...over,
  }
  // `answerHost` looks up the callback when it is called, not when `world` returns; before a host
  // payment it does nothing.
  return { pay: createPay(deps), sent, navigations, mini, stored, hostCalls, answerHost: (r: unknown) => hostAnswer?.(r) }
}

/**
 * Some payments return a promise that never settles, so awaiting them would hang the test. The 20
 * ms timer turns that into 'pending', and a rejection becomes a plain value instead of failing the
 * race.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => 'resolved', () => 'rejected'), new Promise((r) => setTimeout(() => r('pending'), 20))])

describe('kxPay', () => {
  it.each([
    { goodsType: 'service', call: 'PayServiceOrder' },
    { goodsType: 'catering', call: 'payCartUserpay' },
    { goodsType: 'VIRTUAL', call: 'PayOrder' },
    { goodsType: undefined, call: 'PayOrder' },
  ])('a $goodsType order is paid through $call', async ({ goodsType, call }) => {
    const w = world()
    await w.pay.kxPay(order, goodsType)
    // Comparing the whole list also proves that one call was sent and no second endpoint was
    // tried. Goods types other than 'service' and 'catering', `undefined` included, go to
    // `PayOrder`.
    expect(w.sent.map((s) => s.call)).toEqual([call])
  })

  it('inside the host resolves at the host call, then opens the result page and writes the flags', async () => {
    const w = world()
    await w.pay.kxPay(order, 'VIRTUAL', true, { goodsSubType: 'COUPONPACKAGE' })
    // The host gets `payInfo` as the very text the back end sent; it is parsed for the
    // mini-program alone.
    expect(w.hostCalls).toEqual([JSON.stringify({ map: { sdkInfo: '{"key":"K"}', payTal: '9.90' } })])
    expect(w.navigations).toEqual([])
    // A cancelled payment still opens the result page: the host's code is not judged here but
    // handed on in `ret`.
    w.answerHost({ code: -2, status: 'cancelled' })
    expect(w.navigations).toEqual([
      {
        path: '/confirmOrder/payanswer',
        query: { goodsSubType: 'COUPONPACKAGE', orderType: 'CONSUME', orderNo: 'SO2024001', tradeNo: 'T889', goodsType: 'VIRTUAL', payStyle: '', ret: '{"code":-2,"status":"cancelled"}' },
        params: { __deleteHistory__: -1 },
      },
    ])
    // Both writes belong to the host's callback, so they too happen whatever the result code was.
    expect(w.stored).toEqual([['hasOrder', 'true'], ['orderInfo', '']])
  })

  it('inside the other app opens the cashier with the record and the amount, sends nothing and stays pending', async () => {
    const w = world({ webType: () => 'KX' })
    const p = w.pay.kxPay(order, 'service')
    expect(await settled(p)).toBe('pending')
    // `getParam` returns the record before it reaches the pay call, so the 'service' type has no
    // effect here.
    expect(w.sent).toEqual([])
    expect(w.navigations).toHaveLength(1)
    const { path, query } = w.navigations[0]
    expect(path).toBe('/confirmOrder/cashier')
    // `payAmount` is not part of the built record; `kxPay` adds it from the order for the cashier.
    expect(query).toMatchObject({ payModeSub: '270002', payAmount: '12.50', orderNo: 'SO2024001', tarvoUserNo: '42' })
    expect(query).not.toHaveProperty('deviceType')
  })

  it('inside the mini-program opens its pay page with an empty goodsSubType and stays pending', async () => {
    const w = world({ webType: () => 'WEAPP', isMiniprogram: () => true })
    expect(await settled(w.pay.kxPay(order, 'catering'))).toBe('pending')
    expect(w.sent[0].body).toMatchObject({ payModeSub: 270003, deviceType: 'WAP' })
    // The key "K" is written as JSON again, so its quotes appear as %22K%22. With no `extra`
    // given, `goodsSubType` stays in the address with nothing after the "=".
    expect(w.mini).toEqual([
      '/pages/payMent/payMent?payInfo=%22K%22&payTal=9.90&data=' + encodeURIComponent('{"orderType":"CONSUME","orderNo":"SO2024001","tradeNo":"T889"}') + '&goodsType=catering&goodsSubType=',
    ])
    expect(w.hostCalls).toEqual([])
  })

  // `paramRejects` is false for the unreadable `payInfo` because the pay call itself succeeded
  // with code 0: `getParam` resolves, and the failure comes later, when `kxPay` builds the
  // address.
  it.each([
    { name: 'no user id', over: { userId: false }, sends: 0, paramRejects: true },
    { name: 'no user record', over: { userId: undefined }, sends: 0, paramRejects: true },
    { name: 'a refused pay call', over: { answer: { code: 50001, message: '订单已关闭', data: null } }, sends: 1, paramRejects: true },
    { name: 'an unreadable mini-program payInfo', over: { isMiniprogram: () => true, answer: { code: 0, data: { payInfo: '<html>' } } }, sends: 1, paramRejects: false },
  ])('rejects without a value and opens nothing on $name', async ({ over, sends, paramRejects }) => {
    const w = world(over as never)
    await expect(w.pay.kxPay(order)).rejects.toBeUndefined()
    expect(w.sent).toHaveLength(sends)
    expect([w.navigations, w.mini, w.hostCalls, w.stored]).toEqual([[], [], [], []])
    // This has to stay last: `getParam` runs on the same world and may send another request, which
    // would spoil the count checked above.
    expect(await settled(w.pay.getParam(order))).toBe(paramRejects ? 'rejected' : 'resolved')
  })

  it('rejects without a value when the pay call gets no answer', async () => {
    // The network error must not reach the caller; the hand-off catches it and rejects with
    // `undefined`, as it does for a refusal.
    const failing = () => Promise.reject(new Error('network'))
    const w = world({ calls: { PayOrder: failing, PayServiceOrder: failing, payCartUserpay: failing } })
    await expect(w.pay.kxPay(order)).rejects.toBeUndefined()
    expect(w.hostCalls).toEqual([])
  })

  it('getParam answers the pay data, or in the other app the record itself', async () => {
    expect(await world().pay.getParam(order)).toEqual({ payInfo: expect.any(String) })
    expect(await world({ webType: () => 'KX' }).pay.getParam(order)).toMatchObject({ payModeSub: '270002', ufpd: true })
  })
})

describe('createMallPay', () => {
  it('pays through the runtime object, the router and the host', async () => {
    const pushed: unknown[] = []
    const stored: Array<[string, string]> = []
    const sent: PayRequest[] = []
    const call = async (body: PayRequest) => {
      sent.push(body)
      return { code: 0, data: { payInfo: '{"map":{}}' } } as never
    }
    const pay = createMallPay(
      { webType: () => 'APP', isMiniprogram: () => false, isIos: () => true, getUserId: () => '7', storage: { set: (k, v) => void stored.push([k, v]) }, payEnv: { version: '3.0', deviceInfo: { type: 'ios', systemVersion: '17' } } },
      { PayOrder: call, PayServiceOrder: call, payCartUserpay: call },
      { push: (l: never) => pushed.push(l) },
      () => undefined,
    )
    await pay.kxPay(order)
    // The two device fields have different sources: `deviceVersion` follows `isIos()`, while
    // `deviceType` is the upper-cased type from `payEnv`.
    expect(sent[0]).toMatchObject({ deviceVersion: 'IOSMOBILE', deviceType: 'IOS', tarvoSdkVersion: '3.0', tarvoUserNo: '7' })
  })

  it('a result that leaves the paying page out of the history replaces it; one that keeps it is pushed', async () => {
    const pushed: unknown[] = []
    const replaced: unknown[] = []
    let answer: ((r: unknown) => void) | undefined
    const call = async () => ({ code: 0, data: { payInfo: '{"map":{}}' } }) as never
    const utils = { webType: () => 'APP', isMiniprogram: () => false, isIos: () => false, getUserId: () => '7', storage: { set: () => undefined } }
    const router = { push: (l: never) => pushed.push(l), replace: (l: never) => replaced.push(l) }
    const pay = createMallPay(utils, { PayOrder: call, PayServiceOrder: call, payCartUserpay: call }, router)
    // the host's pay module is reached through the engine; stand in for it here
    const engine = { api: (_m: string, _f: string, _a: unknown, cb: (r: unknown) => void) => void (answer = cb) }
    ;(globalThis as { $engine?: unknown }).$engine = engine
    ;(window as unknown as { $engine?: unknown }).$engine = engine
    await pay.kxPay(order, 'VIRTUAL', true, { goodsSubType: 'COUPONPACKAGE' })
    // Each host payment overwrites `answer`, so the first result has to be delivered before the
    // second payment starts.
    answer?.({ resultCode: '0' })
    await pay.kxPay(order, 'VIRTUAL')
    answer?.({ resultCode: '0' })
    expect(replaced).toMatchObject([{ path: '/confirmOrder/payanswer', query: { goodsSubType: 'COUPONPACKAGE' } }])
    // `replace` receives path and query alone; the `params` that carried the history mark served
    // to choose between the two router methods.
    expect(replaced[0]).not.toHaveProperty('params')
    expect(pushed).toMatchObject([{ path: '/confirmOrder/payanswer', query: { goodsSubType: '' } }])
  })
})
