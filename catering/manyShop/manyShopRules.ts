import { Decimal, decimalOf, ROUND_HALF_UP } from '@/catalogue/money'
import type { RoutePairs } from '@/runtime/links'
import { countOf, presentText, type CateringSettleItem, type Rec } from '../cart'
import { shownText } from '@/catalogue/filters/shownText'

/**
 * What is missing to the minimum order, two decimals; nothing when no minimum applies or it is reached.
 * Amounts are summed in decimal: 20 − 12.5 is "7.50", never 7.499….
 */
export function shortfall(startDeliverAmount: unknown, totalAmount: unknown): string | undefined {
  const minimum = decimalOf(startDeliverAmount)
  if (!minimum) return undefined
  const total = decimalOf(totalAmount) ?? new Decimal(0)
  const gap = minimum.minus(total)
  return gap.gt(0) ? gap.toFixed(2, ROUND_HALF_UP) : undefined
}

export type DishControl = 'chooseSpec' | 'add' | 'soldOut' | 'stepper'

/** The ordering control of a dish in the dish list. */
export function listControl(dish: Rec): DishControl {
  const units = countOf(dish.number)
  const specs = countOf(dish.specNum)
  const stock = countOf(dish.stockNum)
  if (units > 0 && stock > 0) return 'stepper'
  if (stock === 0) return 'soldOut'
  if (units <= 0 && specs > 1) return 'chooseSpec'
  if (units <= 0 && stock > 0) return 'add'
  // units in the cart while the stock went below zero, or no units without stock
  return 'soldOut'
}

/** The ordering control of the dish detail view: the stepper whenever the dish has units. */
export function detailControl(dish: Rec): 'stepper' | 'add' | 'soldOut' | 'chooseSpec' {
  if (countOf(dish.number) > 0) return 'stepper'
  if (countOf(dish.specNum) === 2) return countOf(dish.stockNum) > 0 ? 'chooseSpec' : 'soldOut'
  return countOf(dish.stockNum) > 0 ? 'add' : 'soldOut'
}

/** The stepper's plus is off once the units reach the stock, or after a raise past it. */
export function plusDisabled(item: Rec, stockField: 'stockNum' | 'stockNumber'): boolean {
  return item.isDisable === true || countOf(item.number) >= countOf(item[stockField])
}

const tenfold = (rate: unknown) => (decimalOf(rate) ?? new Decimal(0)).times(10).toString()
const amount = shownText
/** The tag of the dish's first coupon in the detail view. */
export function couponTag(coupon: Rec | undefined): string {
  if (!coupon) return ''
  switch (coupon.treatmentMethod) {
    case 'LAPSE':
      return `无门槛${amount(coupon.directReductionAmount)}元`
    case 'FULL_REDUCTION':
      return `满${amount(coupon.fullDecrementConditionAmount)}元减${amount(coupon.fullReductionAmount)}元`
    case 'DISCOUNT':
      return `满${amount(coupon.fullDecrementConditionAmount)}元打${tenfold(coupon.deductionRate)}折`
    default:
      return ''
  }
}

/** A coupon's value in the coupon pop-up. */
export function couponAmount(coupon: Rec): string {
  switch (coupon.treatmentMethod) {
    case 'LAPSE':
      return `¥${amount(coupon.directReductionAmount)}`
    case 'FULL_REDUCTION':
      return `¥${amount(coupon.fullReductionAmount)}`
    case 'DISCOUNT':
      return `${tenfold(coupon.deductionRate)}折`
    default:
      return ''
  }
}

/** A coupon's condition in the coupon pop-up. */
export function couponCondition(coupon: Rec): string {
  switch (coupon.treatmentMethod) {
    case 'LAPSE':
      return '无门槛'
    case 'FULL_REDUCTION':
      return `满${amount(coupon.fullDecrementConditionAmount)}减${amount(coupon.fullReductionAmount)}`
    case 'DISCOUNT':
      return `满${amount(coupon.fullDecrementConditionAmount)}可用`
    default:
      return ''
  }
}

export interface ManyShopEntry {
  shopCode: string
  type: string
  timestr?: string
  addrId?: string
}

/**
 * The confirm page's query, in the order the mini-program link writes it. An absent time or address is left out
 * (the mini-program link once wrote the text "undefined" there); `carts` is the JSON text of the items.
 */
export function confirmPairs(entry: ManyShopEntry, items: CateringSettleItem[]): RoutePairs {
  return [
    ['inShopCode', entry.shopCode],
    ['selectReceiveTime', presentText(entry.timestr)],
    ['type', entry.type],
    ['addrId', presentText(entry.addrId)],
    ['carts', JSON.stringify(items)],
  ]
}

/** The same query as the router takes it, without the absent keys. */
export function confirmQuery(entry: ManyShopEntry, items: CateringSettleItem[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of confirmPairs(entry, items)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}
