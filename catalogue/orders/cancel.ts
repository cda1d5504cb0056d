/**
 * Cancelling an order, the same way on every order page: pick a reason of the order's category, then send the
 * cancel request. What differs from page to page (category, guard, where the order number and type come from,
 * the call, what to do with the answer) is one row of `CANCEL_ROWS`.
 */
import type { ResponseEnvelope } from '@/runtime/request/types'
import type { CancelReason } from '../widgets/dialogs/types'
import { OrderType, textOf } from './orderRef'
import { createTapGuard } from './format'

export type { CancelReason }

/** Reason categories: catering, retail (with member cards and coupon packages), service. */
export const CancelCategory = { catering: '001', retail: '002', service: '005' } as const
/** The reason type of an order cancel (after-sale refunds use another). */
export const CANCEL_REASON_TYPE = '2'

export type CancelCall = 'orderCancel' | 'orderCancelService' | 'usercanceorder' | 'getUserCancelOrder'

export interface CancelOrderRequest {
  orderNo: string
  orderType: string
  cancelType: 'USER_APPLY'
  cancelReason?: string | number
  cancelReasonStr?: string
}

/** What a page hands the flow: the order as it holds it, and the route's reference where the row reads it. */
export interface CancelContext {
  order: Record<string, any>
  route?: Record<string, unknown>
}

export interface CancelRow {
  caCode: (typeof CancelCategory)[keyof typeof CancelCategory]
  /** An order whose cancel request waits for the shop (`userCancelState` "ON") cannot be cancelled again. */
  checksPending: boolean
  /** A tap within 300 ms of the last one is held back. */
  tapGuard: boolean
  call: CancelCall
  /** A loading toast while the request is on its way. */
  loading: boolean
  /** The order number and type the request carries. */
  target(ctx: CancelContext): { orderNo: string; orderType: string }
  /** Orders sent at once without a reason (no list, no dialog). */
  atOnce?(ctx: CancelContext): boolean
}

const fromOrder = ({ order }: CancelContext) => ({ orderNo: textOf(order.orderNo), orderType: textOf(order.orderType) })
const routeText = (ctx: CancelContext, key: string) => {
  const v = ctx.route?.[key]
  return textOf(Array.isArray(v) ? v[0] : v)
}

const CATERING_UNPAID_GROUPS = ['NOT_PAYED', 'EXPIRE', 'CANCEL']

export const CANCEL_ROWS = {
  retailDetail: {
    caCode: CancelCategory.retail,
    checksPending: true,
    tapGuard: false,
    call: 'orderCancel',
    loading: false,
    target: (ctx) => {
      const routeType = routeText(ctx, 'orderType')
      const paid = routeType === OrderType.retailUnpaid && ctx.order.state === 'PAID'
      return { orderNo: routeText(ctx, 'orderNo'), orderType: paid ? OrderType.retailPaid : routeType }
    },
  },
  memberDetail: { caCode: CancelCategory.retail, checksPending: false, tapGuard: true, call: 'orderCancel', loading: false, target: fromOrder },
  buyRecord: { caCode: CancelCategory.retail, checksPending: false, tapGuard: false, call: 'orderCancel', loading: false, target: fromOrder },
  packageDetail: { caCode: CancelCategory.retail, checksPending: true, tapGuard: false, call: 'orderCancel', loading: false, target: fromOrder },
  serviceDetail: { caCode: CancelCategory.service, checksPending: true, tapGuard: false, call: 'orderCancelService', loading: true, target: fromOrder },
  retailTab: { caCode: CancelCategory.retail, checksPending: true, tapGuard: false, call: 'orderCancel', loading: false, target: fromOrder },
  serviceTab: { caCode: CancelCategory.service, checksPending: true, tapGuard: false, call: 'usercanceorder', loading: false, target: fromOrder },
  cateringDetail: {
    caCode: CancelCategory.catering,
    checksPending: false,
    tapGuard: false,
    call: 'getUserCancelOrder',
    loading: true,
    target: (ctx) => ({
      orderNo: routeText(ctx, 'orderNo'),
      orderType: CATERING_UNPAID_GROUPS.includes(routeText(ctx, 'groupState')) ? OrderType.cateringUnpaid : OrderType.cateringPaid,
    }),
    atOnce: (ctx) => ['NOT_PAYED', 'EXPIRE'].includes(routeText(ctx, 'groupState')),
  },
} as const satisfies Record<string, CancelRow>

