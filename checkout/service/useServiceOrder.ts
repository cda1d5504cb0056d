/*
 * Runs the service confirm page as one closure of Vue state around a repeated price request. start
 * loads the shop address and default contact, then settles; every accepted settle replaces the raw
 * answer, from which the computed values for lines, points and amount follow. Coupon and points
 * changes settle again with the current choices, while the appointment form is built once so that
 * typed values survive. keep and resume carry this state to a page built anew. submit checks the
 * form and note, takes a lock, sends the order and passes the answer to pay.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import { pointsOf, type Rec } from '@/catalogue/checkout/coupons'
import { shopAliasName } from '@/catalogue/filters'
import {
  buildForm,
  contactOf,
  dateLimits,
  defaultAddressOf,
  emptyContact,
  filledTemplate,
  initialDateSettings,
  remarkPasses,
  userAddressValue,
  type AppointForm,
  type ContactAddress,
  type DateSettings,
} from './appointment/appointment'
import { dyncSpecs, isDeposit, money, readSettle, serviceSettleBody, serviceSubmitBody, type DyncSpec } from './serviceOrder'
import { useTwoSlotCoupons, type TwoSlotState } from '@/catalogue/checkout/twoSlotCoupons'

export type ServiceOrderApi = Pick<MallApi, 'getStoreInfo' | 'shoppingAdress' | 'getServiceOrderData' | 'submitOrderService' | 'getTemplateDateList'>

export interface ServiceOrderDeps {
  api: ServiceOrderApi
  /**
   * Undefined when the order parameters are missing: start then shows a toast, and settle and
   * submit return without a call.
   */
  carts: Rec[] | undefined
  query: { deliverType?: string; shopCode?: string }
  place(): { mallCode: unknown; cityCode: unknown }
  getUserId(): unknown
  orderScene(): unknown
  isTruePhone(area: string, phone: string): unknown
  toasts: { loading(): void; close(): void; text(message: string): void }
  pay(order: Rec): unknown
  now?: () => Date
}

type Answer = { code?: unknown; data?: any; message?: unknown } | undefined
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A request that threw arrives here as undefined and counts as failed. Codes 0 and '0' both pass.
 */
const ok = (a: Answer): boolean => isRec(a) && (a.code === 0 || a.code === '0')

/** The page as the user left it for the address list of the same web view: the answer shown and every choice. */
export interface KeptOrder {
  /**
   * The JSON text of the carts, compared as a whole by resume, so a different order of lines or
   * keys also counts as another order.
   */
  carts: string
  payType: string
  data: Rec
  acctType: unknown
  payDigital: number
  remark: string
  /**
   * The same object the page was editing, not a copy.
   */
  form: AppointForm | undefined
  cuIndex: number
  contact: ContactAddress
  shopAddress: string
  date: DateSettings
  coupons: TwoSlotState
}

/**
 * The service confirm page: the settle cycle and its re-settle form, the deposit mode, coupons and points, the
 * appointment form built once from the first answer, and the submit with its lock.
 */
