// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  NONCE_ALPHABET,
  SIGNATURE_HEADER,
  base64Utf8,
  buildSortedQuery,
  decimalNonce,
  randomNonce,
  signRequestHeaders,
  type SignableRequest,
} from './signing'

/**
 * A fixed time and nonce make the signing text, and so its hash, repeatable.
 */
const T = 1700000000123
const N = 'Ab3xYz'
/**
 * Hashes with Node's own crypto, so the expected values do not depend on the library the signer
 * uses.
 */
const hex = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex')

function signed(req: Omit<SignableRequest, 'headers'> & { headers?: Record<string, string> }) {
  // The signer writes into the headers object it is given, so it gets a copy and the caller's
  // record stays as it was.
  const full = { ...req, headers: { ...(req.headers ?? {}) } }
  signRequestHeaders(full, { now: () => T, nonce: () => N })
  return full.headers
}

describe('signRequestHeaders', () => {
  it('signs the worked example: a GET of pageSize 10 and pageNum 1 without a token', () => {
    const headers = signed({ method: 'GET', params: { pageSize: 10, pageNum: 1 }, headers: { Authorization: '' } })
    expect(headers['X-ZemCloud-Timestamp']).toBe(String(T))
    expect(headers['X-ZemCloud-Nonce']).toBe(N)
    // The names are sorted, "N" before "S", and the parts are joined without a separator: the
    // hashed text is pageNum=1&pageSize=101700000000123Ab3xYz. The empty `Authorization` adds
    // nothing at the end.
    expect(headers[SIGNATURE_HEADER]).toBe(hex(`pageNum=1&pageSize=10${T}${N}`))
    expect(headers[SIGNATURE_HEADER]).toMatch(/^[0-9a-f]{64}$/)
  })

  // The last column is the content part alone. An empty record still signs as a body, "e30=" being
  // the Base64 of "{}", while form text adds nothing. A repeated name appears once per field but
  // with its first value, so a=1 and a=3 give a=1&a=1.
  it.each([
    ['a GET with an empty record', { method: 'GET', params: {} }, ''],
    ['a GET without parameters', { method: 'GET' }, ''],
    ['a POST of an empty record', { method: 'POST', body: {} }, 'e30='],
    ['a POST of form text (whatever its fields)', { method: 'POST', body: 'b=2&a=1' }, ''],
    ['a POST of an empty text', { method: 'POST', body: '' }, ''],
    ['a POST of a plain list', { method: 'POST', body: [1, 2] }, ''],
    ['a POST whose body is a field list with one field id', { method: 'POST', body: [['id', '7']] }, 'id=7'],
    ['a POST of URL-encoded fields', { method: 'POST', body: new URLSearchParams('id=9&a=x') }, 'a=x&id=9'],
    ['a GET of a field list with a repeated name', { method: 'GET', params: [['b', '2'], ['a', '1'], ['a', '3']] }, 'a=1&a=1&b=2'],
    ['a GET of {name, value} fields', { method: 'GET', params: [{ name: 'x', value: 1 }] }, 'x=1'],
    ['a DELETE of a record', { method: 'DELETE', body: { id: 1 } }, ''],
    ['a DELETE of a field list', { method: 'DELETE', body: [['id', '1']] }, ''],
    ['a PUT of a record', { method: 'PUT', body: { id: 1 } }, ''],
    ['Chinese text, unencoded', { method: 'GET', params: { name: '有机蔬菜', b: 1 } }, 'b=1&name=有机蔬菜'],
    ['fields b and a', { method: 'GET', params: { b: 1, a: 2 } }, 'a=2&b=1'],
  ] as const)('%s signs Q + B = %j before T, N and K', (_name, req, content) => {
    const headers = signed({ ...(req as Omit<SignableRequest, 'headers'>), headers: { Authorization: 'Bearer tok-1' } })
    // The token follows the nonce without its "Bearer " prefix, which is cut off as seven
    // characters.
    expect(headers[SIGNATURE_HEADER]).toBe(hex(`${content}${T}${N}tok-1`))
  })

  it('puts the Base64 of the compact JSON body, Chinese included, in B', () => {
    const body = { goodsName: '蔬菜', id: '1790000000000000001', skip: undefined, n: 1.5 }
    // JSON.stringify drops the undefined `skip` and keeps the order of the keys; unlike query
    // names, they are not sorted.
    const json = '{"goodsName":"蔬菜","id":"1790000000000000001","n":1.5}'
    const headers = signed({ method: 'POST', body, headers: { Authorization: 'Bearer k' } })
    expect(headers[SIGNATURE_HEADER]).toBe(hex(`${Buffer.from(json).toString('base64')}${T}${N}k`))
  })

  it('adds the three headers and leaves the others alone', () => {
    const headers = signed({ method: 'GET', params: {}, headers: { locale: 'zh_CN' } })
    // The default sort puts capitals before small letters, so `locale` comes last.
    expect(Object.keys(headers).sort()).toEqual(['X-ZemCloud-Nonce', 'X-ZemCloud-Signature', 'X-ZemCloud-Timestamp', 'locale'])
    expect(headers[SIGNATURE_HEADER]).toBe(hex(`${T}${N}`))
  })
})

