// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevhost, type Devhost } from '../../devhost/server/server'
import { BAD_SIGNATURE_CODE } from '../../devhost/server/signatureCheck'
import { axiosTransport } from './axiosTransport'
import { fetchTransport } from './fetchTransport'
import { createRequestClient, type RequestDeps } from './client'
import { homeProfile, mallProfile, type ClientProfile } from './profiles'
import { RequestFailure, type Transport } from './types'

/**
 * Set in beforeAll, so `client`, which reads `devhost.url`, can be called while tests run but not
 * while the suites are being collected.
 */
let devhost: Devhost

beforeAll(async () => {
  devhost = await startDevhost({ distDir: '/tmp/kx-no-packages' })
  // Hands back what the server read from the wire, so a test can compare it with what was sent;
  // "*" lets one path answer GET, POST and DELETE.
  devhost.backend.on('*', '/loopback/echo', (req) => ({ method: req.method, query: req.query, body: req.body }))
  // Given as raw text because a JavaScript number could not carry the id: doubles near 1.79e18 lie
  // 256 apart.
  devhost.backend.on('GET', '/loopback/big', () => ({ raw: '{"code":0,"data":{"id":1790000000000000123,"label":"1790000000000000123"},"message":""}' }))
})
afterAll(() => devhost.close())

// the pages' transport, and the earlier one, which the benchmark still measures against
const transports = [
  ['fetch', () => fetchTransport()],
  ['axios', () => axiosTransport()],
] as const
/**
 * Read by `client` at call time and replaced by each suite's beforeAll, so the same tests run over
 * both transports.
 */
let wire: () => Transport = transports[0][1]

/**
 * Builds a client with its own token store and toast list, so what one test stores or shows does
 * not reach another. A transport passed in takes the place of `wire`, which lets a test alter a
 * request after the client has signed it.
 */
function client(profile: ClientProfile = mallProfile, transport?: Transport) {
  const store = new Map<string, string>([['sessionToken', 'session-abc'], ['userToken', 'u'.repeat(32)]])
  const toasts: string[] = []
  const deps: RequestDeps = {
    transport: transport ?? wire(),
    baseUrl: `${devhost.url}/api/`,
    storage: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    // nothing writes the portal's token; a portal call that carried one would sign an empty token part
    pageStorageGet: () => null,
    auth: { showCatcha: async () => 'dx', refreshToken: async () => {}, getToken: () => true },
    isMiniprogram: () => false,
    isPageVisible: () => true,
    currentPageAddress: () => 'http://page/',
    openMiniProgramPage: () => {},
    toast: (m) => void toasts.push(m),
    closeToast: () => {},
    constId: async () => 'fp',
    now: () => Date.now(),
    random: Math.random,
    timezoneOffsetMinutes: () => -480,
    setTimer: (fn, ms) => void setTimeout(fn, ms),
  }
  return { client: createRequestClient(profile, deps), toasts, store }
}

