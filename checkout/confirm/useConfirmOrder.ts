/**
 * State of the retail confirm page: the tab, the address shown, the settle cycle with its loading indicator,
 * the pickup choices, and the submit with its lock. Every price on the page is the order service's answer.
 */
import { reactive, ref, shallowRef } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { MallApi } from '@/catalogue/api/mall'
import type { MallContext } from '@/catalogue/context'
import type { Pay, PayOrderRecord } from '@/runtime/pay'
import { orderInfoKey } from '@/runtime/storage/records'
import { buildSettleRequest, buildSubmitOrderRequest, readCheckoutHandoff, type PickupChoice, type PlaceOrderRecord, type SettleItem, type SettleResult } from '@/catalogue/checkout/records'
import { contactAddressOf, defaultAddressOf, emptyContactAddress, type ContactAddress, type DeliveryAddress } from '../address/address'
import { countGoods, invalidGroups, orderFlagOf, pickupCheck, remarkRule, settleSource, type CheckStop, type InvalidGroup, type PickupForm } from './rules'

export type ConfirmApi = Pick<MallApi, 'getorderData' | 'submitOrder' | 'getSPlaceOrder' | 'shoppingAdress' | 'getPointlistById'>

export interface ConfirmToasts {
  /** The blocking indicator without a time limit. */
  loading(message: string): void
  close(): void
  text(message: string): void
}

export interface ConfirmDeps {
  api: ConfirmApi
  placeOrderCode?: string
  mallCode(): string
  cityCode(): string
  getUserId(): unknown
  /** The stored hand-off text. */
  handoff(): unknown
  isTruePhone?: (area: unknown, phone: unknown) => boolean | undefined
  toasts: ConfirmToasts
  pay(order: unknown, goodsType: unknown): Promise<unknown> | unknown
  /** Fixed texts only: never an error object, a request or a header. */
  log(text: string): void
  now?: () => number
  /**
   * The venue booking's reduced form: always self pickup without points of collection, the stored entries sent
   * as they are, the order scene in every request, no submit lock and no risk flag on the submit.
   */
  venue?: {
    orderScene(): string
    /** The booker checks before a submit, in place of the pickup ones. */
    check(form: PickupForm): CheckStop | undefined
  }
}

/** What the retail and venue confirm pages both take from the mall: identity, stored hand-off, toasts and payment. */
export function mallConfirmDeps({ api, utils, identity }: Pick<MallContext, 'api' | 'utils' | 'identity'>): Omit<ConfirmDeps, 'placeOrderCode' | 'venue'> {
  return {
    api,
    mallCode: () => identity.mallCode,
    cityCode: () => identity.cityCode ?? '',
    getUserId: () => utils.getUserId?.(),
    handoff: () => utils.storage.get(orderInfoKey.key),
    isTruePhone: utils.isTruePhone,
    toasts: {
      loading: (message) => void showLoadingToast({ message, duration: 0, forbidClick: true }),
      close: () => closeToast(),
      text: (message) => void showToast(message),
    },
    pay: (order, goodsType) => (utils.pay as unknown as Pay | undefined)?.kxPay(order as PayOrderRecord, goodsType, true),
    log: (text) => console.info(text),
  }
}

type Envelope = { code?: unknown; data?: unknown; message?: unknown } | undefined
const ok = (a: Envelope) => !!a && Number(a.code) === 0

export type PickupPoint = { id?: unknown; name?: string; address?: string; linkman?: string; phone?: string; remark?: string }

/** What the user chose on the page, as it stood when the page went to the address list. */
export interface PageChoices {
  tab: number
  contactAddress: ContactAddress
  discounts: { couNo: string[]; useCouNo: string[]; payDigital: number; acctType: unknown; activityId: string | number }
  remarks: Record<string, string>
  pickup: { pickupReceiver: string; pickupMobile: string; pickUpArr: PickupChoice[]; yudate: string }
  /** The order as it was shown: a refused settle on the way back leaves it on screen. */
  shown: ShownOrder
}

