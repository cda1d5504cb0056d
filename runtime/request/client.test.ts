// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRequestClient, type RequestDeps } from './client'
import { homeProfile, invoiceProfile, mallProfile, mineProfile, profiles, type ClientProfile, type MicroappKind } from './profiles'
import { RequestFailure, type OutgoingRequest, type TransportAnswer } from './types'

const BASE = 'https://api.kx.test/api/'
/**
 * Holds a "#" and a "?", so the login page address must carry it percent-encoded, while
 * `miniToPaht` stores it as it is.
 */
const PAGE = 'https://web.kx.test/mall/#/goodsDetail?id=7'
/**
 * Length matters inside the mini-program: with this `userToken` an expired call is renewed, while
 * the text 'short' is handled like no token.
 */
const LONG_USER_TOKEN = 'u'.repeat(24)
/**
 * Hashes the UTF-8 bytes, so that signatures over Chinese parameters can be recomputed here
 * independently of the client.
 */
const hex = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex')

/**
 * What a test may queue: a raw HTTP answer, a failure to throw, or a plain envelope that the fake
 * transport wraps as JSON with status 200.
 */
type Answer = TransportAnswer | RequestFailure | Record<string, unknown>
const env = (code: unknown, extra: Record<string, unknown> = {}) => ({ code, data: null, message: '', ...extra })

/** A client over a fake transport, fake stores, fake timers and recorded toasts and page openings. */
function harness(profile: ClientProfile, opts: { mini?: boolean; visible?: boolean; tz?: number; store?: Record<string, string>; page?: Record<string, string> } = {}) {
  const store = new Map(Object.entries(opts.store ?? {}))
  const pageStore = new Map(Object.entries(opts.page ?? {}))
  const sent: OutgoingRequest[] = []
  const answers: Answer[] = []
  const toasts: string[] = []
  const opened: string[] = []
  const timers: Array<{ fn: () => void; ms: number }> = []
  // Each reading of the clock moves it on by 1 ms, so two signed requests never share a timestamp
  // and the tests need no waiting.
  let clock = 1700000000000
  let draws = 0
  // The fakes read this object at call time, so a test may change `mini` or `visible` after the
  // client has been built.
  const state = { mini: !!opts.mini, visible: opts.visible ?? true, closedToasts: 0, refreshes: 0, getTokens: 0, captchas: 0 }
  const auth = {
    showCatcha: vi.fn(async () => {
      state.captchas++
      return 'dx-token-1'
    }),
    refreshToken: vi.fn(async () => {
      state.refreshes++
      // Stores a new session token, so a re-issued call shows in its bearer header whether the
      // client read the storage again.
      store.set('sessionToken', 'renewed-session')
    }),
    getToken: vi.fn(() => {
      state.getTokens++
      return true
    }),
  }
  const constId = vi.fn(async () => 'fp-const-id')
  const deps: RequestDeps = {
    baseUrl: BASE,
    transport: async (req) => {
      // A copy is kept, so later changes to the same header or request object cannot alter what
      // was recorded as sent.
      sent.push(structuredClone(req))
      // Answers are used in the order they were queued, and a request beyond them gets a plain
      // success. A test therefore queues just the answers it cares about.
      const next = answers.shift() ?? env(0)
      if (next instanceof RequestFailure) throw next
      // A record with both `status` and `bodyText` passes untouched, which lets a test send broken
      // JSON, HTTP failures or numbers too long for JavaScript.
      if ('status' in next && 'bodyText' in next) return next as TransportAnswer
      return { status: 200, bodyText: JSON.stringify(next) }
    },
    storage: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    pageStorageGet: (k) => pageStore.get(k) ?? null,
    auth,
    isMiniprogram: () => state.mini,
    isPageVisible: () => state.visible,
    currentPageAddress: () => PAGE,
    openMiniProgramPage: (url) => void opened.push(url),
    toast: (m) => void toasts.push(m),
    closeToast: () => void state.closedToasts++,
    constId,
    now: () => clock++,
    // Gives 0, 0.137, 0.274 and so on: repeatable, yet different from draw to draw, so a re-issued
    // request gets another nonce.
    random: () => ((draws++ * 0.137) % 1),
    timezoneOffsetMinutes: () => opts.tz ?? -480,
    // Timers are recorded and never run by themselves. A test reads the delay and calls `fn` when
    // the time should have passed.
    setTimer: (fn, ms) => void timers.push({ fn, ms }),
  }
  const client = createRequestClient(profile, deps)
  const answer = (...a: Answer[]) => answers.push(...a)
  return { client, deps, store, pageStore, sent, answer, toasts, opened, timers, state, auth, constId }
}

/** Settles a promise within a few turns, or reports that it is still open. */
async function settle<T>(p: Promise<T>): Promise<{ resolved?: T; rejected?: unknown; open?: true }> {
  // Starts as open and is overwritten by whichever handler runs, so a promise that never settles
  // is reported instead of hanging the test.
  let out: { resolved?: T; rejected?: unknown; open?: true } = { open: true }
  p.then((v) => (out = { resolved: v }), (e) => (out = { rejected: e }))
  for (let i = 0; i < 20; i++) await Promise.resolve()
  // The zero timer waits for a full turn of the event loop, after the microtasks already queued,
  // so longer promise chains also finish before the state is read.
  await new Promise((r) => setTimeout(r, 0))
  return out
}

