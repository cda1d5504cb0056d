/**
 * The texts a catering order's states give its detail page: the page title, each shop card's badge and the
 * blocks telling the history of a cancellation. Pure: they read only what they are given.
 */

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { shownText } from '@/catalogue/filters/shownText'

// Parsing by a format string, strict mode included, comes from this plugin; without it dayjs
// ignores the format that `mallExpectedTime` passes. Extending at module load puts it in place
// before any call.
dayjs.extend(customParseFormat)

type Rec = Record<string, unknown>

/**
 * Read by the page title alone. The shop badge lists its closed states itself, so a state added
 * here gets a title but no badge.
 */
const CANCELLED = new Set(['CLOSE', 'CANCEL', 'EXPIRE', 'PAID_CANCEL', 'STOCKUP_CANCEL'])

/**
 * The delivery arguments count only for RECEIVING; the other states are decided by `state` alone.
 * A state that is neither listed nor in `CANCELLED` gives undefined, so the caller must be ready
 * for no title.
 */
export function cateringDetailStatusName(state: unknown, deliverType: unknown, deliverState: unknown): string | undefined {
  switch (state) {
    case 'STOCKUP_PENDING':
      return '待接单'
    case 'DELIVERY_PENDING':
      return '已接单'
    case 'DELIVERING':
      return '备餐中'
    case 'RECEIVING':
      if (deliverType === 'HERE' || deliverType === 'SELF') return '待取餐'
      if (deliverType === 'EXPRESS') return '配送中'
      // Reached by MALL, CENTRAL and any unknown type: PICK_PENDING still reads 备餐中, and every
      // other progress, a missing one included, reads 配送中.
      return deliverState === 'PICK_PENDING' ? '备餐中' : '配送中'
    case 'COMPLETE':
      return '已完成'
    case 'NOT_PAYED':
      return '待支付'
    case 'REJECT':
      return '已拒单'
    default:
      // The `typeof` test narrows the unknown value to a string before the set lookup.
      return typeof state === 'string' && CANCELLED.has(state) ? '已取消' : undefined
  }
}

export interface ShopBadge {
  text: string
  /** An order in progress; a closed one is plain. */
  accent: boolean
}

const accent = (text: string): ShopBadge => ({ text, accent: true })
const plain = (text: string): ShopBadge => ({ text, accent: false })
/**
 * Progress values that all read 配送中 on a badge. One missing from here, and not handled on its own
 * below, leaves a RECEIVING card without a badge.
 */
const ON_THE_WAY = new Set(['BUILDING_DELIVERING', 'THIRD_DELIVERING', 'PICKING', 'PICKED'])

/**
 * Judges one card by its own fields, unlike the title, and does not look at the delivery type: a
 * RECEIVING card with `deliverState` NONE reads 待取餐 whatever its type.
 */
export function cateringShopBadge(card: Rec): ShopBadge | undefined {
  switch (card.state) {
    case 'STOCKUP_PENDING':
      return accent('待接单')
    case 'NOT_PAYED':
      return accent('待支付')
    case 'DELIVERY_PENDING':
      return accent('已接单')
    case 'DELIVERING':
      return accent('备餐中')
    case 'RECEIVING':
      if (card.deliverState === 'NONE') return accent('待取餐')
      if (typeof card.deliverState === 'string' && ON_THE_WAY.has(card.deliverState)) return accent('配送中')
      if (card.deliverState === 'PICK_PENDING') return accent('备餐中')
      return undefined
    case 'COMPLETE':
      // Only a refund of ALL turns a completed card into 已取消; PART or no refund type keeps 已完成.
      return plain(card.refundType === 'ALL' ? '已取消' : '已完成')
    case 'PAID_CANCEL':
      // The same state splits by the user's request: PASS means the cancellation was granted, NONE
      // or REJECT reads as a refused order, and anything else, such as ON, shows no badge.
      if (card.userCancelState === 'PASS') return plain('已取消')
      if (card.userCancelState === 'NONE' || card.userCancelState === 'REJECT') return plain('已拒单')
      return undefined
    case 'EXPIRE':
    case 'CANCEL':
    case 'STOCKUP_CANCEL':
      return plain('已取消')
    default:
      return undefined
  }
}

