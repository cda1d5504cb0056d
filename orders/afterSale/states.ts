/**
 * What the after-sale detail and list pages share: the back end's request as the service returns it, its
 * display code, the title and tip texts, the count-down line, the buttons each code offers and what they send.
 */
import { countDownParts, descFormatAfterSale } from '@/catalogue/orders'

type Rec = Record<string, unknown>

/** One goods line of an after-sale request. */
export interface AfterSaleLine {
  skuName?: unknown
  mainPicUrl?: unknown
  price?: unknown
  buyNum?: unknown
  afterSaleNumber?: unknown
  expectRefundAmount?: unknown
  skuSpecJson?: unknown
  skuSpecValues?: unknown
  skuSpecsName?: unknown
  createTime?: unknown
  orderInfo?: { payAmount?: unknown } | null
  [key: string]: unknown
}

/** One after-sale request. */
export interface AfterSaleRecord {
  id?: unknown
  afterSaleNo?: unknown
  repairOrderNo?: unknown
  orderNo?: unknown
  orderType?: unknown
  tradeNo?: unknown
  shopCode?: unknown
  afterSaleState?: unknown
  afterSaleType?: unknown
  approveDeadline?: unknown
  deliverGoodsDeadline?: unknown
  lastRefuseReason?: unknown
  refundReason?: unknown
  expectRefundAmount?: unknown
  createTime?: unknown
  returnInfo?: { returnLogistics?: unknown; returnLogisticsOrderNo?: unknown } | null
  itemList?: AfterSaleLine[] | null
  /** The display code the list stores on each of its records. */
  status?: AfterSaleCode
  [key: string]: unknown
}

export type AfterSaleCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | undefined

const wholeNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)

const FIXED: Record<number, AfterSaleCode> = { 3: 2, 5: 3, 2: 4, 11: 5, 6: 6, 7: 7, 8: 8 }

/** The display code of a back-end state and request type; both must be whole numbers (a "3" as text has none). */
export function afterSaleStatusOf(afterSaleState: unknown, afterSaleType: unknown): AfterSaleCode {
  const state = wholeNumber(afterSaleState)
  const type = wholeNumber(afterSaleType)
  if (state === undefined) return undefined
  if (state === 0 || state === 12) return 0
  if ((state === 1 || state === 9 || state === 10) && type === 1) return 1
  if (Object.hasOwn(FIXED, state)) return FIXED[state]
  if (state === 1 || state === 9 || (state === 10 && type === 0) || (state === 4 && type === 1)) return 9
  return undefined
}

const TITLES = ['待商家处理', '等待买家发货', '等待卖家收货', '已完成', '商家已拒绝', '平台介入中', '已取消', '已关闭', '退款失败', '退款中']
const TIPS = [
  '商家将在',
  '请在',
  '等待卖家确认收货',
  '已退款到原支付账户',
  '拒绝原因：',
  '平台正在协调沟通',
  '您已撤销本次售后申请',
  '平台确认商家无过失，无法退款',
  '退款出现异常，请联系客服',
  '退款进行中，预计3-5个工作日退回至支付原账户',
]

export const afterSaleStatusTitle = (code: AfterSaleCode): string => (code === undefined ? '' : TITLES[code])
export const afterSaleStatusTip = (code: AfterSaleCode): string => (code === undefined ? '' : TIPS[code])

/** The milliseconds a deadline field in seconds gives, or nothing when it is no number. */
export function deadlineMs(seconds: unknown): number | undefined {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(n) ? Math.max(0, n) * 1000 : undefined
}

/** "DD 天 HH 时 mm 分". */
export function countDownText(ms: number): string {
  const { lead, rest } = countDownParts(ms, 'day')
  return `${String(lead).padStart(2, '0')} 天 ${rest[0]} 时 ${rest[1]} 分`
}

