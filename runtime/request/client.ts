import { readTokens } from '../storage/keys'
import { onIdle } from '../startup/idle'
import { readAnswerKeepingLongNumbers, readPlainJson } from './longNumbers'
import { bodyJson, encodePairs, isFieldList, isRecord, paramPairs, pathSegment } from './params'
import type { ClientProfile } from './profiles'
import { decimalNonce, randomNonce, signRequestHeaders } from './signing'
import {
  RequestFailure,
  type Headers,
  type OutgoingRequest,
  type Params,
  type RequestClient,
  type ResponseEnvelope,
  type Transport,
} from './types'

export const DEFAULT_TIMEOUT = 20000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'
export const REQUEST_CONTEXT = 'app-ovika|ver-v1.8.4|plt-aPhone|tarvohome'
export const MINI_LOGIN_PAGE = '/pages/login/login'
export const TEXT_REQUEST_FAILED = '请求失败'
export const TEXT_REQUEST_TIMEOUT = '请求超时'

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

/** What the login members give the client (codes 202, 10001, 10002). */
export interface AuthHooks {
  showCatcha(): Promise<string>
  refreshToken(): Promise<unknown>
  getToken(code?: number): unknown
}

/** Everything the client reaches outside itself; tests pass fakes, `browserDeps` the real ones. */
export interface RequestDeps {
  transport: Transport
  /** The service's base address (absolute). */
  baseUrl: string
  /** The storage facade: host per-app store first, else the page's storage. */
  storage: { get(key: string): unknown; set(key: string, value: string): void }
  /** The page's own storage (the portal's bearer token lives there only). */
  pageStorageGet(key: string): unknown
  auth: AuthHooks
  isMiniprogram(): boolean
  isPageVisible(): boolean
  /** The current page's full address (the mini-program login returns to it). */
  currentPageAddress(): string
  openMiniProgramPage(url: string): void
  toast(message: string): void
  closeToast(): void
  /**
   * Settles once the toasts asked for so far are on screen: a call settles only then, so a page's own later toast
   * still replaces the client's, also while the toast control is downloading.
   */
  toastsShown?(): Promise<void>
  /**
   * Fetches, once the first answer is in and the page is idle, what a later answer may need (the long-number
   * reader, the toast control), so such an answer does not wait for a download, and a failure met without a
   * network still has its message.
   */
  warmUp?(): void
  /** The fingerprint kit's constant device identifier. */
  constId(): Promise<string>
  now(): number
  random(): number
  /** As `Date#getTimezoneOffset`: minutes, positive west of UTC. */
  timezoneOffsetMinutes(): number
  setTimer(fn: () => void, ms: number): void
}

interface Call {
  url: string
  params: unknown
  method: string
  headers: Headers
  rejectOnError: boolean
  timeout: number
}

/** Whether one original call may still be renewed and re-issued after an expired token. */
interface Budget {
  refresh: boolean
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** A stored text, or nothing when the stores hold none (an empty text or the "undefined" mark count as none). */
function storedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value)
  return text === '' || text === 'undefined' ? undefined : text
}

export function isAbsoluteAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')
}

