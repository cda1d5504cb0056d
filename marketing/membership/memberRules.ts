/**
 * What the membership pages show, worked out apart from the pages so each case reads as a row of a table.
 */
import { MemberCardType, type MemberCard } from '@/catalogue/membership'
import { localDateTimeMs } from '@/catalogue/dates'
import { readJsonSafely } from '@/catalogue/orders/format'

// ---------------------------------------------------------------- member centre

export interface ShownCards {
  cards: MemberCard[]
  /** place of the default card among the shown ones; unset without a default card */
  defaultLocation: number | undefined
  defaultCard: MemberCard | undefined
  ifPayMember: boolean
}

/**
 * The cards of the centre. The paid card shows when it is offered or when it is the default card; the last
 * flagged card is the default one. Worked out again whenever either the rule or the list answers, so a rule that
 * comes after the cards still shows the paid card.
 */
export function shownCards(list: unknown, showCode: boolean): ShownCards {
  const all = Array.isArray(list) ? (list.filter((c) => c && typeof c === 'object') as MemberCard[]) : []
  let defaultCard: MemberCard | undefined
  for (const card of all) if (card.defaultFlag) defaultCard = card
  const ifPayMember = Number(defaultCard?.cardType) === MemberCardType.paidFamily
  const cards = showCode || ifPayMember ? all : all.filter((c) => Number(c.cardType) !== MemberCardType.paidFamily || c === defaultCard)
  const place = defaultCard ? cards.indexOf(defaultCard) : -1
  return { cards, defaultLocation: place >= 0 ? place : undefined, defaultCard, ifPayMember }
}

/** The rule `pay_card_lock`: only the text "0" offers the paid card. */
export function paidCardOffered(value: unknown): boolean {
  return value === '0'
}

export function cardBadge(card: MemberCard): string {
  if (card.defaultFlag) return '默认使用中'
  if (card.status === 0) return '已激活'
  if (card.status === 1) return '未激活'
  return ''
}

export function cardFaceStyle(card: MemberCard): 'personal' | 'family' | 'paid' {
  const type = Number(card.cardType)
  return type === MemberCardType.personal ? 'personal' : type === MemberCardType.family ? 'family' : 'paid'
}

/** "2022-05-31 到期" from "2022-05-31 23:59:59"; nothing without an end. */
export function payEndText(payEndTime: unknown): string {
  if (typeof payEndTime !== 'string' || payEndTime === '') return ''
  return `${payEndTime.split(' ')[0]}到期`
}

export function bottomButtonText(ifPayMember: boolean): string {
  return ifPayMember ? '家庭续费' : '开通付费家庭会员卡 解锁更多权益'
}

// ---------------------------------------------------------------- purchase

/** The file type the document viewer is told: after the last ".", the whole name without one, "pdf" when empty. */
export function agreementFileType(originalName: unknown): string {
  const name = typeof originalName === 'string' ? originalName : ''
  const dot = name.lastIndexOf('.')
  const type = dot >= 0 ? name.slice(dot + 1) : name
  return type === '' ? 'pdf' : type
}

/** Only web documents are opened: an address of any other scheme names no agreement. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- purchase records

export const cardOrderStateNames: Record<string, string> = {
  NOT_PAYED: '待付款',
  CANCEL: '已取消',
  EXPIRE: '已失效',
  COMPLETE: '已完成',
  PAID: '已支付',
  RECEIVING: '待收货',
  STOCKUP_PENDING: '配货中',
}

export function cardOrderStateName(state: unknown): string {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(cardOrderStateNames, state) ? cardOrderStateNames[state] : ''
}

export interface CardTerm {
  startTime?: string
  endTime?: string
  days?: number | string
}

export interface CardOrderRecord {
  orderNo?: string
  orderType?: string
  tradeNo?: string
  state?: string
  payBody?: string
  orderItemList?: { skuSpecValues?: string }[]
  extendData2?: string
  userName?: string
  paidTime?: string
  cancelTime?: string
  submitTime?: string
  createTime?: string
  expireTime?: string
  payAmount?: string | number
}

/** The term in `extendData2`; a text that is no JSON object counts as none. */
export function cardTermOf(record: CardOrderRecord): CardTerm | undefined {
  const term = readJsonSafely(record.extendData2)
  return term && typeof term === 'object' && !Array.isArray(term) ? (term as CardTerm) : undefined
}

