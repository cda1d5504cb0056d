/*
 * Holds the live state of the catering confirm page and moves it from the page query to a
 * submitted order. begin loads everything; each settle sends a snapshot of the state to the
 * service and writes the priced shops, coupons, points and orderable lines back, and payable and
 * the shown amounts follow from those. Changing the tab, time, coupon or points settles again,
 * while a delivery point or address only goes out with the submit. The rules and request bodies
 * come from orderRules; this code owns the refs, the timers, the storage and the calls. The caller
 * must run begin once, and must stop the address poll if it started it.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { MallContext } from '@/catalogue/context'
import { toDecimal2 } from '@/catalogue/money'
import type { Pay, PayOrderRecord } from '@/runtime/pay'
import { refreshMenuKey } from '@/runtime/storage/keys'
import { selectAddressKey } from '@/runtime/storage/records'
import { isRec, orderLineSpec, presentText, recList, type Rec } from '../cart'
import { chooserResult, couponsAfterSettle, emptyCoupons, pointsOf, withChoice, type CouponState, type PointsDeduction } from '@/catalogue/checkout/coupons'
import { shownText } from '@/catalogue/filters/shownText'
import {
  AS_SOON_AS_POSSIBLE,
  OrderMode,
  addressText,
  bringsToPoint,
  deliveryFee,
  discount,
  feeTemplateType,
  invalidGroups,
  isDelivered,
  lineUnits,
  orderShortfall,
  orderableCarts,
  pointOptions,
  preselectedPoint,
  readCarts,
  resolveMode,
  settleRequest,
  submitProblem,
  submitRequest,
  tabEffect,
  timeDays,
  type InvalidGroup,
  type PointOption,
  type TimeDay,
} from './orderRules'

/**
 * Duration 0 keeps the toast up until closeToast, so each path that shows it has to close it.
 */
const LOADING = { message: '加载中...', forbidClick: true, duration: 0 } as const
/**
 * The smallest gap between two accepted taps on submit.
 */
export const SUBMIT_GUARD_MS = 300
export const ADDRESS_POLL_MS = 1000

/**
 * Storage keys for the contact, written on submit and read back by contactDefaults on a later
 * visit.
 */
const CONTACT_NAME = 'cyUserName'
const CONTACT_TEL = 'cyUserTel'

type Envelope = { code?: unknown; data?: unknown } | undefined
/**
 * Only the number 0 counts as success; an answer with code "0" gives undefined. The data itself is
 * unchecked, so callers test it with isRec.
 */
const okData = (answer: unknown): unknown => (isRec(answer) && answer.code === 0 ? answer.data : undefined)

export interface CateringOrderQuery {
  carts?: string
  inShopCode?: string
  selectReceiveTime?: string
  type?: string
  addrId?: string
  placeOrderCode?: string
}

/**
 * The state and the roads of the catering confirm page: the mode and its tabs, the settle, the shop blocks and
 * amounts, the delivery time, point and address, and the submit handed to payment.
 */