/**
 * Recomputes the signature as SHA-256 over content, timestamp, nonce and token, joined in that
 * order without separators. The caller gives the content: the sorted query of a GET, the base64 of
 * a JSON body, or an empty text for form bodies.
 */
function expectSignedOver(req: OutgoingRequest, content: string, token: string) {
  const h = req.headers
  expect(h['X-ZemCloud-Signature']).toBe(hex(`${content}${h['X-ZemCloud-Timestamp']}${h['X-ZemCloud-Nonce']}${token}`))
}

const consoleSpies: Array<ReturnType<typeof vi.spyOn>> = []
beforeEach(() => {
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) consoleSpies.push(vi.spyOn(console, m))
})
afterEach(() => {
  // nothing the client does may reach the console (it could carry a token or a header set)
  for (const spy of consoleSpies.splice(0)) {
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  }
})

describe('default headers', () => {
  it.each([
    [-480, '8'],
    [-330, '5.5'],
    [180, '3'],
    [0, '0'],
  ])('an offset of %d minutes gives timezoneoffset %s', async (tz, header) => {
    // `getTimezoneOffset` counts minutes behind UTC, so UTC+8 is -480. The header holds the size
    // in hours without the sign: -330 gives 5.5 and 180 gives 3.
    const h = harness(mallProfile, { tz })
    await h.client.request('goods/list')
    expect(h.sent[0].headers).toMatchObject({ timezoneoffset: header, locale: 'zh_CN' })
  })

  it('lays the call headers over the defaults', async () => {
    const h = harness(mallProfile)
    await h.client.request('x', {}, 'GET', { locale: 'en_US', 'X-Extra': '1' })
    expect(h.sent[0].headers).toMatchObject({ locale: 'en_US', 'X-Extra': '1' })
  })
})

describe('address and bearer token', () => {
  // The address decides the token: the renewal endpoint takes `userToken`, other addresses under
  // the base take `sessionToken`, and foreign ones get none. The last row shares the opening text
  // of the base host but is a different host, so it counts as foreign.
  it.each([
    ['a relative path', 'goods/list', BASE + 'goods/list', 'sess'],
    ['a path with a leading slash', '/goods/list', BASE + 'goods/list', 'sess'],
    ['the renewal endpoint', '/bff-c/login/renewToken', BASE + 'bff-c/login/renewToken', 'user'],
    ['an absolute address under the base', BASE + 'scan/resolve', BASE + 'scan/resolve', 'sess'],
    ['an absolute address elsewhere', 'https://other.test/code?x=1', 'https://other.test/code?x=1', ''],
    ['a look-alike host', 'https://api.kx.test.evil.test/api/x', 'https://api.kx.test.evil.test/api/x', ''],
  ])('%s goes to %s with token "%s"', async (_n, url, address, token) => {
    const h = harness(mallProfile, { store: { sessionToken: 'sess', userToken: 'user' } })
    await h.client.request(url, {}, 'GET', { Authorization: 'Bearer forged' })
    expect(h.sent[0].url).toBe(address)
    expect(h.sent[0].headers.Authorization).toBe(token ? `Bearer ${token}` : '')
    // The token in the header and the token in the signature must agree, also when both are empty.
    expectSignedOver(h.sent[0], '', token)
  })

  it.each([
    [mallProfile, 'request', 'goods/list', 'Bearer sess'],
    [mallProfile, 'requestForm', BASE + 'scan/resolve', 'Bearer sess'],
    [mallProfile, 'requestForm', 'https://other.test/qr/S02', ''],
    [homeProfile, 'request', 'qr/S02', 'Bearer portal-tok'],
    [homeProfile, 'request', BASE + 'qr/S02', 'Bearer portal-tok'],
    [homeProfile, 'request', 'https://other.test/qr/S02', ''],
    [invoiceProfile, 'requestFormHeader', '/qr/S02', 'Bearer sess'],
  ] as const)('the token replaces the Authorization a call gives (%s, %s, %s): %s', async (profile, call, url, bearer) => {
    // An empty and a filled header are both tried, since a check for a truthy value would treat
    // them differently.
    for (const given of ['', 'Bearer forged']) {
      const h = harness(profile, { store: { sessionToken: 'sess', userToken: 'user' }, page: { SD_ACCESS_TOKEN: 'portal-tok' } })
      // Not every client has `requestFormHeader`; where it is absent the row falls back to
      // `request`. The header name is given in lower case on purpose.
      await (h.client[call as 'request'] ?? h.client.request)(url, {}, 'GET', { authorization: given })
      expect(h.sent).toHaveLength(1)
      // Header names ignore case on the wire, so a leftover `authorization` beside `Authorization`
      // would send two values for one header.
      expect(Object.keys(h.sent[0].headers).filter((k) => k.toLowerCase() === 'authorization')).toEqual(['Authorization'])
      expect(h.sent[0].headers.Authorization).toBe(bearer)
    }
  })

  it.each([mallProfile, mineProfile, invoiceProfile])('$kind sends an empty Authorization when no token is stored', async (profile) => {
    const h = harness(profile)
    await h.client.request('x', { pageNum: 1 })
    // The header must be present with an empty value, not left out.
    expect(h.sent[0].headers).toHaveProperty('Authorization', '')
    expectSignedOver(h.sent[0], 'pageNum=1', '')
  })

  it('the portal sends its page-storage token but signs with an empty token part', async () => {
    // Both stores hold a token, so the test shows which one the portal reads: the one in page
    // storage wins and 'sess' is not used.
    const h = harness(homeProfile, { store: { sessionToken: 'sess' }, page: { SD_ACCESS_TOKEN: 'portal-tok' } })
    await h.client.request('layout', { mallId: '1' })
    expect(h.sent[0].headers.Authorization).toBe('Bearer portal-tok')
    // Unlike the other clients, the portal's bearer token does not enter its signature.
    expectSignedOver(h.sent[0], 'mallId=1', '')
    expect(h.sent[0].withCredentials).toBe(true)
    expect(h.sent[0].headers['X-ZemCloud-Nonce']).toMatch(/^\d{1,6}$/)
  })

  // The mall and mine nonces are six letters or digits. The invoice nonce is a decimal number of
  // up to six digits without leading zeros, so 0 is valid but 007 is not.
  it.each([
    [mallProfile, /^[A-Za-z0-9]{6}$/, false],
    [mineProfile, /^[A-Za-z0-9]{6}$/, false],
    [invoiceProfile, /^(0|[1-9]\d{0,5})$/, false],
  ])('$kind: nonce form and cookies', async (profile, nonce, cookies) => {
    const h = harness(profile)
    await h.client.request('x')
    expect(h.sent[0].headers['X-ZemCloud-Nonce']).toMatch(nonce)
    expect(h.sent[0].withCredentials).toBe(cookies)
  })
})

