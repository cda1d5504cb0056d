import { Decimal, decimalOf, ROUND_HALF_UP } from '@/catalogue/money'
import { shopAliasName } from '@/catalogue/filters'
import { readJsonSafely } from '@/catalogue/orders'
import { countOf, isRec, presentText, recList, type Rec } from '../cart'
import { shownText } from '@/catalogue/filters/shownText'

/** The five ways the confirm page runs, by `ordersStatus`. */
export enum OrderMode {
  NORMAL = 0,
  BOOKING = 1,
  CENTRAL = 2,
  EXPRESS = 3,
  POS = 4,
}

export type DeliveryType = 'HERE' | 'SELF' | 'MALL' | 'CENTRAL' | 'EXPRESS' | string

const BR = '\n'
const WAIT_TEXT = '由于多家商户出餐可能需要等待。'
export const PICKUP_TIPS = '下单成功后，请去各店铺取餐。'
const BOOKED_PICKUP_TIPS = '下单成功后，请按预约时间去各店铺取餐。'
const CENTRAL_TIPS = '下单成功后，将按预约时间配送至您指定的楼层。'
const closed = (what: string) => `当前时段不提供${what}服务${BR}请选择其他就餐方式`
export const CLOSED_HERE = closed('堂食')
const CLOSED_CENTRAL = closed('楼内集中配送')

export interface ModeStart {
  mode: OrderMode
  bookMode: '' | 'NORMAL' | 'BOOKING'
  deliveryType: DeliveryType
  /** The three tab titles; "" holds the place of a tab that is not there. */
  tabs: [string, string, string]
  orderTips: string
  hideTips: boolean
  serviceCloseTips: string
}

const POS_TAB: Record<string, string> = { HERE: '堂食', SELF: '自提', MALL: '即时配送' }

/**
 * The mode of the page and how it starts: a POS order by its own delivery type, a menu order by its type
 * (anything unknown is an order now). `lines` counts the cart lines, not the shops.
 */
export function resolveMode(orderGroupType: 'ygcy' | 'posm', subType: unknown, lines: number, posDeliveryType = ''): ModeStart {
  const many = lines > 1
  const base = { bookMode: 'NORMAL' as const, deliveryType: 'HERE', tabs: ['堂食', '自提', '即时配送'] as [string, string, string], orderTips: PICKUP_TIPS, hideTips: false, serviceCloseTips: CLOSED_HERE }
  if (orderGroupType === 'posm') {
    return { ...base, mode: OrderMode.POS, deliveryType: posDeliveryType, tabs: [POS_TAB[posDeliveryType] ?? '', '', ''], hideTips: true }
  }
  switch (subType) {
    case 'BOOKING':
      return { ...base, mode: OrderMode.BOOKING, bookMode: 'BOOKING', orderTips: BOOKED_PICKUP_TIPS }
    case 'CENTRAL':
      return {
        ...base, mode: OrderMode.CENTRAL, bookMode: '', deliveryType: 'CENTRAL', tabs: ['集中配送', '', ''],
        orderTips: many ? `${CENTRAL_TIPS}${BR}${WAIT_TEXT}` : CENTRAL_TIPS, serviceCloseTips: CLOSED_CENTRAL,
      }
    case 'EXPRESS':
      return { ...base, mode: OrderMode.EXPRESS, deliveryType: 'EXPRESS', tabs: ['外卖', '', ''], orderTips: many ? WAIT_TEXT : '', hideTips: !many }
    default:
      return { ...base, mode: OrderMode.NORMAL }
  }
}

export interface TabEffect {
  bookMode?: 'NORMAL' | 'BOOKING'
  deliveryType?: DeliveryType
  orderTips?: string
  serviceCloseTips?: string
}

/** What a tap on tab `index` changes. Only modes 0 and 1 switch the way the food comes. */
export function tabEffect(mode: OrderMode, index: number, lines: number): TabEffect {
  if (mode === OrderMode.CENTRAL) return { serviceCloseTips: CLOSED_CENTRAL }
  if (mode !== OrderMode.NORMAL && mode !== OrderMode.BOOKING) return {}
  const booking = mode === OrderMode.BOOKING
  const bookMode = booking ? 'BOOKING' : 'NORMAL'
  if (index === 0) return { bookMode, deliveryType: 'HERE', orderTips: booking ? BOOKED_PICKUP_TIPS : PICKUP_TIPS, serviceCloseTips: CLOSED_HERE }
  if (index === 1) return { bookMode, deliveryType: 'SELF', orderTips: PICKUP_TIPS, serviceCloseTips: closed('自提') }
  const tips = booking ? CENTRAL_TIPS : '下单成功后，将配送至您指定的楼层。'
  return { bookMode, deliveryType: 'MALL', orderTips: lines > 1 ? `${tips}${BR}${WAIT_TEXT}` : tips, serviceCloseTips: closed('即时配送') }
}