export function useServiceOrder(deps: ServiceOrderDeps) {
  const { api, toasts } = deps
  const now = deps.now ?? (() => new Date())
  const payType = ref('')
  // Shallow, so only replacing the whole answer updates the computed values below; changing a
  // field inside it would go unseen.
  const data = shallowRef<Rec | undefined>()
  const reading = computed(() => readSettle(data.value))
  const acctType = ref<unknown>('')
  const payDigital = ref(0)
  const remark = ref('')
  // True while a submit may start, false from sending until a refusal.
  const posCanpay = ref(true)
  // Its templates, values and addressIndex are all indexed by the template's position, which
  // cuIndex selects.
  const form = ref<AppointForm | undefined>()
  const cuIndex = ref(0)
  const contact = ref<ContactAddress>(emptyContact())
  const shopAddress = ref('无')
  const date = reactive<DateSettings>(initialDateSettings(now()))
  // Set by the first accepted settle or by resume; from then on the form is not rebuilt.
  let settled = false

  // settle is a hoisted function declaration, so the callback can name it before it appears.
  const coupons = useTwoSlotCoupons({ resettle: () => settle(true), loading: () => toasts.loading() })

  const head = computed(() => reading.value.head)
  // settle only ever switches this on: a later answer that is no deposit leaves payType as it was.
  const deposit = computed(() => payType.value === 'DEPOSIT')
  const lines = computed(() => reading.value.lines)
  const firstLine = computed(() => lines.value[0])
  const specs = computed<DyncSpec[]>(() => dyncSpecs(firstLine.value))
  const points = computed(() => pointsOf(head.value))
  const payAmount = computed(() => money(head.value?.payAmount))
  const mallName = computed(() => String(head.value?.mallName ?? ''))
  const shopName = computed(() => (reading.value.shop ? String(shopAliasName(reading.value.shop) ?? '') : ''))
  const template = computed(() => form.value?.templates[cuIndex.value])

  // Turns a throw into undefined, so callers test one value with ok. The call comes as a function
  // so that errors while building the request body are caught too.
  async function ask(call: () => Promise<Answer>): Promise<Answer> {
    try {
      return await call()
    } catch {
      // the request client has shown its message
      return undefined
    }
  }

  async function loadDateLimits() {
    const t = template.value
    if (!t) return
    const a = await ask(() => api.getTemplateDateList({ modelType: t.templateType, shopId: deps.query.shopCode, templateId: t.templateCode }))
    // A failed request keeps the limits already set.
    if (!ok(a)) return
    const first = Array.isArray(a?.data) ? a.data[0] : undefined
    // Merges into the same reactive object instead of replacing it, so whoever holds date keeps
    // seeing the changes.
    Object.assign(date, dateLimits(first, { ...date }, now()))
  }

  /** The first settle at creation, then its re-settle form after a coupon choice or a points change. */
  async function settle(resettle: boolean): Promise<void> {
    if (!deps.carts) return
    // The first settle shows no indicator of its own, because start has already shown one.
    if (resettle) toasts.loading()
    const a = await ask(() =>
      api.getServiceOrderData(
        serviceSettleBody({
          carts: deps.carts!,
          ...deps.place(),
          deliverType: deps.query.deliverType,
          couNo: coupons.requestCouNo(),
          acctType: acctType.value,
          payDigital: payDigital.value,
        }),
      ),
    )
    // A failed settle leaves the last answer, the form and the chosen values as they were.
    if (!ok(a)) return
    toasts.close()
    coupons.afterSettle(a)
    const answer: Rec = isRec(a?.data) ? a!.data : {}
    const first = readSettle(answer).head
    if (isDeposit(first)) payType.value = 'DEPOSIT'
    data.value = answer
    // Only the first accepted answer can build the form. Rebuilding on each re-settle would
    // discard what the user typed whenever a coupon or the points changed.
    if (!settled && Array.isArray(answer.appointTemplates) && answer.appointTemplates.length) {
      form.value = buildForm(answer.appointTemplates, contact.value, shopAddress.value)
    }
    // Set even when the first answer had no templates, so templates in a later answer build no
    // form.
    settled = true
    if (first) {
      const p = pointsOf(first)
      // After a re-settle the points in the answer replace the ones asked for, so the next request
      // and the submit use what the back end settled with. The first settle leaves payDigital
      // alone.
      if (resettle) payDigital.value = p.payDigital
      // Without a points list the account type is emptied, so that the next request doesn't carry
      // one from an earlier answer.
      acctType.value = Array.isArray(first.digitalList) && first.digitalList.length ? p.acctType : ''
    }
    // Not awaited: settle finishes, and the price shows, before the date limits arrive.
    void loadDateLimits()
  }

  function setPoints(value: number) {
    // Has to be set before settle, which reads it while building the request body.
    payDigital.value = value
    void settle(true)
  }

  /** Creation after the shop info: the default contact address, then the first settle. */
  async function start(): Promise<void> {
    toasts.loading()
    if (!deps.carts) {
      toasts.close()
      toasts.text('订单参数获取失败')
      return
    }
    const shop = await ask(() => api.getStoreInfo({ code: deps.query.shopCode }))
    const address = ok(shop) ? shop?.data?.shopInfo?.shopAddress : undefined
    // A failed request or an empty address keeps the initial '无'.
    if (typeof address === 'string' && address) shopAddress.value = address
    const userId = deps.getUserId()
    // Without a user id neither the address list nor the price is requested.
    if (userId === undefined || userId === null || userId === '') {
      toasts.close()
      return
    }
    const list = await ask(() => api.shoppingAdress({ pageNum: 0, pageSize: 999, userId }))
    // A failed address list ends the start before any settle.
    if (!ok(list)) return
    const chosen = defaultAddressOf(list?.data?.userAddressResultList)
    // The contact and the shop address must be in place before the first settle, because the form
    // built there is filled from both. A list without a chosen address keeps the empty contact and
    // still settles.
    if (chosen) contact.value = contactOf(chosen, 1)
    await settle(false)
  }

  /** An address chosen on the address list: the contact and the form's address item; no settle follows. */
  function applyAddress(a: Rec) {
    contact.value = contactOf(a)
    const f = form.value
    if (!f) return
    const at = f.addressIndex[cuIndex.value]
    // Writes to the current template's values only. A negative index means the template has no
    // address item, and then just the contact changes.
    if (at >= 0) f.values[cuIndex.value][at] = userAddressValue(contact.value)
  }

  // Gives undefined until an answer exists. The contact, date and coupon state are copied, so
  // later changes to those fields on this page don't reach the kept ones; data and form are handed
  // over by reference.
  function keep(): KeptOrder | undefined {
    if (!data.value) return undefined
    return {
      carts: JSON.stringify(deps.carts ?? null),
      payType: payType.value,
      data: data.value,
      acctType: acctType.value,
      payDigital: payDigital.value,
      remark: remark.value,
      form: form.value,
      cuIndex: cuIndex.value,
      contact: { ...contact.value },
      shopAddress: shopAddress.value,
      date: { ...date },
      coupons: { ...coupons.state, couNo: [...coupons.state.couNo] },
    }
  }

  /**
   * The page built anew on the way back from the address list takes up what it showed, for the same goods: the
   * address is not part of the price, so nothing is settled again. False when the kept page is another order's.
   */
  function resume(k: KeptOrder): boolean {
    // Compared before anything is written, so a refused page keeps its own state untouched.
    if (k.carts !== JSON.stringify(deps.carts ?? null)) return false
    payType.value = k.payType
    data.value = k.data
    acctType.value = k.acctType
    payDigital.value = k.payDigital
    remark.value = k.remark
    form.value = k.form
    cuIndex.value = k.cuIndex
    contact.value = k.contact
    shopAddress.value = k.shopAddress
    // Filled in place, as are the coupons below, because both are objects that the page and the
    // coupon helper already hold.
    Object.assign(date, k.date)
    Object.assign(coupons.state, k.coupons)
    // Keeps a later settle from rebuilding the form over the values just restored.
    settled = true
    return true
  }

  /** The submit; taps are thinned by the page. A failing form item or note stops it before anything is sent. */
  async function submit(): Promise<void> {
    if (!posCanpay.value || !deps.carts) return
    // Stays undefined when the order has no appointment template; the submit still goes ahead.
    let appointTemplate: unknown
    if (template.value && form.value) {
      const filled = filledTemplate(template.value, form.value.values[cuIndex.value] ?? [], deps.isTruePhone)
      if ('refusal' in filled) return
      appointTemplate = filled.template
    }
    if (!remarkPasses(remark.value)) return
    toasts.loading()
    // Locked only after the checks, so a refused form can be corrected and sent again, but before
    // the request, so a second tap meanwhile returns at the top.
    posCanpay.value = false
    const a = await ask(() =>
      api.submitOrderService(
        serviceSubmitBody({
          orderScene: deps.orderScene(),
          carts: deps.carts!,
          remark: remark.value,
          shopCode: deps.query.shopCode,
          acctType: acctType.value,
          payDigital: payDigital.value,
          useCouNo: coupons.state.useCouNo,
          ...deps.place(),
          deliverType: deps.query.deliverType,
          appointTemplate,
        }),
      ),
    )
    if (!ok(a)) {
      // Only a failed submit releases the lock. After an accepted order it stays taken, so this
      // page can't send the order twice.
      posCanpay.value = true
      return
    }
    // The indicator stays up until pay has finished.
    await deps.pay(isRec(a?.data) ? a!.data : {})
    toasts.close()
  }

  return {
    payType,
    data,
    reading,
    head,
    deposit,
    lines,
    firstLine,
    specs,
    points,
    payAmount,
    mallName,
    shopName,
    acctType,
    payDigital,
    remark,
    posCanpay,
    form,
    cuIndex,
    template,
    contact,
    shopAddress,
    date,
    coupons,
    start,
    settle,
    setPoints,
    applyAddress,
    submit,
    keep,
    resume,
  }
}
