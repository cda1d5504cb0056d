/**
 * The coupon slots of a confirm page that settles through the order service (one per shop of the settle, then the
 * platform slot), the chooser's answer checked against what it showed, and the points figures of a settle.
 */
export type Rec = Record<string, unknown>

const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
const recList = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRec) : [])
/** A count or figure as a number; text that is no number, or anything else, is 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? n : 0
}

export const NO_COUPON = '-1'

export interface CouponState {
  /** One slot per shop of the last full settle, then the platform slot: a coupon number or "-1". */
  couNo: string[]
  couponItem: Rec[]
  couponPLATFItem: Rec
  userCanUseCoupon: Rec[][]
  userCanUseCouponPLATF: Rec[]
  canUseCouponPLATF: boolean
  /** What the back end applied in its last answer; the submit sends this, not the slots. */
  useCouNo: unknown
}

export const notUsed = (): Rec => ({ couTypeTitle: '不使用优惠', couNo: NO_COUPON })
export const countTitle = (n: number): Rec => ({ couTypeTitle: `${n}张优惠券可用`, couNo: NO_COUPON })

export function emptyCoupons(): CouponState {
  return { couNo: [], couponItem: [], couponPLATFItem: notUsed(), userCanUseCoupon: [], userCanUseCouponPLATF: [], canUseCouponPLATF: false, useCouNo: undefined }
}

/**
 * The coupon state after a settle answer's first `ouOccur` entry. A full settle rebuilds one empty slot per shop;
 * a settle after a choice keeps the choices and only rebuilds the lists.
 */
export function couponsAfterSettle(before: CouponState, head: Rec | undefined, keep: boolean): CouponState {
  if (!head) return emptyCoupons()
  const shops = recList(head.store)
  const next: CouponState = keep
    ? { ...before, userCanUseCoupon: shops.map(() => []) }
    : {
        ...emptyCoupons(),
        userCanUseCoupon: shops.map(() => []),
        couponItem: shops.map(notUsed),
        couNo: [...shops.map(() => NO_COUPON), NO_COUPON],
      }
  next.useCouNo = head.couNo
  next.userCanUseCouponPLATF = []
  next.couponItem = next.couponItem.map((c) => ({ ...c }))
  next.couponPLATFItem = { ...next.couponPLATFItem }
  let anyShopCoupon = false
  for (const coupon of recList(head.userCanUseCoupon)) {
    if (coupon.couCategory === 'SHOP') {
      anyShopCoupon = true
      shops.forEach((shop, i) => {
        if (shop.shopCode === coupon.couCategoryCode) next.userCanUseCoupon[i]?.push(coupon)
      })
    } else next.userCanUseCouponPLATF.push(coupon)
  }
  if (anyShopCoupon) {
    next.couponItem.forEach((item, i) => {
      if (item.couNo === NO_COUPON) next.couponItem[i] = countTitle(next.userCanUseCoupon[i]?.length ?? 0)
    })
  }
  if (next.couponPLATFItem.couNo === NO_COUPON) next.couponPLATFItem = countTitle(next.userCanUseCouponPLATF.length)
  next.canUseCouponPLATF = next.userCanUseCouponPLATF.length > 0
  return next
}

/**
 * What "确定" of the chooser gives here: the coupon last tapped when it is one of those shown now; otherwise (none
 * tapped, the choice cleared, a coupon of another list) none, titled with the count shown.
 */
export function chooserResult(lastTapped: Rec | undefined, shown: Rec[]): Rec {
  if (lastTapped && lastTapped.couNo !== NO_COUPON && shown.some((c) => c.couNo === lastTapped.couNo)) return lastTapped
  return countTitle(shown.length)
}

/** A choice put into its slot: a shop index, or "PLATF" for the last slot. */
export function withChoice(state: CouponState, target: number | 'PLATF', result: Rec): CouponState {
  const couNo = [...state.couNo]
  if (target === 'PLATF') {
    couNo[couNo.length - 1] = String(result.couNo ?? NO_COUPON)
    return { ...state, couNo, couponPLATFItem: result }
  }
  const couponItem = [...state.couponItem]
  couponItem[target] = result
  couNo[target] = String(result.couNo ?? NO_COUPON)
  return { ...state, couNo, couponItem }
}

export interface PointsDeduction {
  acctType: unknown
  payDigital: number
  minUseAmount: number
  userBalanceDigital: number
  userCanUseDigital: number
  deductionState: number
  unitDeductionStep: number
}

/** The points figures of a settle answer; each 0 when the answer has none. */
export function pointsOf(head: Rec | undefined): PointsDeduction {
  const d = recList(isRec(head) ? head.digitalList : undefined)[0] ?? {}
  return {
    acctType: d.acctType ?? '',
    payDigital: countOf(d.payDigital),
    minUseAmount: countOf(d.minUseAmount),
    userBalanceDigital: countOf(d.userBalanceDigital),
    userCanUseDigital: countOf(d.userCanUseDigital),
    deductionState: countOf(d.deductionState),
    unitDeductionStep: countOf(d.unitDeductionStep),
  }
}
