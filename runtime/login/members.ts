import type { MicroappKind } from '../request/profiles'
import { RequestFailure, type ResponseEnvelope } from '../request/types'
import { readTokens, USER_RECORD_KEY, writeSessionToken, writeTokens } from '../storage/keys'

export const MINI_LOGIN_PAGE = '/pages/login/login'
export const LOGIN_THROTTLE_MS = 600
export const RETURN_SETTLE_MS = 600
/** How long the host's token renewal may take to call back before it counts as a failed renewal. */
export const HOST_RENEWAL_BOUND_MS = 8000

/** The logged-in user as the host hands it over (the mini-program stores the inner user record alone). */
export interface UserInfo {
  customerUser?: { id?: string | number; avatar?: string; nickname?: string; phoneNum?: string; genderType?: number; [k: string]: unknown }
  userToken?: string
  sessionToken?: string
  [k: string]: unknown
}

/** What the login members use of the micro-app's `$utils`. */
export interface LoginUtilsBase {
  storage: { get(key: string): unknown; set(key: string, value: string): void }
  visibilityEve(callback: () => void): void
  loadingParam?: { state: number; n?: unknown }
}

/** The other app's page kit, as far as login goes. */
export interface OtherAppLoginKit {
  isLogin(callback: (answer: unknown) => void): void
  login(success: () => void, failure: () => void, options: { refresh: boolean }): void
}

export interface CaptchaOptions {
  appId: string
  apiServer: string
  constIDServer: string
  constID_js: string
  ua_js: string
  style: 'popup'
  isSaaS: false
  success(token: string): void
}

export interface LoginDeps {
  isMiniprogram(): boolean
  webType(): string
  isPageVisible(): boolean
  currentPageAddress(): string
  openMiniProgramPage(url: string): void
  /** Host login module: `getToken` and `getUserInfo` answer at once; `refreshToken` through its callback (nothing outside the host). */
  host: {
    getToken(): unknown
    getUserInfo(): unknown
    refreshToken(): Promise<unknown>
    secretGet(key: string): unknown
  }
  pageStorageGet(key: string): unknown
  /** POST "/bff-c/login/renewToken" through the micro-app's own client. */
  renewToken(): Promise<ResponseEnvelope>
  historyBack(): void
  showLoadingToast(): void
  setTimer(fn: () => void, ms: number): void
  /** Builds the captcha widget in `captcha_div` and shows it; hides the holder and the kit's overlay. */
  captcha?: { open(options: CaptchaOptions): void; hide(): void; settings: Omit<CaptchaOptions, 'style' | 'isSaaS' | 'success'> }
  otherApp?: OtherAppLoginKit
  /** Fixed texts and codes only. */
  report(text: string, code?: number | string): void
}

export interface LoginMembers {
  getToken(code?: number): boolean
  refreshToken(): Promise<void>
  isAppLogin(): boolean
  getSysUserInfo(): UserInfo | undefined
  getUserId(): string | number | false | undefined
  login(code?: number): void
  initLoginCheck(): void
  isKxAppLogin?(): Promise<boolean>
  showCatcha?(): Promise<string>
}

/** A text that counts: only a text, neither empty nor the "undefined" a missing value leaves behind. */
function nonEmpty(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  return value === '' || value === 'undefined' ? undefined : value
}

/**
 * The named members of a host answer given as a record or as its JSON text, copied into a plain record. A host
 * may answer anything: a member that throws when read counts as absent, like a missing one.
 */
export function hostFields<K extends string>(answer: unknown, keys: readonly K[]): Partial<Record<K, unknown>> {
  let record: Record<string, unknown> | undefined
  try {
    record = readRecord(answer)
  } catch {
    record = undefined
  }
  const out: Partial<Record<K, unknown>> = {}
  if (!record) return out
  for (const key of keys) {
    try {
      out[key] = record[key]
    } catch {
      /* absent */
    }
  }
  return out
}

