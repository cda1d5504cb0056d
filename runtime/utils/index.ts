/**
 * The runtime utility object (`$utils`) of each micro-app. The mall's object is the full form; the others carry
 * the subset their pages use. Members owned by other runtime parts (login, pay, the message channel, shop
 * routes) are optional slots filled in by the micro-app's start-up.
 */
import { device, kxpay, type DeviceInfo } from '../engine/modules'
import {
  createBrowser,
  getLocate,
  isIos,
  isMiniprogram,
  isTruePhone,
  orderScene,
  webType,
  type BrowserRecord,
  type OrderScene,
  type Position,
  type WebType,
} from '../env'
import { createOtherAppKit, type OtherAppKit } from '../otherapp/kit'
import { createStorageFacade, type StorageFacade } from '../storage'
import { createVisibilitySlot, type VisibilitySlot } from './visibility'

export { createVisibilitySlot, type VisibilitySlot } from './visibility'

export type MicroappKind = 'mall' | 'mine' | 'invoice' | 'home'

/** Login progress, read by the login members and the root page only. */
export interface LoadingParam {
  state: number
  n?: unknown
}

/** The host pay module's version (empty until read) and the device record (`systemVersion` "1" until answered). */
export interface PayEnvironment {
  version: string
  deviceInfo: DeviceInfo
}

type Member = (...args: any[]) => any

export interface KxUtils {
  readonly kind: MicroappKind
  webType?: () => WebType
  orderScene?: () => OrderScene
  isMiniprogram?: () => boolean
  isIos: () => boolean
  isTruePhone?: (areaCode: unknown, phone: unknown) => boolean | undefined
  getLocate?: () => Promise<Position | undefined>
  browser?: BrowserRecord
  storage: StorageFacade
  visibilityEve: VisibilitySlot
  loadingParam?: LoadingParam
  _kx?: OtherAppKit
  /** Read at start by the mall, mine and invoice objects. */
  payEnv?: PayEnvironment

  // Filled in later by the start-up from the message channel, payment, shop routes and login.
  PostMessage?: unknown
  pay?: Member
  getShopType?: Member
  getToken?: Member
  refreshToken?: Member
  isAppLogin?: Member
  getSysUserInfo?: Member
  getUserId?: Member
  login?: Member
  initLoginCheck?: Member
  showCatcha?: Member
  isKxAppLogin?: Member
}

/** The mall start-up's own steps, run in order between building the object and reading the pay environment. */
export interface UtilsStartSteps {
  /** Create the cross-page message channel with the object; it starts listening at once. */
  messageChannel?: (utils: KxUtils) => void
  /** Inside the other app, after its kit has been started: switch the login members to the kit. */
  otherAppLogin?: (utils: KxUtils) => void
  /** Last hook before the pay environment is read (all micro-apps). */
  beforePayEnv?: (utils: KxUtils) => void
}

type MemberName = 'webType' | 'orderScene' | 'isMiniprogram' | 'isTruePhone' | 'getLocate' | 'loadingParam'

const MEMBERS: Record<MicroappKind, ReadonlySet<MemberName>> = {
  mall: new Set<MemberName>(['webType', 'orderScene', 'isMiniprogram', 'isTruePhone', 'getLocate', 'loadingParam']),
  mine: new Set<MemberName>(['webType', 'isMiniprogram', 'isTruePhone', 'loadingParam']),
  invoice: new Set<MemberName>(['isMiniprogram', 'isTruePhone', 'loadingParam']),
  home: new Set<MemberName>(),
}

export function defaultPayEnvironment(): PayEnvironment {
  return { version: '', deviceInfo: { systemVersion: '1' } }
}

/**
 * Reads the host pay module's version at once and asks for the device record, which replaces the default when
 * the host answers. Outside the host (or on a garbled answer) the defaults stay.
 */
export function loadPayEnvironment(env: PayEnvironment): void {
  const version = kxpay.getVersion()
  if (version !== undefined) env.version = version
  void device.getDeviceInfo().then((info) => {
    if (info && !Array.isArray(info)) env.deviceInfo = info
  })
}

/** Builds the `$utils` object of a micro-app, running its start-up steps in order. */
export function createUtils(kind: MicroappKind, steps: UtilsStartSteps = {}): KxUtils {
  const has = MEMBERS[kind]
  const utils: KxUtils = {
    kind,
    isIos,
    storage: createStorageFacade({ readsSecureStore: kind === 'home' }),
    visibilityEve: createVisibilitySlot(),
  }
  if (has.has('webType')) utils.webType = webType
  if (has.has('orderScene')) utils.orderScene = orderScene
  if (has.has('isMiniprogram')) utils.isMiniprogram = isMiniprogram
  if (has.has('isTruePhone')) utils.isTruePhone = isTruePhone
  if (has.has('getLocate')) utils.getLocate = getLocate
  if (has.has('loadingParam')) utils.loadingParam = { state: 0, n: undefined }

  if (kind === 'mall') {
    utils.browser = createBrowser()
    utils._kx = createOtherAppKit()
    if (typeof window !== 'undefined') (window as unknown as { _kx?: OtherAppKit })._kx = utils._kx
    steps.messageChannel?.(utils)
    if (webType() === 'KX') {
      utils._kx.parse()
      steps.otherAppLogin?.(utils)
    }
  }
  steps.beforePayEnv?.(utils)
  if (kind !== 'home') {
    utils.payEnv = defaultPayEnvironment()
    loadPayEnvironment(utils.payEnv)
  }
  return utils
}
