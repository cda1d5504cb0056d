import { callWithCallback, HostModule } from '../engine/engine'
import { navigateTo } from '../miniprogram'
import type { ResponseEnvelope } from '../request/types'
import { hasOrderFlag } from '../storage/keys'
import { orderInfoKey } from '../storage/records'

/** The order as a confirm page or an order page hands it over (the submit answer's `data`, or the same fields). */
export interface PayOrderRecord {
  orderType?: string
  orderNo?: string
  tradeNo?: string
  payAmount?: unknown
  /** "wk": the balance payment of a service order. */
  payStyle?: string
  [key: string]: unknown
}

export interface DeviceInfo {
  type?: string
  systemVersion?: string
}

/** The pay environment the runtime object read at start: the host pay module's version and the device record. */
export interface PayEnvironment {
  version?: string
  deviceInfo?: DeviceInfo
}

/** Pay parameters, sent as the JSON body of the pay call (or, in the other app, handed to the cashier). */
export type PayRequest = {
  deviceVersion?: string
  deviceSysVersion?: string
  deviceType?: string
  mobileSysVersion: string
  tarvoSdkVersion?: string
  payMode: number
  payModeSub: number | string
  orderType: unknown
  orderNo: unknown
  tarvoUserNo: unknown
  /** Asks the request client for the request-context headers on this call. */
  ufpd: true
  payAmount?: unknown
}

/** What a successful pay call answers: `payInfo` is a JSON text the payer of the environment reads. */
export interface PayAnswer {
  payInfo?: string
  [key: string]: unknown
}

export type PayCall = (params: PayRequest) => Promise<ResponseEnvelope<PayAnswer>>

export interface PayLocation {
  path: string
  query: Record<string, unknown>
  params?: Record<string, unknown>
}

export interface PayDeps {
  webType(): string
  isMiniprogram(): boolean
  isIos(): boolean
  getUserId(): unknown
  payEnvironment(): PayEnvironment
  /** The mall's pay call functions: retail, service and catering. */
  calls: { PayOrder: PayCall; PayServiceOrder: PayCall; payCartUserpay: PayCall }
  /** A push of the mall router. */
  navigate(location: PayLocation): unknown
  /** Opens a mini-program page ("path?query"). */
  miniProgramNavigateTo(url: string): void
  storage: { set(key: string, value: string): void }
  /** Hands `payInfo` to the host pay module; the callback gets the host's result record. Default: `kxpay.pay`. */
  hostPay?(payInfo: unknown, onResult: (result: unknown) => void): void
}

export const CASHIER_ROUTE = '/confirmOrder/cashier'
export const PAY_RESULT_ROUTE = '/confirmOrder/payanswer'
export const MINI_PROGRAM_PAY_PAGE = '/pages/payMent/payMent'

/** The pay record for the environment. `order` and `userId` are as the caller has them. */
export function buildPayRequest(order: PayOrderRecord, userId: unknown, env: {
  webType: string
  isMiniprogram: boolean
  isIos: boolean
  payEnvironment: PayEnvironment
}): PayRequest {
  const device = env.payEnvironment.deviceInfo ?? {}
  let payModeSub: number | string = 270001
  let deviceSysVersion = '0.0'
  let deviceType = device.type ? String(device.type).toUpperCase() : 'ANDROID'
  let mobileSysVersion = device.systemVersion ?? '1'
  if (env.isMiniprogram) {
    payModeSub = 270003
    deviceType = 'WAP'
    mobileSysVersion = 'WXSC'
    deviceSysVersion = 'WXLLQ'
  }
  const record: PayRequest = {
    deviceVersion: 'ANDROIDMOBILE',
    deviceSysVersion,
    deviceType,
    mobileSysVersion,
    tarvoSdkVersion: env.payEnvironment.version || 'v.0.2',
    payMode: 270,
    payModeSub,
    orderType: order.orderType,
    orderNo: order.orderNo,
    tarvoUserNo: userId,
    ufpd: true,
  }
  if (env.isIos) {
    record.deviceVersion = 'IOSMOBILE'
    record.mobileSysVersion = 'v.1.0'
  }
  if (env.webType === 'WEAPP') {
    record.deviceVersion = 'WAPTSYQ'
    record.mobileSysVersion = 'WXSC'
  } else if (env.webType === 'KX') {
    record.payModeSub = '270002'
    delete record.deviceVersion
    delete record.deviceSysVersion
    delete record.deviceType
    delete record.tarvoSdkVersion
  }
  return record
}

/** The query of the payment-result route after a host payment. */
export function payResultQuery(order: PayOrderRecord, goodsType: unknown, goodsSubType: string, hostResult: unknown): Record<string, unknown> {
  return {
    goodsSubType,
    orderType: order.payStyle === 'wk' ? 'SERVICE_DELIVERY' : order.orderType,
    orderNo: order.orderNo,
    tradeNo: order.tradeNo,
    goodsType,
    payStyle: order.payStyle ?? '',
    ret: typeof hostResult === 'string' ? hostResult : JSON.stringify(hostResult ?? null),
  }
}

/**
 * Address of the mini-program's pay page. Every value is percent-encoded as one query component, so that a "&",
 * "#" or "%" inside an amount or an order number can neither split nor cut the address; the pay page decodes
 * each value once. Throws when `payInfo` cannot be read.
 */
