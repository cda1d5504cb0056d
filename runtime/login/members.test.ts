// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { MicroappKind } from '../request/profiles'
import { RequestFailure, type ResponseEnvelope } from '../request/types'
import { createLoginMembers, type CaptchaOptions, type LoginDeps, type LoginUtilsBase } from './members'

/**
 * The address has its own '#', '?' and '=', so it must be encoded to survive as one `from` value.
 */
const PAGE = 'https://web.kx.test/mall/#/cart?x=1'
const LOGIN_PAGE = '/pages/login/login?from=' + encodeURIComponent(PAGE)
/**
 * The host gives its user as JSON text with the id under customerUser. The id is beyond 2^53, so
 * it stays exact only as text.
 */
const HOST_USER = JSON.stringify({ customerUser: { id: '1790000000000000123', nickname: 'A' }, userToken: 'u', sessionToken: 's' })

/** Login members over fake stores, a fake host and manual timers and page returns. */
function harness(kind: MicroappKind, opts: { mini?: boolean; kx?: boolean; visible?: boolean; store?: Record<string, string>; page?: Record<string, string>; secret?: Record<string, string>; hostPair?: unknown; hostUser?: unknown; hostRefresh?: unknown } = {}) {
  // Two separate stores: `store` backs utils.storage, where the token pair lives, and `page` backs
  // pageStorageGet, where the mini-program's user record is read.
  const store = new Map(Object.entries(opts.store ?? {}))
  const page = new Map(Object.entries(opts.page ?? {}))
  const opened: string[] = []
  const timers: Array<() => void> = []
  // Holds only the callback registered last; a new visibilityEve call replaces it.
  let onReturn: (() => void) | undefined
  const state = { visible: opts.visible ?? true, backs: 0, loadingToasts: 0, hostTokenAsks: 0 }
  const utils: LoginUtilsBase = {
    storage: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    visibilityEve: (cb) => void (onReturn = cb),
    loadingParam: { state: 0, n: undefined },
  }
  const reports: Array<[string, unknown]> = []
  const captchaOpened: CaptchaOptions[] = []
  const deps: LoginDeps = {
    isMiniprogram: () => !!opts.mini,
    // `kx` wins over `mini`, and with neither the page counts as running inside the host app.
    webType: () => (opts.kx ? 'KX' : opts.mini ? 'WEAPP' : 'APP'),
    isPageVisible: () => state.visible,
    currentPageAddress: () => PAGE,
    openMiniProgramPage: (u) => void opened.push(u),
    host: {
      getToken: () => {
        state.hostTokenAsks++
        return opts.hostPair
      },
      getUserInfo: () => opts.hostUser,
      refreshToken: vi.fn(async () => opts.hostRefresh),
      secretGet: (k) => opts.secret?.[k],
    },
    pageStorageGet: (k) => page.get(k) ?? null,
    renewToken: vi.fn(async (): Promise<ResponseEnvelope> => ({ code: 0, data: { userToken: 'new-user', sessionToken: 'new-session' } })),
    historyBack: () => void state.backs++,
    showLoadingToast: () => void state.loadingToasts++,
    // The delay is dropped and the callback kept, so time passes only when a case calls runTimers.
    setTimer: (fn) => void timers.push(fn),
    captcha: { open: (o) => void captchaOpened.push(o), hide: vi.fn(), settings: { appId: 'app', apiServer: '/c/api', constIDServer: '/c/id', constID_js: '/c/id.js', ua_js: '/c/ua.js' } },
    otherApp: { isLogin: vi.fn((cb) => cb({ isLogined: 'Y' })), login: vi.fn() },
    report: (text, code) => void reports.push([text, code]),
  }
  // Created after all the fakes, because the other-app form is chosen at creation from webType().
  const members = createLoginMembers(kind, utils, deps)
  // The callback is not cleared after a run, so calling this twice fires it twice. That lets a
  // case check that the member itself reacts only once.
  const pageReturns = () => onReturn?.()
  // splice(0) empties the list before the callbacks run, so a timer set by one of them waits for
  // the next runTimers.
  const runTimers = () => timers.splice(0).forEach((t) => t())
  return { members, store, page, opened, state, utils, deps, reports, captchaOpened, pageReturns, runTimers }
}