describe('buildSortedQuery', () => {
  // Code-unit order puts digits before capitals before small letters, and compares names as text:
  // a10 precedes a2 because "1" is less than "2". Null items read "null", inner lists are
  // flattened by the same joining, and an empty list leaves "none=".
  it.each([
    [{ pageSize: 10, pageNum: 1, page: 2 }, 'page=2&pageNum=1&pageSize=10'],
    [{ a2: 1, a10: 1, B: 1, a: 1, '9': 1 }, '9=1&B=1&a=1&a10=1&a2=1'],
    [{ t: true, f: false, n: null, z: 0, h: 0.5 }, 'f=false&h=0.5&n=null&t=true&z=0'],
    [{ list: [1, 'x', 2], nested: { a: 1 }, empty: '' }, 'empty=&list=1,x,2&nested=[object Object]'],
    [{ gone: undefined, kept: 'k&=v' }, 'kept=k&=v'],
    [{ list: [null, 1, [2, 3], true, { a: 1 }], none: [] }, 'list=null,1,2,3,true,[object Object]&none='],
    [{}, ''],
  ])('%j gives %s', (record, query) => {
    expect(buildSortedQuery(record, false)).toBe(query)
  })
})

describe('nonces', () => {
  it('the alphabet is the 51 characters without look-alikes', () => {
    expect(NONCE_ALPHABET).toHaveLength(51)
    // A repeated character would be drawn more often than the others.
    expect(new Set(NONCE_ALPHABET).size).toBe(51)
    expect(NONCE_ALPHABET).not.toMatch(/[ILOUVglloquv]/)
  })

  // Each draw is scaled by 51 and floored: 0.99999999 gives index 50, the final "9", and 20 / 51
  // gives index 20, which is "Z", so the third row expects "ZZZZZZ".
  it.each([
    [0, 'AAAAAA'],
    [0.99999999, '999999'],
    [20 / 51, 'aaaaaa'.replace(/a/g, NONCE_ALPHABET[20])],
  ])('randomNonce with r = %d gives %s', (r, nonce) => {
    expect(randomNonce(6, () => r)).toBe(nonce)
  })

  it('draws each character on its own and honours the length', () => {
    const draws = [0, 0.5, 0.99, 0.1]
    let i = 0
    const n = randomNonce(4, () => draws[i++])
    // The draws give the indexes 0, 25, 50 and 5, so the nonce is "Ae9F".
    expect(n).toBe(draws.map((r) => NONCE_ALPHABET[Math.floor(r * 51)]).join(''))
    // With the default random source only the length and the character set can be checked.
    expect(randomNonce()).toMatch(new RegExp(`^[${NONCE_ALPHABET}]{6}$`))
  })

  // The result is not padded with zeros: 0.0000123 gives 12.3, floored to "12", so the length runs
  // from one to six digits.
  it.each([
    [0, '0'],
    [0.0000123, '12'],
    [0.5, '500000'],
    [0.9999999, '999999'],
  ])('decimalNonce with r = %d gives %s', (r, nonce) => {
    expect(decimalNonce(() => r)).toBe(nonce)
  })
})

describe('base64Utf8', () => {
  // The samples reach each ending of the encoder: no padding for "abc", "=" for the two bytes of
  // "ab", "==" for "a". The emoji takes four UTF-8 bytes, so "😀x" is five bytes and ends in "=".
  it.each(['', 'a', 'ab', 'abc', '{}', '{"name":"有机蔬菜 ☕"}', '😀x'])('%j matches the standard encoding', (text) => {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })
})
