/**
 * The service order detail's rules: the display code of an answer and what each code shows, the appointment
 * block, the spec extras, the amount lines, the after-sale entries of an item and the bottom bar.
 */
import { moneySum, moneyText, toDecimal2 } from '@/catalogue/money'
import { readJsonSafely, textOf } from '@/catalogue/orders'
import { appointmentRows, contactOf, type AppointmentRow } from '../shared/appointment'

type Rec = Record<string, any>

/** A code outside the table: nothing to pay, cancel or follow (see `serviceDetailStatusCode`). */
export const NO_CODE = -1

const STATE_CODES: Array<[states: string[], code: number]> = [
  [['NOT_PAYED'], 0],
  [['DEPOSIT_NOT_PAYED'], 11],
  [['PAID', 'DEPOSIT_PAID'], 7],
  [['DELIVERY_PENDING'], 1],
  [['RECEIVING'], 2],
]
const LATER_CODES: Array<[states: string[], code: number]> = [
  [['CANCEL', 'STOCKUP_CANCEL'], 4],
  [['COMPLETE'], 5],
  [['EXPIRE'], 8],
  [['CONFIRM_PENDING'], 9],
  [['STOCKUP_PENDING'], 10],
  [['STOCKUP'], 13],
  [['PAID_CANCEL'], 12],
  [['REFUNDING'], 14],
]

/**
 * The display code of an answer. A state the table does not know, without an after-sale order, gets no code
 * at all rather than the unpaid screen: such an order cannot be paid, and offering to would mislead.
 */
export function serviceDetailStatusCode(record: Rec): number {
  const s = record.state
  for (const [states, code] of STATE_CODES) if (states.includes(s)) return code
  if (s === 'COMPLETE' && Number(record.isEvaluate) !== 1) return 3
  for (const [states, code] of LATER_CODES) if (states.includes(s)) return code
  if (textOf(record.repairOrderId) !== '') return 6
  return NO_CODE
}

export function serviceDetailStatusTitle(code: number, deposit: boolean): string {
  const titles: Record<number, string> = {
    0: '等待买家付款', 1: '待服务', 2: '服务中', 3: '待评价', 4: '已取消', 5: '已完成', 7: '待服务', 8: '已取消',
    10: '待接单', 11: '待支付定金', 12: '已取消', 13: '待取货', 14: '退款中',
  }
  if (code === 9) return deposit ? '待支付尾款' : '服务完成'
  return titles[code] ?? ''
}

export const hasCountDown = (code: number) => code === 0 || code === 11
const CANCEL_CODES = [0, 1, 7, 10, 11]
const PROGRESS_CODES = [1, 2, 5, 7, 9]

export type DetailButton = 'chat' | 'cancel' | 'progress' | 'confirm' | 'balance' | 'evaluate' | 'pay' | 'deposit'

/** The bottom bar, in its order; the chat is absent in the mini-program. */
export function detailButtons(code: number, deposit: boolean, mini: boolean): DetailButton[] {
  const out: DetailButton[] = []
  if (!mini) out.push('chat')
  if (CANCEL_CODES.includes(code)) out.push('cancel')
  if (PROGRESS_CODES.includes(code)) out.push('progress')
  if (code === 9 && !deposit) out.push('confirm')
  if (code === 9 && deposit) out.push('balance')
  if (code === 3) out.push('evaluate')
  if (code === 0) out.push('pay')
  if (code === 11) out.push('deposit')
  return out
}

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  chat: '联系商家', cancel: '取消订单', progress: '服务进度', confirm: '确认完成', balance: '支付尾款', evaluate: '评价', pay: '付款', deposit: '支付定金',
}
export const isHighlighted = (b: DetailButton) => ['confirm', 'balance', 'evaluate', 'pay', 'deposit'].includes(b)

/** Whether an item may offer "申请售后" in this code. */
function afterSaleAllowed(code: number, deposit: boolean): boolean {
  if (code === 3 || code === 5) return true
  return (code === 2 || code === 9) && !deposit
}

export function afterSaleEntries(item: Rec, code: number, deposit: boolean): Array<'apply' | 'detail'> {
  const taken = Number(item.finishAfterNumber) || 0
  const out: Array<'apply' | 'detail'> = []
  if (afterSaleAllowed(code, deposit) && taken === 0 && Number(item.returnDays) !== 0 && item.returnDays !== undefined && item.returnDays !== null && item.returnDays !== '') out.push('apply')
  if (taken > 0) out.push('detail')
  return out
}

export interface AppointmentBlock {
  contacts: Array<{ address: string; second: string }>
  rows: Array<{ label: string; value: string }>
  delivery: string
  message: string
}

const VALUE_TYPES = ['1', '2', '5', '6', '7']

