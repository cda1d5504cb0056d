/*
 * Drives the host core the way a micro-app does, through core.api, and checks the returned value,
 * the callback's answer or the screen that was asked for. Each setup builds a new core over the
 * same localStorage, so what must outlast a core is tested by building a second one. Answers
 * scripted with the setNext methods are queued and used up one per call, after which the core
 * falls back to its normal behaviour or to the fake screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHostCore, PAY_RESULTS, type HostUi } from './hostCore'
import { phoneOfToken } from '../server/demoUser'

/**
 * Modules are found by their prefixed name only; the bare name is refused, as the unknown names
 * cases show.
 */
const M = (name: string) => `com.ploq.jsi.${name}`
/**
 * The appId selects the private store and the webviewId selects the listeners, so the two callers
 * differ in both.
 */
const mall = { appId: 'com.kx.microapp.mall', webviewId: 'wv-1' }
const home = { appId: 'com.kx.microapp.home', webviewId: 'wv-2' }

/**
 * By default these screens complete a payment, type a scan, pick a channel and close the login
 * without a user. Being mocks, they also show whether the core opened a screen at all; `over`
 * replaces single ones.
 */
function fakeUi(over: Partial<HostUi> = {}): HostUi {
  return {
    pay: vi.fn(async () => 'paid' as const),
    scan: vi.fn(async () => 'typed text'),
    share: vi.fn(async () => ({ channel: 'wx_friend' })),
    login: vi.fn(async () => false),
    showAd: vi.fn(),
    openFile: vi.fn(),
    openWebview: vi.fn(),
    chat: vi.fn(),
    note: vi.fn(),
    ...over,
  }
}

function setup(ui = fakeUi()) {
  // Running `later` at once means that an answer needing no promise has already arrived when api
  // returns, so such tests can check it without waiting.
  const core = createHostCore({ storage: localStorage, ui, later: (fn) => fn() })
  // Resolves with the callback's answer. A call that never calls back would leave this promise
  // pending until the test times out, so the tests of silence collect answers in an array instead.
  const ask = (caller: typeof mall, module: string, method: string, args?: unknown) =>
    new Promise((resolve) => core.api(caller, M(module), method, args, resolve))
  return { core, ui, ask }
}

// The user, the log-out mark and the stores outlive a core; left over, they would decide who is
// logged in when the next test starts.
beforeEach(() => localStorage.clear())

describe('stores', () => {
  it('keeps a store per micro-app, one across them, and answers an absent key with an empty text', () => {
    const { core } = setup()
    core.api(mall, M('localstorage'), 'set', { key: 'k', val: 'mall' })
    core.api(mall, M('globalstorage'), 'set', { key: 'mallId', val: '7' })
    expect(core.api(mall, M('localstorage'), 'get', 'k')).toBe('mall')
    expect(core.api(home, M('localstorage'), 'get', 'k')).toBe('')
    expect(core.api(home, M('globalstorage'), 'get', 'mallId')).toBe('7')
    // home removes what mall wrote: an entry in the global store belongs to no single micro-app.
    core.api(home, M('globalstorage'), 'del', 'mallId')
    expect(core.api(mall, M('globalstorage'), 'get', 'mallId')).toBe('')
  })

  it('survives a new host over the same storage and never touches the keys a page writes itself', () => {
    localStorage.setItem('k', 'page value')
    setup().core.api(mall, M('localstorage'), 'set', { key: 'k', val: 'host value' })
    const again = setup().core
    expect(again.api(mall, M('localstorage'), 'get', 'k')).toBe('host value')
    // Both values were written under 'k' in one localStorage, so the host has to keep its own
    // entry under a different storage name.
    expect(localStorage.getItem('k')).toBe('page value')
  })
})

