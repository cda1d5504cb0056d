import { computed, ref, shallowRef, watch } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { MallContext } from '@/catalogue/context'
import { cateringCancelNotice, createCancelFlow, type CancelFlowDeps, type CancelReason } from '@/catalogue/orders'
import type { Pay, PayOrderRecord } from '@/runtime/pay'
import { isRec, recList, type Rec } from '../cart'
import {
  bottomBar,
  countdownText,
  isNotTheUsers,
  loaderAtStart,
  loaderOnReload,
  pageOrderType,
  paidView,
  unpaidView,
  type DetailQuery,
  type DetailView,
  type Loader,
} from './detailRules'
import { cateringDetailStatusName } from './stateTexts'

const LOADING = { message: '加载中...', forbidClick: true, duration: 0 } as const
/** The count-down before any answer: a quarter of an hour. */
export const START_REMAINING_MS = 900_000
export const TITLE_DELAY_MS = 200
export const REFRESH_END_MS = 1000
export const NOT_YOURS_RETRY_MS = 3000
/** How often the paid loader asks again for an order that shows no record of the user. */
export const NOT_YOURS_RETRIES = 3
const TICK_MS = 250

const emptyView = (): DetailView => ({
  shopList: [], paidState: '', orderState: '', titleState: '', deliverType: '', deliverState: '', bookMode: '', userCancelState: '',
  isEvaluate: '', canCancel: false, mallName: '', totalNumber: '', totalPrice: '', realAmount: '',
})

export interface DetailDeps {
  currentPath(): string
  push(route: { path: string; query: Record<string, string> }): void
  setTitle(title: string): void
  now?: () => number
}

/**
 * The state and roads of the catering order detail: the two loaders and the rules choosing them, the count-down
 * with its one reload, the title, pull-to-refresh, the cancel flow, pay, evaluate and the after-sale entries.
 */
