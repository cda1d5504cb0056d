/**
 * The coupon as every coupon page deals in it: kinds, issuers, validity rules, the records the coupon and
 * activity services answer with, and the display texts a page derives from a record for the `Coupons` card.
 * Amounts are printed as the services send them; only the discount rate is computed (ten times, in decimal).
 * Date texts come without a zone and are read as the phone's local time by the shared reader.
 */
import dayjs from 'dayjs'
import { localDateTimeMs, readLocalDateTime } from '@/catalogue/dates'
import { discountText } from '@/catalogue/money'
import { shownText } from '@/catalogue/filters/shownText'

export type CouponTreatmentMethod = 'LAPSE' | 'FULL_REDUCTION' | 'DISCOUNT'
export type CouponSource = 'PLATFORM' | 'SHOP'
export type CouponValidityType = 'FIXED_PERIOD' | 'RELATIVE_VALIDITY'

/** Amount fields as the services send them: numbers or their texts. */
export type Amount = number | string | null | undefined

export interface CouponAmounts {
  treatmentMethod?: CouponTreatmentMethod | string
  directReductionAmount?: Amount
  fullReductionAmount?: Amount
  fullDecrementConditionAmount?: Amount
  deductionRate?: Amount
  maximumDeductionAmount?: Amount
}

/** A coupon the user holds. */
export interface UserCoupon extends CouponAmounts {
  recordCardNo?: string
  title?: string
  type?: CouponSource | string
  startDate?: string
  endDate?: string
  daysBeforeExpiration?: number
  instructions?: string
  couponCover?: string
}

/** A coupon of one goods item: claimable (`activityId`, `cardNo`, `time`) or the user's own (`recordCardNo`, `endDate`). */
export interface GoodsCoupon extends CouponAmounts {
  activityId?: string
  cardNo?: string
  recordCardNo?: string
  type?: CouponSource | string
  couponCover?: string
  title?: string
  time?: string
  endDate?: string
}

/** The `data` of a claim's answer: only the text "1000" is a claimed coupon; `reason` is shown either way. */
export interface ClaimResult {
  code?: string | number
  flg?: boolean
  reason?: string
}

export function isClaimed(result: ClaimResult | null | undefined): boolean {
  return result?.code === '1000'
}

/** The kind filter shared by the coupon centre's tabs and a coupon's kind tag ("全部" is the empty value). */
export const COUPON_TYPE_TABS: ReadonlyArray<{ title: string; value: '' | CouponTreatmentMethod }> = [
  { title: '全部', value: '' },
  { title: '直减券', value: 'LAPSE' },
  { title: '满减券', value: 'FULL_REDUCTION' },
  { title: '满折券', value: 'DISCOUNT' },
]

/** The kind tag of a coupon; empty for an unknown kind (the empty kind is no coupon's). */
export function getCouponTypeName(kind: unknown): string {
  if (typeof kind !== 'string' || kind === '') return ''
  return COUPON_TYPE_TABS.find((tab) => tab.value === kind)?.title ?? ''
}

/** An amount as it arrived; nothing for a missing one. */
function shown(value: unknown): string {
  return shownText(value)
}

/** A figure with its sign and unit; nothing when the figure is missing, so no bare "￥" or "折" shows. */
const withUnit = (figure: string, before: string, after: string) => (figure === '' ? '' : `${before}${figure}${after}`)

/** The big figure: "￥" and the amount off, or ten times the rate and "折". */
export function money(coupon: CouponAmounts | null | undefined): string {
  const c = coupon ?? {}
  if (c.treatmentMethod === 'LAPSE') return withUnit(shown(c.directReductionAmount), '￥', '')
  if (c.treatmentMethod === 'FULL_REDUCTION') return withUnit(shown(c.fullReductionAmount), '￥', '')
  return withUnit(discountText(c.deductionRate), '', '折')
}

/** "无门槛" for an amount off without threshold, else "满" threshold "元可用" (nothing without a threshold). */
export function condition(coupon: CouponAmounts | null | undefined): string {
  const c = coupon ?? {}
  if (c.treatmentMethod === 'LAPSE') return '无门槛'
  return withUnit(shown(c.fullDecrementConditionAmount), '满', '元可用')
}