describe('login state', () => {
  it('a login stores the user in the secure store, hands out its tokens and tells every web view', () => {
    const { core } = setup()
    // One list for both web views keeps the order across them: each event reaches wv-1, which
    // subscribed first, and then wv-2.
    const heard: Array<[string, unknown]> = []
    core.onBroadcast(mall.webviewId, (e) => heard.push([mall.webviewId, e]))
    core.onBroadcast(home.webviewId, (e) => heard.push([home.webviewId, e]))
    const user = core.login({ phoneNum: '13912345678' })
    // The secure store is read as home and the tokens below as mall, since the login belongs to
    // the host and not to one micro-app.
    expect(JSON.parse(core.api(home, M('secret'), 'get', 'OVKUserInfo') as string)).toEqual(user)
    expect(user.customerUser).toMatchObject({ phoneNum: '13912345678', nickname: '用户5678' })
    expect(typeof user.customerUser.id).toBe('string')
    expect([phoneOfToken(user.userToken), phoneOfToken(user.sessionToken)]).toEqual(['13912345678', '13912345678'])
    expect(core.api(mall, M('kxauth'), 'getToken')).toEqual({ userToken: user.userToken, sessionToken: user.sessionToken })
    expect(core.api(mall, M('kxauth'), 'getUserInfo')).toBe(JSON.stringify(user))
    core.logout()
    expect(core.api(mall, M('kxauth'), 'getUserInfo')).toBe('')
    // Without a user the pair keeps its shape with empty texts, so a page can read both fields
    // without checking for a missing record.
    expect(core.api(mall, M('kxauth'), 'getToken')).toEqual({ userToken: '', sessionToken: '' })
    expect(heard).toEqual([
      ['wv-1', 'OVKLogin_Event'],
      ['wv-2', 'OVKLogin_Event'],
      ['wv-1', 'OVKLogout_Event'],
      ['wv-2', 'OVKLogout_Event'],
    ])
  })

  it('starts with the demo user logged in, keeps a user logged in over a new start, and stays logged out after a log-out', () => {
    const { core } = setup()
    // Storage is empty, so there is neither a user nor a log-out mark, and both must be absent for
    // the demo login to happen.
    core.startLoggedIn()
    expect(core.currentUser()?.customerUser).toMatchObject({ id: '42', nickname: '演示用户', phoneNum: '13800138000' })
    expect(phoneOfToken(core.currentUser()!.sessionToken)).toBe('13800138000')

    const other = core.login({ phoneNum: '13912345678' })
    // A stored user makes this start do nothing; a login here would replace the user whose number
    // ends in 5678.
    setup().core.startLoggedIn()
    expect(setup().core.currentUser()).toEqual(other)

    core.logout()
    // This core finds no user either, as on a first start; the log-out mark in storage is what
    // keeps the demo user away.
    const again = setup().core
    again.startLoggedIn()
    expect(again.currentUser()).toBeUndefined()
    // a login takes the log-out back: a start without a user is the demo user's again
    again.login({ phoneNum: '13700001111' })
    // Deleting the record directly sets no log-out mark, unlike logout(). The login before it
    // removed the earlier mark, so the next start finds neither.
    again.stores.secret.del('OVKUserInfo')
    const fourth = setup().core
    fourth.startLoggedIn()
    expect(fourth.currentUser()?.customerUser.id).toBe('42')
  })

  it('answers the token pair as JSON text when asked to', () => {
    const { core } = setup()
    const user = core.login()
    core.setTokenForm('json')
    // JSON.parse would throw on the default record form, so this also proves that the answer
    // really is text.
    expect(JSON.parse(core.api(mall, M('kxauth'), 'getToken') as string)).toEqual({ userToken: user.userToken, sessionToken: user.sessionToken })
  })

  it('refreshToken (callback in the args slot) renews the session token for the same phone and keeps the user token', async () => {
    const { core } = setup()
    const user = core.login({ phoneNum: '13912345678' })
    // The function stands where the arguments go and no callback follows it, so the handler has to
    // recognise it there.
    const answer = await new Promise<{ code: number; token: string }>((r) => core.api(mall, M('kxauth'), 'refreshToken', r))
    expect(answer.code).toBe(0)
    expect(answer.token).not.toBe(user.sessionToken)
    expect(phoneOfToken(answer.token)).toBe('13912345678')
    // The renewed token must also be written back to the stored user, or the next getToken would
    // hand out the old one.
    expect(core.currentUser()).toMatchObject({ userToken: user.userToken, sessionToken: answer.token })
  })

  // The last count is the picker after the script has run out: one picture, whatever photoCount
  // says. With 5 scripted and 2 asked, the smaller number wins and the answer holds 2.
  it.each([
    { name: 'three pictures of the nine asked', scripted: [3], photoCount: 9, counts: [3, 1] },
    { name: 'never more than the page asked', scripted: [5], photoCount: 2, counts: [2, 1] },
    { name: 'a refusal, then one picture again', scripted: [0], photoCount: 1, counts: [0, 1] },
  ])('the picker answers a scripted number: $name', async ({ scripted, photoCount, counts }) => {
    const { core, ask } = setup()
    for (const n of scripted) core.setNextPictures(n)
    const got: number[] = []
    for (let i = 0; i < counts.length; i++) {
      const { data } = JSON.parse((await ask(mall, 'camera', 'openImagePicker', { photoCount, isbase64: true })) as string)
      got.push(data.length)
      // Names are numbered from 1 within one answer, so they differ inside it but start again at
      // the next picker.
      expect(new Set(data.map((d: { fileName: string }) => d.fileName)).size).toBe(data.length)
    }
    expect(got).toEqual(counts)
  })

  it.each([
    ['nobody is logged in', false, undefined],
    ['the next renewal is scripted to fail', true, { code: 10001 }],
  ])('refreshToken answers a non-zero code when %s', async (_case, loggedIn, scripted) => {
    const { core } = setup()
    if (loggedIn) core.login()
    if (scripted) core.setNextRefresh(scripted)
    // Undefined in the first case, the logged-in user in the second: a failed renewal must leave
    // either as it was.
    const before = core.currentUser()
    const answer = await new Promise<{ code: number }>((r) => core.api(mall, M('kxauth'), 'refreshToken', r))
    expect(answer.code).not.toBe(0)
    expect(core.currentUser()).toEqual(before)
  })

  it('a renewal scripted silent never calls back and renews nothing; the next one answers again', () => {
    const { core } = setup()
    const user = core.login()
    core.setNextRefresh('silent')
    const answers: unknown[] = []
    core.api(mall, M('kxauth'), 'refreshToken', (a: unknown) => answers.push(a))
    // Since `later` runs at once, an empty list here means that no answer was scheduled, not that
    // one is still on its way.
    expect(answers).toEqual([])
    expect(core.currentUser()?.sessionToken).toBe(user.sessionToken)
    core.api(mall, M('kxauth'), 'refreshToken', (a: unknown) => answers.push(a))
    expect(answers).toMatchObject([{ code: 0 }])
  })

  it('appLogin waits for the login screen and answers "YES"; appLogout logs out and answers "YES"', async () => {
    const { core, ui } = setup()
    const answers: unknown[] = []
    core.api(mall, M('kxauth'), 'appLogin', (a: unknown) => answers.push(a))
    expect(ui.login).toHaveBeenCalledOnce()
    expect(answers).toEqual([])
    // The waiting callback is released by core.login. The promise of the login screen does not
    // release it: the fake one resolves to false, and the core does not read it.
    core.login()
    expect(answers).toEqual(['YES'])
    core.api(mall, M('kxauth'), 'appLogout', (a: unknown) => answers.push(a))
    expect(answers).toEqual(['YES', 'YES'])
    expect(core.currentUser()).toBeUndefined()
  })
})

