/** The retail order detail's rules: its title, count-down, address, pickup point, goods groups and buttons. */
import { decimalOf, moneySum, moneyText, moneyDifference, toDecimal2 } from '@/catalogue/money'
import { shopAliasName } from '@/catalogue/filters'
import { countDownParts, dateFormat, readJsonSafely, textOf } from '@/catalogue/orders'
import { localDateTimeMs } from '@/catalogue/dates'

type Rec = Record<string, any>

const TITLES: Record<string, string> = {
  PAID_CANCEL: '已取消',
  NOT_PAYED: '等待买家付款',
  STOCKUP_PENDING: '商铺配货中',
  PAID: '待卖家接单',
  DELIVERY_PENDING: '待卖家发货',
  RECEIVING: '待收货',
  STOCKUP: '待卖家发货',
  COMPLETE: '已完成',
  RECEIVED: '已完成',
  CANCEL: '已取消',
  EXPIRE: '已取消',
  STOCKUP_CANCEL: '已取消',
}
const PICKUP_TITLES: Record<string, string> = { RECEIVING: '待自提', DELIVERY_PENDING: '卖家备货中', STOCKUP: '卖家备货完成' }

export function retailDetailStateNames(state: unknown, deliverType: unknown): string {
  if (typeof state !== 'string') return ''
  if (deliverType === 'SELF' && Object.hasOwn(PICKUP_TITLES, state)) return PICKUP_TITLES[state]
  return Object.hasOwn(TITLES, state) ? TITLES[state] : ''
}

/** Milliseconds left until `expireTime` ("YYYY-MM-DD HH:mm:ss", local) by the server's clock; none when either is unreadable. */
export function timeLeft(expireTime: unknown, timestamp: unknown): number | undefined {
  const end = typeof expireTime === 'string' ? localDateTimeMs(expireTime.replace(/-/g, '/')) : undefined
  const now = Number(timestamp)
  if (end === undefined || !Number.isFinite(now) || timestamp === '' || timestamp === null || timestamp === undefined) return undefined
  return end - now
}

/** "剩62分03秒自动关闭": the minutes count the whole time left. */
export function payCountDownText(ms: number): string {
  const { lead, rest } = countDownParts(ms, 'minute')
  return `剩${String(lead).padStart(2, '0')}分${rest[0]}秒自动关闭`
}

export function addressText(order: Rec): string {
  return ['provinceName', 'cityName', 'countryName', 'address'].map((k) => textOf(order[k])).join('')
}

/** The pickup point's id: the order's own, else the one in `extendData5` (its first entry's when it is a list). */
export function pickupIdOf(order: Rec): string {
  if (textOf(order.pickupId)) return textOf(order.pickupId)
  const extra = readJsonSafely(order.extendData5)
  const record = Array.isArray(extra) ? extra[0] : extra
  return record && typeof record === 'object' ? textOf((record as Rec).pickupId) : ''
}

/** The pickup record `DoorZT` shows, all from the order. */
export function pickupRecord(order: Rec): Rec {
  return {
    shopName: textOf(shopAliasName(order)),
    pickupName: textOf(order.pickupName),
    receiver: textOf(order.receiver),
    mobile: textOf(order.mobile),
    pickupId: textOf(order.pickupId),
    selectReceiveTime: order.selectReceiveTime,
    state: order.state,
    extendData5: order.extendData5,
    address: '',
  }
}

/** A pickup time as "YYYY-MM-DD HH:mm": milliseconds (a number or digits) or a date text; empty stays empty. */
export const pickupTimeText = (value: unknown) => dateFormat(value)

/** Province, city, area and address joined; the province left out when its name is the city's. */
export function pointAddress(point: Rec, names: Array<{ code?: unknown; name?: unknown }>): string {
  const nameOf = (code: unknown) => textOf(names.find((n) => textOf(n.code) === textOf(code))?.name)
  const province = nameOf(point.provinceId)
  const city = nameOf(point.cityId)
  return [province === city ? '' : province, city, nameOf(point.areaId), textOf(point.address)].join('')
}

export interface RetailShopGroup {
  shopName: string
  shopCode: string
  remark: string
  returnDays: unknown
  dataArr: Rec[]
  doorObj: Rec
}

/** The group's remark: its shop's entry of a JSON list, or the text as it is. */
export function groupRemark(remark: unknown, shopCode: string): string {
  const list = readJsonSafely(remark)
  if (Array.isArray(list)) return textOf(list.find((e) => e && textOf(e.shopCode) === shopCode)?.remark)
  return textOf(remark)
}

/** The lines by shop, in the order the shop codes first appear, each with its pickup record. */
export function shopGroups(order: Rec): RetailShopGroup[] {
  const lines: Rec[] = Array.isArray(order.orderItemList) ? order.orderItemList.filter((l: unknown) => l && typeof l === 'object') : []
  const extra = readJsonSafely(order.extendData5)
  const doors = new Map<string, Rec>()
  if (Array.isArray(extra)) {
    for (const e of extra) if (e && typeof e === 'object' && textOf(e.shopCode)) doors.set(textOf(e.shopCode), { ...e, receiver: order.receiver, mobile: order.mobile, address: '' })
  }
  const groups: RetailShopGroup[] = []
  for (const line of lines) {
    const code = textOf(line.shopCode)
    let group = groups.find((g) => g.shopCode === code)
    if (!group) {
      group = { shopName: textOf(shopAliasName(line)), shopCode: code, remark: groupRemark(line.remark, code), returnDays: line.returnDays, dataArr: [], doorObj: doors.get(code) ?? {} }
      groups.push(group)
    }
    group.dataArr.push(line)
  }
  return groups
}