export type CancelPage = keyof typeof CANCEL_ROWS

/** The body of the cancel call; without a reason (an unpaid catering order) the reason keys are left out. */
export function cancelRequest(page: CancelPage, ctx: CancelContext, reason?: CancelReason): CancelOrderRequest {
  const request: CancelOrderRequest = { ...CANCEL_ROWS[page].target(ctx), cancelType: 'USER_APPLY' }
  if (reason) {
    request.cancelReason = reason.id
    request.cancelReasonStr = textOf(reason.reasonName)
  }
  return request
}

type Envelope = ResponseEnvelope | undefined
type CancelApi = Record<CancelCall | 'user_Cancel_Order_Reason_List', (p?: any) => Promise<Envelope>>

export interface CancelFlowDeps {
  api: Partial<CancelApi> & Pick<CancelApi, 'user_Cancel_Order_Reason_List'>
  /** Opens the reason dialog with the list and the order attached. */
  openDialog(reasons: CancelReason[], ctx: CancelContext): void
  loading?: { show(): void; close(): void }
  /** The cancel call's answer; nothing when it failed on the way. */
  onAnswer(answer: Envelope, ctx: CancelContext): void
  now?: () => number
}

export type CancelStart = 'held' | 'noReasons' | 'dialog' | 'sent'

/** The flow of one page: `start` on "取消订单", `confirm` with the dialog's reason and order. */
export function createCancelFlow(page: CancelPage, deps: CancelFlowDeps) {
  const row: CancelRow = CANCEL_ROWS[page]
  const guard = createTapGuard(300, deps.now)

  async function send(ctx: CancelContext, reason?: CancelReason): Promise<void> {
    const call = deps.api[row.call]
    if (!call) return
    const body = cancelRequest(page, ctx, reason)
    if (row.loading) deps.loading?.show()
    let answer: Envelope
    try {
      answer = await call(body)
    } catch {
      answer = undefined
    } finally {
      if (row.loading) deps.loading?.close()
    }
    deps.onAnswer(answer, ctx)
  }

  async function start(ctx: CancelContext): Promise<CancelStart> {
    if (row.tapGuard && !guard()) return 'held'
    if (row.checksPending && ctx.order?.userCancelState === 'ON') return 'held'
    if (row.atOnce?.(ctx)) {
      await send(ctx)
      return 'sent'
    }
    let answer: Envelope
    try {
      answer = await deps.api.user_Cancel_Order_Reason_List({ caCode: row.caCode, type: CANCEL_REASON_TYPE })
    } catch {
      return 'noReasons'
    }
    const infos = answer?.code === 0 ? (answer.data as { infos?: unknown } | null | undefined)?.infos : undefined
    if (!Array.isArray(infos)) return 'noReasons'
    deps.openDialog(infos as CancelReason[], ctx)
    return 'dialog'
  }

  function confirm(reason: CancelReason, ctx: CancelContext): Promise<void> {
    return send(ctx, reason)
  }

  return { start, confirm }
}

/** What the catering detail shows for a cancel answer; nothing for a refused call (the client showed its message). */
export function cateringCancelNotice(answer: Envelope): { message: string; duration: number } | undefined {
  if (!answer || answer.code !== 0) return undefined
  const result = (answer.data as { result?: unknown } | null | undefined)?.result
  if (result === 'SUCCESS') return { message: '取消成功', duration: 2000 }
  if (result === 'CANCELING') return { message: '取消申请已提交，请等待商家处理', duration: 3500 }
  return { message: '订单状态已更新，请刷新后操作', duration: 3500 }
}