describe('module answers', () => {
  it('device metrics answer at once and can be set; the device record comes through the callback', async () => {
    const { core, ask } = setup()
    const now = (m: string) => core.api(mall, M('device'), m)
    expect([now('getStatusBarHeight'), now('getNavigationHeight'), now('getScreenHeight')]).toEqual([44, 44, 812])
    core.setMetrics({ navigationHeight: 0, deviceType: 'android', systemVersion: '14' })
    // 0 is a valid height and must come through as it is, not fall back to the default 44.
    expect(now('getNavigationHeight')).toBe(0)
    // The record is built when the call is made, so it shows the metrics set just before.
    expect(await ask(mall, 'device', 'getDeviceInfo', {})).toEqual({ type: 'android', systemVersion: '14' })
  })

  it.each([
    ['paid', PAY_RESULTS.paid],
    ['failed', PAY_RESULTS.failed],
    ['cancelled', PAY_RESULTS.cancelled],
    ['paying', PAY_RESULTS.paying],
    ['badParams', PAY_RESULTS.badParams],
  ] as const)('kxpay.pay answers %s when the tester chose it beforehand', async (choice, result) => {
    const { core, ui, ask } = setup()
    core.setNextPay(choice)
    expect(await ask(mall, 'kxpay', 'pay', '{"map":{}}')).toEqual(result)
    // The fake sheet would answer 'paid' too, so the result alone could not tell a scripted
    // payment from an opened sheet in the first case.
    expect(ui.pay).not.toHaveBeenCalled()
  })

  it('kxpay.pay tells the back end of a payment made, with the payer\'s token, before it answers the page; of no other', async () => {
    const reported: unknown[] = []
    const paid = vi.fn(async (payment: unknown, token: string) => void reported.push([payment, token]))
    // Built without setup(), which has no place for the `paid` hook.
    const core = createHostCore({ storage: localStorage, ui: fakeUi(), later: (fn) => fn(), paid })
    const user = core.login({ phoneNum: '13900000001' })
    const payInfo = JSON.stringify({ map: { orderNo: 'SO1', channel: 'retail' } })
    const pay = (choice: 'paid' | 'failed' | 'cancelled') => {
      core.setNextPay(choice)
      // The number of reports is read inside the callback. Read after the await, it would be 1
      // even if the page had been answered before the back end was told.
      return new Promise((resolve) => core.api(mall, M('kxpay'), 'pay', payInfo, (r: unknown) => resolve([r, reported.length])))
    }
    expect(await pay('cancelled')).toEqual([PAY_RESULTS.cancelled, 0])
    expect(await pay('failed')).toEqual([PAY_RESULTS.failed, 0])
    expect(await pay('paid')).toEqual([PAY_RESULTS.paid, 1])
    // One report for three payments: the order number comes from the pay info, its channel appears
    // as the kind, and the token is the logged-in user's.
    expect(reported).toEqual([[{ kind: 'retail', orderNo: 'SO1' }, user.userToken]])
  })

  it('kxpay.pay without a prepared answer waits for the pay sheet; a dismissed sheet counts as cancelled', async () => {
    // A sheet that resolves to undefined still gets the page an answer, with resultCode '3'.
    const { ask } = setup(fakeUi({ pay: async () => undefined }))
    expect(await ask(mall, 'kxpay', 'pay', '{}')).toEqual(PAY_RESULTS.cancelled)
  })

  it('scan answers the prepared text first, then what is typed in the scanner', async () => {
    const { core, ask } = setup()
    core.setNextScan('https://x.example/p?id=1')
    expect(await ask(mall, 'scan', 'openScanView', {})).toBe('https://x.example/p?id=1')
    // The queue held one text and is now empty, so this scan opens the fake scanner.
    expect(await ask(mall, 'scan', 'openScanView', {})).toBe('typed text')
  })

  it('locate answers the position, or nothing when location is off', async () => {
    const { core, ask } = setup()
    core.setLocation({ latitude: 31.2, longitude: 121.5 })
    expect(await ask(home, 'geo', 'locate', {})).toEqual({ latitude: 31.2, longitude: 121.5 })
    // Location off still calls back, with undefined, which is why ask resolves; the 'silent'
    // setting would leave it waiting. A position stays set until changed and is not used up by a
    // call.
    core.setLocation(null)
    expect(await ask(home, 'geo', 'locate', {})).toBeUndefined()
  })

  it('the share sheet answers the chosen channel (with a picture for save_img) and nothing when closed', async () => {
    const { core } = setup()
    const answers: unknown[] = []
    const args = { channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] }
    // The null is a sheet closed without a choice. It adds no answer, so three calls leave two
    // entries.
    for (const next of ['wx_friend', 'save_img', null]) {
      core.setNextShare(next)
      core.api(mall, M('kxshare'), 'openShareUi', args, (a) => answers.push(a))
    }
    // The share handler answers from a promise callback, so nothing has arrived when the loop
    // ends, even with an immediate `later`. The timer lets those callbacks finish, and would also
    // let a wrong third answer show up.
    await new Promise((r) => setTimeout(r, 0))
    expect(answers).toEqual([{ channel: 'wx_friend' }, { channel: 'save_img', shareImgData: expect.any(String) }])
  })

  it('a QR-code sheet prepares the picture for a friend too', async () => {
    const { core } = setup()
    const answers: unknown[] = []
    core.setNextShare('wx_friend')
    // wx_friend alone gets no picture, as the test before shows; the presence of
    // shopWechatGroupImgUrl adds one. It is the core's fixed picture, not qr.png.
    core.api(mall, M('kxshare'), 'openShareUi', { shopWechatGroupImgUrl: 'qr.png', channelList: [{ channel: 'wx_friend' }] }, (a) => answers.push(a))
    await new Promise((r) => setTimeout(r, 0))
    expect(answers).toEqual([{ channel: 'wx_friend', shareImgData: expect.any(String) }])
  })

  it('the camera answers a JSON text with one base64 picture', async () => {
    const { ask } = setup()
    const text = (await ask(mall, 'camera', 'openImagePicker', { photoCount: 1, isbase64: true })) as string
    const { data } = JSON.parse(text)
    expect(data).toHaveLength(1)
    expect(data[0].fileName).toMatch(/\.png$/)
    // Bytes 1 to 3 of a PNG file spell its name. Decoding also proves that the value is bare
    // base64, since atob throws on a data: prefix.
    expect(atob(data[0].retImage).slice(1, 4)).toBe('PNG')
  })

  it.each([
    ['share', 'share', { code: 0 }],
    ['kximchat', 'openShop', { code: 0, result: '' }],
    ['kximchat', 'openOrderShopService', { code: 0, result: '' }],
  ])('%s.%s answers %j', async (module, method, expected) => {
    expect(await setup().ask(mall, module, method, {})).toEqual(expected)
  })

  it.each([
    ['openShop', 'shop'],
    ['openProduct', 'goods'],
    ['openOrderShopService', 'order'],
  ])('an accepted %s opens the host chat with what the page handed over; a refused one opens nothing', async (method, kind) => {
    const { core, ui, ask } = setup()
    const handed = { shopId: 'shop-S02', orderId: 'RO1', goodsTitle: 'T恤' }
    expect(await ask(mall, 'kximchat', method, handed)).toEqual({ code: 0, result: '' })
    // The screen receives a copy of the arguments, which this matcher compares by value, together
    // with the calling micro-app's id.
    expect(ui.chat).toHaveBeenCalledWith(kind, handed, 'com.kx.microapp.mall')
    core.setNextChat({ code: 1, result: '客服暂时不在线' })
    expect(await ask(mall, 'kximchat', method, handed)).toEqual({ code: 1, result: '客服暂时不在线' })
    // Still the one call from the accepted chat: the refusal was answered to the page and opened
    // no screen.
    expect(ui.chat).toHaveBeenCalledTimes(1)
  })

  it('cleanCache (callback in the args slot) answers status 0 and empties the cache size', async () => {
    const { core } = setup()
    // The size lives in the core's memory, so all three calls must go to the same core; a new one
    // would report the full cache again.
    expect(core.api(mine(), M('app'), 'getCacheSize')).not.toBe('0B')
    expect(await new Promise((r) => core.api(mine(), M('app'), 'cleanCache', r))).toEqual({ status: 0 })
    expect(core.api(mine(), M('app'), 'getCacheSize')).toBe('0B')
  })
})

