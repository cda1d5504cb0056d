/**
 * The records that carry a purchase from a goods page or the cart to a confirm page: the hand-off kept under
 * `orderInfo` and the cart entry every settle and submit carries. Plain data and pure builders only.
 */
import { toDecimal2 } from '../money'

export { toDecimal2 }

/** Delivery mode codes shared by goods, settles and submits. */
export const DELIVERY_TYPES = ['EXPRESS', 'SELF', 'FAST', 'MALL', 'HERE', 'NONE'] as const
export type DeliveryType = (typeof DELIVERY_TYPES)[number]

/** One entry of `carts` in a settle or submit request. */
export interface SettleItem {
  shopCode?: string
  activityId?: string | number
  isGift?: number
  mallCode?: string
  number?: number
  /** Spelled with a small a by the goods page; the member card entry writes `selfActivityId`. */
  selfactivityId?: string
  selfActivityId?: string
  skuCode?: string
  distributor?: string
  cardNo?: string
  [key: string]: unknown
}

/** The hand-off a goods page writes for its buy-now. */
export interface GoodsCheckoutHandoff {
  data: { carts: SettleItem[]; deliveryType?: string; payMethod: string }
  router: 'detail'
  payMethod: string
}

/** The hand-off the cart writes: its selected entries. */
export interface CartCheckoutHandoff {
  data: Array<Pick<SettleItem, 'mallCode' | 'number' | 'distributor' | 'shopCode' | 'skuCode'>>
  router: 'shoopingCart'
}

export type CheckoutHandoff = GoodsCheckoutHandoff | CartCheckoutHandoff

export type HandoffReading =
  | { kind: 'missing' }
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'record'; record: CheckoutHandoff }

/** Tells a missing hand-off, an emptied one (after a payment), a text that is no hand-off, and a hand-off apart. */
export function readCheckoutHandoff(stored: unknown): HandoffReading {
  if (stored === undefined || stored === null) return { kind: 'missing' }
  if (stored === '' || stored === 'undefined') return { kind: 'empty' }
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'unreadable' }
  const record = value as Record<string, unknown>
  if (record.router === 'detail' && record.data && typeof record.data === 'object' && Array.isArray((record.data as Record<string, unknown>).carts)) {
    return { kind: 'record', record: record as unknown as GoodsCheckoutHandoff }
  }
  if (record.router === 'shoopingCart' && Array.isArray(record.data)) return { kind: 'record', record: record as unknown as CartCheckoutHandoff }
  return { kind: 'unreadable' }
}

/** `isCartOrder` of a submit: 1 for a purchase from the cart, else 0 (also for a missing or unreadable hand-off). */
export function isCartOrder(stored: unknown): 0 | 1 {
  const reading = readCheckoutHandoff(stored)
  return reading.kind === 'record' && reading.record.router === 'shoopingCart' ? 1 : 0
}

/** The entry without its empty fields (empty text, 0, false, null, absent), as the retail confirm page settles it. */
export function nonEmptySettleItem(item: SettleItem): SettleItem {
  return Object.fromEntries(Object.entries(item).filter(([, v]) => v !== '' && v !== 0 && v !== false && v !== null && v !== undefined)) as SettleItem
}

/** The checkout `payMethod` of a goods item: its one delivery type's code, else "all". */
export function payMethodOf(deliverTypeList: unknown): string {
  if (Array.isArray(deliverTypeList) && deliverTypeList.length === 1) {
    const code = (deliverTypeList[0] as { code?: unknown } | null)?.code
    return typeof code === 'string' ? code : String(code ?? '')
  }
  return 'all'
}

export interface GoodsSettleItemInput {
  /** The goods record's shop and mall. */
  goods: { shopCode?: string; mallCode?: string; skuSaleList?: Array<{ skuCode?: string }> }
  /** The SKU the selector reported, if any. */
  sku?: { skuCode?: string; shopCode?: string }
  number: number
  /** The goods page's promoter (`unitId`). */
  unitId?: string
}

/** The buy-now entry of a goods page, in the order the order service reads it; `distributor` only with a promoter. */
export function goodsSettleItem({ goods, sku, number, unitId }: GoodsSettleItemInput): SettleItem {
  const firstSku = Array.isArray(goods.skuSaleList) ? goods.skuSaleList[0]?.skuCode : undefined
  return {
    shopCode: goods.shopCode || sku?.shopCode,
    activityId: '',
    isGift: 0,
    mallCode: goods.mallCode,
    number,
    selfactivityId: '',
    skuCode: sku?.skuCode ?? firstSku,
    ...(unitId ? { distributor: unitId } : {}),
  }
}

/** The hand-off of a goods page's buy-now; `deliveryType` left out when the goods name none. */
export function goodsCheckoutHandoff(item: SettleItem, deliverType: string | undefined, payMethod: string): GoodsCheckoutHandoff {
  return {
    data: { carts: [item], ...(deliverType ? { deliveryType: deliverType } : {}), payMethod },
    router: 'detail',
    payMethod,
  }
}

