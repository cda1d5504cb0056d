/**
 * The slider-captcha and device-fingerprint kit, reached through the global its scripts put on the page
 * (`KxCaptchaKit`). The entry page loads the scripts before the app; when they did not load the captcha cannot
 * open and no fingerprint is found, and nothing else breaks.
 */
import { settings } from '../settings'
import type { CaptchaOptions } from './members'

export interface CaptchaWidget {
  show(): void
}

export interface CaptchaKit {
  Captcha(holder: HTMLElement, options: CaptchaOptions): CaptchaWidget
  ConstID(options: { appId: string; server: string; userId: string }): Promise<string>
}

export const CAPTCHA_HOLDER_ID = 'captcha_div'
export const CAPTCHA_OVERLAY_CLASS = 'dx_captcha_loading_overlay'

function kit(): CaptchaKit | undefined {
  if (typeof window === 'undefined') return undefined
  const k = (window as unknown as { KxCaptchaKit?: CaptchaKit }).KxCaptchaKit
  return k && typeof k.Captcha === 'function' ? k : undefined
}

/** The five kit settings the captcha widget is built with. */
export function captchaSettings(): Omit<CaptchaOptions, 'style' | 'isSaaS' | 'success'> {
  return {
    appId: settings.captcha.appId,
    apiServer: settings.captcha.apiServer,
    constIDServer: settings.captcha.fingerprintServer,
    constID_js: settings.captcha.constIdScript,
    ua_js: settings.captcha.uaScript,
  }
}

/** Builds a new widget in the holder and shows it. */
export function openCaptcha(options: CaptchaOptions): void {
  const holder = typeof document === 'undefined' ? null : document.getElementById(CAPTCHA_HOLDER_ID)
  const k = kit()
  if (!holder || !k) return
  holder.style.display = ''
  k.Captcha(holder, options).show()
}

/** Hides the holder and the kit's loading overlay once the captcha is passed. */
export function hideCaptcha(): void {
  if (typeof document === 'undefined') return
  const holder = document.getElementById(CAPTCHA_HOLDER_ID)
  if (holder) holder.style.display = 'none'
  const overlay = document.getElementsByClassName(CAPTCHA_OVERLAY_CLASS)[0] as HTMLElement | undefined
  if (overlay) overlay.style.display = 'none'
}

/** The constant device identifier (`ConstID`); rejects when the kit is missing or fails. */
export function constId(userId = ''): Promise<string> {
  const k = kit()
  if (!k || typeof k.ConstID !== 'function') return Promise.reject(new Error('fingerprint kit missing'))
  try {
    return Promise.resolve(k.ConstID({ appId: settings.captcha.appId, server: settings.captcha.fingerprintServer, userId })).then((id) => (id === undefined || id === null ? '' : String(id)))
  } catch {
    return Promise.reject(new Error('fingerprint kit failed'))
  }
}