/**
 * Shows where a promise stands without waiting for it to finish: resolved, rejected or still open.
 * The result is a snapshot, so a promise that settles later needs a second call. Attaching both
 * handlers also keeps an expected rejection from being reported as unhandled.
 */
async function settle<T>(p: Promise<T>) {
  let out: { resolved?: T; rejected?: unknown; open?: true } = { open: true }
  p.then((v) => (out = { resolved: v }), (e) => (out = { rejected: e }))
  // Ten microtask turns let short promise chains finish without any real timer.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return out
}

describe('getToken', () => {
  // The pair is taken whole or not at all: with an empty sessionToken the new userToken u3 is not
  // stored either, and the old pair stays.
  it.each([
    ['a record', { userToken: 'u1', sessionToken: 's1' }, true, { userToken: 'u1', sessionToken: 's1' }],
    ['its JSON text', '{"userToken":"u2","sessionToken":"s2"}', true, { userToken: 'u2', sessionToken: 's2' }],
    ['an empty sessionToken', { userToken: 'u3', sessionToken: '' }, false, { userToken: 'old-u', sessionToken: 'old-s' }],
    ['garbage text', '{not json', false, { userToken: 'old-u', sessionToken: 'old-s' }],
    ['a number', 42, false, { userToken: 'old-u', sessionToken: 'old-s' }],
    ['nothing', undefined, false, { userToken: 'old-u', sessionToken: 'old-s' }],
  ])('inside the host, an answer of %s gives %s', (_n, hostPair, result, pair) => {
    const h = harness('mall', { hostPair, store: { userToken: 'old-u', sessionToken: 'old-s' } })
    expect(h.members.getToken()).toBe(result)
    expect({ userToken: h.store.get('userToken'), sessionToken: h.store.get('sessionToken') }).toEqual(pair)
    // The loading state is set to 1 even when getToken returns false.
    expect(h.utils.loadingParam!.state).toBe(1)
  })

  it('with nobody logged in, marks the next return of the page once (invoice also shows the loading toast)', () => {
    const h = harness('invoice', { hostPair: {} })
    h.members.getToken(10001)
    // getToken has already set the state to 1. It is cleared so that the 1 checked below can only
    // come from the page's return.
    h.utils.loadingParam!.state = 0
    h.pageReturns()
    h.pageReturns()
    expect(h.utils.loadingParam).toEqual({ state: 1, n: 10001 })
    // Two returns but one toast, so the callback acts on the first return alone.
    expect(h.state.loadingToasts).toBe(1)
  })

  it('with the page hidden, asks the host nothing and returns false', () => {
    const h = harness('mall', { visible: false, hostPair: { sessionToken: 's' } })
    expect(h.members.getToken()).toBe(false)
    expect(h.state.hostTokenAsks).toBe(0)
  })

  // Without a code, getToken stores miniToPaht and opens the login page with the current address
  // in `from`. Code 10002 does neither, though the answer is false both times.
  it.each([
    [undefined, true, [LOGIN_PAGE]],
    [10002, false, []],
  ])('inside the mini-program without a userToken, code %s: miniToPaht stored %s, pages %j', (code, storesReturn, pages) => {
    const h = harness('mall', { mini: true })
    expect(h.members.getToken(code)).toBe(false)
    expect(h.store.has('miniToPaht')).toBe(storesReturn)
    expect(h.opened).toEqual(pages)
  })

  it('inside the mini-program with a userToken, returns true without the host', () => {
    const h = harness('mine', { mini: true, store: { userToken: 'u' } })
    expect(h.members.getToken()).toBe(true)
    expect(h.state.hostTokenAsks).toBe(0)
  })
})