// ————— settle and submit —————

/** A point-of-sale order's record (`getSPlaceOrder`): its entries and its mall. */
export interface PlaceOrderRecord {
  carts: SettleItem[]
  mallCode?: string
}

/** Points on an order, as a request carries them. */
export interface PointsChoice {
  acctType: unknown
  payDigital: unknown
}

/** The first entry of a settle group's `digitalList`. */
export interface PointsDeduction {
  acctType?: unknown
  payDigital?: number
  minUseAmount?: number | string
  userBalanceDigital?: number
  userCanUseDigital?: number
  /** 100: the page's own points control is shown. */
  deductionState?: number
  unitDeductionStep?: number
}

export interface PlatformActivity {
  mktActivityId?: string | number
  mktActivityTitle?: string
  /** "10" discount, "20" full reduction, "30" direct reduction. */
  mktActivityType?: string
  directReductionAmount?: number | string
  fullConditionAmount?: number | string
  deductionRate?: number | string
  fullReductionAmount?: number | string
  cart?: SettleLine[]
}

export interface SettleLine {
  skuCode?: string
  shopCode?: string
  shopName?: string
  shopLogoUrl?: string
  number?: number
  price?: number | string
  salePrice?: number | string
  skuName?: string
  skuSpecValues?: string
  mainPicUrl?: string
  freightAmount?: number | string
  goodsType?: string
  activity?: PlatformActivity[]
}

export interface SettleShop {
  shopCode?: string
  shopLogoUrl?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  merId?: string | number
  noActivityCart?: SettleLine[]
  activity?: PlatformActivity[]
  realAmount?: number | string
  freightAmount?: number | string
  couponAmount2?: number | string
  /** Added by a page: the user's note and the shop's number of goods. */
  remark?: string
  goodsNum?: number
}

export interface SettleGroup {
  mallName?: string
  store?: SettleShop[]
  digitalList?: PointsDeduction[]
  amount?: number | string
  freightAmount?: number | string
  payAmount?: number | string
  depositAmount?: number | string
  couNo?: string[]
  userCanUseCoupon?: unknown[]
}

/** The `data` of a settle answer with code 0. */
export interface SettleResult {
  ouOccur?: SettleGroup[]
  invalidCart?: SettleLine[]
  cartType?: 'CONSUME' | 'SERVICE' | 'CATERING' | string
  appointTemplates?: unknown[]
}

/** One shop's pickup on a "SELF" submit. */
export interface PickupChoice {
  pickupName: string
  shopCode: string
  pickupId: unknown
  selectReceiveTime: string
}

const INVOICE_TEXT_FIELDS = ['invoiceTitle', 'invoiceUserAddress', 'invoiceUserEmail', 'invoiceUserMobile', 'invoiceUserName', 'invoiceUserOrgTaxNo'] as const

/** The invoice record of a settle or submit; every field without a value is the empty text. */
export function userInvoice(values: Partial<Record<(typeof INVOICE_TEXT_FIELDS)[number], string>> = {}) {
  const t = (k: (typeof INVOICE_TEXT_FIELDS)[number]) => values[k] ?? ''
  return {
    invoiceDetailType: 0,
    invoiceTitle: t('invoiceTitle'),
    invoiceTitleType: 0,
    invoiceType: 0,
    invoiceUse: 0,
    invoiceUserAddress: t('invoiceUserAddress'),
    invoiceUserEmail: t('invoiceUserEmail'),
    invoiceUserMobile: t('invoiceUserMobile'),
    invoiceUserName: t('invoiceUserName'),
    invoiceUserOrgTaxNo: t('invoiceUserOrgTaxNo'),
  }
}

export interface SettleRequestInput {
  /** The point-of-sale code of a scanned order; absent otherwise. */
  placeOrderCode?: string
  carts: SettleItem[]
  /** The chosen coupon numbers; the "-1" placeholders of empty slots are left out. */
  couNo: string[]
  deliveryType: DeliveryType | string
  mallCode: string
  /** Empty on the retail page, the order scene on the venue page. */
  orderScene: string
  points: PointsChoice
  userAddressId?: unknown
  cityCode?: string
}

const textOr = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The body of the settle call, in the order the order service reads it. */
export function buildSettleRequest(input: SettleRequestInput) {
  return {
    ...(input.placeOrderCode ? { orderWay: 'POS', placeOrderCode: input.placeOrderCode } : {}),
    carts: input.carts,
    channelCode: '',
    couNo: input.couNo.filter((c) => c !== '-1'),
    deliveryType: input.deliveryType,
    isGetOrderCoupon: true,
    mallCode: input.mallCode,
    mobile: '',
    orderScene: input.orderScene,
    payDigital: [{ acctType: input.points.acctType, payDigital: input.points.payDigital }],
    pickupId: 0,
    pickupMobile: '',
    pickupReceiver: '',
    remark: [{ remark: '', shopCode: '' }],
    userAddressId: textOr(input.userAddressId),
    userInvoice: userInvoice(),
    cityCode: input.cityCode ?? '',
  }
}

