/**
 * The rules of the retail confirm page that need no screen: the pickup time bounds, the typed-text rules, the
 * checks before a submit, the goods a settle starts from, and the grouping of lines the order service refused.
 */
import { shopAliasName } from '@/catalogue/filters'
import { moneyDifference, moneyTotal } from '@/catalogue/money'
import { nonEmptySettleItem, readCheckoutHandoff, type PickupChoice, type SettleGroup, type SettleShop, type SettleItem, type SettleLine, type SettleResult } from '@/catalogue/checkout/records'

// ————— pickup time bounds —————

export interface TimeBounds {
  earliest: Date
  latest: Date
}

/** Two hours on, raised to the next ten minutes (a full ten when on one already), seconds dropped; the latest six days later. */
export function initParam(now: Date): TimeBounds {
  const t = new Date(now.getTime() + 2 * 3600_000)
  t.setMinutes(t.getMinutes() + (10 - (t.getMinutes() % 10)), 0, 0)
  const latest = new Date(t)
  latest.setDate(latest.getDate() + 6)
  return { earliest: t, latest }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function pickupTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// ————— typed texts —————

const FORBIDDEN = /[`!@#$%^&*.<>' ]/

export const NAME_MESSAGE = '长度需在1-20，不能包含特殊符号'
export const PHONE_MESSAGE = '请输入11位手机号码'
export const REMARK_MESSAGE = '长度应不大于50，不能包含特殊符号'

/** A pickup name: 1 to 20 characters, none forbidden. */
export function nameRule(value: string): boolean {
  const n = [...value].length
  return n >= 1 && n <= 20 && !FORBIDDEN.test(value)
}

/** A shop note: empty, or some non-blank text of at most 50 characters without a forbidden one. */
export function remarkRule(value: string): boolean {
  if (value === '') return true
  return value.trim() !== '' && [...value].length <= 50 && !FORBIDDEN.test(value)
}

/** The mainland mobile rule: 11 digits, a 1, then 3 to 9. */
export function phoneRule(value: string, isTruePhone?: (area: unknown, phone: unknown) => boolean | undefined): boolean {
  if (isTruePhone) return isTruePhone('86', value) === true
  return /^1[3-9]\d{9}$/.test(value)
}

// ————— submit checks —————

export interface PickupForm {
  pickupReceiver: string
  pickupMobile: string
  pickUpArr: PickupChoice[]
}

/** Why a submit stops: a toast, or a silent stop while the field shows its message. */
export type CheckStop = { toast: string } | { silent: true }

/** The pickup tab's checks, in order; the first that fails stops the submit. */
export function pickupCheck(form: PickupForm, isTruePhone?: (area: unknown, phone: unknown) => boolean | undefined): CheckStop | undefined {
  const name = form.pickupReceiver
  if (!name) return { toast: '请输入提货人姓名' }
  if (name.trim() === '') return { silent: true }
  if (!nameRule(name)) return { silent: true }
  if (!form.pickupMobile) return { toast: '请输入提货人联系方式' }
  if (!phoneRule(form.pickupMobile, isTruePhone)) return { silent: true }
  if (form.pickUpArr.some((c) => c.pickupId === '' || c.pickupId === undefined || c.pickupId === null)) return { toast: '请选择自提点' }
  if (form.pickUpArr.some((c) => !c.selectReceiveTime)) return { toast: '请选择预约时间' }
  return undefined
}

// ————— the goods a settle starts from —————

export type SettleSource =
  | { kind: 'stop'; toast: string }
  | { kind: 'goods'; carts: SettleItem[]; toast?: string }

/** The goods of the stored hand-off, reduced to their non-empty fields. */
export function settleSource(stored: unknown): SettleSource {
  const reading = readCheckoutHandoff(stored)
  if (reading.kind === 'missing' || reading.kind === 'empty') return { kind: 'stop', toast: '订单参数获取失败' }
  if (reading.kind === 'unreadable') {
    // a text that is JSON but no hand-off settles no goods without the toast; one that is no JSON says so
    let json = true
    if (typeof stored === 'string') {
      try {
        JSON.parse(stored)
      } catch {
        json = false
      }
    }
    return json ? { kind: 'goods', carts: [] } : { kind: 'goods', carts: [], toast: '订单参数获取失败;' }
  }
  const record = reading.record
  const carts: SettleItem[] =
    record.router === 'detail'
      ? record.data.carts
      : record.data.map((e) => {
          const entry = e as SettleItem
          const pick: SettleItem = {}
          for (const k of ['distributor', 'activityId', 'isGift', 'mallCode', 'selfActivityId', 'number', 'shopCode', 'skuCode'] as const) {
            if (k in entry) pick[k] = entry[k] as never
          }
          return pick
        })
  return { kind: 'goods', carts: carts.map((c) => nonEmptySettleItem(c ?? {})) }
}

// ————— invalid lines —————

export interface InvalidGroup extends SettleLine {
  list: SettleLine[]
  shopName: string
}

/** The refused lines by shop, in order of first appearance. */
export function invalidGroups(lines: unknown): InvalidGroup[] {
  if (!Array.isArray(lines)) return []
  const groups = new Map<string, InvalidGroup>()
  for (const line of lines as SettleLine[]) {
    if (!line || typeof line !== 'object') continue
    const key = String(line.shopCode ?? '')
    const group = groups.get(key)
    if (group) group.list.push(line)
    else groups.set(key, { ...line, list: [line], shopName: String(shopAliasName(line as never) || '店铺名称') })
  }
  return [...groups.values()]
}

// ————— counts —————

/** Each shop's number of goods, and all of them together. */
export function countGoods(result: SettleResult | undefined): number {
  let all = 0
  for (const group of result?.ouOccur ?? []) {
    for (const shop of group?.store ?? []) {
      const n = (shop.noActivityCart ?? []).reduce((s, l) => s + (Number(l?.number) || 0), 0)
      shop.goodsNum = n
      all += n
    }
  }
  return all
}

/** The order flag of a `cartType`. */
export function orderFlagOf(cartType: unknown): string {
  return cartType === 'SERVICE' ? '1' : cartType === 'CATERING' ? '2' : '0'
}

// ————— amounts shown —————

/** A shop's freight: the sum over its lines; "0.00" for a shop without a line list. */
export function shopFreight(shop: SettleShop): string {
  return Array.isArray(shop.noActivityCart) ? moneyTotal(...shop.noActivityCart.map((l) => l?.freightAmount)) : '0.00'
}

/** A shop's footer total: goods and freight less the shop's coupon. */
export function shopSubtotal(shop: SettleShop): string {
  return moneyDifference(moneyTotal(shop.realAmount, shop.freightAmount), shop.couponAmount2)
}

/** The bottom bar's amount to pay and discount, from the first group; both 0.00 without one. */
export function barAmounts(group: SettleGroup | undefined): { payAmount: string; discount: string } {
  if (!group) return { payAmount: '0.00', discount: '0.00' }
  return { payAmount: moneyTotal(group.payAmount), discount: moneyDifference(moneyTotal(group.amount, group.freightAmount), group.payAmount) }
}