describe('refreshToken', () => {
  it('inside the host stores the new sessionToken and keeps the userToken', async () => {
    const h = harness('mall', { hostRefresh: { code: 0, token: 'fresh' }, store: { userToken: 'u', sessionToken: 'old' } })
    await h.members.refreshToken()
    expect([h.store.get('sessionToken'), h.store.get('userToken')]).toEqual(['fresh', 'u'])
  })

  // A refused renewal (code 1) leaves the promise open until the page returns. Then the host is
  // asked again: with a user present the pair is read and the promise resolves, with nobody it
  // rejects. Only the mall also steps back in the history.
  it.each([
    ['mall', true, 'rejected', 1],
    ['mall', false, 'resolved', 0],
    ['mine', true, 'rejected', 0],
  ] as const)('%s: a refused host renewal waits for the page to return; nobody logged in %s → %s, steps back %d', async (kind, loggedOut, outcome, backs) => {
    const h = harness(kind, { hostRefresh: { code: 1, token: '' }, hostUser: loggedOut ? '' : HOST_USER, hostPair: { sessionToken: 'again', userToken: 'u' } })
    const first = h.members.refreshToken()
    // The second call is made while the first is still waiting. Both end the same way, and the
    // page steps back at most once for the two.
    const second = h.members.refreshToken()
    expect(await settle(first)).toEqual({ open: true })
    h.pageReturns()
    h.runTimers()
    // Only the kind of outcome is compared, since the key is 'resolved' or 'rejected' whatever the
    // value is.
    expect(Object.keys(await settle(first))).toEqual([outcome])
    expect(Object.keys(await settle(second))).toEqual([outcome])
    expect(h.state.backs).toBe(backs)
    if (outcome === 'resolved') expect(h.store.get('sessionToken')).toBe('again')
  })

  it.each(['mall', 'mine', 'invoice'] as const)('%s: a host renewal that never calls back fails once its bound is up; a late answer changes nothing', async (kind) => {
    const h = harness(kind, { store: { userToken: 'u', sessionToken: 'old' } })
    let late!: (answer: unknown) => void
    // The host promise is left unanswered and its resolve function kept, so the case can answer
    // after the bound has passed.
    vi.mocked(h.deps.host.refreshToken).mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const renewal = h.members.refreshToken()
    expect(await settle(renewal)).toEqual({ open: true })
    h.runTimers()
    expect((await settle(renewal)).rejected).toBeInstanceOf(Error)
    late({ code: 0, token: 'too-late' })
    // Gives the late answer its microtask turns, so an unwanted write would already show in the
    // store.
    await settle(Promise.resolve())
    expect(h.store.get('sessionToken')).toBe('old')
    // Running out of time does not step back, unlike a refusal with nobody logged in.
    expect(h.state.backs).toBe(0)
  })

  // An undefined answer means nobody took the call, so there is no page return to wait for, and
  // the rejection comes without pageReturns or runTimers.
  it('with no host to answer, rejects at once', async () => {
    const h = harness('mall', { hostRefresh: undefined })
    expect((await settle(h.members.refreshToken())).rejected).toBeInstanceOf(Error)
  })

  it('inside the mini-program renews through the back end and stores the new pair', async () => {
    const h = harness('mall', { mini: true, store: { userToken: 'u'.repeat(30) } })
    await h.members.refreshToken()
    expect([h.store.get('userToken'), h.store.get('sessionToken')]).toEqual(['new-user', 'new-session'])
  })

  // The mall needs a stored userToken before it calls the back end, whereas invoice calls in any
  // case. The fourth column serves only the reader.
  it.each([
    ['mall without a userToken', 'mall', {}, 'no call', 0],
    ['invoice without a userToken', 'invoice', {}, 'called', 1],
  ] as const)('inside the mini-program, %s: %s', async (_n, kind, store, _what, calls) => {
    const h = harness(kind, { mini: true, store })
    await settle(h.members.refreshToken())
    expect(h.deps.renewToken).toHaveBeenCalledTimes(calls)
  })

  // A refusal, a success without data and a thrown failure all end as an Error, and the stored
  // pair is left as it was.
  it.each([
    ['a refused renewal', async () => ({ code: 10002, data: null, message: 'x' })],
    ['an answer without a pair', async () => ({ code: 0, data: null })],
    ['a failed call', async () => Promise.reject(new RequestFailure('status', 502))],
  ])('inside the mini-program, %s rejects and leaves the pair', async (_n, renew) => {
    const h = harness('mine', { mini: true, store: { userToken: 'keep', sessionToken: 'keep-s' } })
    vi.mocked(h.deps.renewToken).mockImplementationOnce(renew as () => Promise<ResponseEnvelope>)
    expect((await settle(h.members.refreshToken())).rejected).toBeInstanceOf(Error)
    expect([h.store.get('userToken'), h.store.get('sessionToken')]).toEqual(['keep', 'keep-s'])
    // Both stored tokens contain 'keep', so a report that quoted either of them would match here.
    for (const [text, code] of h.reports) expect(`${text} ${code}`).not.toMatch(/keep/)
  })
})