/** The appointment block, from the order's template and its message. */
export function appointmentBlock(record: Rec): AppointmentBlock {
  const rows = appointmentRows(record.appointTemplate)
  const addressRows = rows.filter((r) => r.templateComponentType === '14' && r.businessCode === 'userAddress')
  const contacts: AppointmentBlock['contacts'] = []
  for (const r of addressRows) {
    const c = r.templateItemValue.includes('{') ? contactOf(r.templateItemValue) : undefined
    if (c) contacts.push({ address: c.address, second: `${c.userName} ${c.mobile}`.trim() })
  }
  // plain addresses (and those that do not parse) come after the readable ones, label over value
  for (const r of addressRows) {
    const c = r.templateItemValue.includes('{') ? contactOf(r.templateItemValue) : undefined
    if (!c) contacts.push({ address: r.templateItemValueName, second: r.templateItemValue })
  }
  const shown = rows.filter((r: AppointmentRow) => VALUE_TYPES.includes(r.templateComponentType) || (r.templateComponentType === '14' && r.businessCode !== 'userAddress'))
  const d = record.appointTemplate && typeof record.appointTemplate === 'object' ? record.appointTemplate.deliverType : undefined
  return {
    contacts,
    rows: shown.map((r) => ({ label: r.templateItemValueName, value: r.templateItemValue })),
    delivery: d === 'HOME' ? '上门取送' : d === 'SHOP' ? '到店取送' : '',
    message: messageOf(record.remark),
  }
}

/** The buyer's message: plain text, or the first element's `remark` of a JSON list; text that does not parse stays as it is. */
export function messageOf(remark: unknown): string {
  const text = textOf(remark)
  if (!text.includes('{')) return text
  const list = readJsonSafely(text)
  if (!Array.isArray(list)) return text
  return textOf((list[0] as Rec | undefined)?.remark)
}

/** The last "appointmentTime" row's value, for the progress page. */
export function appointmentTimeOf(record: Rec): string {
  const rows = appointmentRows(record.appointTemplate).filter((r) => r.businessCode === 'appointmentTime')
  return rows.length ? rows[rows.length - 1].templateItemValue : ''
}

/** The spec extras shown: those with a count, the count times the service's own quantity. */
export function specExtras(record: Rec): Array<{ name: string; price: string; count: string }> {
  const list = readJsonSafely(record.specDyncJson)
  if (!Array.isArray(list)) return []
  const first = Array.isArray(record.orderItemList) ? (record.orderItemList[0] as Rec | undefined) : undefined
  const times = Number(first?.number) || 0
  return list
    .filter((e): e is Rec => !!e && typeof e === 'object' && Number((e as Rec).number) > 0)
    .map((e) => ({ name: textOf(e.specName), price: priceOrNothing(e.salePrice), count: `x ${Number(e.number) * times}` }))
}

const amount = (v: unknown) => toDecimal2(v) || '0.00'

/** "¥" and a price, or nothing when the price is missing. */
export const priceOrNothing = (v: unknown) => (v === undefined || v === null || v === '' ? '' : `¥${amount(v)}`)

export interface AmountLines {
  discounts: Array<{ label: string; value: string }>
  normalPay?: { label: string; value: string }
  depositLines?: Array<{ label: string; value: string; mark: string }>
  ruleBeforePaid: boolean
  depositPaid?: string
  subtotal?: string
  depositDue?: string
}

/** The amount lines of an order, by its code and kind. */
export function amountLines(record: Rec, code: number, deposit: boolean): AmountLines {
  const many = Array.isArray(record.orderItemList) && record.orderItemList.length > 1
  const settled = code === 3 || code === 5
  const lines: AmountLines = { discounts: [], ruleBeforePaid: many || (deposit && settled) }
  if (!deposit || settled) {
    lines.discounts = [
      { label: '积分', value: `-¥${amount(record.pointsAmount)}` },
      { label: '店铺优惠', value: `-¥${amount(record.couponAmount2)}` },
      { label: '平台优惠', value: `-¥${amount(record.couponAmount1)}` },
    ]
  }
  if (!deposit) lines.normalPay = { label: code === 0 ? '需付款：' : '实付款：', value: `¥${amount(record.payAmount)}` }
  if (deposit && code !== 0) {
    const depositMark = code === 11 ? '未支付' : [4, 8, 12].includes(code) ? '已取消' : '已支付'
    const balanceMark = settled ? '已支付' : code === 4 ? '未支付，已取消' : code === 12 ? '已取消' : code === 9 ? '未支付，服务已完成' : '未支付，等待服务完成'
    lines.depositLines = [
      { label: '定金：', value: `¥${amount(record.depositAmount)}`, mark: depositMark },
      { label: '尾款：', value: `¥${amount(record.realAmount)}`, mark: balanceMark },
    ]
  }
  if (deposit && settled) lines.depositPaid = `¥${moneyText(moneySum(record.depositAmount, record.payAmount))}`
  if (many) lines.subtotal = `¥${moneyText(moneySum(record.depositAmount, record.realAmount))}`
  if (code === 11) lines.depositDue = `¥${amount(record.depositAmount)}`
  return lines
}

/** "mm 分 ss 秒": the minutes count the whole time left. */
export function serviceCountDownText(ms: number): { minutes: string; seconds: string } {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return { minutes: String(Math.floor(total / 60)).padStart(2, '0'), seconds: String(total % 60).padStart(2, '0') }
}