describe('parameters on the wire are the parameters signed', () => {
  it('a GET record goes as the query, unset fields left out of both', async () => {
    const h = harness(mallProfile, { store: { sessionToken: 's' } })
    await h.client.request('goods/list', { pageSize: 10, pageNum: 1, keyword: '蔬菜 & 水果', shopId: undefined, ids: ['1', '2'] })
    const url = new URL(h.sent[0].url)
    expect([...url.searchParams]).toEqual([['pageSize', '10'], ['pageNum', '1'], ['keyword', '蔬菜 & 水果'], ['ids', '1,2']])
    // The query keeps the caller's order and is percent-encoded, but the signed text is sorted by
    // name and left raw: `pageSize` goes first on the wire and last in the signature. The list is
    // joined with a comma in both.
    expectSignedOver(h.sent[0], 'ids=1,2&keyword=蔬菜 & 水果&pageNum=1&pageSize=10', 's')
    expect(h.sent[0].body).toBeUndefined()
  })

  it('a POST record goes as the very JSON text that is signed', async () => {
    const h = harness(mallProfile)
    const params = { b: '有机', a: 1, gone: undefined }
    // The method is given in lower case to show that the client normalizes it before choosing
    // between query and body.
    await h.client.request('order/submit', params, 'post')
    expect(h.sent[0].method).toBe('POST')
    expect(h.sent[0].body).toBe('{"b":"有机","a":1}')
    expect(h.sent[0].headers['Content-Type']).toMatch(/^application\/json/)
    // Here the keys are not sorted: b stays before a, because the signature covers the exact body
    // text. Serializing the record a second time in another order would break it.
    expectSignedOver(h.sent[0], Buffer.from('{"b":"有机","a":1}').toString('base64'), '')
  })

  it('a POST without params sends the empty record', async () => {
    const h = harness(mallProfile)
    await h.client.request('bff-c/x', undefined, 'POST')
    expect(h.sent[0].body).toBe('{}')
    expectSignedOver(h.sent[0], 'e30=', '')
  })

  it('requestForm with POST sends percent-encoded form text and signs no body part', async () => {
    const h = harness(mallProfile)
    await h.client.requestForm('cart/add', { goodsId: '17', name: 'a&b=c', skip: undefined }, 'POST')
    expect(h.sent[0].body).toBe('goodsId=17&name=a%26b%3Dc')
    expect(h.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // A form body is left out of the signature: the content part is empty although fields were
    // sent.
    expectSignedOver(h.sent[0], '', '')
  })

  it('requestForm with GET keeps the record as the query; a Content-Type of the call wins', async () => {
    const h = harness(mallProfile)
    await h.client.requestForm('shop/info', { shopId: '5' }, 'GET', { 'content-type': 'text/plain' })
    expect(h.sent[0].url).toBe(BASE + 'shop/info?shopId=5')
    expect(h.sent[0].headers['content-type']).toBe('text/plain')
    // The caller's lower-case name must suppress the default as well, or both spellings would go
    // out with different values.
    expect(h.sent[0].headers).not.toHaveProperty('Content-Type')
    expectSignedOver(h.sent[0], 'shopId=5', '')
  })

  // Each placeholder is filled with one percent-encoded segment, so a slash inside a value cannot
  // add a path level: 'a/b' becomes a%2Fb. A value missing from the record leaves its segment
  // empty, and so does '..', since encoding does not change dots.
  it.each([
    ['/wechat/c/wechat/group/getByCode/:shopCode', { shopCode: 'S001' }, BASE + 'wechat/c/wechat/group/getByCode/S001'],
    ['/wechat/c/wechat/group/getByCode/:shopCode', {}, BASE + 'wechat/c/wechat/group/getByCode/'],
    ['/wechat/c/wechat/group/getByCode/:shopCode', { shopCode: '../x' }, BASE + 'wechat/c/wechat/group/getByCode/..%2Fx'],
    ['/wechat/c/wechat/group/getByCode/:shopCode', { shopCode: 'a/b' }, BASE + 'wechat/c/wechat/group/getByCode/a%2Fb'],
    ['/a/:x/b/:y', { x: '1', y: 2 }, BASE + 'a/1/b/2'],
    ['/a/:x', { x: '../../admin?q=1' }, BASE + 'a/..%2F..%2Fadmin%3Fq%3D1'],
    ['/a/:x/b', { x: '..' }, BASE + 'a//b'],
  ])('requestPath %s with %j goes to %s', async (template, params, address) => {
    const h = harness(mallProfile)
    await h.client.requestPath(template, params)
    expect(h.sent[0].url).toBe(address)
    expect(h.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('requestFormHeader sends the record unchanged under the form content type', async () => {
    const h = harness(mallProfile)
    await h.client.requestFormHeader('pay/mode', { orderNo: '9' })
    // The form content type does not change where the record goes: on this GET it is still the
    // query.
    expect(h.sent[0].url).toBe(BASE + 'pay/mode?orderNo=9')
    expect(h.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('a per-call time-out is used by the mall only', async () => {
    const mall = harness(mallProfile)
    const mine = harness(mineProfile)
    await mall.client.request('x', {}, 'GET', {}, true, 60000)
    await mine.client.request('x', {}, 'GET', {}, true, 60000)
    // Both calls ask for 60000 ms; the mine client ignores the sixth argument and keeps 20000.
    expect([mall.sent[0].timeout, mine.sent[0].timeout]).toEqual([60000, 20000])
  })
})

describe('risk-flagged calls', () => {
  it('carry the request-context headers; the first starts the fingerprint lookup without waiting', async () => {
    const h = harness(mallProfile, { store: { ip: '10.0.0.9' } })
    let release!: (id: string) => void
    // The lookup is held open while the first call is made. If the client waited for the
    // fingerprint, that call would never be sent and the test would hang.
    h.constId.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await h.client.request('order/submit', { ufpd: true }, 'POST')
    expect(h.sent[0].headers).toMatchObject({ ufpd: '', ctx: 'app-ovika|ver-v1.8.4|plt-aPhone|tarvohome', ip: '10.0.0.9', isMiniprogram: 'false' })
    // The flag also stays in the body; it is not stripped once the headers have been added.
    expect(h.sent[0].body).toBe('{"ufpd":true}')
    release('fp-1')
    await Promise.resolve()
    // Changed between the calls to show that the mini-program header is read for each request and
    // not fixed when the client is built.
    h.state.mini = true
    await h.client.request('order/submit', { ufpd: true }, 'POST')
    expect(h.sent[1].headers).toMatchObject({ ufpd: 'fp-1', isMiniprogram: 'true' })
    // The second flagged call takes the fingerprint from the finished first lookup and starts no
    // new one.
    expect(h.constId).toHaveBeenCalledTimes(1)
  })

  it('a failed lookup is ignored and the call goes on', async () => {
    const h = harness(mallProfile)
    h.constId.mockRejectedValueOnce(new Error('kit down'))
    const out = await h.client.request('order/submit', { ufpd: true }, 'POST')
    expect(out.code).toBe(0)
    // Nothing may be stored for a failed lookup, or later calls would send a value that is no
    // fingerprint.
    expect(h.store.has('ufpd')).toBe(false)
  })

  it.each([mineProfile, invoiceProfile, homeProfile])('$kind adds no context headers and no dxToken header', async (profile) => {
    const h = harness(profile)
    await h.client.request('x', { ufpd: true, dxToken: 'd' }, 'POST')
    expect(Object.keys(h.sent[0].headers)).not.toEqual(expect.arrayContaining(['ctx']))
    expect(h.sent[0].headers).not.toHaveProperty('dxToken')
    expect(h.constId).not.toHaveBeenCalled()
  })

  it('an unflagged call carries none of them', async () => {
    const h = harness(mallProfile)
    // A truthy text does not count as the flag, although `true` does in the tests above.
    await h.client.request('x', { ufpd: 'yes' }, 'POST')
    expect(h.sent[0].headers).not.toHaveProperty('ctx')
  })
})

describe('answer codes by profile', () => {
  type Row = [MicroappKind, unknown, string, boolean, 'resolve' | 'reject', string[]]
  const rows: Row[] = []
  // These codes are quiet for every profile: no toast, and resolved even where `rejectOnError` is
  // true, as the 200 row shows.
  for (const k of ['mall', 'mine', 'invoice', 'home'] as const) {
    rows.push([k, 0, 'fine', false, 'resolve', []], [k, 200, 'fine', true, 'resolve', []], [k, 401, 'who?', false, 'resolve', []])
  }
  // For other codes the profiles differ. The mall either rejects silently or resolves with a
  // toast, never both; mine obeys `rejectOnError` but shows nothing; invoice and home resolve with
  // a toast whatever the flag says. The mall does not take the text '0' for the number 0, so its
  // message is shown.
  rows.push(
    ['mall', 500, '库存不足', false, 'resolve', ['库存不足']],
    ['mall', 500, '库存不足', true, 'reject', []],
    ['mall', 500, '', false, 'resolve', []],
    ['mall', '0', 'as text', false, 'resolve', ['as text']],
    ['mall', undefined, 'no code', false, 'resolve', ['no code']],
    ['mine', 500, '库存不足', false, 'resolve', []],
    ['mine', 500, '库存不足', true, 'reject', []],
    ['mine', 202, 'captcha', false, 'resolve', []],
    ['invoice', 500, '开票失败', true, 'resolve', ['开票失败']],
    ['invoice', 202, 'captcha', false, 'resolve', ['captcha']],
    ['home', 500, '无数据', true, 'resolve', ['无数据']],
    ['home', 10001, '登录失效', false, 'resolve', ['登录失效']],
    ['home', 202, 'captcha', false, 'resolve', ['captcha']],
  )
  it.each(rows)('%s: code %j "%s" with rejectOnError %s: %s, toasts %j', async (kind, code, message, rejectOnError, outcome, toasts) => {
    const h = harness(profiles[kind])
    const answer: Record<string, unknown> = { data: { id: 1 }, message }
    // The key is left out for the row without a code, so the client meets a truly missing field.
    if (code !== undefined) answer.code = code
    h.answer(answer)
    const out = await settle(h.client.request('x', {}, 'GET', {}, rejectOnError))
    if (outcome === 'resolve') expect(out.resolved).toEqual(answer)
    else expect(out.rejected).toEqual(answer)
    expect(h.toasts).toEqual(toasts)
    // Code 202 outside the mall and 10001 at the portal are ordinary answers: neither opens a
    // captcha nor renews a token.
    expect(h.state.refreshes + h.state.captchas).toBe(0)
  })

  it('big integers stay text for mall, mine and invoice, digits in texts never change; the portal reads plain JSON', async () => {
    // Written by hand as text, because numbers beyond 9007199254740991 would already be rounded in
    // a JavaScript literal. The long digits inside quotes check that the reader changes bare
    // numbers only.
    const raw = '{"code":0,"data":{"id":1790000000000000123,"small":42,"price":12.50,"code":"9007199254740993123","neg":-9007199254740993},"message":""}'
    for (const profile of [mallProfile, mineProfile, invoiceProfile]) {
      const h = harness(profile)
      h.answer({ status: 200, bodyText: raw })
      const out = await h.client.request('x')
      expect(out.data).toEqual({ id: '1790000000000000123', small: 42, price: 12.5, code: '9007199254740993123', neg: '-9007199254740993' })
    }
    const home = harness(homeProfile)
    home.answer({ status: 200, bodyText: raw })
    // The literal here is rounded just as `JSON.parse` rounds it, so equality shows that the
    // portal's id is an ordinary number.
    expect((await home.client.request('x')).data.id).toBe(1790000000000000123)
  })
})

describe('a call and its toast', () => {
  it('settles only once the toast it asked for is on screen, so the page’s own later toast comes after it', async () => {
    const h = harness(mallProfile)
    let showToasts!: () => void
    const shown = new Promise<void>((r) => (showToasts = r))
    // Replaced after the client was built, which works because the client looks the dependency up
    // when it needs it.
    h.deps.toastsShown = () => shown
    h.answer(env(500, { message: '系统繁忙' }))
    const call = h.client.request('x')
    // The answer has arrived and the toast has been asked for, yet the call must stay open until
    // `toastsShown` resolves.
    expect((await settle(call)).open).toBe(true)
    expect(h.toasts).toEqual(['系统繁忙'])
    showToasts()
    expect((await settle(call)).resolved).toMatchObject({ code: 500 })
  })
})

describe('transport failures', () => {
  it.each([
    ['an HTTP failure status with an envelope body', 'status', ['请求失败'], { status: 500, bodyText: '{"code":10001,"message":"x"}' }],
    ['a time-out', 'timeout', ['请求超时'], new RequestFailure('timeout')],
    ['no network', 'network', [], new RequestFailure('network')],
    ['an answer that is not JSON', 'unreadable', [], { status: 200, bodyText: '<html>gateway</html>' }],
    ['a JSON answer that is no record', 'unreadable', [], { status: 200, bodyText: '"ok"' }],
  ] as const)('%s rejects (%s) with toasts %j where the profile shows them', async (_n, kind, toasts, answer) => {
    for (const profile of [mallProfile, mineProfile, invoiceProfile, homeProfile]) {
      const h = harness(profile)
      h.answer(answer as Answer)
      const out = await settle(h.client.request('x'))
      expect(out.rejected).toBeInstanceOf(RequestFailure)
      expect((out.rejected as RequestFailure).kind).toBe(kind)
      expect(JSON.stringify(out.rejected)).not.toMatch(/Bearer|Authorization/)
      // Which failures have a text is the same for all; whether it is shown depends on
      // `transportToast` of the profile. A lost network and an unreadable answer stay silent
      // everywhere.
      expect(h.toasts).toEqual(profile.transportToast ? toasts : [])
      expect(h.sent).toHaveLength(1)
      // The body of the HTTP 500 row carries code 10001, but the status is judged first, so it
      // must not start a token renewal.
      expect(h.state.refreshes).toBe(0)
    }
  })

  it('a signing failure signs again with an empty token; a second failure rejects without a toast', async () => {
    const h = harness(mallProfile, { store: { sessionToken: 'sess' } })
    const now = h.deps.now
    // Lets the first clock reading throw and later ones pass, which breaks the first signing
    // attempt and not the second.
    let fails = 1
    h.deps.now = () => {
      if (fails-- > 0) throw new Error('clock')
      return now()
    }
    await h.client.request('x')
    // The stored 'sess' is given up for the second attempt, so the header is empty too and matches
    // the signature.
    expect(h.sent[0].headers.Authorization).toBe('')
    expectSignedOver(h.sent[0], '', '')
    h.deps.now = () => {
      throw new Error('clock')
    }
    const out = await settle(h.client.request('x'))
    expect((out.rejected as RequestFailure).kind).toBe('signing')
    // Still the one request from the first half: a call that cannot be signed is not sent.
    expect(h.sent).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })
})

describe('captcha (code 202, mall)', () => {
  it('closes the toast, waits for the captcha and re-issues with dxToken as parameter and header', async () => {
    const h = harness(mallProfile, { store: { sessionToken: 's' } })
    const params: Record<string, unknown> = { couponId: '3' }
    h.answer(env(202, { message: '请验证' }), env(0, { data: 'claimed' }))
    const out = await h.client.request('coupon/claim', params, 'POST', {}, true, 60000)
    expect(out).toMatchObject({ code: 0, data: 'claimed' })
    expect(h.state.closedToasts).toBe(1)
    expect(h.sent).toHaveLength(2)
    expect(JSON.parse(h.sent[1].body as string)).toEqual({ couponId: '3', dxToken: 'dx-token-1' })
    expect(h.sent[1].headers.dxToken).toBe('dx-token-1')
    // The caller's 60000 ms is not carried over; the re-issued call runs with the default
    // time-out.
    expect(h.sent[1].timeout).toBe(20000)
    // The re-issue is signed afresh rather than repeated: nonce and timestamp both change, and the
    // new body with `dxToken` is what gets signed.
    expect(h.sent[1].headers['X-ZemCloud-Nonce']).not.toBe(h.sent[0].headers['X-ZemCloud-Nonce'])
    expect(h.sent[1].headers['X-ZemCloud-Timestamp']).not.toBe(h.sent[0].headers['X-ZemCloud-Timestamp'])
    expectSignedOver(h.sent[1], Buffer.from(h.sent[1].body as string).toString('base64'), 's')
    // the token stays in the caller's record, so a later call with it carries it again
    await h.client.request('coupon/claim', params, 'POST')
    expect(h.sent[2].headers.dxToken).toBe('dx-token-1')
  })

  it('answers nothing until the captcha is passed', async () => {
    const h = harness(mallProfile)
    h.auth.showCatcha.mockImplementationOnce(() => new Promise(() => {}))
    h.answer(env(202))
    expect(await settle(h.client.request('x'))).toEqual({ open: true })
    expect(h.sent).toHaveLength(1)
  })

  it('a failed re-issue resolves with the 202 envelope', async () => {
    const h = harness(mallProfile)
    // The third answer is a success that must stay unused. A second re-issue would take it and the
    // call would end with code 0 instead of 202.
    h.answer(env(202), new RequestFailure('network'), env(0))
    const out = await h.client.request('x')
    expect(out.code).toBe(202)
    expect(h.sent).toHaveLength(2)
    expect(h.state.captchas).toBe(1)
  })

  it('a re-issued call answered 202 again is challenged again, and re-issued with the new token', async () => {
    const h = harness(mallProfile)
    let n = 0
    h.auth.showCatcha.mockImplementation(async () => `dx-${++n}`)
    h.answer(env(202), env(202, { message: 'again' }), env(0, { data: 'done' }))
    const out = await h.client.request('x', {}, 'POST')
    expect(out).toMatchObject({ code: 0, data: 'done' })
    // The first request has no token, and each later one carries the token of the newest
    // challenge, not the one already used.
    expect(h.sent.map((r) => r.headers.dxToken)).toEqual([undefined, 'dx-1', 'dx-2'])
  })

  it('calls answered 202 while a challenge is up wait for it: one captcha, each re-issued once with its token', async () => {
    const h = harness(mallProfile)
    let pass!: (token: string) => void
    h.auth.showCatcha.mockImplementation(() => new Promise<string>((resolve) => (pass = resolve)))
    const ten = Array.from({ length: 10 }, (_, i) => i)
    // The first ten requests use up the 202 answers and the re-issues take the rest in order.
    // Matching `ok-0` to `ok-9` with the calls therefore also proves that they are re-issued in
    // the order they were made.
    h.answer(...ten.map(() => env(202)), ...ten.map((i) => env(0, { data: `ok-${i}` })))
    const calls = ten.map((i) => h.client.request(`claim/${i}`, { i }, 'POST'))
    expect(await settle(Promise.race(calls))).toEqual({ open: true })
    expect(h.auth.showCatcha).toHaveBeenCalledTimes(1)
    expect(h.sent).toHaveLength(10)
    pass('dx-shared')
    const out = await Promise.all(calls)
    expect(out.map((o) => o.data)).toEqual(ten.map((i) => `ok-${i}`))
    expect(h.auth.showCatcha).toHaveBeenCalledTimes(1)
    expect(h.sent).toHaveLength(20)
    const reissued = h.sent.slice(10)
    // `sort()` compares as text, which is fine for the single digits 0 to 9. The comparison shows
    // that no call was lost or sent twice.
    expect(reissued.map((r) => JSON.parse(r.body as string).i).sort()).toEqual(ten)
    for (const r of reissued) expect(r.headers.dxToken).toBe('dx-shared')
  })

  it('a challenge that fails settles every call waiting for it as it settles one', async () => {
    const h = harness(mallProfile)
    let fail!: (err: unknown) => void
    h.auth.showCatcha.mockImplementation(() => new Promise<string>((_r, reject) => (fail = reject)))
    h.answer(env(202), env(202), env(202))
    // The rejection is turned into a value, so the calls can be awaited together and compared with
    // the one error object.
    const calls = ['a', 'b', 'c'].map((u) => h.client.request(u).then(() => 'resolved', (e: unknown) => e))
    expect(await settle(Promise.race(calls))).toEqual({ open: true })
    const closed = new Error('captcha closed')
    fail(closed)
    expect(await Promise.all(calls)).toEqual([closed, closed, closed])
    expect(h.auth.showCatcha).toHaveBeenCalledTimes(1)
    // No waiting call is re-issued after a failed challenge; the count stays at the first
    // requests.
    expect(h.sent).toHaveLength(3)
    // the next 202 opens a challenge of its own
    h.auth.showCatcha.mockImplementation(async () => 'dx-next')
    h.answer(env(202), env(0))
    expect((await h.client.request('d')).code).toBe(0)
    // The failed challenge must be cleared away, or this 202 would join it and be rejected at
    // once.
    expect(h.auth.showCatcha).toHaveBeenCalledTimes(2)
  })
})

describe('token expiry outside the mini-program', () => {
  it.each([mallProfile, mineProfile, invoiceProfile])('$kind refreshes, re-reads the pair and re-issues with the new token', async (profile) => {
    const h = harness(profile, { store: { sessionToken: 'old', userToken: LONG_USER_TOKEN } })
    h.answer(env(10001), env(0, { data: 'again' }))
    const out = await h.client.request('x', { a: 1 })
    expect(out.data).toBe('again')
    // Outside the mini-program the renewal has two steps: one refresh, then one `getToken` to read
    // the pair again before the re-issue.
    expect([h.state.refreshes, h.state.getTokens]).toEqual([1, 1])
    expect(h.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer renewed-session'])
    expectSignedOver(h.sent[1], 'a=1', 'renewed-session')
  })

  it('a pay-mode call is re-issued with 20000 ms and without rejectOnError: its failure code is shown and resolved', async () => {
    const h = harness(mallProfile, { store: { sessionToken: 'old' } })
    h.answer(env(10002), env(500, { message: '支付方式不可用' }))
    // With `rejectOnError` still in force the 500 would reject without a toast. The re-issue drops
    // the flag, so the message is shown and the envelope resolves.
    const out = await h.client.request('pay/mode', {}, 'POST', {}, true, 60000)
    expect(out.code).toBe(500)
    expect(h.toasts).toEqual(['支付方式不可用'])
    expect(h.sent.map((r) => r.timeout)).toEqual([60000, 20000])
  })

  it.each([
    ['a refused refresh', 'refuse', [env(10001)], 1],
    ['a failed re-issue', 'ok', [env(10001), new RequestFailure('timeout')], 2],
    ['a re-issue that expires again', 'ok', [env(10001), env(10002, { message: 'still' })], 2],
  ] as const)('%s resolves with the expiry envelope', async (_n, refresh, answers, calls) => {
    const h = harness(mallProfile, { store: { sessionToken: 'old' } })
    if (refresh === 'refuse') h.auth.refreshToken.mockRejectedValueOnce(new Error('refused'))
    h.answer(...(answers as unknown as Answer[]))
    const out = await h.client.request('x')
    expect([10001, 10002]).toContain(out.code)
    expect(h.sent).toHaveLength(calls)
    // One refresh for each call is the limit. A re-issue that expires again ends with its
    // envelope, so the client cannot loop between renewing and sending.
    expect(h.auth.refreshToken).toHaveBeenCalledTimes(1)
  })

  // Renewing because the renewal itself has expired would call the same endpoint again without
  // end, so this address is exempt in both environments.
  it.each([false, true])('an expired renewal call (mini-program %s) resolves with its envelope and renews nothing', async (mini) => {
    const h = harness(mallProfile, { mini, store: { sessionToken: 's', userToken: LONG_USER_TOKEN } })
    h.answer(env(10001, { message: 'expired' }))
    const out = await settle(h.client.request('/bff-c/login/renewToken', {}, 'POST'))
    expect(out.resolved).toMatchObject({ code: 10001 })
    expect([h.state.refreshes, h.opened.length, h.toasts.length]).toEqual([0, 0, 0])
  })

  it('calls that expire together each refresh on their own', async () => {
    const h = harness(mallProfile, { store: { sessionToken: 'old' } })
    h.answer(env(10001), env(10001))
    await Promise.all([h.client.request('a'), h.client.request('b')])
    // Unlike captcha challenges, refreshes are not shared: two expired calls make two refreshes
    // and two re-issues, four requests in all.
    expect(h.state.refreshes).toBe(2)
    expect(h.sent).toHaveLength(4)
  })
})

describe('token expiry inside the mini-program', () => {
  const loginPage = '/pages/login/login?from=' + encodeURIComponent(PAGE)

  it('two calls expiring together with no token stored: one login page (a), the second stores miniToPaht and is rejected (b)', async () => {
    const h = harness(mallProfile, { mini: true })
    h.answer(env(10001), env(10001, { message: 'second' }))
    // Both calls start before either answer is handled. The first to expire closes the latch, so
    // the second finds it closed and goes the other way.
    const first = settle(h.client.request('a'))
    const second = settle(h.client.request('b'))
    // The first call is left open on purpose: the login page takes over and its caller hears
    // nothing.
    expect(await first).toEqual({ open: true })
    expect((await second).rejected).toMatchObject({ code: 10001, message: 'second' })
    expect(h.opened).toEqual([loginPage])
    expect(h.store.get('miniToPaht')).toBe(PAGE)
    expect(h.timers.map((t) => t.ms)).toEqual([4000])
    // the latch opens again after 4000 ms: the next lonely expiry opens the page once more
    h.timers[0].fn()
    h.answer(env(10001))
    // Not awaited, because this call stays open as well; the next line just gives it time to reach
    // the login page.
    void settle(h.client.request('c'))
    await settle(Promise.resolve())
    expect(h.opened).toHaveLength(2)
  })

  it.each([
    ['10002 on a visible page', 10002, { sessionToken: 's', userToken: LONG_USER_TOKEN }, true, 1],
    ['10002 on a hidden page', 10002, { sessionToken: 's', userToken: LONG_USER_TOKEN }, false, 0],
    ['10001 with a short userToken', 10001, { sessionToken: 's', userToken: 'short' }, true, 1],
    ['10001 without a userToken', 10001, { sessionToken: 's' }, true, 1],
  ])('case b, %s: stores miniToPaht and rejects', async (_n, code, store, visible, pages) => {
    const h = harness(mallProfile, { mini: true, visible, store })
    h.answer(env(code))
    const out = await settle(h.client.request('x'))
    expect(out.rejected).toMatchObject({ code })
    expect(h.store.get('miniToPaht')).toBe(PAGE)
    expect(h.opened).toHaveLength(pages)
    // This path waits 1000 ms, not the 4000 ms of case a. A hidden page opens nothing and starts
    // no timer, yet the address is stored and the call rejected all the same.
    expect(h.timers.map((t) => t.ms)).toEqual(pages ? [1000] : [])
    expect(h.state.refreshes).toBe(0)
  })

  it.each([
    ['10001', env(10001, { message: 'again' }), 1],
    ['10002', env(10002, { message: 'again' }), 1],
    ['10002 on a hidden page', env(10002, { message: 'again' }), 0],
  ] as const)('a call renewed once and answered %s again takes case b: miniToPaht, rejected, the login page', async (name, again, pages) => {
    for (const profile of [mallProfile, mineProfile, invoiceProfile]) {
      // The visibility comes from the expected number of pages: a row that expects 0 runs on a
      // hidden page.
      const h = harness(profile, { mini: true, visible: pages > 0, store: { sessionToken: 's', userToken: LONG_USER_TOKEN } })
      h.answer(env(10001), again as Answer)
      const out = await settle(h.client.request('x'))
      expect(out.rejected, `${profile.kind} ${name}`).toMatchObject({ code: again.code, message: 'again' })
      // The second expiry must not refresh again. Outside the mini-program the same sequence
      // resolves with the envelope, while here it rejects and leads to the login page.
      expect(h.state.refreshes).toBe(1)
      expect(h.sent).toHaveLength(2)
      expect(h.store.get('miniToPaht')).toBe(PAGE)
      expect(h.opened).toEqual(pages ? [loginPage] : [])
    }
  })

  it('case c refreshes and re-issues without asking the host for the pair', async () => {
    const h = harness(mallProfile, { mini: true, store: { sessionToken: 's', userToken: LONG_USER_TOKEN } })
    h.answer(env(10001), env(0, { data: 'ok' }))
    expect((await h.client.request('x')).data).toBe('ok')
    // No `getToken` here, where the path outside the mini-program makes one: the re-issue relies
    // on what the refresh itself stored.
    expect([h.state.refreshes, h.state.getTokens]).toEqual([1, 0])
    expect(h.opened).toEqual([])
  })

  it.each([
    [mallProfile, { open: true }, 0],
    [invoiceProfile, { resolved: { code: 0, data: 'ok', message: '' } }, 1],
  ])('$kind, case c without a sessionToken while the latch is closed', async (profile, outcome, refreshes) => {
    // A long `userToken` without a `sessionToken`: enough for the invoice client to renew, while
    // the mall call stays open without a refresh as long as the latch is closed.
    const h = harness(profile, { mini: true, store: { userToken: LONG_USER_TOKEN } })
    if (profile === mallProfile) {
      h.answer(env(10001))
      await settle(h.client.request('first')) // case a closes the latch
    }
    h.answer(env(10001), env(0, { data: 'ok' }))
    expect(await settle(h.client.request('x'))).toEqual(outcome)
    expect(h.state.refreshes).toBe(refreshes)
  })

  it('the invoice client never takes case a', async () => {
    const h = harness(invoiceProfile, { mini: true })
    h.answer(env(10001))
    const out = await settle(h.client.request('x'))
    expect(out.rejected).toMatchObject({ code: 10001 })
    // The 1000 ms delay marks case b. With the same empty storage the mall takes case a, waits
    // 4000 ms and leaves the call open.
    expect(h.timers.map((t) => t.ms)).toEqual([1000])
  })
})