describe.each(transports)('against the demo back end on loopback, over %s', (_name, make) => {
  beforeAll(() => {
    // Assigned in a hook because the suite bodies all run during collection: an assignment there
    // would leave the last transport in place for both suites.
    wire = make
  })

  it.each([
    ['a GET with Chinese text, a list and an unset field', (c: ReturnType<typeof client>['client']) => c.request('loopback/echo', { b: '有机 蔬菜&1', a: [1, 2], skip: undefined, pageNum: 1 })],
    ['a JSON POST', (c: ReturnType<typeof client>['client']) => c.request('loopback/echo', { goodsId: '17', name: '蔬菜', n: 1.5, ufpd: true }, 'POST')],
    ['an empty POST', (c: ReturnType<typeof client>['client']) => c.request('loopback/echo', {}, 'POST')],
    ['a form POST', (c: ReturnType<typeof client>['client']) => c.requestForm('loopback/echo', { id: '3', t: 'a b' }, 'POST')],
    ['a field-list POST', (c: ReturnType<typeof client>['client']) => c.request('loopback/echo', [['id', '1'], ['id', '2']], 'POST')],
    ['a DELETE', (c: ReturnType<typeof client>['client']) => c.request('loopback/echo', { id: 9 }, 'DELETE')],
  ])('%s is accepted', async (_n, send) => {
    // The two profiles sign differently: mall sets the bearer first and hashes its token, home
    // signs first and leaves the token part empty.
    for (const profile of [mallProfile, homeProfile]) {
      const out = await send(client(profile).client)
      expect(out.code).toBe(0)
    }
  })

  it('the query the back end received is the one that was signed', async () => {
    const out = await client().client.request('loopback/echo', { b: '有机 蔬菜&1', a: [1, 2], skip: undefined })
    // The unset `skip` never becomes a pair, and the list arrives as the text "1,2", just as it
    // was signed.
    expect(out.data.query).toEqual({ b: '有机 蔬菜&1', a: '1,2' })
  })

  it('a body changed after signing is refused', async () => {
    const inner = make()
    // Turns {"amount":"1"} into {"amount":"2"} when the signature over the first text is already
    // in the headers.
    const tamper: Transport = (req) => inner({ ...req, body: String(req.body).replace('"1"', '"2"') })
    const out = await client(mallProfile, tamper).client.request('loopback/echo', { amount: '1' }, 'POST')
    expect(out.code).toBe(BAD_SIGNATURE_CODE)
  })

  it('a token swapped after signing is refused', async () => {
    const inner = make()
    const swap: Transport = (req) => inner({ ...req, headers: { ...req.headers, Authorization: 'Bearer someone-else' } })
    expect((await client(mallProfile, swap).client.request('loopback/echo', { a: 1 })).code).toBe(BAD_SIGNATURE_CODE)
  })

  it('a portal call signed before its bearer is accepted from a portal page, and refused from any other', async () => {
    // Adds the bearer below the client, after signing, so the signature covers an empty token part
    // although the request carries a token. The referer is the one thing that differs between the
    // two calls made with it.
    const withPortalToken = (referer: string): Transport => {
      const inner = make()
      return (req) => inner({ ...req, headers: { ...req.headers, Authorization: 'Bearer portal-tok', Referer: referer } })
    }
    const from = async (referer: string) =>
      (await client(homeProfile, withPortalToken(referer)).client.request('loopback/echo', { a: 1 })).code
    expect(await from('http://127.0.0.1/host/com.kx.microapp.home/index.html')).toBe(0)
    expect(await from('http://127.0.0.1/host/com.kx.microapp.mall/index.html')).toBe(BAD_SIGNATURE_CODE)
  })

  it('the renewal answers a new pair for the userToken', async () => {
    const out = await client().client.request('/bff-c/login/renewToken', {}, 'POST')
    expect(out.code).toBe(0)
    expect(out.data.sessionToken).toMatch(/^[0-9a-f]{48}$/)
    expect(out.data.userToken).not.toBe('u'.repeat(32))
  })

  it('big integers arrive as their digit text', async () => {
    // The id was sent as a bare number and the label as a string, yet both must come out as the
    // same text.
    expect((await client().client.request('loopback/big')).data).toEqual({ id: '1790000000000000123', label: '1790000000000000123' })
  })

  it.each([
    ['an HTTP failure status', { status: 502 }, 'status', ['请求失败']],
    ['a dropped connection', { drop: true }, 'network', []],
    ['a time-out', { delayMs: 400 }, 'timeout', ['请求超时']],
    ['a body that is not JSON', { raw: 'Bad Gateway', status: 200 }, 'unreadable', []],
  ])('%s rejects (%s)', async (_n, answer, kind, toasts) => {
    devhost.backend.script('/loopback/slow', [answer])
    const c = client()
    // The 150 ms limit is shorter than the 400 ms delay and counts only because the mall profile
    // takes per-call time-outs. Passing false for `rejectOnError` does not prevent these
    // rejections, as no envelope arrived. The catch turns the rejection into a value; a call that
    // resolved would fail the instance check below.
    const err = await c.client.request('loopback/slow', {}, 'GET', {}, false, 150).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect((err as RequestFailure).kind).toBe(kind)
    expect(c.toasts).toEqual(toasts)
  })
})