/** The deadline field whose count-down a code shows, if any. */
export function countDownField(code: AfterSaleCode): 'approveDeadline' | 'deliverGoodsDeadline' | undefined {
  return code === 0 ? 'approveDeadline' : code === 1 ? 'deliverGoodsDeadline' : undefined
}

const ENDINGS: Partial<Record<number, string>> = { 0: '内处理', 1: '将商品送回至商家，如超时未送回，则视为自动放弃' }

/**
 * The detail page's tip line: the tip, then the refusal reason (code 4) or what is left of the count-down
 * (codes 0 and 1; nothing when the deadline is no number), then the ending of codes 0 and 1.
 */
export function afterSaleTipLine(code: AfterSaleCode, record: AfterSaleRecord, leftMs: number | undefined): string {
  if (code === undefined) return ''
  let middle = ''
  if (code === 4) middle = typeof record.lastRefuseReason === 'string' ? record.lastRefuseReason : ''
  else if (countDownField(code) && leftMs !== undefined) middle = countDownText(leftMs)
  return [afterSaleStatusTip(code), middle, ENDINGS[code] ?? ''].filter((p) => p !== '').join(' ')
}

export type AfterSaleAction = 'seller' | 'cancel' | 'recreate' | 'intervene' | 'logistics' | 'platform'

const ACTIONS: { action: AfterSaleAction; text: string; codes: AfterSaleCode[] | 'all'; chat?: true; highlight?: true }[] = [
  { action: 'seller', text: '联系卖家', codes: 'all', chat: true },
  { action: 'cancel', text: '撤销申请', codes: [0, 4] },
  { action: 'recreate', text: '重新提交', codes: [4] },
  { action: 'intervene', text: '平台介入', codes: [4], highlight: true },
  { action: 'logistics', text: '添加物流信息', codes: [1], highlight: true },
  { action: 'platform', text: '联系平台客服', codes: [5], chat: true },
]

/** The buttons of a display code, in their order; the chat buttons never inside the mini-program. */
export function afterSaleButtons(code: AfterSaleCode, inMiniProgram: boolean): { action: AfterSaleAction; text: string; highlight: boolean }[] {
  return ACTIONS.filter((a) => (a.codes === 'all' || a.codes.includes(code)) && !(inMiniProgram && a.chat)).map((a) => ({
    action: a.action,
    text: a.text,
    highlight: !!a.highlight,
  }))
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const cancelBody = (r: AfterSaleRecord): Rec => ({ afterSaleType: r.afterSaleType, orderNo: r.repairOrderNo, id: r.id })
export const interventionBody = (r: AfterSaleRecord, platformReason: string): Rec => ({ repairId: r.id, platformReason })

/** The query of "重新提交" on "/applyRefund". */
export const recreateQuery = (r: AfterSaleRecord): Record<string, string> => ({
  afterSaleNo: text(r.afterSaleNo),
  from: 'afterSale',
  type: 'anew',
  repairId: text(r.id),
  styleStatus: text(r.afterSaleType),
  caCode: text(r.orderType),
})

/** The query of "添加物流信息" on "/addLogists". */
export const logisticsQuery = (r: AfterSaleRecord): Record<string, string> => ({
  afterSaleType: text(r.afterSaleType),
  repairOrderNo: text(r.repairOrderNo),
  id: text(r.id),
})

/** The first goods line, which every page shows and uses. */
export const firstLine = (r: AfterSaleRecord | null | undefined): AfterSaleLine | undefined =>
  Array.isArray(r?.itemList) && r.itemList[0] && typeof r.itemList[0] === 'object' ? r.itemList[0] : undefined

/** The goods card of a record, or nothing when it has no lines. */
export function goodsCardOf(r: AfterSaleRecord): { title: string; thumb: string; num: string; desc: string } | undefined {
  const line = firstLine(r)
  if (!line) return undefined
  return { title: text(line.skuName), thumb: text(line.mainPicUrl), num: text(line.buyNum), desc: descFormatAfterSale(r) }
}
