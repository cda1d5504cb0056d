/**
 * State of the payment-result page: the first status, one polling run at a time (stopped when the page is left),
 * the order button with its guard, and the evaluation invitation after a paid service balance.
 */
import { ref } from 'vue'
import { afterAnswer, firstStatus, orderTarget, paidOrderKind, payStateCall, type OrderTarget, type PayStatus, type PollState, type ResultQuery, type StateAnswer } from './payResult'

export interface PayResultQuery extends ResultQuery {
  ret?: string
  payStyle?: string
}

type Call = (p: Record<string, unknown>) => Promise<unknown>

export interface PayResultDeps {
  query: PayResultQuery
  miniProgram: boolean
  api: { PayOrderState: Call; getServeOrderState: Call; PayCateringOrderState: Call }
  writePaidKind(kind: 'SERVICE_DELIVERY' | 'CONSUME_DELIVERY'): void
  alert(text: string): void
  openOrder(target: OrderTarget): void
  /** The loading toast before a retail order opens: no text, taps blocked; answers its closer. */
  loading(): () => void
  invite(): void
  now?: () => number
}

export const QUERY_GAP_MS = 1000
export const TAP_GUARD_MS = 600
export const RETAIL_SETTLE_MS = 1500

export function usePayResult(deps: PayResultDeps) {
  const now = deps.now ?? (() => Date.now())
  const q = deps.query
  const createdTime = now()
  const status = ref<PayStatus>(2)
  const servePayState = ref<-1 | 1>(-1)
  const queryPayStateNum = ref(0)
  const hasShow = ref(false)
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false

  const body = { orderNo: q.orderNo, tradeNo: q.tradeNo, orderType: q.orderType, marketOrderType: q.orderType }

  // One attempt of the run numbered `mine`. The count goes up before the call, so afterAnswer gets
  // a figure that includes this attempt, and a call that throws is counted too: it goes on as an
  // undefined answer, and afterAnswer decides whether to ask again.
  async function queryPayOrderState(mine: number): Promise<void> {
    queryPayStateNum.value += 1
    let answer: StateAnswer
    try {
      answer = (await deps.api[payStateCall(q.goodsType)]({ ...body })) as StateAnswer
    } catch {
      answer = undefined
    }
    // The await may outlast its run: a refresh raises `run` and leave sets `left`. A late answer
    // must then neither overwrite the new status nor schedule another query.
    if (mine !== run || left) return
    const before: PollState = { status: status.value, servePayState: servePayState.value, queryPayStateNum: queryPayStateNum.value }
    const { state, step } = afterAnswer(before, answer)
    status.value = state.status
    servePayState.value = state.servePayState
    if (step.next === 'again') {
      timer = setTimeout(() => void queryPayOrderState(mine), QUERY_GAP_MS)
      return
    }
    if (step.paid) {
      deps.writePaidKind(paidOrderKind(q.goodsType))
      // hasShow is not reset by a refresh, so a second run that ends paid does not invite again.
      if (q.payStyle === 'wk' && !hasShow.value) {
        hasShow.value = true
        deps.invite()
      }
    }
  }

  // clearTimeout drops a query still waiting for its turn; raising `run` disowns one already sent.
  // One run at a time needs both.
  function startRun() {
    if (timer) clearTimeout(timer)
    queryPayStateNum.value = 0
    void queryPayOrderState(++run)
  }

  function start() {
    const first = firstStatus(q.ret, deps.miniProgram)
    status.value = first.status
    if (first.alert) deps.alert(first.alert)
    if (first.query) startRun()
  }

  /** "再次查询": confirm again from a count of 0. */
  function onRefresh() {
    status.value = 1
    servePayState.value = -1
    startRun()
  }

  let guardUntil = 0
  function lookdetail() {
    const t = now()
    // After a tap at 1000 the guard ends at 1600: a tap at 1599 is ignored, one at 1600 passes.
    if (t < guardUntil) return
    guardUntil = t + TAP_GUARD_MS
    const target = orderTarget(q, status.value)
    const retail = target.path === '/confirmOrder/orderdetail'
    // The page's age counts from createdTime, but the wait is a full RETAIL_SETTLE_MS from the
    // tap: a tap 400 ms after creation opens the order at about 1900 ms.
    if (retail && t - createdTime < RETAIL_SETTLE_MS) {
      const close = deps.loading()
      setTimeout(() => {
        close()
        // leave does not clear this timer, so the check stands here, after the toast has been
        // closed in either case.
        if (!left) deps.openOrder(target)
      }, RETAIL_SETTLE_MS)
      return
    }
    deps.openOrder(target)
  }

  function leave() {
    left = true
    run++
    if (timer) clearTimeout(timer)
  }

  return { status, servePayState, queryPayStateNum, hasShow, start, onRefresh, lookdetail, leave }
}