/**
 * Whether a coupon has not started at `now`: the present is not later than its start. A coupon without a
 * readable start counts as started.
 */
export function hasNotStarted(startDate: unknown, now: number): boolean {
  const start = localDateTimeMs(startDate)
  return start !== undefined && now - start < 1
}

export function notStart(startDate: unknown, now: number): '' | '未生效' {
  return hasNotStarted(startDate, now) ? '未生效' : ''
}

function day(text: unknown, pattern: string): string {
  const date = readLocalDateTime(text)
  return date ? dayjs(date).format(pattern) : ''
}

/** "start~end" in the pattern; empty when neither end is readable. */
function range(start: unknown, end: unknown, pattern: string): string {
  const from = day(start, pattern)
  const to = day(end, pattern)
  return from || to ? `${from}~${to}` : ''
}

export interface DateLine {
  time: string
  isOverdue: string
}

/** Which list a card is drawn in: each has its own date line and badge. */
export type CouponPage = 'mine' | 'records' | 'prize'

export interface DateLineInput {
  startDate?: unknown
  endDate?: unknown
  daysBeforeExpiration?: unknown
  /** Prize records: the validity of the won coupon. */
  startTime?: unknown
  expirationTime?: unknown
}

export interface DateLineContext {
  now: number
  /** Coupon records: the tab shown. */
  recordsTab?: RecordsTab
}

const EXPIRING: Readonly<Record<number, string>> = { 0: '今天到期', 1: '明天到期', 2: '后天到期' }

/** The date line and the badge of a card, by the list it is drawn in. */
export const DATE_LINES: Readonly<Record<CouponPage, (c: DateLineInput, ctx: DateLineContext) => DateLine>> = {
  mine(c, { now }) {
    const full = range(c.startDate, c.endDate, 'YYYY.MM.DD')
    const days = typeof c.daysBeforeExpiration === 'number' ? c.daysBeforeExpiration : undefined
    const expiring = days !== undefined && Object.hasOwn(EXPIRING, days)
    return {
      time: hasNotStarted(c.startDate, now) || !expiring ? full : EXPIRING[days],
      isOverdue: expiring ? '快过期' : days !== undefined && days < 0 ? '已过期' : '',
    }
  },
  records(c, { recordsTab }) {
    return { time: range(c.startDate, c.endDate, 'YYYY.MM.DD'), isOverdue: recordsTab === 'BEEN_USED' ? '已使用' : '已过期' }
  },
  prize(c, { now }) {
    const expires = localDateTimeMs(c.expirationTime)
    return { time: range(c.startTime, c.expirationTime, 'YYYY-MM-DD'), isOverdue: expires !== undefined && expires < now ? '已过期' : '' }
  },
}

/** The inputs of the `Coupons` card for one held coupon. */
export interface CouponCardInputs {
  awardTypeCode?: string
  activityAwardName?: string
  type: string
  couponUrl: string
  money: string
  condition: string
  title: string
  time: string
  status: 'used' | 'notUsed'
  notStart: string
  isOverdue: string
  cardNo: string
  usedTip: string
}

/** A held coupon as the card shows it in a list; `usable` draws the button, else the card is greyed. */
export function heldCouponCard(coupon: UserCoupon, page: CouponPage, ctx: DateLineContext & { usable: boolean }): CouponCardInputs {
  const { time, isOverdue } = DATE_LINES[page](coupon, ctx)
  return {
    type: coupon.type === undefined || coupon.type === null ? 'SHOP' : String(coupon.type),
    couponUrl: shown(coupon.couponCover),
    money: money(coupon),
    condition: condition(coupon),
    title: shown(coupon.title),
    time,
    status: ctx.usable ? 'used' : 'notUsed',
    notStart: notStart(coupon.startDate, ctx.now),
    isOverdue,
    cardNo: shown(coupon.recordCardNo),
    usedTip: shown(coupon.instructions),
  }
}

// --- My coupons and coupon records ------------------------------------------------------------------------------