export interface CancelRow {
  label: string
  value: string
}

export interface CancelBlock {
  heading: string
  rows: CancelRow[]
}

const text = shownText
/**
 * The conditions are separate tests, not a chain, so one record can add several blocks, and the
 * order of the tests is the order shown. CANCEL with REJECT, for example, gives 用户已取消订单, then the
 * request, then the refusal. A record matching none gives an empty array.
 */
export function cateringCancelInfo(r: Rec): CancelBlock[] {
  const blocks: CancelBlock[] = []
  // A function, so the request block is built only where a branch needs it. Unlike the first block
  // below, it keeps its reason row even when the reason is empty.
  const asked = (): CancelBlock => ({
    heading: '用户提出取消订单',
    rows: [
      { label: '提出时间：', value: text(r.userCancelApplyTime) },
      { label: '取消原因：', value: text(r.userCancelReasonStr) },
    ],
  })
  const { state, userCancelState: user } = r
  if ((state === 'PAID_CANCEL' && user === 'PASS') || state === 'CANCEL') {
    const rows = [{ label: '提出时间：', value: text(r.cancelTime) }]
    if (text(r.userCancelReasonStr)) rows.push({ label: '取消原因：', value: text(r.userCancelReasonStr) })
    blocks.push({ heading: '用户已取消订单', rows })
  }
  if (state === 'DELIVERY_PENDING' && user === 'ON') blocks.push(asked())
  if (state === 'STOCKUP_CANCEL' && user === 'PASS') blocks.push(asked(), { heading: '商家同意取消订单', rows: [{ label: '同意时间：', value: text(r.cancelTime) }] })
  // Tests the user's request alone, so a refusal stays visible whatever state the order moved on
  // to, COMPLETE included.
  if (user === 'REJECT') {
    blocks.push(asked(), {
      heading: '商家拒绝了您的取消订单申请',
      rows: [
        { label: '拒绝时间：', value: text(r.cancelTime) },
        { label: '拒绝理由：', value: text(r.merRejectReasonStr) },
      ],
    })
  }
  // NONE must be present literally; a record without `userCancelState` gets neither this block nor
  // the next.
  if (state === 'STOCKUP_CANCEL' && user === 'NONE') {
    blocks.push({ heading: '商家已取消订单', rows: [{ label: '提出订单取消：', value: text(r.cancelTime) }, { label: '订单取消理由：', value: text(r.merCancelReasonStr) }] })
  }
  if (state === 'PAID_CANCEL' && user === 'NONE') {
    blocks.push({ heading: '拒单信息', rows: [{ label: '拒单时间：', value: text(r.cancelTime) }, { label: '拒单原因：', value: text(r.merCancelReasonStr) }] })
  }
  return blocks
}

/**
 * The expected time of a delivery inside the building: an order now arrives 20 minutes after its time (across
 * midnight too); a booked order at its time. A time that cannot be read is shown as it comes.
 */
export function mallExpectedTime(bookMode: unknown, selectReceiveTime: unknown): string {
  const time = text(selectReceiveTime)
  // Every mode but NORMAL, an unknown one included, keeps the chosen time as it is.
  if (bookMode !== 'NORMAL') return time
  // Strict parsing accepts only this exact shape: "2026-12-31 12:00" without seconds is invalid
  // and is returned unchanged. A valid "2026-12-31 23:50:00" becomes "2027-01-01 00:10:00".
  const at = dayjs(time, 'YYYY-MM-DD HH:mm:ss', true)
  return at.isValid() ? at.add(20, 'minute').format('YYYY-MM-DD HH:mm:ss') : time
}
