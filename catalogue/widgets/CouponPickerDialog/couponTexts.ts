/** The texts of one coupon in the chooser. */
import { Decimal, decimalOf } from '../../money'

type Coupon = Record<string, unknown>

/** A rate discount as ten times its rate and "折" (0.85 → "8.5折"), in decimal; any other kind its face value. */
export function couponValue(c: Coupon): string {
  if (c.couTypeCode === 'DISCOUNT') return `${(decimalOf(c.couDiscountValue) ?? new Decimal(0)).times(10).toString()}折`
  return `¥${c.couMaxFaceValue ?? ''}`
}

export function couponCondition(c: Coupon): string {
  return c.couTypeCode === 'LAPSE' ? '无门槛' : `满${c.couThresholdAmount ?? ''}元可用`
}

/** The date parts of the validity, "." for "-"; nothing without an end. */
export function couponDates(c: Coupon): string {
  if (!c.validEndDate) return ''
  const day = (v: unknown) => String(v ?? '').split(' ')[0].replace(/-/g, '.')
  return `${day(c.validStartDate)} - ${day(c.validEndDate)}`
}
