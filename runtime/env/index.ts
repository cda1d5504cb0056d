/**
 * Where the page runs. Every test reads the page afresh (the web view may set its flags after our scripts
 * start), except `createBrowser`, whose record a caller builds once.
 */
import { callWithCallback, HostModule, isHybrid } from '../engine/engine'
import { isMiniprogramEnvironment } from '../miniprogram'

export type WebType = 'WEAPP' | 'APP' | 'KX' | 'H5'
export type OrderScene = 'MP' | 'APP' | 'H5'

export interface Position {
  latitude: unknown
  longitude: unknown
  [key: string]: unknown
}

export interface BrowserRecord {
  versions: {
    trident: boolean
    presto: boolean
    webKit: boolean
    gecko: boolean
    mobile: boolean
    ios: boolean
    android: boolean
    iPhone: boolean
    iPad: boolean
    webApp: boolean
    isChrome: boolean
  }
  language: string
}

export const LOCATE_FAILED = '获取位置失败'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')
}

export function isMiniprogram(): boolean {
  return isMiniprogramEnvironment()
}

/** The other app marks its web views with one of these two spellings only. */
function isOtherApp(ua: string): boolean {
  return ua.includes('TarvoPlus') || ua.includes('tarvoplus')
}

export function webType(): WebType {
  if (isMiniprogram()) return 'WEAPP'
  if (isHybrid()) return 'APP'
  if (isOtherApp(userAgent())) return 'KX'
  return 'H5'
}

/** The `orderScene` field of order submissions: the other app counts as a browser here. */
export function orderScene(): OrderScene {
  if (isMiniprogram()) return 'MP'
  if (isHybrid()) return 'APP'
  return 'H5'
}

const IOS_PATTERN = /\(i[^;]+;( U;)? CPU.+Mac OS X/

function iosAgent(ua: string): boolean {
  return IOS_PATTERN.test(ua)
}

export function isIos(): boolean {
  return iosAgent(userAgent())
}

const PHONE_FORMS: Record<string, RegExp> = {
  '86': /^1[3-9]\d{9}$/,
  '886': /^09\d{8}$/,
  '852': /^[69]\d{7}$/,
  '853': /^6[68]\d{5}$/,
}

/**
 * Whether `phone` is a number of the area `areaCode`. An area outside the table answers nothing, which callers
 * take as "not valid".
 */
export function isTruePhone(areaCode: unknown, phone: unknown): boolean | undefined {
  const code = typeof areaCode === 'number' ? String(areaCode) : areaCode
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(PHONE_FORMS, code)) return undefined
  const text = typeof phone === 'number' ? String(phone) : phone
  return typeof text === 'string' && PHONE_FORMS[code].test(text)
}

function positionOf(answer: unknown): Position | undefined {
  let value = answer
  if (typeof value === 'string') {
    if (value === '') return undefined
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Position) : undefined
}

/**
 * The host's position. Inside the host it never rejects (an empty answer resolves with nothing); outside it
 * rejects at once with "获取位置失败".
 */
export function getLocate(): Promise<Position | undefined> {
  if (!isHybrid()) return Promise.reject(LOCATE_FAILED)
  return new Promise((resolve) => {
    const sent = callWithCallback(HostModule.geo, 'locate', {}, (answer) => resolve(positionOf(answer)))
    if (!sent) resolve(undefined)
  })
}

/** The browser record, read from `ua` (the page's agent when not given). */
export function createBrowser(ua: string = userAgent()): BrowserRecord {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as { browserLanguage?: string; language?: string }
  return {
    versions: {
      trident: ua.includes('Trident'),
      presto: ua.includes('Presto'),
      webKit: ua.includes('AppleWebKit'),
      gecko: ua.includes('Gecko') && !ua.includes('KHTML'),
      mobile: /AppleWebKit.*Mobile.*/.test(ua),
      ios: iosAgent(ua),
      android: ua.includes('Android') || ua.includes('Linux'),
      iPhone: ua.includes('iPhone'),
      iPad: ua.includes('iPad'),
      webApp: !ua.includes('Safari'),
      isChrome: ua.includes('Chrome'),
    },
    language: String(nav.browserLanguage || nav.language || '').toLowerCase(),
  }
}
