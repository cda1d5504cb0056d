// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { fetchTransport, plainGet } from './fetchTransport'
import { RequestFailure } from './types'

/**
 * Builds a new Response on each call, because a Response body can be read only once. The status is
 * 200 and no headers are set unless a test names them.
 */
const answer = (body: string, status = 200, headers: Record<string, string> = {}) => Promise.resolve(new Response(body, { status, headers }))

describe('the fetch transport', () => {
  it('sends the signed text as it is and hands back every status with its text', async () => {
    const fetchFn = vi.fn(() => answer('{"code":1}', 500))
    const out = await fetchTransport(fetchFn)({ url: 'http://x/a', method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}', timeout: 1000, withCredentials: false })
    // A 500 resolves just as a 200 would, and `bodyText` stays the raw string rather than a parsed
    // object.
    expect(out).toEqual({ status: 500, bodyText: '{"code":1}' })
    expect(fetchFn).toHaveBeenCalledWith('http://x/a', expect.objectContaining({ method: 'POST', body: '{"a":1}', credentials: 'same-origin', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } }))
  })

  it('leaves a form body to name its own multipart boundary', async () => {
    // The mock declares its parameters so that `mock.calls[0][1]` below type-checks as the init
    // argument.
    const fetchFn = vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer(''))
    const form = new FormData()
    form.append('file', 'x')
    // A time-out of 0 starts no timer, since the transport sets one only for values above 0.
    await fetchTransport(fetchFn)({ url: 'http://x/up', method: 'POST', headers: { 'content-type': 'application/json', Authorization: 'Bearer t' }, body: form, timeout: 0, withCredentials: true })
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ headers: { Authorization: 'Bearer t' }, body: form, credentials: 'include' })
  })

  it('a refused connection rejects without the request in it', async () => {
    const err = await fetchTransport(() => Promise.reject(new TypeError('fetch failed')))({ url: 'http://x/', method: 'GET', headers: { Authorization: 'Bearer secret' }, timeout: 1000, withCredentials: false }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect((err as RequestFailure).kind).toBe('network')
    // The message of an Error is not enumerable, so JSON.stringify alone would leave it out;
    // String(err) brings it into the searched text.
    expect(JSON.stringify(err) + String(err)).not.toContain('secret')
  })
})

describe('the plain GET', () => {
  it.each([
    ['a JSON body', '{"ip":"1.2.3.4","n":1}', { ip: '1.2.3.4', n: 1 }],
    ['a text body', '1.2.3.4', '1.2.3.4'],
    ['an empty body', '', ''],
  ])('answers %s as data with the status and the headers', async (_case, body, data) => {
    const out = await plainGet('http://echo/', () => answer(body, 200, { 'X-Echo': 'yes' }))
    expect(out).toMatchObject({ data, status: 200, headers: { 'x-echo': 'yes' } })
  })

  it('rejects an answer outside 2xx with its status', async () => {
    // `nope` is not JSON, but the parse error is swallowed before the status is checked, so the
    // rejection carries 404 and not a syntax error.
    const err = await plainGet('http://echo/', () => answer('nope', 404)).catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'status', status: 404 })
  })
})