const ADDRESS_TEXT_FIELDS = [
  'address', 'areaCode', 'cityId', 'cityName', 'countryId', 'countryName', 'createTime', 'mobile', 'phone', 'provinceId', 'provinceName',
  'receiverName', 'townId', 'townName', 'userId', 'userName', 'wareName', 'zipCode',
] as const

/** The submit's address record; fields without a value are empty. */
export function submitAddress(address: Record<string, unknown> | undefined) {
  const a = address ?? {}
  const t = (k: (typeof ADDRESS_TEXT_FIELDS)[number]) => textOr(a[k])
  return {
    addresType: 0,
    address: t('address'),
    areaCode: t('areaCode'),
    cityId: t('cityId'),
    cityName: t('cityName'),
    countryId: t('countryId'),
    countryName: t('countryName'),
    createTime: t('createTime'),
    isDefault: 0,
    mobile: t('mobile'),
    phone: t('phone'),
    provinceId: t('provinceId'),
    provinceName: t('provinceName'),
    receiverName: t('receiverName'),
    sort: 0,
    townId: t('townId'),
    townName: t('townName'),
    userId: t('userId'),
    userName: t('userName'),
    wareId: 0,
    wareName: t('wareName'),
    zipCode: t('zipCode'),
  }
}

export interface SubmitOrderInput {
  placeOrderCode?: string
  /** The stored hand-off text (or record): decides `isCartOrder`. */
  handoff: unknown
  /** The carts of the last settle. */
  carts: SettleItem[]
  /** The last settle's answer: its invalid lines leave `carts`, its first group gives the shops and the coupons. */
  settled: SettleResult | undefined
  deliveryType: DeliveryType | string
  cityCode: string
  /** The settle request's mall. */
  mallCode: string
  /** The user's notes by shop code. */
  remarks?: Record<string, string>
  pickupMobile?: string
  pickupReceiver?: string
  orderScene: string
  points: PointsChoice
  /** "SELF" only: the last pickup time chosen, "YYYY-MM-DD HH:mm:ss". */
  selectReceiveTime?: string
  address?: Record<string, unknown>
  userAddressId?: unknown
  /** The retail page flags its submit for the request-context headers; the venue page does not. */
  ufpd?: boolean
  /** "SELF" only: one pickup per shop; a venue booking, which has no pickup points, leaves it out. */
  pickUp?: PickupChoice[]
}

/** The body of the submit call, in the order the order service reads it. */
export function buildSubmitOrderRequest(input: SubmitOrderInput) {
  const group = input.settled?.ouOccur?.[0]
  const invalid = new Set((input.settled?.invalidCart ?? []).map((l) => l?.skuCode).filter(Boolean))
  const self = input.deliveryType === 'SELF'
  return {
    ...(input.placeOrderCode ? { orderWay: 'POS', placeOrderCode: input.placeOrderCode } : {}),
    cartType: 'CONSUME',
    isCartOrder: isCartOrder(input.handoff),
    carts: input.carts.filter((c) => !invalid.has(c.skuCode)),
    deliveryType: input.deliveryType,
    cityCode: input.cityCode,
    mallCode: input.mallCode,
    remark: (group?.store ?? []).map((s) => ({ shopCode: textOr(s.shopCode), remark: input.remarks?.[String(s.shopCode ?? '')] ?? '' })),
    pickupMobile: input.pickupMobile ?? '',
    pickupReceiver: input.pickupReceiver ?? '',
    channelCode: '',
    cityId: '',
    countryId: '',
    extendData: '',
    mobile: '',
    couNo: group?.couNo ?? [],
    isCanUseDigital: true,
    isGetOrderCoupon: true,
    isUseMktPromote: true,
    orderPayType: 0,
    orderScene: input.orderScene,
    payDigital: [{ acctType: input.points.acctType, cardNo: '', payDigital: input.points.payDigital }],
    payMode: 0,
    payModeSub: 0,
    payPwd: '',
    payThirdDigital: { acctType: '', cardNo: '', payDigital: 0 },
    provinceId: '',
    selectReceiveTime: self ? (input.selectReceiveTime ?? '') : '',
    shopCode: '',
    userAddress: submitAddress(input.address),
    userAddressId: textOr(input.userAddressId),
    userId: '',
    userInvoice: userInvoice(),
    userName: '',
    ...(input.ufpd ? { ufpd: true } : {}),
    ...(self && input.pickUp ? { pickUp: input.pickUp } : {}),
  }
}