/** What the page shows of the last settle taken over. */
export interface ShownOrder {
  settled: SettleResult | undefined
  invalid: InvalidGroup[]
  allNum: number
  goodsType: unknown
  orderFlag: string | number
}

export function useConfirmOrder(deps: ConfirmDeps) {
  const now = deps.now ?? (() => Date.now())
  const placeOrderCode = deps.placeOrderCode || ''
  const venue = deps.venue
  const tab = ref(venue ? 1 : -1)
  const deliveryType = ref<'EXPRESS' | 'SELF'>(venue ? 'SELF' : 'EXPRESS')
  const orderFlag = ref<string | number>(0)
  const contactAddress = ref<ContactAddress>(emptyContactAddress())
  /** The chosen book record, as the submit sends it. */
  const addressRecord = shallowRef<DeliveryAddress | undefined>()
  const settled = shallowRef<SettleResult | undefined>()
  const invalid = shallowRef<InvalidGroup[]>([])
  const allNum = ref(0)
  const goodsType = ref<unknown>('')
  let prepared: ReturnType<typeof buildSettleRequest> | undefined
  let placeRecord: PlaceOrderRecord | undefined

  // what the discounts fill: coupon slots ("-1" none), the points chosen and their account, the chosen activity
  const discounts = reactive({ couNo: [] as string[], useCouNo: [] as string[], payDigital: 0 as number, acctType: '' as unknown, activityId: '' as string | number })
  const hooks: {
    beforeUse?: (result: SettleResult) => void
    afterSettle?: (fresh: boolean, result: SettleResult) => void
    resetCoupons?: () => void
    /** Takes what the discounts show now; the function it gives puts it back. */
    keepShown?: () => () => void
  } = {}

  const pickup = reactive({ pickupReceiver: '', pickupMobile: '', pickUpArr: [] as PickupChoice[], yudate: '' })
  const remarks = reactive<Record<string, string>>({})
  const posCanpay = ref(true)

  // ————— the loading indicator —————
  let indicatorSince: number | undefined
  let releaseTimer: ReturnType<typeof setTimeout> | undefined
  function showIndicator() {
    if (indicatorSince !== undefined) return
    indicatorSince = now()
    deps.toasts.loading('加载中...')
  }
  function releaseIndicator(delay?: number) {
    if (indicatorSince === undefined) return
    const wait = delay ?? (now() - indicatorSince < 1000 ? 1000 : 0)
    const finish = () => {
      releaseTimer = undefined
      indicatorSince = undefined
      deps.toasts.close()
    }
    if (releaseTimer) clearTimeout(releaseTimer)
    if (wait > 0) releaseTimer = setTimeout(finish, wait)
    else finish()
  }

  function resetCoupons() {
    discounts.couNo = []
    discounts.useCouNo = []
    hooks.resetCoupons?.()
  }

  function shownOrder(): ShownOrder {
    return { settled: settled.value, invalid: invalid.value, allNum: allNum.value, goodsType: goodsType.value, orderFlag: orderFlag.value }
  }
  function showOrder(o: ShownOrder) {
    settled.value = o.settled
    invalid.value = o.invalid
    allNum.value = o.allNum
    goodsType.value = o.goodsType
    orderFlag.value = o.orderFlag
  }
  /** The discounts chosen now, apart from the page's live record. */
  function chosenDiscounts(): PageChoices['discounts'] {
    return { ...discounts, couNo: [...discounts.couNo], useCouNo: [...discounts.useCouNo] }
  }
  /** What the page shows now, order and discounts; the function it gives puts it back. */
  function keepShown(): () => void {
    const order = shownOrder()
    const chosen = chosenDiscounts()
    const offers = hooks.keepShown?.()
    return () => {
      showOrder(order)
      Object.assign(discounts, chosen)
      offers?.()
    }
  }

  // ————— settle —————
  let cycle = 0
  /**
   * One settle; fresh drops the coupon choices. The latest cycle wins. Tells whether the answer was taken over
   * (false when nothing was sent or the order service refused; undefined when a later cycle took its place).
   * A settle not taken over leaves the page as it was before it: the amounts, goods, coupons and points shown
   * were priced by the order service, and an empty order in their place would be priced by nobody.
   */
  async function getDataOrder(fresh: boolean, record?: PlaceOrderRecord): Promise<boolean | undefined> {
    const putBack = keepShown()
    const taken = await settle(fresh, record)
    if (taken === false) putBack()
    return taken
  }

  async function settle(fresh: boolean, record?: PlaceOrderRecord): Promise<boolean | undefined> {
    const mine = ++cycle
    if (fresh) {
      resetCoupons()
      if (settled.value) settled.value = { ...settled.value, ouOccur: [] }
    }
    const couNo = discounts.couNo.filter((c) => c !== '-1')
    showIndicator()
    await new Promise((r) => setTimeout(r, 100))
    if (mine !== cycle) return undefined
    let request: ReturnType<typeof buildSettleRequest>
    if (placeOrderCode) {
      const source = record ?? placeRecord
      if (!source && prepared) {
        request = { ...prepared, couNo }
      } else {
        request = buildSettleRequest({
          placeOrderCode,
          carts: (source?.carts ?? []).map((c) => ({ ...c })),
          couNo,
          deliveryType: 'NONE',
          mallCode: String(source?.mallCode ?? ''),
          orderScene: '',
          points: { acctType: discounts.acctType, payDigital: discounts.payDigital },
          userAddressId: '',
          cityCode: deps.cityCode(),
        })
      }
    } else if (venue) {
      const reading = readCheckoutHandoff(deps.handoff())
      if (reading.kind !== 'record' || reading.record.router !== 'detail') {
        deps.toasts.text('订单参数获取失败')
        releaseIndicator(0)
        return false
      }
      request = buildSettleRequest({
        carts: reading.record.data.carts,
        couNo: [],
        deliveryType: 'SELF',
        mallCode: deps.mallCode(),
        orderScene: venue.orderScene(),
        points: { acctType: discounts.acctType, payDigital: discounts.payDigital },
        userAddressId: '',
        cityCode: deps.cityCode(),
      })
    } else {
      const source = settleSource(deps.handoff())
      if (source.kind === 'stop') {
        deps.toasts.text(source.toast)
        releaseIndicator(0)
        return false
      }
      if (source.toast) deps.toasts.text(source.toast)
      request = buildSettleRequest({
        carts: source.carts,
        couNo,
        deliveryType: deliveryType.value,
        mallCode: deps.mallCode(),
        orderScene: '',
        points: { acctType: discounts.acctType, payDigital: discounts.payDigital },
        userAddressId: contactAddress.value.addrId,
        cityCode: deps.cityCode(),
      })
    }
    prepared = request
    invalid.value = []
    return getDataOrderAll(fresh, mine)
  }

  async function getDataOrderAll(fresh: boolean, mine: number): Promise<boolean | undefined> {
    if (!prepared) return false
    const activityId = discounts.activityId
    prepared.payDigital = [{ acctType: discounts.acctType, payDigital: discounts.payDigital }]
    prepared.cityCode = deps.cityCode()
    prepared.carts = prepared.carts.map((c: SettleItem) => (activityId ? { ...c, activityId } : c))
    let answer: Envelope
    try {
      answer = (await deps.api.getorderData(prepared)) as Envelope
    } catch {
      if (mine !== cycle) return undefined
      deps.log('结算失败')
      releaseIndicator(1000)
      return false
    }
    if (mine !== cycle) return undefined
    deps.toasts.close()
    if (!ok(answer)) {
      deps.log(`结算失败 ${String(answer?.code ?? '')}`)
      releaseIndicator(1000)
      return false
    }
    const result = (answer?.data && typeof answer.data === 'object' ? answer.data : {}) as SettleResult
    try {
      hooks.beforeUse?.(result)
    } catch {
      deps.log('获取平台活动失败')
    }
    const groups = Array.isArray(result.ouOccur) ? result.ouOccur : []
    try {
      const first = groups[0]?.store?.[0]?.noActivityCart?.[0]
      if (first) goodsType.value = first.goodsType
    } catch {
      deps.log('获取goodsType失败')
    }
    releaseIndicator()
    const shown: SettleResult = { ...result, ouOccur: groups }
    if (!fresh) {
      for (const shop of groups[0]?.store ?? []) {
        const before = settled.value?.ouOccur?.[0]?.store?.find((s) => s.shopCode === shop.shopCode)
        if (before?.remark) shop.remark = before.remark
      }
    } else {
      for (const k of Object.keys(remarks)) delete remarks[k]
      if (!venue && deliveryType.value === 'SELF' && pickup.pickUpArr.length === 0) {
        pickup.pickUpArr = groups.flatMap((g) => (g.store ?? []).filter((s) => s.shopCode).map((s) => ({ pickupName: '', shopCode: String(s.shopCode), pickupId: '', selectReceiveTime: '' })))
      }
      orderFlag.value = orderFlagOf(result.cartType)
      discounts.acctType = groups[0]?.digitalList?.[0]?.acctType ?? ''
    }
    allNum.value = countGoods(shown)
    settled.value = shown
    invalid.value = invalidGroups(result.invalidCart)
    if (!fresh) discounts.payDigital = Number(groups[0]?.digitalList?.[0]?.payDigital) || 0
    discounts.useCouNo = Array.isArray(groups[0]?.couNo) ? [...groups[0].couNo] : []
    if (!Array.isArray(result.ouOccur)) resetCoupons()
    hooks.afterSettle?.(fresh, shown)
    return true
  }

  // ————— addresses —————
  async function loadDefaultAddress(): Promise<boolean> {
    const userId = deps.getUserId()
    if (userId === undefined || userId === null || userId === '' || userId === false) return false
    let answer: Envelope
    try {
      answer = (await deps.api.shoppingAdress({ pageNum: 0, pageSize: 999, userId })) as Envelope
    } catch {
      deps.log('获取【收货地址】失败，')
      return false
    }
    if (!ok(answer)) return false
    const found = defaultAddressOf((answer?.data as { userAddressResultList?: unknown } | undefined)?.userAddressResultList)
    if (found) applyAddress(found)
    return true
  }

  function applyAddress(a: DeliveryAddress) {
    contactAddress.value = contactAddressOf(a)
    addressRecord.value = a
  }

  // ————— the trip to the address list —————
  // Outside the mini-program the address list shares the page's web view, so the page is built anew on the way
  // back; what the user chose waits in these records meanwhile.
  function keep(): PageChoices {
    return {
      tab: tab.value,
      contactAddress: { ...contactAddress.value },
      discounts: chosenDiscounts(),
      remarks: { ...remarks },
      pickup: { ...pickup, pickUpArr: pickup.pickUpArr.map((c) => ({ ...c })) },
      shown: shownOrder(),
    }
  }

  /**
   * Back from the address list on a page built anew: the kept choices and the order shown, the address picked
   * there (else the one shown before), and one settle that keeps them all. A refused settle leaves the order as it
   * was shown, with the address it was priced for.
   */
  async function resume(kept: PageChoices, picked: DeliveryAddress | undefined): Promise<boolean | undefined> {
    tab.value = kept.tab
    deliveryType.value = kept.tab === 1 ? 'SELF' : 'EXPRESS'
    contactAddress.value = { ...kept.contactAddress }
    Object.assign(discounts, kept.discounts)
    Object.assign(remarks, kept.remarks)
    Object.assign(pickup, kept.pickup)
    showOrder(kept.shown)
    if (picked) applyAddress(picked)
    const taken = await getDataOrder(false)
    if (taken === false && picked) contactAddress.value = { ...kept.contactAddress }
    return taken
  }

  /**
   * An address chosen on the list reaches the page: a fresh settle with it. The address already shown changes
   * nothing (its settle stands, with the coupons chosen on it); a refused settle goes back to the address the
   * shown order was priced for.
   */
  async function pickAddress(a: DeliveryAddress): Promise<boolean | undefined> {
    const before = contactAddress.value
    const next = contactAddressOf(a)
    if (JSON.stringify(next) === JSON.stringify(before)) return undefined
    const record = addressRecord.value
    applyAddress(a)
    const taken = await getDataOrder(true)
    if (taken === false) {
      contactAddress.value = before
      addressRecord.value = record
    }
    return taken
  }

  // ————— tabs —————
  async function tabStart(index: number, heldAddress?: () => DeliveryAddress | undefined, keepsHeld = false) {
    tab.value = index
    deliveryType.value = index === 1 ? 'SELF' : 'EXPRESS'
    if (placeOrderCode) {
      let answer: Envelope
      try {
        answer = (await deps.api.getSPlaceOrder({ code: placeOrderCode })) as Envelope
      } catch {
        return
      }
      if (!ok(answer)) return
      const record = (answer?.data ?? {}) as PlaceOrderRecord
      if (!Array.isArray(record.carts) || record.carts.length === 0) {
        deps.toasts.text('未查询到订单信息')
        return
      }
      const mallCode = record.mallCode ?? ''
      placeRecord = { ...record, carts: record.carts.map((c) => ({ ...c, mallCode })) }
      return getDataOrder(true, placeRecord)
    }
    if (index === 0) {
      const held = keepsHeld ? heldAddress?.() : undefined
      if (held) {
        applyAddress(held)
        return getDataOrder(true)
      }
      showIndicator()
      if (!(await loadDefaultAddress())) {
        releaseIndicator(0)
        return
      }
      return getDataOrder(true)
    }
    return getDataOrder(true)
  }

  // ————— pickup points —————
  const points = shallowRef<PickupPoint[]>([])
  const pointsShown = ref(false)
  let current: PickupChoice | undefined
  function choiceOf(shopCode: unknown): PickupChoice {
    let c = pickup.pickUpArr.find((p) => p.shopCode === String(shopCode ?? ''))
    if (!c) {
      c = { pickupName: '', shopCode: String(shopCode ?? ''), pickupId: '', selectReceiveTime: '' }
      pickup.pickUpArr.push(c)
      c = pickup.pickUpArr[pickup.pickUpArr.length - 1]
    }
    return c
  }
  async function openPoints(shop: { shopCode?: string; merId?: unknown }) {
    current = choiceOf(shop.shopCode)
    let answer: Envelope
    try {
      answer = (await deps.api.getPointlistById({ id: shop.merId })) as Envelope
    } catch {
      return
    }
    if (!ok(answer)) {
      if (answer?.message) deps.toasts.text(String(answer.message))
      return
    }
    const list = (answer?.data as { merchantPointRelList?: unknown } | undefined)?.merchantPointRelList
    if (Array.isArray(list) && list.length > 0) {
      points.value = list as PickupPoint[]
      pointsShown.value = true
    } else {
      pointsShown.value = false
      deps.toasts.text('该商户未配置自提点')
    }
  }
  function pickPoint(point: PickupPoint) {
    pointsShown.value = false
    if (!current) return
    current.pickupId = point.id
    current.pickupName = String(point.name ?? '')
  }
  function openTime(shopCode: unknown) {
    current = choiceOf(shopCode)
  }
  function pickTime(text: string) {
    if (current) current.selectReceiveTime = text
    pickup.yudate = text
  }

  // ————— submit —————
  async function submit() {
    if (venue) return submitVenue()
    if (!posCanpay.value) return
    const group = settled.value?.ouOccur?.[0]
    if (!group) {
      deps.toasts.text('订单里无可配送的商品')
      return
    }
    const type = placeOrderCode ? 'NONE' : deliveryType.value
    if (type === 'SELF') {
      const stop = pickupCheck(pickup, deps.isTruePhone)
      if (stop) {
        if ('toast' in stop) deps.toasts.text(stop.toast)
        return
      }
    }
    const shops = group.store ?? []
    if (shops.some((s) => !remarkRule(remarks[String(s.shopCode ?? '')] ?? ''))) {
      deps.log('订单备注含有特殊字符')
      return
    }
    const body = buildSubmitOrderRequest({
      placeOrderCode: placeOrderCode || undefined,
      handoff: placeOrderCode ? undefined : deps.handoff(),
      carts: prepared?.carts ?? [],
      settled: settled.value,
      deliveryType: type,
      cityCode: deps.cityCode(),
      mallCode: String(prepared?.mallCode ?? deps.mallCode()),
      remarks: { ...remarks },
      pickupMobile: pickup.pickupMobile,
      pickupReceiver: pickup.pickupReceiver,
      orderScene: '',
      points: { acctType: discounts.acctType, payDigital: discounts.payDigital },
      selectReceiveTime: pickup.yudate,
      userAddressId: contactAddress.value.addrId,
      ufpd: true,
      pickUp: type === 'SELF' ? pickup.pickUpArr.map((c) => ({ ...c })) : undefined,
    })
    body.couNo = [...discounts.useCouNo]
    posCanpay.value = false
    deps.toasts.loading('提交...')
    let answer: Envelope
    try {
      answer = (await deps.api.submitOrder(body)) as Envelope
    } catch {
      posCanpay.value = true
      deps.toasts.close()
      return
    }
    if (!ok(answer)) {
      posCanpay.value = true
      setTimeout(() => deps.toasts.close(), 2000)
      return
    }
    deps.toasts.close()
    try {
      await deps.pay(answer?.data, goodsType.value)
    } catch {
      // the hand-off refused (no user, a refused pay call): the order stays to be paid from the order list
      deps.log('支付调起失败')
    }
  }

  /** The venue booking's submit: only the blocking indicator keeps a second one out, for 3000 ms after a refusal. */
  async function submitVenue() {
    if (!venue) return
    const group = settled.value?.ouOccur?.[0]
    if (!group) {
      deps.toasts.text('订单里无可配送的商品')
      return
    }
    const stopped = venue.check(pickup)
    if (stopped) {
      if ('toast' in stopped) deps.toasts.text(stopped.toast)
      return
    }
    if ((group.store ?? []).some((s) => !remarkRule(remarks[String(s.shopCode ?? '')] ?? ''))) {
      deps.log('订单备注含有特殊字符')
      return
    }
    const body = buildSubmitOrderRequest({
      handoff: deps.handoff(),
      carts: prepared?.carts ?? [],
      settled: settled.value,
      deliveryType: 'SELF',
      cityCode: deps.cityCode(),
      mallCode: String(prepared?.mallCode ?? deps.mallCode()),
      remarks: { ...remarks },
      pickupMobile: pickup.pickupMobile,
      pickupReceiver: pickup.pickupReceiver,
      orderScene: venue.orderScene(),
      points: { acctType: discounts.acctType, payDigital: discounts.payDigital },
      selectReceiveTime: '',
      userAddressId: '',
    })
    body.couNo = [...discounts.useCouNo]
    deps.toasts.loading('提交...')
    let answer: Envelope
    try {
      answer = (await deps.api.submitOrder(body)) as Envelope
    } catch {
      deps.toasts.close()
      return
    }
    if (!ok(answer)) {
      if (submitCloseTimer) clearTimeout(submitCloseTimer)
      submitCloseTimer = setTimeout(() => deps.toasts.close(), 3000)
      return
    }
    deps.toasts.close()
    try {
      await deps.pay(answer?.data, goodsType.value)
    } catch {
      deps.log('支付调起失败')
    }
  }
  let submitCloseTimer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    if (submitCloseTimer) clearTimeout(submitCloseTimer)
    cycle++
    if (releaseTimer) clearTimeout(releaseTimer)
  }

  return {
    placeOrderCode, tab, deliveryType, orderFlag, contactAddress, settled, invalid, allNum, goodsType, discounts, hooks,
    pickup, remarks, posCanpay, points, pointsShown,
    getDataOrder, tabStart, applyAddress, pickAddress, keep, resume, openPoints, pickPoint, openTime, pickTime, submit, stop,
  }
}
