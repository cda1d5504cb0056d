import { shallowRef } from 'vue'
import { itemList } from './record'
import type { LayoutServices } from './services'
import type { ActivityAwardCoupon, BlockInputs } from './types'

/**
 * The coupons of a coupon block: loaded once when the block is created (later item changes do not reload), and
 * the claim on a tap, whose answer's `reason` is shown whatever the outcome.
 */
export function useCoupons(props: BlockInputs, services: LayoutServices) {
  const coupons = shallowRef<ActivityAwardCoupon[]>([])
  const first = itemList(props.layoutDataArr)[0]

  async function load(): Promise<void> {
    if (!services.getActivityAllAwardList) return
    try {
      const answer = await services.getActivityAllAwardList({ id: first?.activityId })
      if (answer?.code === 0 || answer?.code === '0') coupons.value = itemList(answer.data) as ActivityAwardCoupon[]
    } catch {
      /* reported by the request client; the block stays empty */
    }
  }

  async function claim(coupon: ActivityAwardCoupon): Promise<void> {
    if (!services.receiveCoupon) return
    const userId = services.getUserId()
    try {
      const answer = await services.receiveCoupon({ activityId: coupon.activityId, couponsCode: coupon.couponsCode, userId })
      const data = answer?.data as { reason?: unknown } | undefined | null
      if (data && data.reason !== undefined && data.reason !== null && data.reason !== '') services.toast(String(data.reason))
    } catch {
      /* reported by the request client */
    }
  }

  void load()
  return { coupons, claim }
}
