/**
 * Typed wrappers over the host's interface modules. Getters answer at once; actions answer once through the
 * callback and are promises here. Outside the host a getter answers nothing and a promise resolves with
 * nothing at once, so no caller waits for an answer that cannot come.
 */
import type { MicroappLink } from '../links'
import { callAction, callAsync, callNow, HostModule } from './engine'

export interface DeviceInfo {
  type?: string
  systemVersion?: string
}

export type { MicroappLink }

export interface HostCodeAnswer {
  code?: number | string
  [key: string]: unknown
}
export interface RefreshTokenAnswer extends HostCodeAnswer {
  token?: unknown
}
export interface ChatAnswer extends HostCodeAnswer {
  /** The error text when `code` is not 0. */
  result?: unknown
}
export interface ShareChannel {
  channel: string
  shareType?: string | number
}
export interface ShareUiAnswer {
  channel?: string
  shareImgData?: string
}
export interface PosterInfo {
  posterType: 'goods' | string
  posterImgUrl?: string
  shopLogoUrl?: string
  shopName?: string
  minProgramImg?: string
  goodsTitle?: string
  goodsPrice?: string
}
export interface ShareInfo {
  channel: 'wx_friend' | string
  type: 'miniProgram' | 'link' | 'img' | string
  info: unknown
}
export interface ImagePickerOptions {
  allowsEditing?: boolean
  savePhotosAlbum?: boolean
  cameraFlashMode?: number
  cameraDevice?: 'back' | 'front' | string
  photoCount?: number
  args?: { bytes?: string; [key: string]: unknown }
  isbase64?: boolean
}
export const IMAGE_PICKER_DEFAULTS = { cameraFlashMode: -1, cameraDevice: 'back', args: { bytes: '100' } } as const satisfies ImagePickerOptions

export interface PickedImage {
  fileName?: string
  retImage?: string
}

/** A number getter's answer: only a finite number counts; numbers as text and garbage answer nothing. */
export function finiteNumber(answer: unknown): number | undefined {
  return typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined
}

/** A text getter's answer: nothing unless the host answered a text. */
function textOf(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined
}