describe('host answers of the wrong type', () => {
  // a host record whose members throw when read
  /** Built when the case runs: the test runner reads the members of what stands in a table. */
  const real = (given: unknown) => (given === 'throwing' ? throwingRecord() : given)
  // Every member the login code might read is a getter that throws, so merely looking at a token
  // is enough to fail. It is declared after `real`, which works because `real` is called only once
  // the cases run.
  const throwingRecord = (): object => Object.defineProperties({}, Object.fromEntries(['userToken', 'sessionToken', 'customerUser', 'code', 'token'].map((k) => [k, { get: () => { throw new Error('member gone') } }])))

  it.each([
    ['a record whose members throw', 'throwing'],
    ['a record with a number token', { userToken: 5, sessionToken: 6 }],
    ['a record holding records', { userToken: {}, sessionToken: { a: 1 } }],
  ])('getToken and the login check take %s as no token', (_n, given) => {
    const hostPair = real(given)
    // The portal is left out because it has no getToken.
    for (const kind of ['mall', 'mine', 'invoice'] as const) {
      // The user record is given both through the host and through the secure store, so each kind
      // sees somebody logged in and the check goes on to read the bad pair.
      const h = harness(kind, { hostPair, hostUser: HOST_USER, secret: { OVKUserInfo: HOST_USER }, store: { userToken: 'old-u', sessionToken: 'old-s' } })
      expect(() => h.members.initLoginCheck()).not.toThrow()
      expect(h.members.getToken()).toBe(false)
      expect([h.store.get('userToken'), h.store.get('sessionToken')]).toEqual(['old-u', 'old-s'])
    }
  })

  // The host must answer with JSON text. A ready-made record is not accepted, even one with an id
  // in the right place.
  it.each([
    ['a record', { customerUser: { id: '1' } }],
    ['a record whose members throw', 'throwing'],
    ['a number', 1],
  ])('a user record answered as %s instead of its text is nobody', (_n, given) => {
    const answer = real(given)
    // The kinds are split by where they look: mall and mine ask the host's getUserInfo, invoice
    // and home read OVKUserInfo from the secure store.
    for (const kind of ['mall', 'mine'] as const) {
      const h = harness(kind, { hostUser: answer })
      expect(h.members.isAppLogin()).toBe(false)
      // Only the absence of a throw is checked, because the answer for nobody differs: false in
      // the mall, undefined in mine.
      expect(() => h.members.getUserId()).not.toThrow()
    }
    for (const kind of ['invoice', 'home'] as const) {
      const h = harness(kind, { secret: { OVKUserInfo: answer as never } })
      expect(h.members.isAppLogin()).toBe(false)
      expect(h.members.getUserId()).toBeUndefined()
    }
  })

  // An unusable answer is treated as a refusal, so the promise stays open for the page's return
  // and does not reject at once.
  it.each([
    ['a record whose members throw', 'throwing', 'open'],
    ['a token that is no text', { code: 0, token: { t: 1 } }, 'open'],
  ])('a renewal answered with %s renews nothing and waits as a refused one (%s)', async (_n, given, outcome) => {
    const h = harness('mall', { hostRefresh: real(given), store: { sessionToken: 'old' } })
    expect(Object.keys(await settle(h.members.refreshToken()))).toEqual([outcome])
    expect(h.store.get('sessionToken')).toBe('old')
  })
})

