/**
 * The catering order detail's rules: which loader a route query asks for, how each loader's answer becomes shop
 * cards, the remaining time and its count-down text, line descriptions, the delivery block, the after-sale entries
 * of a line and the bottom bar. Pure: they read only what they are given.
 */
import { Decimal, moneySum, moneyText } from '@/catalogue/money'
import { isRec, jsonList, recList, type Rec } from '../cart'
import { mallExpectedTime } from './stateTexts'
import { shownText } from '@/catalogue/filters/shownText'

export type Loader = 'unpaid' | 'paid'

export interface DetailQuery {
  orderNo?: string
  orderType?: string
  tradeNo?: string
  paidState?: string
  groupState?: string
}

const text = shownText
/** The order type the page sends: only when the route names one, and then by its pay state. */
export function pageOrderType(q: DetailQuery): 'CATERING_MAIN' | 'CATERING_DELIVERY' | undefined {
  if (q.orderType === undefined) return undefined
  return q.paidState === 'NOT_PAYED' ? 'CATERING_MAIN' : 'CATERING_DELIVERY'
}

/** At creation and on pull-to-refresh: the route's pay state. */
export function loaderAtStart(q: DetailQuery): Loader {
  return q.paidState === 'NOT_PAYED' ? 'unpaid' : 'paid'
}

const UNPAID_GROUPS = new Set(['NOT_PAYED', 'EXPIRE', 'CANCEL'])

/** After the count-down, on coming back and after a cancel: the route's group state. */
export function loaderOnReload(q: DetailQuery): Loader {
  return UNPAID_GROUPS.has(text(q.groupState)) ? 'unpaid' : 'paid'
}

/** Milliseconds until an unpaid order closes; nothing when its closing time cannot be read. */
export function remainingMs(expireTime: unknown, timestamp: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(expireTime))
  const now = Number(timestamp)
  if (!m || !Number.isFinite(now)) return undefined
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
  return Number.isFinite(at) ? at - now : undefined
}

/** "mm 分 ss 秒": every whole minute left (at least two digits), then the seconds. */
export function countdownText(ms: number): string {
  const left = Math.max(0, Math.floor(ms / 1000))
  return `${String(Math.floor(left / 60)).padStart(2, '0')} 分 ${String(left % 60).padStart(2, '0')} 秒`
}

/** The description a line adds after its SKU values: counted extras with "×" (a 0 kept), options, add-ons by name. */
export function specDyncJsonValue(line: Rec): string {
  let out = ''
  for (const d of jsonList(line.specDyncJson) ?? []) out += `${text(d.specName)}×${text(d.number)} `
  for (const o of jsonList(line.specOptionJson) ?? []) out += `${text(o.remark)} `
  for (const a of jsonList(line.relSkuJson) ?? []) out += `${text(a.skuName)} `
  return out
}

/** What a goods card shows under its title. */
export function lineDescription(line: Rec): string {
  const values = text(line.skuSpecValues)
  return values ? `${values} ${text(line.specDyncJsonValue)}` : text(line.specDyncJsonValue)
}

const withDescriptions = (lines: Rec[]): Rec[] => lines.map((l) => ({ ...l, specDyncJsonValue: specDyncJsonValue(l) }))

/** Province, city and district before the address when the record has them. */
export function composedAddress(r: Rec): string {
  if (!r.provinceName) return text(r.address)
  return `${text(r.provinceName)}${text(r.cityName)}${text(r.countryName)}${text(r.address)}`
}

/** A line's remark: the entry of its own shop in the JSON list it carries; anything else leaves it as it was. */
function resolvedRemark(line: Rec): unknown {
  if (!line.remark) return line.remark
  const entry = (jsonList(line.remark) ?? []).find((e) => e.shopCode === line.shopCode)
  return entry ? entry.remark : line.remark
}

function shopPhones(extendData3: unknown): Map<string, unknown> {
  const phones = new Map<string, unknown>()
  for (const e of jsonList(extendData3) ?? []) if (e.code !== undefined && e.code !== null && e.code !== '') phones.set(text(e.code), e.linkmanPhone)
  return phones
}

/** Sums of a card's own lines, for the cards whose record carries no totals of its own. */
function lineSums(lines: Rec[]): { numberes: number; payAmountes: string } {
  return {
    numberes: lines.reduce((n, l) => n.plus(moneySum(l.number)), new Decimal(0)).toNumber(),
    payAmountes: moneyText(moneySum(...lines.map((l) => l.payAmount))),
  }
}

