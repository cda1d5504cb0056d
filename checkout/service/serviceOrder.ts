/**
 * The service confirm page's and the balance page's readings of a settle answer, and the bodies they send.
 */
import { Decimal, ROUND_HALF_UP, type DecimalValue } from '@/catalogue/money'
import { shownText } from '@/catalogue/filters/shownText'

export type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = shownText
/** The `carts` of the route, parsed once; anything but a JSON list is unreadable. */
export function parseCarts(raw: unknown): Rec[] | undefined {
  if (typeof raw !== 'string' || !raw) return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** A money figure with two decimals, rounded half up; what is no number reads as 0. */
export function money(v: unknown): string {
  try {
    return new Decimal(v === undefined || v === null || v === '' ? 0 : (v as DecimalValue)).toFixed(2, ROUND_HALF_UP)
  } catch {
    return '0.00'
  }
}

export const sumMoney = (a: unknown, b: unknown): string => new Decimal(money(a)).plus(money(b)).toFixed(2)

export interface SettleReading {
  head: Rec | undefined
  shop: Rec | undefined
  lines: Rec[]
}

/** The one group the pages show: the first settle group, its first shop and that shop's lines. */
export function readSettle(data: unknown): SettleReading {
  const head = isRec(data) && Array.isArray(data.ouOccur) && isRec(data.ouOccur[0]) ? data.ouOccur[0] : undefined
  const shop = head && Array.isArray(head.store) && isRec(head.store[0]) ? head.store[0] : undefined
  const lines = shop && Array.isArray(shop.noActivityCart) ? shop.noActivityCart.filter(isRec) : []
  return { head, shop, lines }
}

export interface DyncSpec {
  specName: string
  salePrice: unknown
  number: number
}

/** The priced extras a line was ordered with; unreadable text shows none. */
export function dyncSpecs(line: Rec | undefined): DyncSpec[] {
  const raw = line?.specDyncJson
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter(isRec).map((s) => ({ specName: text(s.specName), salePrice: s.salePrice, number: Number(s.number) || 0 })) : []
  } catch {
    return []
  }
}

const NBSP = '\u00a0'

/** The goods card's description: the spec pairs of `skuSpecJson`, else `skuSpecValues`. */
export function specDescription(line: Rec | undefined): string {
  try {
    const pairs: unknown = JSON.parse(text(line?.skuSpecJson))
    if (Array.isArray(pairs)) return pairs.filter(isRec).map((p) => `${text(p.featureName)}:${NBSP}${text(p.featureValue)}`).join(NBSP + NBSP)
  } catch {
    // falls back to the plain text
  }
  return text(line?.skuSpecValues)
}

/** The points account line sent with every settle and submit. */
export const payDigitalOf = (acctType: unknown, payDigital: number) => [{ acctType, payDigital }]

export function serviceSettleBody(o: { carts: Rec[]; mallCode: unknown; cityCode: unknown; deliverType: unknown; couNo: string[]; acctType: unknown; payDigital: number }) {
  return {
    carts: o.carts,
    mallCode: o.mallCode,
    cityCode: o.cityCode,
    deliveryType: o.deliverType,
    cartType: 'SERVICE',
    couNo: o.couNo.filter((c) => c !== '-1'),
    payDigital: payDigitalOf(o.acctType, o.payDigital),
  }
}

export function serviceSubmitBody(o: {
  orderScene: unknown
  carts: Rec[]
  remark: string
  shopCode: unknown
  acctType: unknown
  payDigital: number
  useCouNo: unknown
  cityCode: unknown
  mallCode: unknown
  deliverType: unknown
  appointTemplate?: unknown
}) {
  const body: Rec = {
    orderScene: o.orderScene,
    carts: o.carts,
    remark: [{ remark: o.remark, shopCode: o.shopCode }],
    payDigital: payDigitalOf(o.acctType, o.payDigital),
    couNo: o.useCouNo,
    cityCode: o.cityCode,
    mallCode: o.mallCode,
    deliveryType: o.deliverType,
  }
  if (o.appointTemplate !== undefined) body.appointTemplate = o.appointTemplate
  body.ufpd = true
  return body
}

/** The deposit lines: the subtotal is the balance plus the deposit; the bottom bar asks for the deposit. */
export function depositTexts(head: Rec | undefined) {
  return { subtotal: sumMoney(head?.payAmount, head?.depositAmount), deposit: text(head?.depositAmount), due: money(head?.depositAmount) }
}

export const isDeposit = (head: Rec | undefined): boolean => Number(head?.depositAmount) > 0

/** The balance settle: "Points" until an answer names the account. */
export function balanceSettleBody(o: { orderNo: unknown; orderType: unknown; couNo: string[]; acctType: unknown; payDigital: number }) {
  return { orderNo: o.orderNo, orderType: o.orderType, couNo: o.couNo.filter((c) => c !== '-1'), payDigital: payDigitalOf(o.acctType, o.payDigital) }
}

/** The order a balance payment hands to payment: the settled group as the main service order, paid as a balance. */
export function balancePayOrder(group: Rec | undefined, orderNo: unknown, tradeNo: unknown): Rec {
  return { ...(group ?? {}), orderType: 'SERVICE_MAIN', orderNo, tradeNo, payStyle: 'wk' }
}
