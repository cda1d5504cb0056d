import { runtimeToast } from '../toast'
import { preloadLongNumberReader } from './longNumbers'
import { isMiniprogram } from '../env'
import { constId } from '../login/captchaKit'
import { navigateTo } from '../miniprogram'
import { settings } from '../settings'
import { browserPageStore } from '../storage/keys'
import { fetchTransport } from './fetchTransport'
import type { RequestDeps } from './client'

/** What the client takes from a micro-app's `$utils`: its storage facade and, once installed, its login members. */
export interface RequestUtils {
  storage: { get(key: string): unknown; set(key: string, value: string): void }
  getToken?(code?: number): unknown
  refreshToken?(): Promise<unknown>
  showCatcha?(): Promise<string>
}

function pageStorageGet(key: string): string | null {
  return browserPageStore().get(key) ?? null
}

/**
 * The real dependencies of a micro-app's client in the page: the platform's fetch, Vant's toast, the storage facade and the
 * login members of `utils` (read when needed, so the client may be built before they are installed).
 */
export function browserDeps(utils: RequestUtils, overrides: Partial<RequestDeps> = {}): RequestDeps {
  return {
    transport: fetchTransport(),
    baseUrl: settings.apiBase,
    storage: utils.storage,
    pageStorageGet,
    auth: {
      showCatcha: () => (utils.showCatcha ? utils.showCatcha() : new Promise<string>(() => {})),
      refreshToken: () => (utils.refreshToken ? utils.refreshToken() : Promise.reject(new Error('no token renewal'))),
      getToken: (code?: number) => utils.getToken?.(code),
    },
    isMiniprogram,
    isPageVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    currentPageAddress: () => (typeof location === 'undefined' ? '' : location.href),
    openMiniProgramPage: (url) => navigateTo({ url }),
    toast: (message) => runtimeToast.showToast(message),
    closeToast: () => runtimeToast.closeToast(),
    toastsShown: () => runtimeToast.shown(),
    // what a later answer may need: a client of plain JSON, or one whose files come otherwise, passes its own
    warmUp: () => {
      runtimeToast.preload()
      preloadLongNumberReader()
    },
    constId: () => constId(''),
    now: () => Date.now(),
    random: () => Math.random(),
    timezoneOffsetMinutes: () => new Date().getTimezoneOffset(),
    setTimer: (fn, ms) => void setTimeout(fn, ms),
    ...overrides,
  }
}