describe('isAppLogin, getSysUserInfo and getUserId', () => {
  // Invoice with a host user but no secure record is not logged in, and the portal does not count
  // a mini-program userToken. The other-app row is logged in with nothing stored.
  it.each([
    ['mall', { mini: true, store: { userToken: 'u' } }, true],
    ['mall', { mini: true }, false],
    ['mall', { hostUser: HOST_USER }, true],
    ['mall', { hostUser: '' }, false],
    ['mine', { hostUser: HOST_USER }, true],
    ['invoice', { secret: { OVKUserInfo: HOST_USER } }, true],
    ['invoice', { hostUser: HOST_USER }, false],
    ['home', { secret: { OVKUserInfo: HOST_USER } }, true],
    ['home', { mini: true, store: { userToken: 'u' } }, false],
    ['mall', { kx: true }, true],
  ] as const)('%s with %j is logged in: %s', (kind, opts, result) => {
    expect(harness(kind, opts as never).members.isAppLogin()).toBe(result)
  })

  // The id keeps the type it was stored with, so 42 stays a number and "42" stays text. The
  // mini-program record is flat, while the host and other-app records nest the id under
  // customerUser. A missing or unreadable record opens the login page only inside the
  // mini-program.
  it.each([
    ['mall in the host', 'mall', { hostUser: HOST_USER }, '1790000000000000123', []],
    ['mall in the host, nobody', 'mall', { hostUser: '' }, false, []],
    ['mall in the host, unreadable record', 'mall', { hostUser: '{broken' }, false, []],
    ['mine in the host, nobody', 'mine', { hostUser: '' }, undefined, []],
    ['mall in the mini-program', 'mall', { mini: true, page: { OVKUserInfo: '{"id":42,"nickname":"n"}' } }, 42, []],
    ['mall in the mini-program, nothing stored', 'mall', { mini: true }, undefined, [LOGIN_PAGE]],
    ['mall in the mini-program, unreadable record', 'mall', { mini: true, page: { OVKUserInfo: 'not json' } }, undefined, [LOGIN_PAGE]],
    ['invoice in the mini-program reads the stored record, not the host', 'invoice', { mini: true, hostUser: HOST_USER, page: { OVKUserInfo: '{"id":"42"}' } }, '42', []],
    ['invoice in the mini-program, nothing stored', 'invoice', { mini: true, hostUser: HOST_USER }, undefined, [LOGIN_PAGE]],
    ['mine in the mini-program', 'mine', { mini: true, page: { OVKUserInfo: '{"id":42}' } }, 42, []],
    ['home from the secure store', 'home', { secret: { OVKUserInfo: HOST_USER } }, '1790000000000000123', []],
    ['home, unreadable secure record', 'home', { secret: { OVKUserInfo: '{' } }, undefined, []],
    ['mall in the other app', 'mall', { kx: true, store: { userInfo: '{"customerUser":{"id":"7"}}' } }, '7', []],
    ['mall in the other app, nothing stored', 'mall', { kx: true }, false, []],
  ] as const)('getUserId, %s, gives %j and opens %j', (_n, kind, opts, id, pages) => {
    const h = harness(kind, opts as never)
    expect(h.members.getUserId()).toBe(id)
    expect(h.opened).toEqual(pages)
  })

  // The prompt shows as one request for the host's token, which is how getToken begins inside the
  // host.
  it('getSysUserInfo inside the host without a user prompts a login through getToken', () => {
    const h = harness('mall', { hostUser: '', hostPair: {} })
    expect(h.members.getSysUserInfo()).toBeUndefined()
    expect(h.state.hostTokenAsks).toBe(1)
  })

  it('the other app form never prompts', () => {
    const h = harness('mall', { kx: true, store: { userInfo: 'garbage' } })
    expect(h.members.getSysUserInfo()).toBeUndefined()
    expect([h.state.hostTokenAsks, h.opened.length]).toEqual([0, 0])
  })
})

