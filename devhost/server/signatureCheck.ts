import { base64Utf8, sha256Hex, sortedQueryOfPairs } from '@/runtime/request/signing'
import type { DemoBackend } from './backend'
import type { DemoAnswer, DemoRequest } from './types'

export const BAD_SIGNATURE_CODE = 4001
export const BAD_SIGNATURE_MESSAGE = '签名校验失败'

function header(req: DemoRequest, name: string): string {
  return req.headers[name.toLowerCase()] ?? ''
}

function queryPairs(query: DemoRequest['query']): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const [k, v] of Object.entries(query)) for (const item of Array.isArray(v) ? v : [v]) pairs.push([k, item])
  return pairs
}

function isJsonRecord(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text)
    return !!v && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

/**
 * What the signed part of a request may be, as the back end sees it. A form body cannot tell form text (which
 * signs no body part) from a form-field list (which signs its sorted fields), so both are accepted.
 */
export function signedContentCandidates(req: DemoRequest): string[] {
  const method = req.method.toUpperCase()
  if (method === 'GET') return [sortedQueryOfPairs(queryPairs(req.query))]
  if (method !== 'POST') return ['']
  if (req.bodyText && isJsonRecord(req.bodyText)) return [base64Utf8(req.bodyText)]
  if (req.bodyText && (header(req, 'content-type') || '').includes('application/x-www-form-urlencoded')) {
    return [sortedQueryOfPairs([...new URLSearchParams(req.bodyText)]), '']
  }
  return ['']
}

/** Calls of the portal's pages: the back end tells them by the page that sent them. */
function signsBeforeBearer(req: DemoRequest): boolean {
  const referer = header(req, 'Referer')
  try {
    return new URL(referer).pathname.split('/')[2] === 'com.kx.microapp.home'
  } catch {
    return false
  }
}

/** Recomputes the signature of a request; undefined when it holds, else the refusal envelope. */
export function checkSignature(req: DemoRequest): DemoAnswer | undefined {
  // devhost's own endpoints are not services of the back end
  if (req.path.startsWith('/devhost/')) return undefined
  const timestamp = header(req, 'X-ZemCloud-Timestamp')
  const nonce = header(req, 'X-ZemCloud-Nonce')
  const signature = header(req, 'X-ZemCloud-Signature')
  const authorization = header(req, 'Authorization')
  const token = authorization ? authorization.slice(7) : ''
  // the portal signs before it adds its bearer, so its calls sign an empty token part
  const tokens = signsBeforeBearer(req) ? [''] : [token]
  const valid =
    /^\d+$/.test(timestamp) &&
    nonce !== '' &&
    /^[0-9a-f]{64}$/.test(signature) &&
    signedContentCandidates(req).some((content) => tokens.some((t) => sha256Hex(content + timestamp + nonce + t) === signature))
  if (valid) return undefined
  return { json: { code: BAD_SIGNATURE_CODE, message: BAD_SIGNATURE_MESSAGE, data: null, timestamp: Date.now() } }
}

/** Checks the request signature of every call the demo back end receives. */
export function installSignatureCheck(backend: DemoBackend): void {
  backend.addCheck(checkSignature)
}