export interface DetailView {
  shopList: Rec[]
  paidState: string
  orderState: string
  titleState: string
  deliverType: string
  deliverState: string
  bookMode: string
  userCancelState: string
  isEvaluate: unknown
  canCancel: boolean
  mallName: string
  totalNumber: string
  totalPrice: string
  realAmount: string
  /** Until the order closes; nothing when its closing time cannot be read. */
  remaining?: number
}

/**
 * The unpaid main order as cards: one per shop in the order of its first line, built from that line and the
 * order, with its own lines and sums. Nothing for an answer without the order or its lines (what is shown stays).
 */
export function unpaidView(data: unknown, timestamp: unknown): DetailView | undefined {
  if (!isRec(data) || !Array.isArray(data.orderItemList)) return undefined
  const phones = shopPhones(data.extendData3)
  const cards: Rec[] = []
  for (const raw of recList(data.orderItemList)) {
    const line: Rec = { ...raw, remark: resolvedRemark(raw) }
    const card = cards.find((c) => c.shopCode === line.shopCode)
    if (card) {
      ;(card.orderItemList as Rec[]).push(line)
      continue
    }
    cards.push({
      shopCode: line.shopCode, shopAlias: line.shopAlias, shopName: line.shopName,
      shopPhone: phones.get(text(line.shopCode)) || line.shopPhone,
      orderItemList: [line], state: line.state, userCancelState: data.userCancelState, deliverType: line.deliverType, bookMode: data.bookMode,
      selectReceiveTime: data.selectReceiveTime, address: line.address, receiver: line.receiver, mobile: line.mobile,
      serviceDeliverName: line.serviceDeliverName, serviceDeliverPhone: line.serviceDeliverPhone, deliverCheckCode: data.deliverCheckCode,
      freightAmount: data.freightAmount, couponAmount1: data.couponAmount1, couponAmount2: data.couponAmount2, pointsAmount: line.pointsAmount,
      remark: line.remark, number: data.number, payAmount: data.payAmount, orderNo: data.orderNo, orderType: data.orderType, tradeNo: data.tradeNo,
      submitTime: line.submitTime, cancelTime: data.cancelTime, userCancelReasonStr: line.userCancelReasonStr,
    })
  }
  for (const card of cards) {
    const lines = card.orderItemList as Rec[]
    Object.assign(card, lineSums(lines))
    card.orderItemList = withDescriptions(lines)
  }
  const first = cards[0]
  const firstLine = recList(data.orderItemList)[0]
  if (first && firstLine) first.address = composedAddress(firstLine)
  return {
    shopList: cards,
    paidState: text(data.paidState),
    orderState: text(first?.state),
    titleState: text(first?.state),
    deliverType: text(first?.deliverType),
    deliverState: text(data.deliverState),
    bookMode: text(data.bookMode),
    userCancelState: text(data.userCancelState),
    isEvaluate: data.isEvaluate,
    canCancel: false,
    mallName: text(data.mallName),
    totalNumber: text(data.number),
    totalPrice: moneyText(data.payAmount),
    realAmount: text(data.realAmount),
    remaining: remainingMs(data.expireTime, timestamp),
  }
}

/** The answer of the paid loader has no record of the user. */
export function isNotTheUsers(data: unknown): boolean {
  return isRec(data) && (data.records === '' || (Array.isArray(data.records) && data.records.length === 0))
}

/**
 * The paid records as cards, one per record as it comes. A record that is itself unpaid gets its line sums as the
 * unpaid cards do. Nothing for an answer without records (what is shown stays).
 */
export function paidView(data: unknown, timestamp: unknown): DetailView | undefined {
  if (!isRec(data) || !Array.isArray(data.records) || !data.records.length) return undefined
  const records = recList(data.records).map((r) => {
    const lines = recList(r.orderItemList)
    const card: Rec = { ...r, orderItemList: withDescriptions(lines) }
    if (r.state === 'NOT_PAYED') Object.assign(card, lineSums(lines))
    return card
  })
  const first = records[0]
  first.address = composedAddress(first)
  return {
    shopList: records,
    paidState: text(first.paidState),
    orderState: text(first.state),
    titleState: text(first.groupState),
    deliverType: text(first.deliverType),
    deliverState: text(first.deliverState),
    bookMode: text(first.bookMode),
    userCancelState: text(first.userCancelState),
    isEvaluate: first.isEvaluate,
    canCancel: first.canCancel === true,
    mallName: text(first.mallName),
    totalNumber: moneySum(...records.map((r) => r.number)).toString(),
    totalPrice: moneyText(moneySum(...records.map((r) => r.payAmount))),
    realAmount: moneySum(...records.map((r) => r.realAmount)).toString(),
    remaining: remainingMs(first.expireTime, timestamp),
  }
}

