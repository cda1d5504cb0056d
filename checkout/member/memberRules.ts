/**
 * The member card order's request and money: one card line settled and submitted with the delivery type "NONE";
 * prices cut to two decimals, the discount a decimal difference.
 */
import { moneyDifference, moneyTotal, toDecimal2 } from '@/catalogue/money'
import type { SettleGroup } from '@/catalogue/checkout/records'

export { toDecimal2 }

export interface MemberCardQuery {
  cardNo: string
  shopCode: string
  skuCode: string
  /** The promoter's code; absent when the purchase has none. */
  unitId?: string
}

export interface MemberSettleRequest {
  carts: Array<{ cardNo: string; mallCode: string; number: 1; selfActivityId: ''; shopCode: string; skuCode: string; distributor?: string }>
  cityCode: string
  mallCode: string
  deliveryType: 'NONE'
  payDigital: Array<{ acctType: unknown; payDigital: number }>
}

/** The request the page settles and submits, built once; `payDigital` is refreshed before every send. */
export function memberSettleRequest(q: MemberCardQuery, mallCode: string, cityCode: string): MemberSettleRequest {
  return {
    carts: [{ cardNo: q.cardNo, mallCode, number: 1, selfActivityId: '', shopCode: q.shopCode, skuCode: q.skuCode, ...(q.unitId ? { distributor: q.unitId } : {}) }],
    cityCode,
    mallCode,
    deliveryType: 'NONE',
    payDigital: [{ acctType: '', payDigital: 0 }],
  }
}

/** What the card saves: goods and freight less what is to pay, "0.00" without a group. */
export function allDiscount(group: SettleGroup | undefined): string {
  if (!group) return '0.00'
  return moneyDifference(moneyTotal(group.amount, group.freightAmount), group.payAmount)
}

/**
 * The largest points choice: while the order is below the points minimum the points already chosen stay the
 * limit (so they can be taken back), otherwise what the back end lets this order use.
 */
export function pointsMax(p: { payAmount: unknown; minUseAmount: unknown; payDigital: number; userCanUseDigital: number }): number {
  const below = Number(p.payAmount) < Number(p.minUseAmount)
  return below && p.payDigital > 0 ? p.payDigital : p.userCanUseDigital
}