export interface AmountRow {
  label: string
  value: string
  key: string
}

/** The amounts of a group: sums of its lines in decimal, the paid group's totals from the order. */
export function groupAmounts(group: RetailShopGroup, order: Rec): { rows: AmountRow[]; tail: AmountRow[] } {
  const first = group.dataArr[0] ?? {}
  const unpaid = first.state === 'NOT_PAYED'
  const sum = (key: string) => moneyText(moneySum(...group.dataArr.map((l) => l[key])))
  const rows: AmountRow[] = [{ key: 'remark', label: '订单备注', value: group.remark }]
  rows.push({ key: 'goods', label: '商品总额', value: '￥' + (unpaid ? sum('saleAmount') : moneyText(order.totalAmount)) })
  if (first.deliverType === 'EXPRESS') rows.push({ key: 'freight', label: '运费', value: '+￥' + moneyText(unpaid ? first.freightAmount : order.freightAmount) })
  if (order.goodsType !== 'FIELD') {
    rows.push({ key: 'shopCoupon', label: '店铺优惠', value: '-￥' + sum('couponAmount2') })
    rows.push({ key: 'platformCoupon', label: '平台优惠', value: '-￥' + sum('couponAmount1') })
  }
  rows.push({ key: 'points', label: '积分', value: '-￥' + sum('pointsAmount') })
  const tail: AmountRow[] = []
  if (first.state === 'CANCEL') tail.push({ key: 'due', label: '应付款：', value: '￥' + (toDecimal2(first.realAmount) || '0.00') })
  if (unpaid) {
    tail.push({ key: 'count', label: '共' + moneySum(...group.dataArr.map((l) => l.number)).toString() + '件', value: '' })
    tail.push({ key: 'total', label: '合计：', value: '￥' + sum('payAmount') })
  }
  return { rows, tail }
}

/** The whole count of the order's lines, a missing one as 0. */
export function itemCount(order: Rec): string {
  const lines: Rec[] = Array.isArray(order.orderItemList) ? order.orderItemList : []
  return moneySum(...lines.map((l) => l?.number)).toString()
}

export function savedText(order: Rec): string {
  return moneyDifference(order.realAmount, order.payAmount)
}

export type AfterSaleEntry = { kind: 'apply'; inert: boolean } | { kind: 'detail' } | undefined

/** The after-sale entry under a goods card at `now`. */
export function afterSaleEntry(line: Rec, order: Rec, now: number): AfterSaleEntry {
  const asks = (decimalOf(line.returnDays)?.toNumber() ?? 0) !== 0 && ['RECEIVING', 'COMPLETE'].includes(order.state) && !textOf(line.repairOrderNo)
  if (asks && (Number(line.finishAfterNumber) || 0) === 0) {
    const end = typeof line.repairEndTime === 'string' && line.repairEndTime ? localDateTimeMs(line.repairEndTime.replace(/-/g, '/')) : undefined
    return { kind: 'apply', inert: end !== undefined && end < now }
  }
  if ((Number(line.finishAfterNumber) || 0) > 0) return { kind: 'detail' }
  return undefined
}

export type DetailButton = 'chat' | 'cancelPending' | 'cancel' | 'tracking' | 'confirm' | 'evaluate' | 'pickup'

/** The buttons of the bottom bar of a paid (or closed) order, in their order. */
export function paidBarButtons(order: Rec, mini: boolean): DetailButton[] {
  const { state, deliverType: d, userCancelState: c } = order
  const out: DetailButton[] = []
  if (!mini) out.push('chat')
  const cancellable = ['DELIVERY_PENDING', 'STOCKUP_PENDING', 'PAID'].includes(state)
  if (cancellable && c === 'ON') out.push('cancelPending')
  if (cancellable && c !== 'ON' && c !== 'PASS') out.push('cancel')
  if (textOf(order.expressCode) && textOf(order.expressNo)) out.push('tracking')
  if (state === 'RECEIVING' && !textOf(order.repairOrderNo) && d === 'EXPRESS') out.push('confirm')
  if ((order.isEvaluate === 0 || order.isEvaluate === '0') && order.refundType !== 'ALL' && state === 'COMPLETE' && (d === 'SELF' || d === 'EXPRESS')) out.push('evaluate')
  if (state === 'RECEIVING' && d === 'SELF') out.push('pickup')
  return out
}

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  chat: '联系商家',
  cancelPending: '取消订单审核中',
  cancel: '取消订单',
  tracking: '查看物流',
  confirm: '确认收货',
  evaluate: '评价',
  pickup: '取件码',
}

/** Where a goods card leads; nothing for a hidden goods item or a "VIRCHAR" one. */
export function goodsCardTarget(line: Rec, order: Rec): { kind: 'none' } | { kind: 'goods'; query: Record<string, string | number> } {
  const abstract = readJsonSafely(line.abstractJson) as Rec | undefined
  if (abstract && typeof abstract === 'object' && Number(abstract.hideFlag) === 0 && abstract.hideFlag !== '' && abstract.hideFlag != null) return { kind: 'none' }
  const codes = { spuCode: textOf(line.spuCode), skuCode: textOf(line.skuCode), shopCode: textOf(line.shopCode) }
  if (order.goodsType === 'FIELD') return { kind: 'goods', query: { skuCode: codes.skuCode, spuCode: codes.spuCode, shopCode: codes.shopCode, siteGoods: 1 } }
  if (order.goodsType === 'VIRCHAR') return { kind: 'none' }
  return { kind: 'goods', query: codes }
}
