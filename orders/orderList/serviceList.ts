/**
 * The service tab's rules: what each sub-tab asks for, the request of a page, the state texts, the
 * appointment rows, amounts and buttons of a card, and the links that go through a mini-program page.
 */
import { moneyText, moneySum, decimalOf } from '@/catalogue/money'
import { textOf } from '@/catalogue/orders'
import { miniProgramPageAddress, routeText } from '@/runtime/links'
import { appointmentDelivery, appointmentRows, contactOf, isUserAddress } from '../shared/appointment'

type Rec = Record<string, any>

export const SERVICE_PAGE_SIZE = 20

export interface ServiceTabFilter {
  orderType: string
  state: string
  stateList: string[]
  isEvaluate: '' | number | null
}

export const EMPTY_SERVICE_FILTER: ServiceTabFilter = { orderType: '', state: '', stateList: [], isEvaluate: null }

export const serviceTabFilters: readonly ServiceTabFilter[] = [
  { orderType: 'SERVICE_DELIVERY', state: '', stateList: [], isEvaluate: '' },
  { orderType: 'SERVICE_MAIN', state: '', stateList: ['NOT_PAYED', 'DEPOSIT_NOT_PAYED'], isEvaluate: '' },
  { orderType: 'SERVICE_DELIVERY', state: '', stateList: ['STOCKUP_PENDING', 'DELIVERY_PENDING'], isEvaluate: '' },
  { orderType: 'SERVICE_DELIVERY', state: '', stateList: ['CONFIRM_PENDING', 'RECEIVING'], isEvaluate: '' },
  { orderType: 'SERVICE_DELIVERY', state: 'COMPLETE', stateList: [], isEvaluate: 0 },
]

export function serviceFilterOf(index: unknown): ServiceTabFilter {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < serviceTabFilters.length ? serviceTabFilters[n] : serviceTabFilters[0]
}

export function isAllServiceFilter(f: ServiceTabFilter): boolean {
  return (f.orderType === '' || f.orderType === 'SERVICE_DELIVERY') && f.state === '' && f.stateList.length === 0
}

export function serviceListQuery(f: ServiceTabFilter, page: number, searchKeys: string | null) {
  return {
    invoiceSupport: '',
    orderType: f.orderType || 'SERVICE_DELIVERY',
    state: f.state,
    isEvaluate: f.isEvaluate,
    stateList: [...f.stateList],
    pageNumber: page,
    pageSize: SERVICE_PAGE_SIZE,
    searchKeys,
  }
}

/** The second query of 全部: the unpaid service orders with the cancelled and expired ones, the same page. */
export function serviceUnpaidQuery(f: ServiceTabFilter, page: number, searchKeys: string | null) {
  return {
    invoiceSupport: '',
    orderType: 'SERVICE_MAIN',
    state: '',
    stateList: ['NOT_PAYED', 'CANCEL', 'DEPOSIT_NOT_PAYED', 'EXPIRE'],
    isEvaluate: f.isEvaluate,
    pageNumber: page,
    pageSize: SERVICE_PAGE_SIZE,
    searchKeys,
  }
}

/** The single path counts its pages from `total`: 20 to a page, a part page counting whole. */
export function pageCountOfTotal(answer: unknown): number {
  const total = Number((answer as Rec | undefined)?.data?.total)
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / SERVICE_PAGE_SIZE) : 0
}

const STATE_NAMES: Record<string, string> = {
  NOT_PAYED: '待付款',
  DEPOSIT_NOT_PAYED: '等待买家支付定金',
  DEPOSIT_PAID: '待服务',
  RECEIVING: '服务中',
  CANCEL: '已取消',
  EXPIRE: '已取消',
  COMPLETE: '已完成',
  REFUNDING: '退款中',
  REFUNDED: '已退款',
  PAID_CANCEL: '已取消',
  DELIVERY_PENDING: '待服务',
  STOCKUP_PENDING: '待接单',
  STOCKUP: '待取货',
  STOCKUP_FAIL: '备货失败',
  STOCKUP_CANCEL: '已取消',
  PAID: '待服务',
  CONFIRM_PENDING: '待确认',
}

export function serviceOrderStateNames(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(STATE_NAMES, state) ? STATE_NAMES[state] : ''
}

const DELIVERY_TEXTS: Record<string, string> = { HOME: '到家', SHOP: '到店' }
export const serviceDeliveryText = (d: unknown) => (typeof d === 'string' && Object.hasOwn(DELIVERY_TEXTS, d) ? DELIVERY_TEXTS[d] : '')