/** Base and path joined by exactly one "/"; an absolute address stays as it is. */
export function joinAddress(base: string, path: string): string {
  if (isAbsoluteAddress(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The address lies under the service's base address (a look-alike host such as base + ".evil" does not). */
export function isUnderBase(address: string, base: string): boolean {
  const root = base.replace(/\/+$/, '')
  if (!address.startsWith(root)) return false
  const next = address.charAt(root.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

/**
 * The address as the browser will request it, dot segments (also percent-encoded ones) resolved, so that a
 * path cannot climb out of the base address and still count as under it. A text no URL parser takes stays as it is.
 */
export function resolvedAddress(address: string): string {
  try {
    return new URL(address).href
  } catch {
    return address
  }
}

/** `defaults` under `own`: a header the caller gave wins over a default of the same name in any case. */
export function headersUnder(defaults: Headers, own: Headers): Headers {
  const taken = new Set(Object.keys(own).map((k) => k.toLowerCase()))
  const out: Headers = {}
  for (const [k, v] of Object.entries(defaults)) if (!taken.has(k.toLowerCase())) out[k] = v
  return { ...out, ...own }
}

function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase())
}

function dropHeader(headers: Headers, name: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k]
}

/** `timezoneoffset`: the offset from UTC in hours without its sign (8, 5.5, 3). */
export function timezoneOffsetHours(offsetMinutes: number): number {
  return Math.abs(offsetMinutes) / 60
}

/**
 * One request client of a micro-app, configured by its profile. Pages get the envelope, never the HTTP answer;
 * transport failures reject with a `RequestFailure` that carries no headers.
 */
export function createRequestClient(profile: ClientProfile, deps: RequestDeps): RequestClient {
  const defaultHeaders: Headers = {
    timezoneoffset: String(timezoneOffsetHours(deps.timezoneOffsetMinutes())),
    locale: 'zh_CN',
  }
  const readJson = profile.bigIntAsText ? readAnswerKeepingLongNumbers : readPlainJson
  let warmedUp = false
  const nonce = profile.nonce === 'decimal' ? () => decimalNonce(deps.random) : () => randomNonce(6, deps.random)
  let loginNavigationLatch = true
  let fingerprintLookup = false
  /** The one captcha on screen: every call answered 202 while it is up waits for it. */
  let challenge: Promise<string> | undefined

  function passChallenge(): Promise<string> {
    if (challenge) return challenge
    let shown: Promise<string>
    try {
      shown = Promise.resolve(deps.auth.showCatcha())
    } catch (err) {
      shown = Promise.reject(err)
    }
    // cleared before any waiter re-issues, so a re-issued call answered 202 again meets a challenge of its own
    const done = () => {
      if (challenge === shown) challenge = undefined
    }
    shown.then(done, done)
    challenge = shown
    return shown
  }

  function stored(key: string): string | undefined {
    try {
      return storedText(deps.storage.get(key))
    } catch {
      return undefined
    }
  }

  function ensureDeviceFingerprint(): void {
    if (fingerprintLookup || stored('ufpd')) return
    fingerprintLookup = true
    let lookup: Promise<string>
    try {
      lookup = Promise.resolve(deps.constId())
    } catch {
      fingerprintLookup = false
      return
    }
    lookup.then(
      (id) => {
        fingerprintLookup = false
        if (storedText(id)) deps.storage.set('ufpd', String(id))
      },
      () => {
        fingerprintLookup = false
      },
    )
  }

  function bearerToken(url: string, fullUrl: string): string {
    if (!isUnderBase(resolvedAddress(fullUrl), resolvedAddress(deps.baseUrl))) return ''
    if (profile.bearer === 'portalAccessToken') return storedText(deps.pageStorageGet('SD_ACCESS_TOKEN')) ?? ''
    const tokens = readTokens(deps.storage)
    return (url.includes('login/renewToken') ? tokens.userToken : tokens.sessionToken) ?? ''
  }

  function build(call: Call): OutgoingRequest {
    const method = call.method.toUpperCase()
    const isBody = BODY_METHODS.has(method)
    const params = call.params
    const flagged = profile.riskContext && isRecord(params) && params.ufpd === true
    if (flagged) ensureDeviceFingerprint()

    let fullUrl = joinAddress(deps.baseUrl, call.url)
    const headers = headersUnder(defaultHeaders, call.headers)
    // The client alone decides the bearer: whatever Authorization a call gives is replaced.
    dropHeader(headers, 'Authorization')
    let body: string | FormData | undefined

    if (isBody) {
      if (isRecord(params)) {
        body = bodyJson(params)
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = JSON_CONTENT_TYPE
      } else if (typeof params === 'string') {
        body = params
      } else if (typeof FormData !== 'undefined' && params instanceof FormData) {
        body = params
      } else if (isFieldList(params)) {
        body = encodePairs(paramPairs(params))
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = FORM_CONTENT_TYPE
      } else if (params !== undefined) {
        body = JSON.stringify(params)
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = JSON_CONTENT_TYPE
      }
    } else {
      const query = encodePairs(paramPairs(params))
      if (query) fullUrl += (fullUrl.includes('?') ? '&' : '?') + query
    }

    const signable = { method, params: isBody ? undefined : params, body: isBody ? params : undefined, headers }
    const sign = () => signRequestHeaders(signable, { now: deps.now, nonce })
    const authorize = () => {
      const token = bearerToken(call.url, fullUrl)
      headers.Authorization = token ? `Bearer ${token}` : ''
    }
    const addContext = () => {
      if (flagged) {
        headers.ufpd = stored('ufpd') ?? ''
        headers.ctx = REQUEST_CONTEXT
        headers.ip = stored('ip') ?? ''
        headers.isMiniprogram = deps.isMiniprogram() ? 'true' : 'false'
      }
      if (profile.riskContext && isRecord(params) && params.dxToken !== undefined && params.dxToken !== null) {
        headers.dxToken = String(params.dxToken)
      }
    }
    try {
      if (profile.signBeforeAuth) {
        addContext()
        sign()
        authorize()
      } else {
        authorize()
        addContext()
        sign()
      }
    } catch {
      headers.Authorization = ''
      try {
        sign()
      } catch {
        throw new RequestFailure('signing')
      }
    }
    return { url: fullUrl, method, headers, body, timeout: call.timeout, withCredentials: profile.withCredentials }
  }

  function reportTransportError(failure: RequestFailure, mark: { _retry?: boolean }): never {
    if (profile.transportToast) {
      if (failure.kind === 'status') deps.toast(TEXT_REQUEST_FAILED)
      else if (failure.kind === 'timeout' && !mark._retry) {
        mark._retry = true
        deps.toast(TEXT_REQUEST_TIMEOUT)
      }
    }
    throw failure
  }

  async function exchange(call: Call): Promise<ResponseEnvelope> {
    const mark: { _retry?: boolean } = {}
    let answerText: string
    try {
      const outgoing = build(call)
      const answer = await deps.transport(outgoing)
      if (answer.status < 200 || answer.status >= 300) throw new RequestFailure('status', answer.status)
      answerText = answer.bodyText
      if (!warmedUp) {
        warmedUp = true
        if (deps.warmUp) onIdle(deps.warmUp)
      }
    } catch (err) {
      return reportTransportError(err instanceof RequestFailure ? err : new RequestFailure('network'), mark)
    }
    let envelope: unknown
    try {
      envelope = await readJson(answerText)
    } catch {
      return reportTransportError(new RequestFailure('unreadable'), mark)
    }
    if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) {
      return reportTransportError(new RequestFailure('unreadable'), mark)
    }
    return envelope as ResponseEnvelope
  }

  function reissue(call: Call, budget: Budget): Promise<ResponseEnvelope> {
    return issue({ url: call.url, params: call.params, method: call.method, headers: call.headers, rejectOnError: false, timeout: DEFAULT_TIMEOUT }, budget)
  }

  function openMiniLogin(reopenAfterMs: number): void {
    loginNavigationLatch = false
    deps.openMiniProgramPage(`${MINI_LOGIN_PAGE}?from=${encodeURIComponent(deps.currentPageAddress())}`)
    deps.setTimer(() => {
      loginNavigationLatch = true
    }, reopenAfterMs)
  }

  /** Rejections that must reach the caller as they are: the mini-program's expired login (case b). */
  const loginExpired = new WeakSet<object>()

  /** A re-issued call's rejection becomes `fallback`, unless it is the expired login the caller must see. */
  const orFallback = (fallback: ResponseEnvelope) => (err: unknown): ResponseEnvelope => {
    if (err && typeof err === 'object' && loginExpired.has(err)) throw err
    return fallback
  }

  /** The mini-program's expired login (case b): remember the page, reject, open the login page when it can. */
  function expiredLogin(envelope: ResponseEnvelope): never {
    deps.storage.set('miniToPaht', deps.currentPageAddress())
    if (deps.isPageVisible() && loginNavigationLatch) openMiniLogin(1000)
    loginExpired.add(envelope)
    throw envelope
  }

  async function onExpiry(envelope: ResponseEnvelope, call: Call, budget: Budget): Promise<ResponseEnvelope> {
    const mini = deps.isMiniprogram()
    if (mini && profile.miniExpiry === 'none') return onFailureCode(envelope, call)
    // renewed once and still expired: in the mini-program only a new login mends it
    if (!budget.refresh) return mini ? expiredLogin(envelope) : envelope
    const next = { ...budget, refresh: false }
    if (mini) {
      const { sessionToken: session, userToken: user } = readTokens(deps.storage)
      if (profile.miniExpiry === 'abc' && !session && loginNavigationLatch) {
        openMiniLogin(4000)
        return never()
      }
      if (envelope.code === 10002 || !user || user.length < 20) return expiredLogin(envelope)
      if (profile.miniExpiry === 'abc' && !session) return never()
      try {
        await deps.auth.refreshToken()
      } catch {
        return envelope
      }
      return reissue(call, next).catch(orFallback(envelope))
    }
    if (!profile.refreshElsewhere) return onFailureCode(envelope, call)
    try {
      await deps.auth.refreshToken()
    } catch {
      return envelope
    }
    try {
      deps.auth.getToken()
    } catch {
      /* the stored pair is already the renewed one */
    }
    return reissue(call, next).catch(orFallback(envelope))
  }

  function onFailureCode(envelope: ResponseEnvelope, call: Call): ResponseEnvelope {
    const message = typeof envelope.message === 'string' ? envelope.message : ''
    switch (profile.failureCode) {
      case 'toastUnlessReject':
        if (call.rejectOnError) throw envelope
        if (message) deps.toast(message)
        return envelope
      case 'silentUnlessReject':
        if (call.rejectOnError) throw envelope
        return envelope
      case 'toast':
        if (message) deps.toast(message)
        return envelope
    }
  }

  async function issue(call: Call, budget: Budget): Promise<ResponseEnvelope> {
    const envelope = await exchange(call)
    const code = envelope.code
    if (code === 0 || code === 200 || code === 401) return envelope
    if (code === 202 && profile.captcha) {
      deps.closeToast()
      // each passed challenge re-issues the call once; a re-issue answered 202 again waits for the next one
      const token = await passChallenge()
      if (isRecord(call.params)) call.params.dxToken = token
      return reissue(call, budget).catch(orFallback(envelope))
    }
    if ((code === 10001 || code === 10002) && profile.miniExpiry !== 'none') {
      // an expired renewal cannot be mended by renewing again: the renewal itself fails and its caller decides
      if (call.url.includes('login/renewToken')) return envelope
      return onExpiry(envelope, call, budget)
    }
    return onFailureCode(envelope, call)
  }

  function request<T = any>(
    url: string,
    params: Params | string = {},
    method = 'GET',
    headers: Headers = {},
    rejectOnError = false,
    timeout = DEFAULT_TIMEOUT,
  ): Promise<ResponseEnvelope<T>> {
    const call: Call = {
      url,
      params,
      method,
      headers: headers ?? {},
      rejectOnError: profile.failureCode !== 'toast' && !!rejectOnError,
      timeout: profile.perCallTimeout && typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT,
    }
    return afterToasts(issue(call, { refresh: true })) as Promise<ResponseEnvelope<T>>
  }

  function afterToasts<V>(answer: Promise<V>): Promise<V> {
    const shown = deps.toastsShown
    if (!shown) return answer
    return answer.then(
      (value) => shown().then(() => value),
      (error: unknown) =>
        shown().then(() => {
          throw error
        }),
    )
  }

  function requestForm<T = any>(url: string, params: Params = {}, method = 'GET', headers: Headers = {}, rejectOnError = false): Promise<ResponseEnvelope<T>> {
    const own = headersUnder({ 'Content-Type': FORM_CONTENT_TYPE }, headers ?? {})
    if (method.toUpperCase() === 'GET') return request<T>(url, params, method, own, rejectOnError)
    return request<T>(url, encodePairs(paramPairs(params)), method, own, rejectOnError)
  }

  function requestPath<T = any>(urlTemplate: string, params: Record<string, unknown> = {}, method = 'GET', headers: Headers = {}, rejectOnError = false): Promise<ResponseEnvelope<T>> {
    return requestForm<T>(fillPathTemplate(urlTemplate, params), {}, method, headers, rejectOnError)
  }

  function requestFormHeader<T = any>(url: string, params: Params = {}, method = 'GET', headers: Headers = {}, rejectOnError = false): Promise<ResponseEnvelope<T>> {
    return request<T>(url, params, method, headersUnder({ 'Content-Type': FORM_CONTENT_TYPE }, headers ?? {}), rejectOnError)
  }

  return { request, requestForm, requestPath, requestFormHeader }
}

/**
 * "/a/:code/b" with {code} → "a/<code>/b". A missing field gives an empty segment. Each value is
 * percent-encoded as one segment so that a value cannot add segments or climb out of the path.
 */
export function fillPathTemplate(template: string, params: Record<string, unknown>): string {
  return template
    .slice(1)
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment
      const value = params?.[segment.slice(1)]
      return value === undefined || value === null ? '' : pathSegment(value)
    })
    .join('/')
}