export function useCateringOrderDetail(ctx: MallContext, query: DetailQuery, deps: DetailDeps) {
  const { api, utils } = ctx
  const now = deps.now ?? (() => Date.now())
  const orderType = pageOrderType(query)
  const view = shallowRef<DetailView>(emptyView())
  const refreshing = ref(false)
  const reasons = shallowRef<Rec[]>([])
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // the count-down: from a quarter of an hour until a loader tells the order's own closing time
  const deadline = ref<number | undefined>(now() + START_REMAINING_MS)
  const clock = ref(now())
  let ticker: ReturnType<typeof setInterval> | undefined
  let countdownReloaded = false
  const countdownShown = computed(
    () => query.groupState === 'NOT_PAYED' && view.value.orderState !== 'CANCEL' && view.value.orderState !== 'EXPIRE' && deadline.value !== undefined,
  )
  const countdown = computed(() => (deadline.value === undefined ? '' : countdownText(deadline.value - clock.value)))

  function tick(): void {
    clock.value = now()
    if (deadline.value === undefined || clock.value < deadline.value) return
    stopTicker()
    if (countdownReloaded) return
    countdownReloaded = true
    void load(loaderOnReload(query))
  }
  function stopTicker(): void {
    if (ticker) clearInterval(ticker)
    ticker = undefined
  }
  function restartCountdown(remaining: number | undefined): void {
    stopTicker()
    deadline.value = remaining === undefined ? undefined : now() + remaining
    if (deadline.value === undefined || !countdownShown.value) return
    ticker = setInterval(tick, TICK_MS)
    tick()
  }

  const first = computed<Rec | undefined>(() => view.value.shopList[0])
  const title = computed(() => cateringDetailStatusName(view.value.titleState, view.value.deliverType, view.value.deliverState) ?? '')
  watch(title, (t) => later(TITLE_DELAY_MS, () => deps.setTitle(t)))
  const paidLayout = computed(() => view.value.paidState !== 'NOT_PAYED')
  const bar = computed(() => bottomBar(view.value.titleState, paidLayout.value, view.value.canCancel, view.value.isEvaluate))

  let notYoursTries = 0
  // the last load ended without an order to show: the page says so and offers to ask again
  const failed = ref(false)
  function noOrder(): void {
    if (view.value.shopList.length) return
    failed.value = true
    // a quarter of an hour counted for an order nobody could read would close nothing: it stops
    stopTicker()
    deadline.value = undefined
  }

  async function loadPaid(): Promise<void> {
    const answer = await api.getUserQueryOrder({ withUnMergerItem: true, orderType, tradeNo: query.tradeNo, pageNumber: '1', pageSize: '100' }).catch(() => undefined)
    // a failure or a refusal has been told by the request client, whose toast took the loader's place
    if (!isRec(answer) || answer.code !== 0) return noOrder()
    if (isNotTheUsers(answer.data)) {
      showToast({ message: '该订单不是您名下的订单！', duration: 3000 })
      // asked again in place a few times; a pull-to-refresh asks anew after that
      if (notYoursTries < NOT_YOURS_RETRIES) {
        notYoursTries += 1
        later(NOT_YOURS_RETRY_MS, () => void loadPaid())
        return
      }
      // the last try in place: the page says it has no order to show and offers to ask again
      return noOrder()
    }
    closeToast()
    const next = paidView(answer.data, answer.timestamp)
    if (next) show(next)
    else noOrder()
  }

  async function loadUnpaid(): Promise<void> {
    const answer = await api.getOrderDetail({ withUnMergerItem: true, orderType, orderNo: query.tradeNo }).catch(() => undefined)
    // a failure or a refusal has been told by the request client, whose toast took the loader's place
    if (!isRec(answer) || answer.code !== 0) return noOrder()
    closeToast()
    const next = unpaidView(answer.data, answer.timestamp)
    if (next) show(next)
    else noOrder()
  }

  function show(next: DetailView): void {
    failed.value = false
    view.value = next
    restartCountdown(next.remaining)
  }

  async function load(loader: Loader): Promise<void> {
    if (!alive) return
    await (loader === 'unpaid' ? loadUnpaid() : loadPaid())
  }

  function begin(): void {
    showLoadingToast(LOADING)
    void load(loaderAtStart(query))
    utils.visibilityEve(() => {
      if (alive && deps.currentPath() === '/orderdetail') void load(loaderOnReload(query))
    })
    if (countdownShown.value) {
      ticker = setInterval(tick, TICK_MS)
    }
  }

  function retry(): void {
    showLoadingToast(LOADING)
    void load(loaderAtStart(query))
  }

  function onRefresh(): void {
    notYoursTries = 0
    showLoadingToast(LOADING)
    void load(loaderAtStart(query))
    later(REFRESH_END_MS, () => {
      refreshing.value = false
      closeToast()
    })
  }

  // --- cancel ---------------------------------------------------------------------------------------------------
  const reasonDialog = ref<{ showDialog: boolean; order: unknown } | null>(null)
  const cancelFlow = createCancelFlow('cateringDetail', {
    api: api as unknown as CancelFlowDeps['api'],
    // a refused or failed call leaves the request client's message on screen, so only an answer clears the loader
    loading: { show: () => void showLoadingToast(LOADING), close: () => {} },
    openDialog(list, cancelCtx) {
      reasons.value = list as Rec[]
      if (!reasonDialog.value) return
      reasonDialog.value.order = cancelCtx
      reasonDialog.value.showDialog = true
    },
    onAnswer(answer) {
      const notice = cateringCancelNotice(answer)
      if (!notice) return
      closeToast()
      // the reload's own toast handling would cut the result short: it follows once the result was read
      showToast({ ...notice, onClose: () => void load(loaderOnReload(query)) })
    },
  })
  const cancelContext = () => ({ order: first.value ?? {}, route: query as Record<string, unknown> })

  async function startCancel(): Promise<void> {
    await cancelFlow.start(cancelContext())
  }

  async function chooseReason(reason: Rec): Promise<void> {
    if (reasonDialog.value) reasonDialog.value.showDialog = false
    await cancelFlow.confirm(reason as CancelReason, cancelContext())
  }

  // --- pay, evaluate, after-sale ----------------------------------------------------------------------------------
  async function pay(): Promise<void> {
    if (!first.value) return
    await (utils.pay as unknown as Pay | undefined)?.kxPay(first.value as unknown as PayOrderRecord, 'catering').catch(() => undefined)
  }

  function evaluate(): void {
    deps.push({ path: '/releaseEvaluation', query: { tradeNo: String(first.value?.tradeNo ?? query.tradeNo ?? ''), orderType: String(first.value?.orderType ?? ''), from: 'catering' } })
  }

  function applyRefund(line: Rec): void {
    deps.push({
      path: '/applyRefund',
      query: { orderType: orderType ?? '', orderNo: String(line.orderNo ?? ''), orderItemNo: String(line.orderItemNo ?? ''), from: 'catering', styleStatus: '0', type: 'add' },
    })
  }

  function serviceDetails(line: Rec): void {
    deps.push({ path: '/serviceDetails', query: { from: 'order', repairOrderNo: String(line.repairOrderNo ?? ''), orderNo: String(line.orderNo ?? ''), skuCode: String(line.skuCode ?? '') } })
  }

  function end(): void {
    alive = false
    stopTicker()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    view, first, title, paidLayout, bar, refreshing, reasons, reasonDialog, countdownShown, countdown, orderType, failed,
    begin, end, onRefresh, retry, startCancel, chooseReason, pay, evaluate, applyRefund, serviceDetails,
  }
}