/** The appointment block of a card: label and value rows, in the order they are drawn. */
export function cardAppointment(order: Rec): Array<{ label: string; value: string }> {
  const ext = order.extendData4
  if (ext === undefined || ext === null || ext === '') return []
  const out: Array<{ label: string; value: string }> = []
  if (order.deliverType !== 'NONE') out.push({ label: '配送方式', value: serviceDeliveryText(appointmentDelivery(ext)) })
  const rows = appointmentRows(ext)
  const contacts = []
  for (const row of rows) {
    if (isUserAddress(row)) {
      const c = row.templateItemValue.trim().startsWith('{') ? contactOf(row.templateItemValue) : undefined
      if (c) contacts.push(c)
      out.push({ label: row.templateItemValueName, value: c?.address ?? '' })
    } else out.push({ label: row.templateItemValueName, value: row.templateItemValue })
  }
  for (const c of contacts) out.push({ label: '联系人：', value: c.userName })
  for (const c of contacts) out.push({ label: '联系电话：', value: c.mobile })
  return out
}

const two = (v: unknown) => moneyText(moneySum(v))

/** The amount lines of a card, each "label" + two-decimal amount. */
export function serviceCardAmounts(order: Rec): string[] {
  const deposit = order.orderPayType === 'DEPOSIT'
  const complete = order.state === 'COMPLETE'
  const out: string[] = []
  if (deposit && !complete) out.push(`待付尾款￥${two(order.payAmount)}`)
  out.push(`总价￥${moneyText(moneySum(order.realAmount, order.depositAmount))}`)
  if ((decimalOf(order.discountAmount)?.gt(0)) ?? false) out.push(`优惠￥${two(order.discountAmount)}`)
  if (deposit && !complete) {
    const label = order.state === 'DEPOSIT_NOT_PAYED' ? '待付定金 ￥' : order.state === 'EXPIRE' ? '需付定金 ￥' : '实付定金 ￥'
    out.push(`${label}${two(order.depositAmount)}`)
  }
  if (order.orderPayType === 'NORMAL' || complete) out.push(`实付款 ￥${moneyText(moneySum(order.payAmount, order.depositAmount))}`)
  return out
}

export type ServiceButton = 'cancel' | 'progress' | 'pay' | 'balance' | 'confirm' | 'evaluate'

const CANCEL_ANY = ['DEPOSIT_PAID', 'DELIVERY_PENDING', 'STOCKUP_PENDING', 'PAID']

export function serviceCardButtons(order: Rec): ServiceButton[] {
  const s = order.state
  const p = order.orderPayType
  const out: ServiceButton[] = []
  const unpaid = (s === 'NOT_PAYED' && p === 'NORMAL') || (s === 'DEPOSIT_NOT_PAYED' && p === 'DEPOSIT')
  if (unpaid || CANCEL_ANY.includes(s)) out.push('cancel')
  if (['DELIVERY_PENDING', 'RECEIVING', 'CONFIRM_PENDING', 'COMPLETE'].includes(s)) out.push('progress')
  if (unpaid) out.push('pay')
  if (s === 'CONFIRM_PENDING' && p === 'DEPOSIT') out.push('balance')
  if (s === 'CONFIRM_PENDING' && p === 'NORMAL') out.push('confirm')
  if (s === 'COMPLETE' && (order.isEvaluate === 0 || order.isEvaluate === '0') && order.refundType !== 'ALL') out.push('evaluate')
  return out
}

export const SERVICE_BUTTON_TEXT: Record<ServiceButton, string> = {
  cancel: '取消订单',
  progress: '服务进度',
  pay: '付款',
  balance: '支付尾款',
  confirm: '确认完成',
  evaluate: '评价',
}

export const servicePrimary = (b: ServiceButton) => b === 'pay' || b === 'balance' || b === 'confirm' || b === 'evaluate'

/** The balance is paid straight through the payment hand-off when the order allows it, else on its own page. */
export const paysBalanceAtOnce = (order: Rec) => Number(order.hasVirtualPay) === 1 || Number(order.isOncePay) === 1

/** The record the hand-off takes for a balance: the unpaid type, and the balance mark the result page reads. */
export function balanceRecord(order: Rec): Rec {
  return { ...order, orderType: 'SERVICE_MAIN', payStyle: 'wk' }
}

export const H5_WEBVIEW_PAGE = '/pages/h5Webview/h5Webview'

/** A route shown in the mini-program's web-view page: each value encoded, then the route as one value. */
export const miniWebview = (path: string, query: Record<string, unknown>) => miniProgramPageAddress(H5_WEBVIEW_PAGE, routeText(path, query))

export const orderKey = (order: Rec) => ({ orderNo: textOf(order.orderNo), orderType: textOf(order.orderType) })