/** The tab "即时配送" of modes 0 and 1, or central delivery: the food is brought to a delivery point. */
export function bringsToPoint(mode: OrderMode, tabindex: number): boolean {
  return ((mode === OrderMode.NORMAL || mode === OrderMode.BOOKING) && tabindex === 2) || mode === OrderMode.CENTRAL
}

/** Orders that pay the delivery fee and meet a minimum order. */
export function isDelivered(mode: OrderMode, tabindex: number): boolean {
  return bringsToPoint(mode, tabindex) || mode === OrderMode.EXPRESS
}

/** The shipping-fee template type of the minimum order, by the query's type. */
export function feeTemplateType(type: unknown): number {
  return ({ BOOKING: 1, NORMAL: 1, CENTRAL: 2, EXPRESS: 3 } as Record<string, number>)[String(type)] ?? 0
}

export const AS_SOON_AS_POSSIBLE = '尽快送达'

/** A chosen or booked time as the settle and submit send it: "YYYY-MM-DD HH:mm:ss". */
export function withSeconds(time: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time) ? `${time}:00` : time
}

export interface OrderState {
  mode: OrderMode
  orderGroupType: 'ygcy' | 'posm'
  bookMode: string
  deliveryType: DeliveryType
  tabindex: number
  carts: Rec[]
  subCarts: Rec[]
  inShopCode: string
  curMallCode: string
  cityCode: string
  selectReceiveTime?: string
  placeOrderCode?: string
  couNo: string[]
  payDigital: Rec[]
}

/** The settle's body, its keys in the order the service reads them. */
export function settleRequest(s: OrderState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    bookMode: s.bookMode,
    payDigital: s.payDigital,
    couNo: s.couNo.filter((c) => c !== '-1'),
    carts: s.carts,
    deliveryType: s.deliveryType,
    inShopCode: s.inShopCode,
    isCartOrder: 0,
    mallCode: s.curMallCode,
    cityCode: s.cityCode,
  }
  if (s.orderGroupType === 'posm') {
    body.orderWay = 'POS'
    body.placeOrderCode = s.placeOrderCode
  }
  const time = presentText(s.selectReceiveTime)
  if ((s.mode === OrderMode.BOOKING || s.mode === OrderMode.CENTRAL) && time) body.selectReceiveTime = withSeconds(time)
  if (s.mode === OrderMode.EXPRESS && time && time !== AS_SOON_AS_POSSIBLE) body.selectReceiveTime = withSeconds(time)
  return body
}

export interface SubmitExtras {
  couNo: unknown
  remark: Array<{ shopCode: unknown; remark: string }>
  orderScene: string
  pickupId?: string
  tel: string
  user: string
  userAddressId?: string
}

/** The submit's body: the settled lines that can still be ordered, the remarks per shop and the way the food comes. */
export function submitRequest(s: OrderState, x: SubmitExtras): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ufpd: true,
    bookMode: s.bookMode,
    payDigital: s.payDigital,
    couNo: x.couNo,
    carts: s.subCarts,
    deliveryType: s.deliveryType,
    inShopCode: s.inShopCode,
    isCartOrder: 0,
    mallCode: s.curMallCode,
    cityCode: s.cityCode,
    orderScene: x.orderScene,
    remark: x.remark,
  }
  if (bringsToPoint(s.mode, s.tabindex)) {
    body.pickupId = x.pickupId
    body.pickupMobile = x.tel
    body.pickupReceiver = x.user
  }
  if (s.mode === OrderMode.BOOKING || s.mode === OrderMode.CENTRAL || s.mode === OrderMode.EXPRESS) {
    const time = presentText(s.selectReceiveTime)
    body.selectReceiveTime = !time || time === AS_SOON_AS_POSSIBLE ? '' : withSeconds(time)
  }
  if (s.mode === OrderMode.EXPRESS) body.userAddressId = x.userAddressId
  if (s.mode === OrderMode.POS) {
    body.orderWay = 'POS'
    body.placeOrderCode = s.placeOrderCode
  }
  return body
}

export interface SubmitCheckInput {
  mode: OrderMode
  tabindex: number
  pickupId?: string
  tel: string
  user: string
  time?: string
  addrId?: string
  isTruePhone: (area: string, phone: string) => boolean | undefined
}