// --- the screen ---------------------------------------------------------------------------------------------------

export interface DeliveryRow {
  label: string
  value: string
}

/** The rows of the delivery block by mode; the rider rows come apart. */
export function deliveryRows(first: Rec | undefined): DeliveryRow[] {
  if (!first) return []
  const booked = first.bookMode === 'BOOKING'
  const time = text(first.selectReceiveTime)
  const contact = { label: '联系人', value: `${text(first.receiver)} ${text(first.mobile)}` }
  switch (first.deliverType) {
    case 'HERE':
      return first.bookMode === 'NORMAL' ? [{ label: '就餐时间', value: '立即就餐' }] : booked ? [{ label: '预约就餐时间', value: time }] : []
    case 'SELF':
      return first.bookMode === 'NORMAL' ? [{ label: '取餐时间', value: '立即取餐' }] : booked ? [{ label: '预约取餐时间', value: time }] : []
    case 'MALL':
      return [{ label: '配送楼层', value: text(first.address) }, { label: '预计送达时间', value: mallExpectedTime(first.bookMode, time) }, contact]
    case 'CENTRAL':
      return [{ label: '配送楼层', value: text(first.address) }, { label: '预计送达时间', value: time }, contact]
    case 'EXPRESS':
      return [{ label: '配送地址', value: text(first.address) }, { label: '预计送达时间', value: first.bookMode === 'NORMAL' ? '尽快送达' : time }, contact]
    default:
      return []
  }
}

/** Modes whose food is brought to the user: they show the freight and offer after-sale. */
export const isDelivery = (deliverType: unknown): boolean => deliverType === 'MALL' || deliverType === 'EXPRESS' || deliverType === 'CENTRAL'

const zeroish = (v: unknown) => v === undefined || v === null || v === '' || v === '0' || v === 0

/** Which after-sale entry a line offers: a new request, the request made, or none. */
export function afterSaleEntry(line: Rec, deliverType: unknown): 'apply' | 'detail' | undefined {
  if (!zeroish(line.finishAfterNumber) && Number(line.finishAfterNumber) > 0) return 'detail'
  const returnDaysZero = line.returnDays !== undefined && zeroish(line.returnDays)
  if (isDelivery(deliverType) && line.state === 'COMPLETE' && zeroish(line.finishAfterNumber) && !line.repairOrderNo && !returnDaysZero) return 'apply'
  return undefined
}

/** The remark row's text: a plain remark as it is, an object's non-empty `remark`; nothing otherwise. */
export function remarkShown(remark: unknown): string | undefined {
  const r = text(remark)
  if (!r) return undefined
  if (!r.includes('{')) return r
  try {
    const v: unknown = JSON.parse(r)
    return isRec(v) && text(v.remark) ? text(v.remark) : undefined
  } catch {
    return r
  }
}

/** The picture of a card's meal code, from the JSON it carries; nothing when there is none or it does not parse. */
export function mealCodePicture(extendData5: unknown): string | undefined {
  try {
    const v: unknown = JSON.parse(text(extendData5))
    return isRec(v) && typeof v.codeUrl === 'string' && v.codeUrl ? v.codeUrl : undefined
  } catch {
    return undefined
  }
}

/** A "tel:" address only for a number of digits, "+", "-" and blanks; nothing else becomes a link. */
export function telHref(phone: unknown): string | undefined {
  const n = text(phone).trim()
  return /\d/.test(n) && /^[\d+\- ]+$/.test(n) ? `tel:${n.replace(/ /g, '')}` : undefined
}

export type BottomBar = 'pay' | 'cancel' | 'evaluate' | undefined

/** The one bar the title state offers; the paid layout's cancel asks the back end's leave. */
export function bottomBar(titleState: string, paidLayout: boolean, canCancel: boolean, isEvaluate: unknown): BottomBar {
  if (titleState === 'NOT_PAYED') return 'pay'
  if (titleState === 'STOCKUP_PENDING' || titleState === 'DELIVERY_PENDING') return !paidLayout || canCancel ? 'cancel' : undefined
  if (titleState === 'COMPLETE' && isEvaluate === 0) return 'evaluate'
  return undefined
}

/** The pay bar's saving: what the order was worth less what is to pay. */
export function payBarSaving(realAmount: unknown, totalPrice: unknown): string {
  return moneyText(moneySum(realAmount).minus(moneySum(totalPrice)))
}