export const SCOPE_TABS: ReadonlyArray<{ name: string; value: '' | CouponSource; count: 'allNumber' | 'platformNumber' | 'shopNumber' }> = [
  { name: '全部', value: '', count: 'allNumber' },
  { name: '平台券', value: 'PLATFORM', count: 'platformNumber' },
  { name: '店铺券', value: 'SHOP', count: 'shopNumber' },
]

export const MINE_FILTERS: ReadonlyArray<{ name: string; value: '' | 'TIME' | CouponTreatmentMethod }> = [
  { name: '默认', value: '' },
  { name: '即将到期', value: 'TIME' },
  { name: '直减券', value: 'LAPSE' },
  { name: '满减券', value: 'FULL_REDUCTION' },
  { name: '满折券', value: 'DISCOUNT' },
]

/** The expired tab asks with "USABLE": the service answers it with the user's expired coupons. */
export type RecordsTab = 'BEEN_USED' | 'USABLE'
export const RECORDS_TABS: ReadonlyArray<{ name: string; value: RecordsTab; empty: string }> = [
  { name: '已使用', value: 'BEEN_USED', empty: '使用过' },
  { name: '已过期', value: 'USABLE', empty: '过期' },
]

function listOf(value: unknown): UserCoupon[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as UserCoupon[]) : []
}

/** A store group's coupons: its `bselectMyCoupon`, then its `mallcoupon`; an absent list adds nothing. */
export function groupCoupons(group: unknown): UserCoupon[] {
  if (!group || typeof group !== 'object') return []
  const g = group as { bselectMyCoupon?: unknown; mallcoupon?: unknown }
  return [...listOf(g.bselectMyCoupon), ...listOf(g.mallcoupon)]
}

/** A scope tab's label with its count: 全部(3). */
export function scopeTabLabel(name: string, count: unknown): string {
  const n = typeof count === 'number' || (typeof count === 'string' && count !== '') ? String(count) : '0'
  return `${name}(${n})`
}

// --- goods of a coupon -----------------------------------------------------------------------------------------

/** The terms line of the coupon goods page; empty without a coupon record. */
export function couponGoodsTip(detail: unknown): string {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return ''
  const c = detail as UserCoupon
  if (!c.treatmentMethod) return ''
  const end = day(c.endDate, 'YYYY-MM-DD')
  if (c.treatmentMethod === 'LAPSE') return `以下商品可使用${shown(c.directReductionAmount)}元的优惠券。有效期至${end}`
  if (c.treatmentMethod === 'FULL_REDUCTION') {
    return `以下商品可使用满${shown(c.fullDecrementConditionAmount)}元减${shown(c.fullReductionAmount)}的优惠券。有效期至${end}`
  }
  return `以下商品可使用满${shown(c.fullDecrementConditionAmount)}元打${discountText(c.deductionRate)}折的优惠券，最高优惠${shown(c.maximumDeductionAmount)}元。有效期至${end}`
}

export type SortKey = 'sale' | 'price'

/** The sort of the coupon goods page: the active key and each tab's own flag (unset until first tapped). */
export interface SortState {
  active: SortKey
  flags: { sale?: boolean; price?: boolean }
}

export const SORT_TABS: ReadonlyArray<{ name: string; key: SortKey }> = [
  { name: '销量', key: 'sale' },
  { name: '价格', key: 'price' },
]

export function initialSort(): SortState {
  return { active: 'sale', flags: {} }
}

/** A tap on a sort tab: it becomes active and its flag flips (unset counts as cleared); the other keeps its own. */
export function tapSort(state: SortState, key: SortKey): SortState {
  return { active: key, flags: { ...state.flags, [key]: !state.flags[key] } }
}

/** The sort key and value a request carries: 2 while the active tab's flag is set, else 1. */
export function sortParam(state: SortState): Partial<Record<SortKey, 1 | 2>> {
  return { [state.active]: state.flags[state.active] ? 2 : 1 }
}

/** A tab's arrow points up while its flag is set. */
export function arrowUp(state: SortState, key: SortKey): boolean {
  return state.flags[key] === true
}
