import { computed, ref, shallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { isClaimed, type ClaimResult, type CouponAmounts, type CouponSource } from './couponRules'

/** A coupon an activity offers: in a time slot or in the type list. */
export interface ActivityCoupon extends CouponAmounts {
  activityId?: string
  batchId?: string
  cardNo?: string
  startTime?: string
  title?: string
  type?: CouponSource | string
}

/** A goods item of a type-list coupon. */
export interface CouponGoodsItem {
  mainPicUrl?: string
  salePrice?: number | string
  goodsType?: string
  shopCode?: string
  skuCode?: string
  spuCode?: string
}

export interface TypeListCoupon extends ActivityCoupon {
  goodsList: CouponGoodsItem[]
}

export interface CouponTimeLimitSlot {
  title: string
  value: number
  status: number
  list: ActivityCoupon[]
}

/** The status texts of a time slot. */
export const timelimitStatus: Readonly<Record<number, string>> = { 0: '未开抢', 1: '已开抢', 2: '热抢中' }

export interface CouponCenterDeps {
  api: Pick<MallApi, 'getCouponTimeLimit' | 'getCouponTypeList' | 'getCouponTypeGoods' | 'receiveCoupon'>
  mallCode: () => string
  userId: () => unknown
  toasts: { loading(message?: string): void; close(): void; success(message: string): void; fail(message: string): void }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The slots of an answer's `activityCouponList`, in the answer's key order; none without that object. */
export function slotsOf(list: unknown): CouponTimeLimitSlot[] {
  if (!isRecord(list)) return []
  return Object.keys(list).map((title, value) => {
    const slot = isRecord(list[title]) ? (list[title] as Record<string, unknown>) : {}
    return { title, value, status: Number(slot.status), list: recordsOf<ActivityCoupon>(slot.awardResultList) }
  })
}

async function answered(call: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
  try {
    return await call()
  } catch {
    return undefined // the request client has shown its toast
  }
}

/** The coupon centre's state: slots, the type tab and its list, and the claim. */
export function useCouponCenter(deps: CouponCenterDeps) {
  const slots = shallowRef<CouponTimeLimitSlot[]>([])
  const timeLimitVal = ref(0)
  const slotCoupons = computed(() => slots.value[timeLimitVal.value]?.list ?? [])
  const tabVal = ref<string>('')
  const typeList = shallowRef<TypeListCoupon[]>([])
  // only the latest type-list load may fill the list
  let typeLoad = 0

  /** Closes the loading toast on a success answer; a refused one has put the client's message in its place. */
  function settle(answer: ResponseEnvelope | undefined): answer is ResponseEnvelope {
    if (answer && answer.code === 0) {
      deps.toasts.close()
      return true
    }
    return false
  }

  async function loadSlots(): Promise<void> {
    deps.toasts.loading()
    const answer = await answered(() => deps.api.getCouponTimeLimit({ mallCode: deps.mallCode() }))
    if (!settle(answer)) return
    slots.value = slotsOf(isRecord(answer.data) ? answer.data.activityCouponList : undefined)
    timeLimitVal.value = 0
  }

  async function loadTypeList(): Promise<void> {
    const mine = ++typeLoad
    deps.toasts.loading()
    const answer = await answered(() => deps.api.getCouponTypeList({ couponsTypeCode: tabVal.value, mallCode: deps.mallCode() }))
    if (mine !== typeLoad || !settle(answer)) return
    const coupons = recordsOf<ActivityCoupon>(isRecord(answer.data) ? answer.data.awardResult : undefined)
    // every goods answer counts once it has settled: a failed one gives its coupon no goods row
    const goods = await Promise.allSettled(coupons.map((c) => deps.api.getCouponTypeGoods({ code: c.cardNo })))
    if (mine !== typeLoad) return
    typeList.value = coupons.map((coupon, i) => {
      const result = goods[i]
      const list = result.status === 'fulfilled' && result.value?.code === 0 ? recordsOf<CouponGoodsItem>(result.value.data) : []
      return { ...coupon, goodsList: list }
    })
  }

  function selectSlot(value: number): void {
    timeLimitVal.value = value
  }

  function selectTab(value: string): Promise<void> {
    typeList.value = []
    tabVal.value = value
    return loadTypeList()
  }

  /** A claim on any offered coupon, whatever its slot's status; nothing reloads after it. */
  async function claim(coupon: ActivityCoupon): Promise<void> {
    deps.toasts.loading('正在载入')
    const answer = await answered(() =>
      deps.api.receiveCoupon({
        activityId: coupon.activityId,
        batchId: coupon.batchId,
        couponsCode: coupon.cardNo,
        startTime: coupon.startTime,
        userId: deps.userId(),
        ufpd: true,
      }),
    )
    if (!answer) return
    const result = isRecord(answer.data) ? (answer.data as ClaimResult) : undefined
    if (!result) {
      if (answer.code === 0) deps.toasts.close()
      return
    }
    const reason = result.reason === undefined || result.reason === null ? '' : String(result.reason)
    if (isClaimed(result)) deps.toasts.success(reason)
    else deps.toasts.fail(reason)
  }

  return { slots, timeLimitVal, slotCoupons, tabVal, typeList, loadSlots, loadTypeList, selectSlot, selectTab, claim }
}
