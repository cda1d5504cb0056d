/**
 * The cashier of the other app: its device record, the public address it reports, the pay-mode request and the
 * modes the order service answers.
 */

export interface DeviceRecord {
  platform: string
  version: string
}

/** Outside the other app, and when its kit answers nothing usable. */
export const DEFAULT_DEVICE: DeviceRecord = { platform: 'Android', version: '10' }

/** The kit's answer, a record or its JSON text, as a device record; anything else is the default. */
export function deviceRecordOf(answer: unknown): DeviceRecord {
  let value = answer
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer)
    } catch {
      return { ...DEFAULT_DEVICE }
    }
  }
  if (!value || typeof value !== 'object') return { ...DEFAULT_DEVICE }
  const r = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  if (!text(r.platform) && !text(r.version)) return { ...DEFAULT_DEVICE }
  return { platform: text(r.platform), version: text(r.version) }
}

const MAX_ADDRESS = 64

/**
 * The public address answer as plain text: a short text of printable characters only, since it is sent on to the
 * order service; anything else counts as no address.
 */
export function publicAddressOf(answer: unknown): string | undefined {
  const data = answer && typeof answer === 'object' && 'data' in answer ? (answer as { data: unknown }).data : answer
  if (typeof data !== 'string' && typeof data !== 'number') return undefined
  const text = String(data).trim()
  if (!text || text.length > MAX_ADDRESS || !/^[\x21-\x7e]+$/.test(text)) return undefined
  return text
}

/** The page the payment comes back to: this page's origin and path, then the result route. */
export function pageBackUrl(origin: string, path: string): string {
  return `${origin}${path}/#/confirmOrder/payanswer`
}

export interface CashierPayModeRequest {
  deviceSysVersion: 'QEDRO'
  deviceType: 'WAP'
  deviceVersion: 'WAPTSYQ'
  mobileSysVersion: string
  orderNo: unknown
  pageBackUrl: string
  userIp: string
  userNo: unknown
}

export function payModeRequest(device: DeviceRecord, orderNo: unknown, backUrl: string, userIp: string, userNo: unknown): CashierPayModeRequest {
  return { deviceSysVersion: 'QEDRO', deviceType: 'WAP', deviceVersion: 'WAPTSYQ', mobileSysVersion: `${device.platform}${device.version}`, orderNo, pageBackUrl: backUrl, userIp, userNo }
}

export interface PayMode {
  bankCode: string
  bankName: string
  bankIma: string
}

/** The modes of a `payModeList` text; a text that does not parse, or is no list, gives none. */
export function payModesOf(list: unknown): PayMode[] {
  let value: unknown = list
  if (typeof list === 'string') {
    try {
      value = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map((m) => ({ bankCode: String(m.bankCode ?? ''), bankName: String(m.bankName ?? ''), bankIma: typeof m.bankIma === 'string' ? m.bankIma : '' }))
}

/** The footer button: the chosen mode's name, "支付 " and the amount; "支付" without a choice. */
export function payButtonText(modeName: string | undefined, amount: unknown): string {
  return modeName ? `${modeName}支付 ￥${amount === undefined || amount === null ? '' : String(amount)}` : '支付'
}