function mine() {
  return { appId: 'com.kx.microapp.mine', webviewId: 'wv-3' }
}

describe('direct.push', () => {
  // Query values are encoded, so the & in 'a&b' becomes %26 and cannot start another parameter. An
  // empty fragment becomes '#/', and a host that already ends in a slash does not get a second
  // one.
  it.each([
    [{ scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '', fragment: '/goodsDetail', query: { id: '12', name: 'a&b' } }, '/host/com.kx.microapp.mall/index.html#/goodsDetail?id=12&name=a%26b'],
    [{ scheme: 'microapp', host: 'com.kx.microapp.invoice', pathname: '', fragment: '' }, '/host/com.kx.microapp.invoice/index.html#/'],
    [{ scheme: 'omp', host: '/web/com.kx.microapp.mall/', fragment: '/shoppingCart' }, '/web/com.kx.microapp.mall/index.html#/shoppingCart'],
  ])('opens %j at %s', (link, address) => {
    const { core, ui } = setup()
    core.api(home, M('direct'), 'push', link)
    expect(ui.openWebview).toHaveBeenCalledWith(address, expect.any(String))
  })

  // Each link fails a different check: an id that is not among this host's micro-apps, an omp host
  // that is not a /web/ path, and a scheme that is neither of the two accepted.
  it.each([
    [{ scheme: 'microapp', host: 'com.evil.app', fragment: '/' }],
    [{ scheme: 'omp', host: 'https://elsewhere.example/', fragment: '/' }],
    [{ scheme: 'javascript', host: 'alert(1)' }],
  ])('refuses a link to anything but a micro-app of this host: %j', (link) => {
    const { core, ui } = setup()
    expect(() => core.api(home, M('direct'), 'push', link)).toThrow(/cannot open link/)
    expect(ui.openWebview).not.toHaveBeenCalled()
    // The call is recorded before its handler runs, so a handler that throws still leaves a
    // record, with its message added.
    expect(core.calls.at(-1)?.error).toMatch(/cannot open link/)
  })
})

