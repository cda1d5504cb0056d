/**
 * The application for after-sale service: which order a page loads and which reasons it offers, the refund
 * amount of a quantity, and the body sent for a new application or a re-application.
 */
import { decimalOf, ROUND_HALF_UP, type Decimal } from '@/catalogue/money'
import { shopAliasName } from '@/catalogue/filters'
import { addOnsOf } from '@/catalogue/orders'

type Rec = Record<string, unknown>

export type OrderKind = 'retail' | 'service' | 'catering' | 'afterSale'

/** The order kind a `from` names; anything else loads a retail order. */
export const orderKindOf = (from: unknown): OrderKind =>
  from === 'service' || from === 'catering' || from === 'afterSale' ? from : 'retail'

const CATEGORY: Record<Exclude<OrderKind, 'afterSale'>, string> = { retail: '002', service: '005', catering: '001' }

/** The reason category of a re-application, by the refused request's order type. */
export function recreateCategory(caCode: unknown): string {
  const code = typeof caCode === 'string' ? caCode : ''
  if (code.startsWith('CONSUME')) return '002'
  if (code.startsWith('CATERING')) return '001'
  if (code.startsWith('SERVICE')) return '005'
  return '002'
}

export const reasonCategory = (kind: OrderKind, caCode?: unknown): string => (kind === 'afterSale' ? recreateCategory(caCode) : CATEGORY[kind])

/** The line of an order the page works on: the query's, else the first one (only retail orders take the first). */
export function chosenLine(order: Rec | undefined, orderItemNo: unknown, firstWhenNone: boolean): { line: Rec; index: number } | undefined {
  const lines = Array.isArray(order?.orderItemList) ? (order.orderItemList as Rec[]) : []
  const wanted = typeof orderItemNo === 'string' && orderItemNo !== '' ? orderItemNo : undefined
  const index = wanted === undefined ? (firstWhenNone && lines.length ? 0 : -1) : lines.findIndex((l) => String(l?.orderItemNo ?? '') === wanted)
  return index >= 0 && lines[index] && typeof lines[index] === 'object' ? { line: lines[index], index } : undefined
}

/** amount × quantity ÷ pieces, two decimals; "0.00" when there are no pieces to share the amount by. */
export function refundAmount(amount: Decimal | undefined, quantity: number, pieces: unknown): string {
  const divisor = decimalOf(pieces)
  if (!amount || !divisor || divisor.lte(0)) return '0.00'
  return amount.times(quantity).div(divisor).toFixed(2, ROUND_HALF_UP)
}

/** The amount of an order line the refund shares: what was paid less the freight. */
export const lineRefundBase = (line: Rec): Decimal | undefined => {
  const paid = decimalOf(line.payAmount)
  return paid ? paid.minus(decimalOf(line.freightAmount) ?? 0) : undefined
}

/** The amount of a re-application: what the order line was paid. */
export const recreateRefundBase = (line: Rec): Decimal | undefined => decimalOf((line.orderInfo as Rec | undefined)?.payAmount)

export interface ApplyForm {
  styleStatus: string
  /** The goods state's status ("0" received, "1" not received); "1" where no goods state is asked. */
  cargoState: string
  issueDesc: string
  pictures: string[]
  reason: { text: string; id: unknown }
  quantity: number
  repairId?: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

function withoutEmpty(fields: [string, unknown][]): Rec {
  const out: Rec = {}
  for (const [k, v] of fields) if (filled(v)) out[k] = v
  return out
}

/** The after-sale lines of an order line: the line itself, then each of its add-ons, all with the chosen quantity. */
export function serviceOrderItems(line: Rec, quantity: number): Rec[] {
  const addOns = addOnsOf(line)
  const entry = (src: Rec) =>
    withoutEmpty([
      ['afterSaleNumber', quantity],
      ['buyNum', src.number],
      ['skuClassName', line.skuClassName],
      ['skuCode', src.skuCode],
      ['skuName', src.skuName],
      ['skuSpecsName', line.skuSpecJson],
      ['orderItemNo', src.orderItemNo],
    ])
  return [entry(line), ...addOns.map(entry)]
}

/** One service order of an application, its fields in the order the service lists them; empty fields left out. */
function serviceOrder(order: Rec, form: ApplyForm, items: Rec[] | undefined): Rec {
  return withoutEmpty([
    ['returnMode', 0],
    ['afterSaleType', form.styleStatus],
    ['cargoState', form.cargoState],
    ['issueDesc', form.issueDesc],
    ['mallCode', order.mallCode],
    ['mallName', order.mallName],
    ['merCode', order.merCode],
    ['merName', order.merName],
    ['orderNo', order.orderNo],
    ['orderPayType', order.orderPayType === 'NORMAL' ? 0 : 1],
    ['orderType', order.orderType],
    ['picUrl', JSON.stringify(form.pictures)],
    ['refundReason', form.reason.text],
    ['refundReasonId', form.reason.id],
    ['serviceOrderItems', items],
    ['shopCode', order.shopCode],
    ['shopName', shopAliasName(order)],
    ['tradeNo', order.tradeNo],
    ['userId', order.userId],
    ['userName', order.userName],
    ['userPhone', order.userPhone],
    ['repairId', form.repairId],
  ])
}

/** The body of a new application for one order line. */
export const applyRequest = (order: Rec, line: Rec, form: ApplyForm): Rec => ({
  serviceOrders: [serviceOrder(order, form, serviceOrderItems(line, form.quantity))],
})

/** The body of a re-application: the refused request's order fields and the new form, without lines. */
export const recreateRequest = (record: Rec, form: ApplyForm): Rec => ({ serviceOrders: [serviceOrder(record, form, undefined)] })