describe('login, initLoginCheck and the other app', () => {
  it('a second login within 600 ms does nothing', () => {
    const h = harness('mall', { hostPair: {} })
    h.members.login()
    h.members.login()
    expect(h.state.hostTokenAsks).toBe(1)
    // Stands for the 600 ms passing. It releases the lock, so the third login reaches the host
    // again.
    h.runTimers()
    h.members.login()
    expect(h.state.hostTokenAsks).toBe(2)
  })

  // Unlike getToken without a code, the start-up check leaves the visitor on the page and stores
  // no return address.
  it.each([
    ['mini-program without a userToken', { mini: true }, []],
    ['mini-program with one', { mini: true, store: { userToken: 'u' } }, []],
  ])('initLoginCheck in the %s opens no login page', (_n, opts, pages) => {
    const h = harness('mall', opts)
    h.members.initLoginCheck()
    expect(h.opened).toEqual(pages)
    expect(h.store.has('miniToPaht')).toBe(false)
  })

  it('initLoginCheck inside the host reads the pair when somebody is logged in', () => {
    const h = harness('mine', { hostUser: HOST_USER, hostPair: { userToken: 'u', sessionToken: 's' } })
    h.members.initLoginCheck()
    expect(h.store.get('sessionToken')).toBe('s')
  })

  it('in the other app, login asks its kit with {refresh: true}, and isKxAppLogin reads isLogined', async () => {
    const h = harness('mall', { kx: true })
    h.members.login()
    expect(h.deps.otherApp!.login).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { refresh: true })
    expect(await h.members.isKxAppLogin!()).toBe(true)
    // The harness answers 'Y' by default; this overrides it for one call to show that another
    // value means not logged in.
    vi.mocked(h.deps.otherApp!.isLogin).mockImplementationOnce((cb) => cb({ isLogined: 'N' }))
    expect(await h.members.isKxAppLogin!()).toBe(false)
  })

  // The kinds run with webType "KX" here, so the missing members show that the other-app form
  // belongs to the mall alone.
  it.each(['mine', 'invoice', 'home'] as const)('%s has no captcha and no other-app members', (kind) => {
    const m = harness(kind, { kx: true }).members
    expect([m.showCatcha, m.isKxAppLogin]).toEqual([undefined, undefined])
  })

  it('the portal offers only the three reading members', () => {
    // Sorted because the order of the members does not matter, only that there are no others.
    expect(Object.keys(harness('home').members).sort()).toEqual(['getSysUserInfo', 'getUserId', 'isAppLogin'])
  })
})

describe('showCatcha', () => {
  it('builds a pop-up widget each time and resolves only when the captcha is passed', async () => {
    const h = harness('mall')
    // This captcha is not passed, so its promise is still open when the snapshot is taken and
    // stays so to the end of the case.
    const first = settle(h.members.showCatcha!())
    expect(await first).toEqual({ open: true })
    const second = h.members.showCatcha!()
    expect(h.captchaOpened).toHaveLength(2)
    // The kit settings from the deps are merged with the pop-up options the member adds itself.
    expect(h.captchaOpened[1]).toMatchObject({ appId: 'app', apiServer: '/c/api', constIDServer: '/c/id', constID_js: '/c/id.js', ua_js: '/c/ua.js', style: 'popup', isSaaS: false })
    // Passing the captcha means calling the success callback of the second widget. Its token
    // becomes the promise's value, and the holder is hidden once, for that widget alone.
    h.captchaOpened[1].success('dx-42')
    expect(await second).toBe('dx-42')
    expect(h.deps.captcha!.hide).toHaveBeenCalledTimes(1)
  })
})
