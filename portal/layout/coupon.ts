import { Decimal, type DecimalValue } from '@/catalogue/money'
import dayjs from 'dayjs'
import type { ActivityAwardCoupon } from './types'

interface FaceRow {
  amountField: string
  prefix: string
  valueField: string
  suffix: string
  /** The rate is a fraction of the price; the card shows it in tenths. */
  tenths?: true
}

/** `enumerate`: where each coupon kind keeps its figures. */
export const enumerate: Readonly<Record<string, FaceRow>> = Object.freeze({
  LAPSE: { amountField: 'directReductionAmount', prefix: '直减', valueField: 'directReductionAmount', suffix: '元' },
  FULL_REDUCTION: { amountField: 'fullReductionAmount', prefix: '满', valueField: 'fullDecrementConditionAmount', suffix: '元立减' },
  DISCOUNT: { amountField: 'maximumDeductionAmount', prefix: '', valueField: 'deductionRate', suffix: '折', tenths: true },
})

export interface CouponFace {
  /** The figure in large type; empty when the kind or the detail is unreadable. */
  amount: string
  condition: string
  /** Validity of the strip card: "MM.DD~MM.DD" or the relative text. */
  validity: string
  /** Validity of the full-width card: "截止日期：YYYY.MM.DD" or the relative text. */
  validityWithYear: string
  /** The full-width card's second line. */
  lapseLine: string
  /** "平台券", "店铺券", or empty for another source. */
  badge: string
  sourceClass: 'platform' | 'shop' | ''
}

function readDetail(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function figure(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

function tenthsOf(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '') return ''
  try {
    return new Decimal(rate as DecimalValue).times(10).toString()
  } catch {
    return ''
  }
}

function date(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format(pattern) : ''
}

function relativeValidity(days: unknown): string {
  if (days === 0) return '领取后立即生效'
  // without a day count there is nothing true to say about when the coupon takes effect
  if (days === undefined || days === null || days === '') return ''
  return `领取后${days}天生效`
}

const noFace = { amount: '', condition: '', validity: '', validityWithYear: '', lapseLine: '' }

/** What the coupon cards show of one coupon. */
export function couponFace(coupon: ActivityAwardCoupon | undefined): CouponFace {
  const source = coupon?.couponsSource
  const badge = source === 'PLATFORM' ? '平台券' : source === 'SHOP' ? '店铺券' : ''
  const sourceClass = source === 'PLATFORM' ? 'platform' : source === 'SHOP' ? 'shop' : ''
  const row = typeof coupon?.couponsTypeCode === 'string' ? enumerate[coupon.couponsTypeCode] : undefined
  const detail = readDetail(coupon?.couponsDetail)
  if (!row || !detail) return { ...noFace, badge, sourceClass }

  const amount = figure(detail[row.amountField])
  const value = row.tenths ? tenthsOf(detail[row.valueField]) : figure(detail[row.valueField])
  const condition = [row.prefix, value, row.suffix].filter((part) => part !== '').join(' ')
  const fixed = detail.validityType === 'FIXED_PERIOD'
  const relative = relativeValidity(detail.takeEffectDays)
  return {
    amount,
    condition,
    validity: fixed ? `${date(detail.startDate, 'MM.DD')}~${date(detail.endDate, 'MM.DD')}` : relative,
    validityWithYear: fixed ? `截止日期：${date(detail.endDate, 'YYYY.MM.DD')}` : relative,
    lapseLine: coupon?.couponsTypeCode === 'LAPSE' ? `${amount}元无门槛优惠券` : '',
    badge,
    sourceClass,
  }
}
