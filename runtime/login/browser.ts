import { runtimeToast } from '../toast'
import { callAsync, callNow, HostModule } from '../engine/engine'
import { isMiniprogram, webType } from '../env'
import { navigateTo } from '../miniprogram'
import type { RequestClient, ResponseEnvelope } from '../request/types'
import { browserPageStore } from '../storage/keys'
import { captchaSettings, hideCaptcha, openCaptcha } from './captchaKit'
import type { LoginDeps, OtherAppLoginKit } from './members'

export const RENEW_TOKEN_PATH = '/bff-c/login/renewToken'

function otherAppKit(): OtherAppLoginKit | undefined {
  if (typeof window === 'undefined') return undefined
  const k = (window as unknown as { _kx?: Partial<OtherAppLoginKit> })._kx
  return k && typeof k.isLogin === 'function' && typeof k.login === 'function' ? (k as OtherAppLoginKit) : undefined
}

/**
 * The real dependencies of the login members in a page. `client` renews the pair inside the mini-program
 * (POST "/bff-c/login/renewToken" without parameters); a micro-app whose catalogue names the call may pass its
 * own `renewToken` instead.
 */
export function browserLoginDeps(client: Pick<RequestClient, 'request'>, overrides: Partial<LoginDeps> = {}): LoginDeps {
  return {
    isMiniprogram,
    webType,
    isPageVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    currentPageAddress: () => (typeof location === 'undefined' ? '' : location.href),
    openMiniProgramPage: (url) => navigateTo({ url }),
    host: {
      getToken: () => callNow(HostModule.kxauth, 'getToken'),
      getUserInfo: () => callNow(HostModule.kxauth, 'getUserInfo'),
      // the host takes this callback in the args slot
      refreshToken: () => callAsync(HostModule.kxauth, 'refreshToken', undefined, true),
      secretGet: (key) => callNow(HostModule.secret, 'get', key),
    },
    pageStorageGet: (key) => browserPageStore().get(key) ?? null,
    renewToken: () => client.request(RENEW_TOKEN_PATH, {}, 'POST') as Promise<ResponseEnvelope>,
    historyBack: () => {
      if (typeof history !== 'undefined') history.back()
    },
    showLoadingToast: () => runtimeToast.showLoadingToast({ message: '', forbidClick: true, loadingType: 'spinner' }),
    setTimer: (fn, ms) => void setTimeout(fn, ms),
    captcha: { open: openCaptcha, hide: hideCaptcha, settings: captchaSettings() },
    otherApp: otherAppKit(),
    // fixed texts and codes only: never the error, the request or its headers
    report: (text, code) => console.warn(code === undefined ? text : `${text} (${code})`),
    ...overrides,
  }
}
