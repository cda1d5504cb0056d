import type { MallRouteRecord } from '@/catalogue/routes/mall'
import { SELECT_ADDRESS_KEY, clearStoredRecord, clearTokens, writeTokens } from '@/runtime/storage/keys'

/**
 * What the mall's root page does on creation and on the host's broadcasts, with its surroundings passed in so
 * it runs the same in the page and in tests.
 */
export interface BroadcastMessage {
  type: string
  payload: unknown
}

export const LOGIN_EVENT = 'OVKLogin_Event'
export const LOGOUT_EVENT = 'OVKLogout_Event'

/** A bare name becomes {type: name, payload: ""}; a record needs a text `type`; anything else is no message. */
export function readBroadcast(message: unknown): BroadcastMessage | undefined {
  if (typeof message === 'string') return { type: message, payload: '' }
  if (message && typeof message === 'object' && typeof (message as { type?: unknown }).type === 'string') {
    return { type: (message as { type: string }).type, payload: (message as { payload?: unknown }).payload }
  }
  return undefined
}

export interface RootUtils {
  storage: { set(key: string, value: unknown): void }
  loadingParam?: { state: number }
  getToken?: (code?: number) => unknown
  isAppLogin?: () => boolean
  webType?: () => string
  /** Calls back each time the page becomes visible again; a new registration replaces the previous one. */
  visibilityEve?: (callback: () => void) => void
}

export interface RootDeps {
  utils: RootUtils
  refresh(): void
  /** The web view is shown (not hidden behind another screen). */
  isPageVisible(): boolean
  broadcastOn(cb: (message: unknown) => void): void
  publishHome(): void
  /** The captcha kit's constant device identifier. */
  constId(): Promise<string>
  /** The public-address echo's answer body. */
  fetchPublicAddress(): Promise<string>
  /** Login credential of the other app (a setting; empty when not configured). */
  otherAppCredential: string
  getSCNToken(params: { scn: string }): Promise<{ code?: unknown; data?: any } | undefined>
}

export function loginInit(message: unknown, deps: Pick<RootDeps, 'utils' | 'refresh' | 'isPageVisible'>): void {
  const msg = readBroadcast(message)
  if (!msg) return
  const { utils } = deps
  if (msg.type === LOGIN_EVENT) {
    if (utils.loadingParam) utils.loadingParam.state = 2
    const takeLogin = () => {
      utils.getToken?.()
      deps.refresh()
    }
    // A hidden web view gets no token pair from the host: read it, and rebuild the page, once the user is back.
    if (!deps.isPageVisible() && utils.visibilityEve) {
      let done = false
      utils.visibilityEve(() => {
        if (done) return
        done = true
        takeLogin()
      })
      return
    }
    takeLogin()
  } else if (msg.type === LOGOUT_EVENT) {
    clearTokens(utils.storage)
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

async function otherAppTokens(deps: RootDeps): Promise<void> {
  const { storage } = deps.utils
  if (!deps.otherAppCredential) return
  const answer = await deps.getSCNToken({ scn: deps.otherAppCredential })
  if (!answer) return
  if (answer.code === 0 || answer.code === '0') {
    const data = answer.data ?? {}
    if (data.customerUser) storage.set('userInfo', JSON.stringify({ customerUser: data.customerUser }))
    writeTokens(storage, { userToken: text(data.userToken), sessionToken: text(data.sessionToken) })
  } else {
    clearTokens(storage)
  }
}

/** Creation of the root page. The fingerprint, public address and other-app tokens arrive later, in any order. */
export function startRootPage(deps: RootDeps): Promise<void> {
  const { utils } = deps
  // cleared without its record reader, which the start-up does not carry
  clearStoredRecord(utils.storage, SELECT_ADDRESS_KEY)
  deps.publishHome()
  deps.broadcastOn((message) => loginInit(message, deps))

  void deps.constId().then(
    (id) => {
      if (id) utils.storage.set('ufpd', id)
    },
    () => undefined,
  )
  void deps.fetchPublicAddress().then(
    (body) => utils.storage.set('ip', body),
    () => undefined,
  )

  let loggedIn = false
  try {
    loggedIn = !!utils.isAppLogin?.()
  } catch {
    loggedIn = false
  }
  if (!loggedIn) {
    clearTokens(utils.storage)
    return Promise.resolve()
  }
  if (utils.webType?.() === 'KX') return otherAppTokens(deps).catch(() => undefined)
  utils.getToken?.()
  return Promise.resolve()
}

/** The component names of the pages whose routes (children included) are kept alive when the user moves on. */
export function keptAlivePages(table: readonly MallRouteRecord[]): string[] {
  const names = new Set<string>()
  const walk = (records: readonly MallRouteRecord[]) => {
    for (const record of records) {
      if (record.meta.keepAlive === true) names.add(record.page)
      if (record.children) walk(record.children)
    }
  }
  walk(table)
  return [...names]
}