export function miniProgramPayUrl(answer: PayAnswer, order: PayOrderRecord, goodsType: unknown, goodsSubType: string): string {
  const info = readJson(answer.payInfo) as { map?: { sdkInfo?: unknown; payTal?: unknown } }
  const map = info?.map
  if (!map || typeof map !== 'object') throw new Error('unreadable payInfo')
  const sdkInfo = readJson(map.sdkInfo) as { key?: unknown }
  if (!sdkInfo || typeof sdkInfo !== 'object') throw new Error('unreadable sdkInfo')
  const data: Record<string, unknown> = { orderType: order.orderType, orderNo: order.orderNo, tradeNo: order.tradeNo }
  if (order.payStyle) data.payStyle = order.payStyle
  const query: Array<[string, string]> = [
    ['payInfo', JSON.stringify(sdkInfo.key) ?? ''],
    ['payTal', text(map.payTal)],
    ['data', JSON.stringify(data)],
    ['goodsType', text(goodsType)],
    ['goodsSubType', text(goodsSubType)],
  ]
  return `${MINI_PROGRAM_PAY_PAGE}?` + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function readJson(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function defaultHostPay(payInfo: unknown, onResult: (result: unknown) => void): void {
  callWithCallback(HostModule.kxpay, 'pay', payInfo, onResult)
}

/**
 * `pay` of the mall's runtime object: hands a submitted order to the payer of the environment.
 * Both functions reject without a value when no user is known or the back end refuses the pay call, so the
 * caller's own catch sees it and nothing opens.
 */
export function createPay(deps: PayDeps) {
  function payCall(goodsType: unknown): PayCall {
    if (goodsType === 'service') return deps.calls.PayServiceOrder
    if (goodsType === 'catering') return deps.calls.payCartUserpay
    return deps.calls.PayOrder
  }

  async function getParam(order: PayOrderRecord, goodsType?: unknown): Promise<PayAnswer | PayRequest> {
    const webType = deps.webType()
    const userId = deps.getUserId()
    if (userId === false || userId === undefined || userId === null || userId === '') throw undefined
    const record = buildPayRequest(order, userId, {
      webType,
      isMiniprogram: deps.isMiniprogram(),
      isIos: deps.isIos(),
      payEnvironment: deps.payEnvironment(),
    })
    if (webType === 'KX') return record
    let answer: ResponseEnvelope<PayAnswer>
    try {
      answer = await payCall(goodsType)(record)
    } catch {
      throw undefined
    }
    if (!answer || Number(answer.code) !== 0) throw undefined
    return answer.data
  }

  async function kxPay(order: PayOrderRecord, goodsType?: unknown, historyFlag?: boolean, extra?: { goodsSubType?: string }): Promise<void> {
    const goodsSubType = extra?.goodsSubType ?? ''
    const param = await getParam(order, goodsType)
    if (deps.webType() === 'KX') {
      const query: Record<string, unknown> = { ...(param as PayRequest), payAmount: order.payAmount }
      deps.navigate({ path: CASHIER_ROUTE, query })
      return new Promise<void>(() => {})
    }
    const answer = (param ?? {}) as PayAnswer
    if (deps.isMiniprogram()) {
      let url: string
      try {
        url = miniProgramPayUrl(answer, order, goodsType, goodsSubType)
      } catch {
        throw undefined
      }
      deps.miniProgramNavigateTo(url)
      return new Promise<void>(() => {})
    }
    const hostPay = deps.hostPay ?? defaultHostPay
    hostPay(answer.payInfo, (result) => {
      const location: PayLocation = { path: PAY_RESULT_ROUTE, query: payResultQuery(order, goodsType, goodsSubType, result) }
      if (historyFlag === true) location.params = { __deleteHistory__: -1 }
      void Promise.resolve(deps.navigate(location)).catch(() => undefined)
      hasOrderFlag.set(deps.storage)
      orderInfoKey.clear(deps.storage)
    })
  }

  return { getParam, kxPay }
}

export type Pay = ReturnType<typeof createPay>

/** What the mall's runtime object lends the hand-off. */
export interface PayUtils {
  webType?: () => string
  isMiniprogram?: () => boolean
  isIos: () => boolean
  getUserId?: () => unknown
  storage: { set(key: string, value: string): void }
  payEnv?: PayEnvironment
}

/**
 * `$utils.pay` of the mall, from its runtime object, its three pay call functions and its router.
 * The mini-program's pay page opens through the web view's bridge.
 */
export function createMallPay(
  utils: PayUtils,
  calls: PayDeps['calls'],
  router: { push(location: never): unknown; replace?(location: never): unknown },
  miniProgramNavigateTo: (url: string) => void = (url) => navigateTo({ url }),
): Pay {
  return createPay({
    webType: () => utils.webType?.() ?? 'H5',
    isMiniprogram: () => utils.isMiniprogram?.() ?? false,
    isIos: () => utils.isIos(),
    getUserId: () => utils.getUserId?.(),
    payEnvironment: () => utils.payEnv ?? {},
    calls,
    // the router ignores params beside a path: a result that leaves the paying page out of the history replaces it
    navigate: (location) =>
      location.params?.__deleteHistory__ && router.replace
        ? router.replace({ path: location.path, query: location.query } as never)
        : router.push(location as never),
    miniProgramNavigateTo,
    storage: utils.storage,
  })
}
