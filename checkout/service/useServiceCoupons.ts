import { computed, ref } from 'vue'
import { chooserResult, couponsAfterSettle, emptyCoupons, withChoice, type CouponState, type Rec } from '@/catalogue/checkout/coupons'

/**
 * The two coupon lines of a service settle (the one shop's, then the platform's) over the shared slots: the
 * chooser shows the list of the line tapped, and a choice re-settles through `resettle`.
 */
export function useServiceCoupons(resettle: () => void) {
  const coupons = ref<CouponState>(emptyCoupons())
  const pickerShow = ref(false)
  const pickerTarget = ref<0 | 'PLATF'>('PLATF')
  const pickerList = computed(() => (pickerTarget.value === 'PLATF' ? coupons.value.userCanUseCouponPLATF : (coupons.value.userCanUseCoupon[0] ?? [])))
  const pickerCouNo = computed(() => {
    const slots = coupons.value.couNo
    return (pickerTarget.value === 'PLATF' ? slots[slots.length - 1] : slots[0]) ?? '-1'
  })
  const shopTitle = computed(() => String(coupons.value.couponItem[0]?.couTypeTitle ?? ''))
  const platformTitle = computed(() => String(coupons.value.couponPLATFItem.couTypeTitle ?? ''))

  /** After a settle answer: a first settle rebuilds the slots, a re-settle keeps the choices. */
  function afterSettle(head: Rec | undefined, keep: boolean) {
    coupons.value = couponsAfterSettle(coupons.value, head, keep)
  }

  function open(target: 0 | 'PLATF') {
    pickerTarget.value = target
    pickerShow.value = true
  }

  function confirm(tapped: Rec) {
    pickerShow.value = false
    coupons.value = withChoice(coupons.value, pickerTarget.value, chooserResult(tapped, pickerList.value))
    resettle()
  }

  return { coupons, pickerShow, pickerTarget, pickerList, pickerCouNo, shopTitle, platformTitle, afterSettle, open, confirm }
}