/** The first reason a submit cannot go, in the order the user is told; nothing when it can. */
export function submitProblem(c: SubmitCheckInput): string | undefined {
  if (bringsToPoint(c.mode, c.tabindex)) {
    if (!c.pickupId) return '请选择配送自提点'
    if (!c.isTruePhone('86', c.tel)) return '请输入正确手机号'
    if (!c.user) return '请输入姓名'
  }
  if (c.mode === OrderMode.EXPRESS && !presentText(c.time)) return '请选择送达时间'
  if (c.mode === OrderMode.EXPRESS && !presentText(c.addrId)) return '请选择收货地址'
  return undefined
}

// --- amounts ------------------------------------------------------------------------------------------------------

const dec = (v: unknown) => decimalOf(v) ?? new Decimal(0)
const two = (d: Decimal) => d.toFixed(2, ROUND_HALF_UP)

export function shopSubtotal(store: Rec): string {
  return two(dec(store.realAmount).minus(dec(store.couponAmount2)))
}

export function deliveryFee(ouOccur: Rec[]): string {
  return two(ouOccur.reduce((sum, o) => sum.plus(dec(o.freightAmount)), new Decimal(0)))
}

export function totalToPay(first: Rec | undefined): string {
  return two(dec(first?.payAmount))
}

export function discount(first: Rec | undefined): string {
  if (!first) return '0.00'
  return two(dec(first.amount).plus(dec(first.freightAmount)).minus(dec(first.payAmount)))
}

/** What the goods amount lacks of the minimum order, two decimals; nothing when it is reached. */
export function orderShortfall(startDeliverAmount: unknown, amount: unknown): string | undefined {
  const gap = dec(startDeliverAmount).minus(dec(amount))
  return gap.gt(0) ? two(gap) : undefined
}

export function lineUnits(store: Rec): number {
  return recList(store.noActivityCart).reduce((n, l) => n + countOf(l.number), 0)
}

export interface InvalidGroup extends Rec {
  shopCode: unknown
  shopName: string
  lines: Rec[]
}

/** Invalid lines grouped by shop, in order of first appearance. */
export function invalidGroups(invalidCart: unknown): InvalidGroup[] {
  const groups: InvalidGroup[] = []
  for (const line of recList(invalidCart)) {
    let g = groups.find((x) => x.shopCode === line.shopCode)
    if (!g) {
      const name = shownText(shopAliasName(line))
      groups.push((g = { ...line, shopCode: line.shopCode, price: line.price, shopName: name || '店铺名称', lines: [] }))
    }
    g.lines.push(line)
  }
  return groups
}

/** The lines still orderable after a settle reported `invalidCart`. */
export function orderableCarts(carts: Rec[], invalidCart: unknown): Rec[] {
  const dead = new Set(recList(invalidCart).map((l) => String(l.skuCode)))
  return carts.filter((c) => !dead.has(String(c.skuCode)))
}

/** The `carts` query: a JSON list of records (long numbers kept as text); anything else gives no lines. */
export function readCarts(text: unknown): Rec[] {
  const v = readJsonSafely(text)
  return Array.isArray(v) && v.every(isRec) ? v : []
}

// --- delivery times and points ----------------------------------------------------------------------------------

export interface TimeSlot {
  text: string
  id: string
}

export interface TimeDay {
  text: string
  children: TimeSlot[]
}

export function timeDays(infos: unknown): TimeDay[] {
  return recList(infos).map((day) => ({
    text: `${Number(day.ago) === 0 ? shownText(day.content) : shownText(day.date)}（${shownText(day.week)}）`,
    children: recList(day.timeInfos).map((slot) => ({
      text: shownText(slot.content),
      id: slot.content === AS_SOON_AS_POSSIBLE ? AS_SOON_AS_POSSIBLE : `${String(day.date ?? '')} ${String(slot.time ?? '')}:00`,
    })),
  }))
}

export interface PointOption {
  text: string
  value: number | ''
}

export function pointOptions(points: unknown): PointOption[] {
  const list = recList(points)
  if (!list.length) return [{ text: '其他', value: '' }]
  return list.map((p) => ({ text: shownText(p.deliveryPointName), value: Number(p.id) }))
}

/** The point chosen before (stored id and name) when the mall still offers it; the first point when none was. */
export function preselectedPoint(options: PointOption[], storedId: string | undefined, storedName: string | undefined): { id: string; name: string } | undefined {
  if (options.length === 1 && options[0].value === '') return undefined
  if (storedId) {
    return options.some((o) => o.value === Number(storedId)) ? { id: storedId, name: storedName ?? '' } : undefined
  }
  const first = options[0]
  return first ? { id: String(first.value), name: first.text } : undefined
}

export function addressText(a: Rec): string {
  return ['provinceName', 'cityName', 'countyName', 'detail', 'remark'].map((k) => shownText(a[k])).join('')
}