function termDate(time: unknown): string {
  return typeof time === 'string' && time !== '' ? time.split(' ')[0].replace(/-/g, '.') : ''
}

/** A time cut at its last ":" (the seconds go); a time without ":" whole; nothing for no time. */
export function minutesOf(time: unknown): string {
  if (typeof time !== 'string') return ''
  const colon = time.lastIndexOf(':')
  return colon >= 0 ? time.slice(0, colon) : time
}

export interface RecordLine {
  label: string
  text: string
}

export function recordTitle(record: CardOrderRecord): string {
  const items = Array.isArray(record.orderItemList) ? record.orderItemList : []
  const body = record.payBody ?? ''
  return items.length ? `${body}（${items[0]?.skuSpecValues ?? ''}）` : body
}

/** The labelled lines of a record row, in the order the row shows them. */
export function recordLines(record: CardOrderRecord): RecordLine[] {
  const term = cardTermOf(record)
  const paidState = record.state === 'PAID' || record.state === 'COMPLETE'
  const lines: RecordLine[] = []
  if (paidState && term) lines.push({ label: '有效期', text: `${termDate(term.startTime)}-${termDate(term.endTime)} 共${term.days ?? ''}天` })
  lines.push({ label: '购买人', text: record.userName ?? '' })
  if (!paidState && term) lines.push({ label: '购买天数', text: String(term.days ?? '') })
  if (record.paidTime) lines.push({ label: '支付时间', text: minutesOf(record.paidTime) })
  if (record.state === 'CANCEL') lines.push({ label: '取消订单时间', text: minutesOf(record.cancelTime ?? '') })
  lines.push({ label: '创建订单时间', text: minutesOf(record.submitTime ?? '') })
  return lines
}

/** Remaining pay time in ms against the server's time; 0 for a bad or missing time. */
export function remainingPayTime(expireTime: unknown, serverTime: unknown): number {
  const end = localDateTimeMs(expireTime)
  const now = Number(serverTime)
  if (end === undefined || !Number.isFinite(now)) return 0
  return Math.max(0, end - now)
}

/** "HH:mm:ss" of a remainder, the hours not wrapped at a day. */
export function countDownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

// ---------------------------------------------------------------- family

export function quitMessage(reenterDays: unknown): string {
  const days = Number(reenterDays)
  return !days ? '是否确认退出家庭？' : `是否确认退出家庭？一旦退出${reenterDays}天内不能加入新的家庭。`
}

export function removeMessage(memberName: unknown): string {
  return `是否确认将${memberName ?? ''}移除家庭会员?`
}

export const QUIT_TITLE = '是否确认退出家庭'
export const REMOVE_TITLE = '是否确认移除家庭成员'

export function invitationText(inviterName: string): string {
  return `快来加入${inviterName}的家庭，领取家庭会员卡，专享咱们家的特权~`
}

// ---------------------------------------------------------------- points

export function integralAccountType(integralType: unknown): '00' | '01' {
  return integralType === '00' ? '00' : '01'
}

export function integralTitle(integralType: unknown): string {
  return integralType === '00' ? '我的个人积分' : '我的家庭积分'
}

export function integralChange(record: { useType?: unknown; countChange?: unknown }): { text: string; income: boolean } {
  const income = record.useType === '00'
  return { text: `${income ? '+' : '-'}${record.countChange ?? ''}`, income }
}

export function pageCountOf(total: unknown, size = 10): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0
}