describe('unknown names', () => {
  // Plain objects inherit toString, so an ordinary property lookup would find something under that
  // name. The last two rows hold the core to names the tables define themselves.
  it.each([
    ['com.ploq.jsi.kxaut', 'getToken', /unknown host module "com.ploq.jsi.kxaut"/],
    ['kxauth', 'getToken', /unknown host module "kxauth"/],
    ['com.ploq.jsi.kxauth', 'getTokn', /unknown method "getTokn"/],
    ['com.ploq.jsi.device', 'toString', /unknown method "toString"/],
    ['com.ploq.jsi.toString', 'name', /unknown host module "com.ploq.jsi.toString"/],
  ])('%s.%s throws and is recorded', (module, method, message) => {
    const { core } = setup()
    expect(() => core.api(mall, module, method, {})).toThrow(message)
    // The thrown message has a 'devhost: ' prefix and the recorded one has not; the patterns are
    // not anchored, so they match both.
    expect(core.calls.at(-1)).toMatchObject({ module, method, error: expect.stringMatching(message) })
  })
})

describe('life cycle', () => {
  it('delivers events to the web view they are meant for and forgets it once destroyed', () => {
    const { core } = setup()
    const seen: string[] = []
    // Attaching comes before subscribing because attach drops the listeners already held under
    // that web view's id, as for a page that reloads.
    core.attach('wv-1', mall.appId)
    core.attach('wv-2', home.appId)
    core.onLifecycle('wv-1', (e) => seen.push(`1:${e}`))
    core.onLifecycle('wv-2', (e) => seen.push(`2:${e}`))
    core.lifecycle('wv-1', 'onNativeHide')
    core.lifecycle('wv-2', 'onNativeDestroyed')
    // wv-2 is already destroyed: no listener hears this event, but it is still logged, with an
    // empty appId because the link from web view to micro-app is gone.
    core.lifecycle('wv-2', 'onNativeShow')
    expect(seen).toEqual(['1:onNativeHide', '2:onNativeDestroyed'])
    expect(core.lifecycleLog.map((r) => `${r.appId}:${r.event}`)).toEqual([
      'com.kx.microapp.mall:onNativeHide',
      'com.kx.microapp.home:onNativeDestroyed',
      ':onNativeShow',
    ])
  })
})