export function useCateringOrder(ctx: MallContext, query: CateringOrderQuery, currentPath: () => string, goBack: () => void) {
  const { api, utils, identity } = ctx
  const isMini = () => utils.isMiniprogram?.() === true
  // A present code makes this a POS order, whose lines come from the service and not from the
  // query.
  const placeOrderCode = presentText(query.placeOrderCode)

  const orderGroupType = ref<'ygcy' | 'posm'>(placeOrderCode ? 'posm' : 'ygcy')
  const subType = ref(query.type ?? '')
  const carts = ref<Rec[]>(placeOrderCode ? [] : readCarts(query.carts))
  // A POS order also starts as a normal one; loadPlaceOrder switches the mode once its lines are
  // known and settled.
  const start = resolveMode('ygcy', placeOrderCode ? 'NORMAL' : subType.value, carts.value.length)
  const mode = ref(start.mode)
  const tabs = ref(start.tabs)
  const bookMode = ref<string>(start.bookMode)
  const deliveryType = ref<string>(start.deliveryType)
  const orderTips = ref(start.orderTips)
  const hideTips = ref(start.hideTips)
  const serviceCloseTips = ref(start.serviceCloseTips)
  const tabindex = ref(0)
  const checkType = ref('OPEN')
  const serviceTimeStr = ref('')
  const inShopCode = ref(query.inShopCode ?? '')
  const curMallCode = ref(String(carts.value[0]?.mallCode ?? ''))
  const selectReceiveTime = ref(presentText(query.selectReceiveTime) ?? '')
  const orderItemList = shallowRef<Rec[]>([])
  const itemList = ref<Rec[]>([])
  const invalidCartArr = shallowRef<InvalidGroup[]>([])
  const subCarts = shallowRef<Rec[]>([])
  const amount = ref<unknown>(undefined)
  // 0 means no minimum, and it stays so when loadMinimum gets no answer.
  const startDeliverAmount = ref<unknown>(0)
  const allNum = ref(0)
  const settled = ref(false)
  // False when each line is invalid or the service time is not open; payable needs it together
  // with settled.
  const canPay = ref(true)
  // Remarks by shop code, kept apart from itemList so that rebuilding the shop blocks does not
  // lose what the user typed.
  const remarkObj = reactive<Record<string, string>>({})
  const user = ref('')
  const tel = ref('')
  const mallName = ref('')
  // Closed from the moment a submit is sent. A refusal or an exception opens it; after an accepted
  // order whose payment call returns, it stays closed.
  let submitLocked = false
  const coupons = shallowRef<CouponState>(emptyCoupons())
  const points = shallowRef<PointsDeduction>(pointsOf(undefined))
  const payDigital = ref(0)
  const pickerShow = ref(false)
  // Either the index of a shop or 'PLATF' for the platform coupon.
  const pickerTarget = ref<number | 'PLATF'>('PLATF')
  const pickerList = computed(() => (pickerTarget.value === 'PLATF' ? coupons.value.userCanUseCouponPLATF : coupons.value.userCanUseCoupon[pickerTarget.value] ?? []))
  const pickerCouNo = computed(() => {
    // The platform coupon sits in the last slot, after the shops' own. '-1' stands for no coupon,
    // and settleRequest filters it out.
    const slots = coupons.value.couNo
    return (pickerTarget.value === 'PLATF' ? slots[slots.length - 1] : slots[pickerTarget.value]) ?? '-1'
  })
  // With -Infinity the first tap passes the guard whatever the clock says.
  let lastTap = -Infinity

  // delivery time, points and address
  const infos = shallowRef<TimeDay[]>([])
  const activeId = ref<string>('')
  const activeIndex = ref(0)
  const timeShow = ref(false)
  const options = shallowRef<PointOption[]>([])
  const fieldId = ref('')
  const fieldValue = ref('')
  const pointShow = ref(false)
  const contactAddress = ref<{ address: string; contacts: string; phone: string; addrId: string; defaultAddr: unknown }>({ address: '', contacts: '', phone: '', addrId: '', defaultAddr: 0 })
  let poll: ReturnType<typeof setInterval> | undefined
  // The raw text at the last poll tick, so one that could not be taken is not parsed again each
  // second.
  let lastSeenAddress: unknown

  // Total and saving are read from the first order of the answer, while the fee sums the freight
  // of the whole list.
  const first = computed(() => orderItemList.value[0])
  const fee = computed(() => deliveryFee(orderItemList.value))
  // from the amount's own text: a JS number would drop digits of a long amount and show "NaN" for one that is no number
  const total = computed(() => toDecimal2(first.value?.payAmount))
  // Goods plus freight minus what is paid: 30 + 5 - 28 shows "7.00".
  const saved = computed(() => discount(first.value))
  // With a minimum of 30 and goods of 28 this is "2.00", and any text here blocks the submit.
  // Orders eaten in or picked up have no minimum.
  const shortfall = computed(() => (isDelivered(mode.value, tabindex.value) ? orderShortfall(startDeliverAmount.value, amount.value) : undefined))
  // nothing is paid before a settle has priced at least one orderable line
  const payable = computed(() => settled.value && canPay.value && subCarts.value.length > 0)

  // A plain snapshot for the rule functions, taken anew for each request. The settle prices all of
  // carts, whereas the submit sends only subCarts, the lines the last settle left orderable.
  function state() {
    return {
      mode: mode.value,
      orderGroupType: orderGroupType.value,
      bookMode: bookMode.value,
      deliveryType: deliveryType.value,
      tabindex: tabindex.value,
      carts: carts.value,
      subCarts: subCarts.value,
      inShopCode: inShopCode.value,
      curMallCode: curMallCode.value,
      cityCode: identity.cityCode,
      selectReceiveTime: selectReceiveTime.value,
      placeOrderCode,
      couNo: coupons.value.couNo,
      payDigital: [{ acctType: points.value.acctType, payDigital: payDigital.value }] as Rec[],
    }
  }

  /** Prices the order; without `keep` (start, tab, time) every coupon choice is dropped first. */
  async function settle(keep = false): Promise<void> {
    showLoadingToast(LOADING)
    // Must come before the request is built, since state() reads the coupon numbers from here.
    if (!keep) coupons.value = emptyCoupons()
    let answer: Envelope
    try {
      // The body is fixed at this call; a time or tab set while the request runs is not part of
      // this price.
      answer = (await api.getConfirmOrder(settleRequest(state()))) as Envelope
    } catch {
      closeToast()
      // The shop blocks and amounts of the previous settle stay on screen, as they do after a code
      // other than 0.
      return
    }
    closeToast()
    if (!isRec(answer) || answer.code !== 0) return
    // A success without data goes on as an empty record, which clears the shops below and leaves
    // the order unpayable.
    const data = isRec(answer.data) ? answer.data : {}
    // An answer without service time keeps the previous checkType.
    if (isRec(data.serviceTimeInfo)) {
      checkType.value = String(data.serviceTimeInfo.checkType ?? '')
      serviceTimeStr.value = shownText(data.serviceTimeInfo.serviceTimeStr)
    }
    const ouOccur = recList(data.ouOccur)
    orderItemList.value = ouOccur
    const head = ouOccur[0]
    coupons.value = couponsAfterSettle(coupons.value, head, keep)
    points.value = pointsOf(head)
    // After a coupon or points change the service's own figure replaces the one asked for; a fresh
    // settle leaves the field alone.
    if (head && keep) payDigital.value = points.value.payDigital
    if (head) {
      amount.value = head.amount
      // A coupon or points change keeps the blocks already shown; a fresh settle builds them anew,
      // adding each shop's unit count and each line's spec text.
      const stores = keep ? itemList.value : recList(head.store).map((s) => ({
        ...s,
        units: lineUnits(s),
        noActivityCart: recList(s.noActivityCart).map((l) => ({ ...l, description: orderLineSpec(l) })),
      }))
      itemList.value = stores
      allNum.value = recList(head.store).reduce((n, s) => n + lineUnits(s), 0)
    } else {
      // Without a priced order the list must be emptied, because settled is derived from its
      // length at the end.
      itemList.value = []
      allNum.value = 0
      amount.value = undefined
    }
    mallName.value = shownText(head?.mallName)
    // Lines are matched by skuCode: with S1 and S2 in the cart and S1 reported, only S2 is
    // submitted. If both are reported nothing is left and canPay turns false.
    if (Array.isArray(data.invalidCart)) {
      invalidCartArr.value = invalidGroups(data.invalidCart)
      subCarts.value = orderableCarts(carts.value, data.invalidCart)
      canPay.value = subCarts.value.length > 0
    } else {
      invalidCartArr.value = []
      subCarts.value = carts.value
      canPay.value = true
    }
    // Has to follow the branches above, as both of them set canPay and would undo a closed service
    // time.
    if (checkType.value !== 'OPEN') canPay.value = false
    settled.value = itemList.value.length > 0
  }

  // Asks with the first cart line's shop only, and reads the first entry of the answer. A failure
  // is swallowed, so the page works on without a minimum.
  async function loadMinimum(): Promise<void> {
    const answer = await api.cateingGoodsModul({ shopCode: carts.value[0]?.shopCode, type: feeTemplateType(query.type) }).catch(() => undefined)
    const data = isRec(answer) ? answer.data : undefined
    const entry = isRec(data) ? recList(data.shopShippingFeeResultList)[0] : undefined
    const model = entry && isRec(entry.kxTemplateDeliveryAmountInfoModel) ? entry.kxTemplateDeliveryAmountInfoModel : undefined
    if (model) startDeliverAmount.value = model.startDeliverAmount ?? 0
  }

  function shopCodes(): string[] {
    // Distinct codes in cart order; a line without a code adds one empty text.
    return [...new Set(carts.value.map((c) => String(c.shopCode ?? '')))]
  }

  async function loadTimes(): Promise<void> {
    const answer = await api.getListByTakeOut({ shopCodes: shopCodes(), type: 5 }).catch(() => undefined)
    const data = okData(answer)
    // A failed call empties the list of times, but a time already chosen stays.
    infos.value = isRec(data) ? timeDays(data.infos) : []
    const slot = infos.value[0]?.children[0]
    // The first slot is only a default: a time from the query or one already picked is kept. No
    // settle follows, so this slot reaches the service with the next request.
    if (slot && !presentText(selectReceiveTime.value)) {
      selectReceiveTime.value = slot.id
      activeId.value = slot.id
      activeIndex.value = 0
    }
  }

  // Central delivery asks with its own mode and remembers its point under separate keys, so a
  // choice made there never replaces that of instant delivery.
  async function loadPoints(): Promise<void> {
    const central = mode.value === OrderMode.CENTRAL
    const answer = await api.selectDeliveryPointList({ deliveryMode: central ? 1 : 0, pickupDeliveryKbn: 1, mallCode: curMallCode.value }).catch(() => undefined)
    if (!isRec(answer) || answer.code !== 0) return
    options.value = pointOptions(answer.data)
    const stored = (key: string) => presentText(utils.storage.get(key))
    const chosen = preselectedPoint(options.value, stored(central ? 'cyFieldIdJZ' : 'cyFieldId'), stored(central ? 'cyFieldValueJZ' : 'cyFieldValue'))
    // A stored point the mall no longer offers gives nothing here, so the field stays empty and
    // submitProblem asks the user to choose.
    if (chosen) {
      fieldId.value = chosen.id
      fieldValue.value = chosen.name
    }
  }

  async function loadAddress(addrId: string): Promise<void> {
    const answer = await api.addressInfo({ addrId }).catch(() => undefined)
    const a = okData(answer)
    if (!isRec(a)) return
    // The spread keeps defaultAddr, which this call does not set; addrId falls back to the one
    // asked for.
    contactAddress.value = { ...contactAddress.value, address: addressText(a), contacts: shownText(a.userName), phone: shownText(a.phone), addrId: String(a.addrId ?? addrId) }
  }

  /** Takes an address the chooser left under "selectaddress"; a text that is no address record stays for the next reader. */
  function takeAddress(): boolean {
    const a = selectAddressKey.read(utils.storage)
    if (!a) return false
    contactAddress.value = { address: addressText(a), contacts: shownText(a.userName), phone: shownText(a.phone), addrId: String(a.addrId ?? ''), defaultAddr: a.defaultAddr ?? 0 }
    // Cleared once taken, so that the next showing of the page or poll tick does not take the same
    // address again.
    selectAddressKey.clear(utils.storage)
    utils.storage.global?.set?.('lastTimeAddrId', String(a.addrId ?? ''))
    return true
  }

  /** Returns whether an address the chooser left was taken at once. */
  function registerAddressReaders(): boolean {
    // Coming back from the chooser builds the page anew inside the other app, and also wherever the chooser
    // opened in this page's own web view: what it left is taken at once, or the user's choice would be lost.
    const taken = takeAddress()
    // Inside KX no visibility callback is registered; the take above is the only one made here.
    if (utils.webType?.() === 'KX') return taken
    utils.visibilityEve(() => {
      // The callback can also fire while another route is showing, where it must neither send the
      // user back nor use up the address.
      if (currentPath().toLowerCase() !== '/cateringorder') return
      // Anything but a plain true, even a missing isAppLogin, counts as logged out.
      if (utils.isAppLogin?.() !== true) {
        goBack()
        return
      }
      takeAddress()
    })
    return taken
  }

  function startAddressPoll(): void {
    stopAddressPoll()
    // The text already stored counts as seen, so only one that differs from it is taken.
    lastSeenAddress = utils.storage.get('selectaddress')
    poll = setInterval(() => {
      const now = utils.storage.get('selectaddress')
      // takeAddress runs last because it clears the storage, and only its success ends the poll.
      if (now && now !== lastSeenAddress && takeAddress()) {
        stopAddressPoll()
        return
      }
      lastSeenAddress = now
    }, ADDRESS_POLL_MS)
  }

  function stopAddressPoll(): void {
    // Harmless when no poll runs, which lets startAddressPoll call it first and never leave two
    // intervals going.
    if (poll) clearInterval(poll)
    poll = undefined
  }

  function contactDefaults(record: Rec | undefined): void {
    const storedName = presentText(utils.storage.get(CONTACT_NAME))
    // The stored name decides for both fields: with a name but no stored phone, the phone stays
    // empty and is not filled from the user record.
    if (storedName) {
      user.value = storedName
      tel.value = presentText(utils.storage.get(CONTACT_TEL)) ?? ''
      return
    }
    tel.value = shownText(record?.phoneNum)
    user.value = shownText(record?.nickname)
  }

  function userRecord(): Rec | undefined {
    const info = utils.getSysUserInfo?.() as Rec | undefined
    if (!isRec(info)) return undefined
    // In the mini-program the info is the user record itself; elsewhere the record sits under
    // customerUser.
    return isMini() ? info : isRec(info.customerUser) ? info.customerUser : undefined
  }

  // Fills the page from an order placed at a POS. Lines, mall and shop are set first, because the
  // points, the times and the settle all read them.
  async function loadPlaceOrder(): Promise<void> {
    const answer = await api.getPlaceOrder({ code: placeOrderCode }).catch(() => undefined)
    const order = okData(answer)
    if (!isRec(order)) {
      // Closes the toast begin opened, as no settle will run to do it.
      closeToast()
      return
    }
    subType.value = 'NORMAL'
    curMallCode.value = String(order.mallCode ?? '')
    const posDeliveryType = String(order.deliveryType ?? '')
    deliveryType.value = posDeliveryType
    // The mall code is given once on the order, so it is copied onto each line.
    carts.value = recList(order.carts).map((c) => ({ ...c, mallCode: order.mallCode }))
    const firstShop = String(carts.value[0]?.shopCode ?? '')
    // The order has a single remark, which goes to the first shop's entry.
    if (order.remark !== undefined && order.remark !== null) remarkObj[firstShop] = shownText(order.remark)
    inShopCode.value = firstShop
    void loadPoints()
    void loadTimes()
    await settle()
    orderGroupType.value = 'posm'
    // Leaves one tab named after the order's delivery type: SELF gives '自提' and two empty places.
    const pos = resolveMode('posm', 'NORMAL', carts.value.length, posDeliveryType)
    mode.value = pos.mode
    tabs.value = pos.tabs
    hideTips.value = pos.hideTips
    if (isMini()) contactDefaults(userRecord())
  }

  async function begin(): Promise<void> {
    showLoadingToast(LOADING)
    // Comes first, since an address just taken makes the lookup by the query's addrId needless.
    const addressTaken = registerAddressReaders()
    if (placeOrderCode) {
      // Set before the order is loaded, so that its settle already carries the POS fields although
      // the mode is still normal.
      orderGroupType.value = 'posm'
      contactDefaults(undefined)
      await loadPlaceOrder()
      return
    }
    void loadMinimum()
    // Started here but awaited last, so the other loads run beside it. Its body is built before
    // loadTimes can pick a default slot.
    const firstSettle = settle()
    if (mode.value === OrderMode.EXPRESS && presentText(query.addrId) && !addressTaken) void loadAddress(String(query.addrId))
    void loadPoints()
    void loadTimes()
    contactDefaults(userRecord())
    await firstSettle
  }

  async function clicktab(index: number): Promise<void> {
    // An empty title marks a tab that is not there; an express order accepts index 0 only.
    if (!tabs.value[index]) return
    const changed = index !== tabindex.value
    tabindex.value = index
    const effect = tabEffect(mode.value, index, carts.value.length)
    if (effect.bookMode) bookMode.value = effect.bookMode
    if (effect.deliveryType) deliveryType.value = effect.deliveryType
    // Compared with undefined, unlike its neighbours, so that an empty tip could still replace the
    // old one.
    if (effect.orderTips !== undefined) orderTips.value = effect.orderTips
    if (effect.serviceCloseTips) serviceCloseTips.value = effect.serviceCloseTips
    // Tapping the current tab again keeps the price and coupons, and a POS order is never priced
    // anew here.
    if (changed && orderGroupType.value !== 'posm') await settle()
  }

  async function chooseTime(slot: { id: string; index: number }): Promise<void> {
    activeId.value = slot.id
    activeIndex.value = slot.index
    // Set before the settle, which sends the time for booked, central and express orders.
    selectReceiveTime.value = slot.id
    timeShow.value = false
    await settle()
  }

  function choosePoint(option: PointOption): void {
    pointShow.value = false
    // The '其他' entry has no id, so it leaves the field empty and a submit is refused until a real
    // point is chosen.
    fieldId.value = option.value === '' ? '' : String(option.value)
    fieldValue.value = option.text
    const central = mode.value === OrderMode.CENTRAL
    utils.storage.set(central ? 'cyFieldIdJZ' : 'cyFieldId', fieldId.value)
    utils.storage.set(central ? 'cyFieldValueJZ' : 'cyFieldValue', fieldValue.value)
  }

  async function submitConfim(): Promise<void> {
    const now = Date.now()
    // lastTap moves only on accepted taps: of taps at 0, 200 and 310 ms, the second is dropped and
    // the third passes.
    if (now - lastTap < SUBMIT_GUARD_MS) return
    lastTap = now
    if (submitLocked || !payable.value || shortfall.value) return
    const point = bringsToPoint(mode.value, tabindex.value)
    if (point) {
      // Stored before the checks, so even a contact refused below is offered again on the next
      // visit.
      utils.storage.set(CONTACT_NAME, user.value)
      utils.storage.set(CONTACT_TEL, tel.value)
    }
    const problem = submitProblem({
      mode: mode.value,
      tabindex: tabindex.value,
      pickupId: fieldId.value,
      tel: tel.value,
      user: user.value,
      time: selectReceiveTime.value,
      addrId: contactAddress.value.addrId,
      // If the check is missing the result is undefined, which submitProblem treats as a wrong
      // number.
      isTruePhone: (area, phone) => utils.isTruePhone?.(area, phone),
    })
    if (problem) {
      showToast(problem)
      return
    }
    // Closed before the first await, so a tap after the 300 ms guard cannot send the order again
    // while this one is under way.
    submitLocked = true
    showLoadingToast(LOADING)
    const body = submitRequest(state(), {
      couNo: coupons.value.useCouNo ?? [],
      remark: itemList.value.map((s) => ({ shopCode: s.shopCode, remark: remarkObj[String(s.shopCode)] ?? '' })),
      orderScene: utils.orderScene?.() ?? 'H5',
      pickupId: fieldId.value,
      tel: tel.value,
      user: user.value,
      userAddressId: contactAddress.value.addrId,
    })
    try {
      const answer = (await api.submitCateOrder(body)) as Envelope
      if (!isRec(answer) || answer.code !== 0) {
        // The order was refused, so the user may change something and try again.
        submitLocked = false
        closeToast()
        return
      }
      // Written once the order is accepted and before payment starts, so it is set even if the
      // user leaves the payment.
      refreshMenuKey.write(utils.storage, '1')
      closeToast()
      await (utils.pay as unknown as Pay | undefined)?.kxPay(answer.data as PayOrderRecord, 'catering', true)
    } catch {
      // Reached by a failed submit and by an exception out of the payment call alike.
      submitLocked = false
      closeToast()
    }
  }

  function showCoupon(target: number | 'PLATF'): void {
    pickerTarget.value = target
    pickerShow.value = true
  }

  async function confirmCoupon(tapped: Rec): Promise<void> {
    pickerShow.value = false
    // The choice goes into its slot first, and the settle has to keep it, or the coupon would be
    // dropped before it is priced.
    coupons.value = withChoice(coupons.value, pickerTarget.value, chooserResult(tapped, pickerList.value))
    await settle(true)
  }

  async function changestep(value: number): Promise<void> {
    // This is only a request; the settle writes back the amount the service grants.
    payDigital.value = value
    await settle(true)
  }

  // reactive unwraps the refs, so callers read page.total without .value. Destructuring the result
  // would copy plain values that no longer update.
  return reactive({
    coupons,
    points,
    payDigital,
    pickerShow,
    pickerTarget,
    pickerList,
    pickerCouNo,
    showCoupon,
    confirmCoupon,
    changestep,
    mode,
    orderGroupType,
    tabs,
    tabindex,
    orderTips,
    hideTips,
    serviceCloseTips,
    checkType,
    serviceTimeStr,
    selectReceiveTime,
    itemList,
    invalidCartArr,
    allNum,
    remarkObj,
    user,
    tel,
    mallName,
    fee,
    total,
    saved,
    shortfall,
    payable,
    infos,
    activeId,
    activeIndex,
    timeShow,
    options,
    fieldId,
    fieldValue,
    pointShow,
    contactAddress,
    showFee: computed(() => isDelivered(mode.value, tabindex.value)),
    showsPoint: computed(() => bringsToPoint(mode.value, tabindex.value)),
    asSoonAsPossible: AS_SOON_AS_POSSIBLE,
    begin,
    clicktab,
    chooseTime,
    choosePoint,
    submitConfim,
    startAddressPoll,
    stopAddressPoll,
  })
}
