import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { bodyJson, isFieldList, isRecord, paramPairs, type QueryPair } from './params'

export const TIMESTAMP_HEADER = 'X-ZemCloud-Timestamp'
export const NONCE_HEADER = 'X-ZemCloud-Nonce'
export const SIGNATURE_HEADER = 'X-ZemCloud-Signature'

/** Upper case without I L O U V, lower case without g l o q u v, then the digits: 51 characters. */
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789'

export type RandomSource = () => number

/** Six (or `length`) characters drawn independently and uniformly from the alphabet. */
export function randomNonce(length = 6, random: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < length; i++) {
    out += NONCE_ALPHABET[Math.min(NONCE_ALPHABET.length - 1, Math.floor(random() * NONCE_ALPHABET.length))]
  }
  return out
}

/** The decimal nonce of the portal and the invoice assistant: floor(1000000 × r), "0" to "999999". */
export function decimalNonce(random: RandomSource = Math.random): string {
  return String(Math.min(999999, Math.floor(1000000 * random())))
}

/**
 * The query part: names sorted by UTF-16 code units, each as name=value joined by "&", nothing encoded.
 * For a field list a repeated name is listed once per field, each time with the first value under that name.
 */
export function buildSortedQuery(params: unknown, fieldList: boolean): string {
  if (fieldList ? !isFieldList(params) : !isRecord(params)) return ''
  return sortedQueryOfPairs(paramPairs(params))
}

/** The query part of pairs already serialised (the back end recomputes it from the pairs it received). */
export function sortedQueryOfPairs(pairs: QueryPair[]): string {
  // a record's names are unique, so "first value under the name" is its value
  const first = new Map<string, string>()
  for (const [k, v] of pairs) if (!first.has(k)) first.set(k, v)
  const names = pairs.map(([k]) => k).sort(compareCodeUnits)
  return names.map((k) => `${k}=${first.get(k)}`).join('&')
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += abc[(n >> 18) & 63] + abc[(n >> 12) & 63] + abc[(n >> 6) & 63] + abc[n & 63]
  }
  if (i < bytes.length) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8)
    out += abc[(n >> 18) & 63] + abc[(n >> 12) & 63]
    out += i + 1 < bytes.length ? abc[(n >> 6) & 63] + '=' : '=='
  }
  return out
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(text)))
}

/** What the signer looks at: the method (upper case), the query parameters or the body, and the headers. */
export interface SignableRequest {
  method: string
  params?: unknown
  body?: unknown
  headers: Record<string, string>
}

export interface SigningSources {
  now: () => number
  nonce: () => string
}

/** Q + B of the signing text, by method and by what the request carries. */
export function signedContent(method: string, params: unknown, body: unknown): string {
  if (method === 'GET') {
    if (isRecord(params)) return buildSortedQuery(params, false)
    if (isFieldList(params)) return buildSortedQuery(params, true)
    return ''
  }
  if (method === 'POST') {
    if (isRecord(body)) return base64Utf8(bodyJson(body))
    if (isFieldList(body) && !(Array.isArray(body) && body.length === 0)) return buildSortedQuery(body, true)
    return ''
  }
  return ''
}

/** The token part: `Authorization` without its "Bearer " prefix (case-insensitive header name). */
export function tokenPart(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((h) => h.toLowerCase() === 'authorization')
  const value = name ? headers[name] : ''
  return value ? value.slice(7) : ''
}

/** Adds the timestamp, nonce and signature headers to the request's headers; changes nothing else. */
export function signRequestHeaders(req: SignableRequest, sources: SigningSources): void {
  const timestamp = String(sources.now())
  const nonce = sources.nonce()
  req.headers[TIMESTAMP_HEADER] = timestamp
  req.headers[NONCE_HEADER] = nonce
  const text = signedContent(req.method, req.params, req.body) + timestamp + nonce + tokenPart(req.headers)
  req.headers[SIGNATURE_HEADER] = sha256Hex(text)
}
