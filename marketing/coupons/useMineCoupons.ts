/*
 * Loads the user's coupons for one tab and filter into two lists of card inputs, and the tab
 * counts in a separate call. Choosing a tab or filter stores the value first and then reloads, so
 * loadList reads the current pair from the refs. A counter shared by the list loads lets only the
 * newest one write.
 */
import { ref, shallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import { MINE_FILTERS, SCOPE_TABS, groupCoupons, heldCouponCard, type CouponCardInputs } from './couponRules'

export interface MineCouponsDeps {
  api: Pick<MallApi, 'getCouponsList' | 'getCouponsNum'>
  identity: { mallCode: string; cityCode: string }
  toasts: { loading(): void; close(): void }
  now?: () => number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** My coupons: the scope tab and filter, the two store groups as card inputs, and the tab counts. */
export function useMineCoupons(deps: MineCouponsDeps) {
  const now = deps.now ?? Date.now
  const tabVal = ref<string>(SCOPE_TABS[0].value)
  const filterVal = ref<string>(MINE_FILTERS[0].value)
  const counts = ref<Record<string, unknown>>({})
  const current = shallowRef<CouponCardInputs[]>([])
  const others = shallowRef<CouponCardInputs[]>([])
  let listLoad = 0

  async function loadList(): Promise<void> {
    const mine = ++listLoad
    deps.toasts.loading()
    try {
      const answer = await deps.api.getCouponsList({
        city: deps.identity.cityCode,
        mallCode: deps.identity.mallCode,
        type: tabVal.value,
        treatmentMethod: filterVal.value,
      })
      // Example: tab A starts load 1 and tab B load 2. When A's answer arrives, 1 differs from 2,
      // so it neither fills the lists nor closes the loading toast that B is showing.
      if (mine !== listLoad) return
      if (answer?.code !== 0) return
      deps.toasts.close()
      const data = isRecord(answer.data) ? answer.data : {}
      // One clock reading serves both groups, so cards from the same answer are judged at the same
      // instant.
      const at = now()
      current.value = groupCoupons(data.currentStoreVolume).map((c) => heldCouponCard(c, 'mine', { now: at, usable: true }))
      others.value = groupCoupons(data.otherStores).map((c) => heldCouponCard(c, 'mine', { now: at, usable: false }))
    } catch {
      // the request client's message has taken the loading toast's place; the lists stay as they were
    }
  }

  async function loadCounts(): Promise<void> {
    try {
      const answer = await deps.api.getCouponsNum()
      // Replaces the whole record, so a count missing from the new answer disappears.
      if (answer?.code === 0 && isRecord(answer.data)) counts.value = answer.data
    } catch {
      /* the counts stay as they were */
    }
  }

  function selectTab(value: string): Promise<void> {
    tabVal.value = value
    return loadList()
  }

  function selectFilter(value: string): Promise<void> {
    filterVal.value = value
    return loadList()
  }

  return { tabVal, filterVal, counts, current, others, loadList, loadCounts, selectTab, selectFilter }
}
