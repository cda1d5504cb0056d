/**
 * The retail confirm page's discounts: one coupon slot per shop and the platform slot, the platform activity, and
 * the points. Each choice goes back to the order service through the page's settle cycle; nothing is priced here.
 */
import { reactive, ref, shallowRef } from 'vue'
import { chooserResult, couponsAfterSettle, emptyCoupons, pointsOf, withChoice, type CouponState, type Rec } from '@/catalogue/checkout/coupons'
import type { PlatformActivity, SettleShop } from '@/catalogue/checkout/records'
import type { SheetOption } from '@/catalogue/widgets/dialogs'
import { collectActivities } from './activities'
import type { useConfirmOrder } from './useConfirmOrder'

type ConfirmPage = ReturnType<typeof useConfirmOrder>

export const NO_ACTIVITY = { titleName: '请选择活动', id: 0 as string | number }

/** The discounts as the user left them when the page went to the address list. */
export interface OfferChoices {
  coupons: CouponState
  haveLists: boolean
  activityItem: { titleName: string; id: string | number }
  activities: PlatformActivity[]
  activityOptions: SheetOption[]
  points: ReturnType<typeof pointsOf>
}

export function useDiscounts(page: ConfirmPage) {
  const coupons = shallowRef<CouponState>(emptyCoupons())
  /** Whether a settle has built the shop lists yet; before that a shop line shows nothing to choose. */
  const haveLists = ref(false)
  const activities = shallowRef<PlatformActivity[]>([])
  const activityOptions = shallowRef<SheetOption[]>([])
  const activityItem = ref({ ...NO_ACTIVITY })
  const points = shallowRef(pointsOf(undefined))

  page.hooks.resetCoupons = () => {
    coupons.value = emptyCoupons()
    page.discounts.couNo = []
  }
  page.hooks.beforeUse = (result) => {
    const got = collectActivities(result)
    activities.value = got.activities
    activityOptions.value = got.options
    if (got.chosenId !== undefined) {
      activityItem.value = { ...activityItem.value, id: got.chosenId }
      page.discounts.activityId = got.chosenId
    }
  }
  page.hooks.keepShown = () => {
    const shown = keep()
    return () => restore(shown)
  }
  page.hooks.afterSettle = (fresh, shown) => {
    const head = shown.ouOccur?.[0] as Rec | undefined
    coupons.value = couponsAfterSettle(coupons.value, head, !fresh)
    haveLists.value = coupons.value.userCanUseCoupon.length > 0
    page.discounts.couNo = [...coupons.value.couNo]
    points.value = pointsOf(head)
  }

  // ————— the coupon chooser, one for every slot —————
  const picker = reactive({ show: false, target: 0 as number | 'PLATF', list: [] as Rec[], couNo: '-1' })

  /** The slot of a shop block: its place among the first group's shops. */
  function slotOf(shop: SettleShop): number {
    return (page.settled.value?.ouOccur?.[0]?.store ?? []).indexOf(shop)
  }
  function shopCoupons(shop: SettleShop): Rec[] {
    return coupons.value.userCanUseCoupon[slotOf(shop)] ?? []
  }
  function shopTitle(shop: SettleShop): string {
    return String(coupons.value.couponItem[slotOf(shop)]?.couTypeTitle ?? '')
  }
  function openCoupons(target: number | 'PLATF') {
    const slots = coupons.value.couNo
    picker.target = target
    picker.list = target === 'PLATF' ? coupons.value.userCanUseCouponPLATF : (coupons.value.userCanUseCoupon[target] ?? [])
    picker.couNo = (target === 'PLATF' ? slots[slots.length - 1] : slots[target]) ?? '-1'
    picker.show = true
  }
  async function confirmCoupon(answer: Rec) {
    const before = coupons.value
    coupons.value = withChoice(before, picker.target, chooserResult(answer, picker.list))
    page.discounts.couNo = [...coupons.value.couNo]
    picker.show = false
    // a refused settle applied nothing: the slot shows again what the shown amounts were priced with
    if ((await page.getDataOrder(false)) === false) {
      coupons.value = before
      page.discounts.couNo = [...before.couNo]
    }
  }

  // ————— the platform activity —————
  function confirmActivity(option: SheetOption | '') {
    if (option && option.id !== activityItem.value.id) {
      activityItem.value = { id: option.id, titleName: option.value }
      page.discounts.activityId = option.id
      void page.getDataOrder(true)
    }
  }

  // ————— points —————
  async function stepPoints(value: unknown) {
    const n = Number(value)
    const before = page.discounts.payDigital
    if (!Number.isFinite(n) || n === before) return
    page.discounts.payDigital = n
    if ((await page.getDataOrder(false)) === false && page.discounts.payDigital === n) page.discounts.payDigital = before
  }

  // ————— the trip to the address list —————
  function keep(): OfferChoices {
    return {
      coupons: coupons.value, haveLists: haveLists.value, activityItem: { ...activityItem.value },
      activities: activities.value, activityOptions: activityOptions.value, points: points.value,
    }
  }
  function restore(kept: OfferChoices) {
    coupons.value = kept.coupons
    haveLists.value = kept.haveLists
    activityItem.value = { ...kept.activityItem }
    activities.value = kept.activities
    activityOptions.value = kept.activityOptions
    points.value = kept.points
  }

  return { coupons, haveLists, activities, activityOptions, activityItem, points, picker, shopCoupons, shopTitle, slotOf, openCoupons, confirmCoupon, confirmActivity, stepPoints, keep, restore }
}