/** A record, or a JSON text of one; anything else (unreadable text included) is no record. */
export function readRecord(value: unknown): Record<string, any> | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, any>
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, any>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The login members of one micro-app's `$utils`. Inside the mall running in the other app (`webType()` "KX")
 * the members switch to that app's kit at creation.
 */
export function createLoginMembers(kind: MicroappKind, utils: LoginUtilsBase, deps: LoginDeps): LoginMembers {
  const storage = utils.storage
  const storedUserToken = () => readTokens(storage).userToken
  const openLoginPage = () => deps.openMiniProgramPage(`${MINI_LOGIN_PAGE}?from=${encodeURIComponent(deps.currentPageAddress())}`)
  let throttled = false
  /** Host renewals waiting for the page's return: the slot holds one waiter, which settles them all. */
  let waitingRenewals: Array<{ resolve(): void; reject(e: unknown): void }> = []

  /**
   * The host's renewal, bounded: a host that never calls back fails the renewal after a few seconds, so the
   * expired call ends as after a refused renewal instead of waiting for ever. A late answer is ignored.
   */
  function hostRenewal(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let settled = false
      const settle = (done: () => void) => {
        if (settled) return
        settled = true
        done()
      }
      deps.setTimer(() => settle(() => reject(new Error('the host did not answer the renewal'))), HOST_RENEWAL_BOUND_MS)
      let answer: Promise<unknown>
      try {
        answer = Promise.resolve(deps.host.refreshToken())
      } catch (err) {
        answer = Promise.reject(err)
      }
      answer.then(
        (raw) => settle(() => resolve(raw)),
        (err: unknown) => settle(() => reject(err)),
      )
    })
  }

  const members: LoginMembers = {
    getToken(code?: number): boolean {
      if (deps.isMiniprogram()) {
        if (storedUserToken()) return true
        if (code !== 10002) {
          storage.set('miniToPaht', deps.currentPageAddress())
          openLoginPage()
        }
        return false
      }
      let answer: unknown
      if (deps.isPageVisible()) {
        if (utils.loadingParam) utils.loadingParam.state = 1
        try {
          answer = deps.host.getToken()
        } catch {
          answer = undefined
        }
      }
      const pair = hostFields(answer, ['userToken', 'sessionToken'] as const)
      const sessionToken = typeof pair.sessionToken === 'string' ? pair.sessionToken : ''
      if (sessionToken) {
        writeTokens(storage, { userToken: typeof pair.userToken === 'string' ? pair.userToken : '', sessionToken })
        return true
      }
      let fired = false
      utils.visibilityEve(() => {
        if (fired) return
        fired = true
        if (utils.loadingParam) {
          utils.loadingParam.state = 1
          utils.loadingParam.n = code
        }
        if (kind === 'invoice') deps.showLoadingToast()
      })
      return false
    },

    refreshToken(): Promise<void> {
      if (deps.isMiniprogram()) {
        if (kind !== 'invoice' && !storedUserToken()) return Promise.reject(new Error('nobody is logged in'))
        return deps.renewToken().then(
          (envelope) => {
            const data = readRecord(envelope?.data)
            if (envelope?.code !== 0 || !data || !nonEmpty(data.sessionToken)) throw new Error('token renewal refused')
            writeTokens(storage, { userToken: String(data.userToken ?? ''), sessionToken: String(data.sessionToken) })
          },
          (err: unknown) => {
            deps.report('token renewal failed', err instanceof RequestFailure ? (err.status ?? err.kind) : undefined)
            throw new Error('token renewal failed')
          },
        )
      }
      return hostRenewal().then((raw) => {
        // outside the host nothing answers: fail at once rather than leave every expired call waiting
        if (raw === undefined) throw new Error('no host to renew the token')
        const answer = hostFields(raw, ['code', 'token'] as const)
        if (answer.code === 0 && nonEmpty(answer.token)) {
          writeSessionToken(storage, String(answer.token))
          return
        }
        return new Promise<void>((resolve, reject) => {
          waitingRenewals.push({ resolve, reject })
          let fired = false
          utils.visibilityEve(() => {
            if (fired) return
            fired = true
            deps.setTimer(() => {
              const waiting = waitingRenewals
              waitingRenewals = []
              if (members.isAppLogin()) {
                members.getToken()
                for (const w of waiting) w.resolve()
              } else {
                if (kind === 'mall') deps.historyBack()
                for (const w of waiting) w.reject(new Error('nobody is logged in'))
              }
            }, RETURN_SETTLE_MS)
          })
        })
      })
    },

    isAppLogin(): boolean {
      if (kind === 'home') return !!nonEmpty(deps.host.secretGet(USER_RECORD_KEY))
      if (deps.isMiniprogram()) return !!storedUserToken()
      if (kind === 'invoice') return !!nonEmpty(deps.host.secretGet(USER_RECORD_KEY))
      // the host answers the user record as its JSON text; anything but a non-empty text is nobody
      return !!nonEmpty(deps.host.getUserInfo())
    },

    getSysUserInfo(): UserInfo | undefined {
      if (kind === 'home') return readRecord(nonEmpty(deps.host.secretGet(USER_RECORD_KEY)))
      if (kind !== 'invoice' && deps.isMiniprogram()) {
        const record = readRecord(deps.pageStorageGet(USER_RECORD_KEY))
        if (record) return record
        openLoginPage()
        return undefined
      }
      const record = readRecord(nonEmpty(deps.host.getUserInfo()))
      if (record) return record
      members.login()
      return undefined
    },

    getUserId() {
      const none = kind === 'mall' ? false : undefined
      // the invoice assistant has no mini-program form of getSysUserInfo, but reads the id as the others do
      if (kind !== 'home' && deps.isMiniprogram()) {
        const record = readRecord(deps.pageStorageGet(USER_RECORD_KEY))
        if (record) return record.id
        openLoginPage()
        return undefined
      }
      const record = members.getSysUserInfo()
      return record ? record.customerUser?.id : none
    },

    login(code?: number): void {
      if (throttled) return
      throttled = true
      deps.setTimer(() => {
        throttled = false
      }, LOGIN_THROTTLE_MS)
      members.getToken(code)
    },

    initLoginCheck(): void {
      if (members.isAppLogin()) members.getToken(10002)
    },
  }

  if (kind === 'home') {
    // the portal keeps no tokens of its own
    const { isAppLogin, getSysUserInfo, getUserId } = members
    return { isAppLogin, getSysUserInfo, getUserId } as LoginMembers
  }

  if (kind === 'mall') {
    members.showCatcha = () =>
      new Promise<string>((resolve) => {
        const captcha = deps.captcha
        if (!captcha) return // no kit: the captcha cannot open, the call keeps waiting
        captcha.open({
          ...captcha.settings,
          style: 'popup',
          isSaaS: false,
          success: (token: string) => {
            resolve(String(token))
            captcha.hide()
          },
        })
      })
    if (deps.webType() === 'KX') switchToOtherApp(members, utils, deps)
  }
  return members
}

/**
 * Inside the other app its kit owns the login: the members ask it instead of the host. `createLoginMembers`
 * applies it itself when `webType()` is "KX"; a start-up step may apply it again (it is idempotent).
 */
export function switchToOtherApp(members: LoginMembers, utils: LoginUtilsBase, deps: LoginDeps): void {
  members.isAppLogin = () => true
  members.login = () => {
    try {
      deps.otherApp?.login(() => {}, () => {}, { refresh: true })
    } catch {
      /* no kit: nothing to open */
    }
  }
  members.getSysUserInfo = () => {
    try {
      return readRecord(nonEmpty(utils.storage.get('userInfo')))
    } catch {
      return undefined
    }
  }
  members.isKxAppLogin = () =>
    new Promise<boolean>((resolve) => {
      try {
        if (!deps.otherApp) return resolve(false)
        deps.otherApp.isLogin((answer) => resolve(readRecord(answer)?.isLogined === 'Y'))
      } catch {
        resolve(false)
      }
    })
  void members.isKxAppLogin()
}
