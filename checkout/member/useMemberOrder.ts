/**
 * State of the member card order: the settle of the card line, the invalid entries, and the one submit that
 * hands the order to payment. Nothing is priced here.
 */
import { ref, shallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import type { SettleGroup, SettleLine, SettleResult, SettleShop } from '@/catalogue/checkout/records'
import { memberSettleRequest, type MemberCardQuery } from './memberRules'

export interface MemberOrderDeps {
  api: Pick<MallApi, 'getSettliCart' | 'submitOrderCard'>
  query: MemberCardQuery
  mallCode: string
  cityCode: string
  toasts: { loading(message: string): void; close(): void }
  pay(order: { cardNo: string; orderNo: unknown; orderType: unknown; tradeNo: unknown; mallCode: string }, goodsType: unknown): Promise<unknown> | unknown
  log(text: string): void
}

type Envelope = { code?: unknown; data?: unknown } | undefined
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useMemberOrder(deps: MemberOrderDeps) {
  // One request object serves every settle and the submit, so the submitted card line is the one
  // that was settled; payDigital alone is replaced between sends.
  const request = memberSettleRequest(deps.query, deps.mallCode, deps.cityCode)
  const group = shallowRef<SettleGroup | undefined>()
  const shop = shallowRef<SettleShop | undefined>()
  const line = shallowRef<SettleLine | undefined>()
  const invalid = shallowRef<SettleLine[]>([])
  const goodsType = ref<unknown>('')
  const acctType = ref<unknown>('')
  const payDigital = ref(0)
  const settled = ref(false)
  const locked = ref(false)
  let cycle = 0

  function points() {
    // A new array instead of an edit in place: bodies already handed out are shallow copies and
    // would otherwise change with it.
    request.payDigital = [{ acctType: acctType.value, payDigital: payDigital.value }]
  }

  async function settleCart(): Promise<void> {
    const mine = ++cycle
    points()
    // Cleared before the request leaves, so nothing can be submitted while new amounts are
    // awaited; a failed, refused or overtaken settle does not set it again.
    settled.value = false
    let answer: Envelope
    try {
      answer = (await deps.api.getSettliCart({ ...request })) as Envelope
    } catch {
      return
    }
    // If a second settle starts before the first answers, the first holds mine 1 against cycle 2
    // and its answer is discarded, so late amounts cannot replace newer ones.
    if (mine !== cycle || !answer || Number(answer.code) !== 0) return
    deps.toasts.close()
    const result: SettleResult = isRecord(answer.data) ? (answer.data as SettleResult) : {}
    const first = Array.isArray(result.ouOccur) ? result.ouOccur[0] : undefined
    if (isRecord(first)) {
      group.value = first
      shop.value = Array.isArray(first.store) ? first.store[0] : undefined
      line.value = Array.isArray(shop.value?.noActivityCart) ? shop.value.noActivityCart[0] : undefined
      goodsType.value = line.value?.goodsType ?? ''
      const account = Array.isArray(first.digitalList) ? first.digitalList[0]?.acctType : undefined
      // An answer without an account leaves the known one in place; until one arrives the empty
      // text is sent.
      if (account !== undefined) acctType.value = account
      invalid.value = []
      settled.value = true
      return
    }
    // Without a group, settled stays false while group, shop and line keep their previous values,
    // so settled is what tells whether an order may be submitted.
    invalid.value = Array.isArray(result.invalidCart) ? result.invalidCart.filter(isRecord) : []
  }

  async function submitConfim(): Promise<void> {
    if (locked.value || !settled.value) return
    // Set before the first await, so a second quick tap already finds the lock closed. A refusal
    // or transport failure opens it; after an accepted submit it stays closed, even when payment
    // fails to start, because the order has been handed in.
    locked.value = true
    deps.toasts.loading('加载中...')
    points()
    let answer: Envelope
    try {
      answer = (await deps.api.submitOrderCard({ ...request, ufpd: true })) as Envelope
    } catch {
      locked.value = false
      return
    }
    if (!answer || Number(answer.code) !== 0) {
      locked.value = false
      return
    }
    deps.toasts.close()
    const data = isRecord(answer.data) ? answer.data : {}
    try {
      await deps.pay({ cardNo: deps.query.cardNo, orderNo: data.orderNo, orderType: data.orderType, tradeNo: data.tradeNo, mallCode: deps.mallCode }, goodsType.value)
    } catch {
      // the hand-off refused (no user, a refused pay call): the order waits in the order list
      deps.log('支付调起失败')
    }
  }

  /** The hidden points control moved: settle again with the new choice. */
  function changePoints(value: unknown) {
    const n = Number(value)
    if (!Number.isFinite(n) || n === payDigital.value) return
    // Stored first, since settleCart copies it into the request before its first await.
    payDigital.value = n
    deps.toasts.loading('加载中...')
    void settleCart()
  }

  return { request, group, shop, line, invalid, goodsType, acctType, payDigital, settled, locked, settleCart, submitConfim, changePoints }
}