/** A record the host may answer as a record or as its JSON text. */
export function recordOf<T extends object>(answer: unknown): T | undefined {
  let value = answer
  if (typeof value === 'string') {
    if (!value) return undefined
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' ? (value as T) : undefined
}

/** A member of a host record as text; one that is no text, or throws when read, is absent. */
function textMember(record: object, key: string): string | undefined {
  try {
    return textOf((record as Record<string, unknown>)[key])
  } catch {
    return undefined
  }
}

/** The device record with its two texts copied out; a host record whose members are no texts gives them absent. */
export function deviceInfoOf(answer: unknown): DeviceInfo | undefined {
  let record: object | undefined
  try {
    record = recordOf<object>(answer)
  } catch {
    return undefined
  }
  if (!record || Array.isArray(record)) return undefined
  const info: DeviceInfo = {}
  const type = textMember(record, 'type')
  const systemVersion = textMember(record, 'systemVersion')
  if (type !== undefined) info.type = type
  if (systemVersion !== undefined) info.systemVersion = systemVersion
  return info
}

const M = HostModule

export const device = {
  getStatusBarHeight: (): number | undefined => finiteNumber(callNow(M.device, 'getStatusBarHeight')),
  getNavigationHeight: (): number | undefined => finiteNumber(callNow(M.device, 'getNavigationHeight')),
  getScreenHeight: (): number | undefined => finiteNumber(callNow(M.device, 'getScreenHeight')),
  getTabbarHeight: (): number | undefined => finiteNumber(callNow(M.device, 'getTabbarHeight')),
  getDeviceInfo: async (): Promise<DeviceInfo | undefined> => deviceInfoOf(await callAsync(M.device, 'getDeviceInfo', {})),
  callPhone: (phoneNum: string, phoneMsg = ''): void => callAction(M.device, 'callPhone', { phoneNum, phoneMsg }),
}

export const localstorage = {
  get: (key: string): unknown => callNow(M.localstorage, 'get', key),
  set: (key: string, val: unknown): void => callAction(M.localstorage, 'set', { key, val }),
}

export const globalstorage = {
  get: (key: string): unknown => callNow(M.globalstorage, 'get', key),
  set: (key: string, val: unknown): void => callAction(M.globalstorage, 'set', { key, val }),
  del: (key: string): void => callAction(M.globalstorage, 'del', key),
}

export const secret = {
  /** "OVKUserInfo" and "KXMShopInfo" hold JSON texts. */
  get: (key: string): unknown => callNow(M.secret, 'get', key),
}

export const kxauth = {
  /** The token pair as the host keeps it: a record or its JSON text. */
  getToken: (): unknown => callNow(M.kxauth, 'getToken'),
  /** The user record's JSON text; empty when logged out. */
  getUserInfo: (): unknown => callNow(M.kxauth, 'getUserInfo'),
  /** Code 0: `token` is the new session token. */
  refreshToken: async (): Promise<RefreshTokenAnswer | undefined> =>
    recordOf<RefreshTokenAnswer>(await callAsync(M.kxauth, 'refreshToken', undefined, true)),
  appLogin: (): Promise<unknown> => callAsync(M.kxauth, 'appLogin', undefined, true),
  /** Answers "YES" when done. */
  appLogout: (): Promise<unknown> => callAsync(M.kxauth, 'appLogout', undefined, true),
}

export const kxpay = {
  getVersion: (): string | undefined => textOf(callNow(M.kxpay, 'getVersion')),
  pay: (payInfo: unknown): Promise<unknown> => callAsync(M.kxpay, 'pay', payInfo),
}

export const direct = {
  push: (link: MicroappLink): void => callAction(M.direct, 'push', link),
}

export const kxshare = {
  openShareUi: async (options: { channelList: ShareChannel[]; shopWechatGroupImgUrl?: string }): Promise<ShareUiAnswer | undefined> =>
    recordOf<ShareUiAnswer>(await callAsync(M.kxshare, 'openShareUi', options)),
  createPoster: (poster: PosterInfo): void => callAction(M.kxshare, 'createPoster', poster),
}

export const share = {
  /** Code 0: shared. */
  share: async (options: ShareInfo): Promise<HostCodeAnswer | undefined> =>
    recordOf<HostCodeAnswer>(await callAsync(M.share, 'share', options)),
}

export const camera = {
  /** The host's fixed picker values (no flash, back camera, `bytes` "100") unless the caller gives its own. */
  openImagePicker: async (options: ImagePickerOptions): Promise<PickedImage[] | undefined> => {
    const sent = { ...IMAGE_PICKER_DEFAULTS, ...options, args: { ...IMAGE_PICKER_DEFAULTS.args, ...options.args } }
    const answer = recordOf<{ data?: unknown }>(await callAsync(M.camera, 'openImagePicker', sent))
    return Array.isArray(answer?.data) ? (answer.data as PickedImage[]) : undefined
  },
  saveImageToPhotoAlbum: (imageData: string, type: 'url' | string = 'url'): Promise<unknown> =>
    callAsync(M.camera, 'saveImageToPhotoAlbum', { type, imageData }),
}

export const scan = {
  /** The scanned text. */
  openScanView: async (): Promise<string | undefined> => textOf(await callAsync(M.scan, 'openScanView', {})),
}

export const geo = {
  /** The host's position, or nothing when it has none. */
  locate: async (): Promise<{ latitude: unknown; longitude: unknown } | undefined> =>
    recordOf<{ latitude: unknown; longitude: unknown }>(await callAsync(M.geo, 'locate', {})),
}

export const kximchat = {
  openShop: async (args: unknown): Promise<ChatAnswer | undefined> => recordOf<ChatAnswer>(await callAsync(M.kximchat, 'openShop', args)),
  openProduct: async (args: unknown): Promise<ChatAnswer | undefined> => recordOf<ChatAnswer>(await callAsync(M.kximchat, 'openProduct', args)),
  openOrderShopService: async (args: unknown): Promise<ChatAnswer | undefined> =>
    recordOf<ChatAnswer>(await callAsync(M.kximchat, 'openOrderShopService', args)),
}

export const ad = {
  setMall: (mallId: string): void => callAction(M.ad, 'setMall', { mallId }),
  showAdDialog: (imgUrl: string, routerUrl: string): void => callAction(M.ad, 'showAdDialog', { imgUrl, routerUrl }),
}

export const app = {
  getAppVersion: (): string | undefined => textOf(callNow(M.app, 'getAppVersion')),
  getCacheSize: (): string | undefined => textOf(callNow(M.app, 'getCacheSize')),
  /** Status 0: done. */
  cleanCache: async (): Promise<{ status?: number | string } | undefined> =>
    recordOf<{ status?: number | string }>(await callAsync(M.app, 'cleanCache', undefined, true)),
}

export const viewer = {
  openFileReader: (file: { fileUrl: string; fileType: string; title: string }): void => callAction(M.viewer, 'openFileReader', file),
}

/** Every module, for callers that prefer `host.device.getStatusBarHeight()`. */
export const host = { device, localstorage, globalstorage, secret, kxauth, kxpay, direct, kxshare, share, camera, scan, geo, kximchat, ad, app, viewer }
