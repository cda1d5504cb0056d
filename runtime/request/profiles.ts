/** The four forms of the one request client, as data. */
export type MicroappKind = 'mall' | 'mine' | 'invoice' | 'home'

export interface ClientProfile {
  kind: MicroappKind
  /** `request` takes a per-call time-out (else always 20000 ms). */
  perCallTimeout: boolean
  /** Answers are read keeping integers beyond 2^53 as text (else plain JSON). */
  bigIntAsText: boolean
  /** Cookies go on cross-site requests. */
  withCredentials: boolean
  /** Where the bearer token comes from: the stored pair, or the portal's page-storage key. */
  bearer: 'tokenPair' | 'portalAccessToken'
  /** Sign before `Authorization` is set, so the token part is always empty. */
  signBeforeAuth: boolean
  nonce: 'alphabet6' | 'decimal'
  /** Fingerprint step, request-context headers and the `dxToken` header. */
  riskContext: boolean
  /** Code 202 opens the captcha and re-issues the call. */
  captcha: boolean
  /** Codes 10001/10002 in the mini-program: cases a, b, c; cases b and c only with c always refreshing; none. */
  miniExpiry: 'abc' | 'bcAlwaysRefresh' | 'none'
  /** Codes 10001/10002 outside the mini-program refresh the pair and re-issue. */
  refreshElsewhere: boolean
  /** Any other code: toast unless rejected; silent unless rejected; always toast (no rejection). */
  failureCode: 'toastUnlessReject' | 'silentUnlessReject' | 'toast'
  /** "请求失败" and "请求超时". */
  transportToast: boolean
}

export const mallProfile: ClientProfile = {
  kind: 'mall',
  perCallTimeout: true,
  bigIntAsText: true,
  withCredentials: false,
  bearer: 'tokenPair',
  signBeforeAuth: false,
  nonce: 'alphabet6',
  riskContext: true,
  captcha: true,
  miniExpiry: 'abc',
  refreshElsewhere: true,
  failureCode: 'toastUnlessReject',
  transportToast: true,
}

export const mineProfile: ClientProfile = {
  ...mallProfile,
  kind: 'mine',
  perCallTimeout: false,
  riskContext: false,
  captcha: false,
  failureCode: 'silentUnlessReject',
}

export const invoiceProfile: ClientProfile = {
  ...mallProfile,
  kind: 'invoice',
  perCallTimeout: false,
  nonce: 'decimal',
  riskContext: false,
  captcha: false,
  miniExpiry: 'bcAlwaysRefresh',
  failureCode: 'toast',
}

export const homeProfile: ClientProfile = {
  kind: 'home',
  perCallTimeout: false,
  bigIntAsText: false,
  withCredentials: true,
  bearer: 'portalAccessToken',
  signBeforeAuth: true,
  nonce: 'decimal',
  riskContext: false,
  captcha: false,
  miniExpiry: 'none',
  refreshElsewhere: false,
  failureCode: 'toast',
  transportToast: false,
}

export const profiles: Record<MicroappKind, ClientProfile> = {
  mall: mallProfile,
  mine: mineProfile,
  invoice: invoiceProfile,
  home: homeProfile,
}
