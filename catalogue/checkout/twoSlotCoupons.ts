/**
 * The two coupon slots of the service confirm and service balance pages: one shop slot and one platform slot,
 * each shown in its own line, chosen through the shared chooser and sent back through the page's re-settle.
 */
import { reactive } from 'vue'
import type { Rec } from './coupons'

export type SlotKind = 'coupon' | 'PLATF'

export interface TwoSlotState {
  /** Position 0 the shop slot, position 1 the platform slot: a coupon number or "-1". */
  couNo: [string, string]
  couponItem: Rec
  couponPLATFItem: Rec
  userCanUseCoupon: Rec[]
  userCanUseCouponPLATF: Rec[]
  canUseCoupon: boolean
  canUseCouponPLATF: boolean
  /** The numbers the back end applied in its last answer; the submit sends these. */
  useCouNo: unknown
}

export interface TwoSlotDeps {
  /** The page's re-settle with the slots as they now are. */
  resettle(): unknown
  /** The loading toast "加载中..." without a time limit, taps blocked; the re-settle clears it. */
  loading(): void
}

const none = (): Rec => ({ couTypeTitle: '不使用优惠', couNo: '-1' })
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export function useTwoSlotCoupons(deps: TwoSlotDeps) {
  const state = reactive<TwoSlotState>({
    couNo: ['-1', '-1'],
    couponItem: none(),
    couponPLATFItem: none(),
    userCanUseCoupon: [],
    userCanUseCouponPLATF: [],
    canUseCoupon: false,
    canUseCouponPLATF: false,
    useCouNo: undefined,
  })
  const chooser = reactive({ show: false, kind: 'coupon' as SlotKind, list: [] as Rec[], couNo: '-1' })

  /** `couNo` of a settle request: the slots that hold a coupon, shop slot first. */
  function requestCouNo(): string[] {
    return state.couNo.filter((n) => n !== '-1')
  }

  /** After a settle answer: code 0 with `ouOccur` rebuilds both lists; anything else changes nothing. */
  function afterSettle(answer: unknown) {
    const a = isRec(answer) ? answer : {}
    const data = isRec(a.data) ? a.data : {}
    if (Number(a.code) !== 0 || !Array.isArray(data.ouOccur)) return
    const head = isRec(data.ouOccur[0]) ? data.ouOccur[0] : {}
    state.useCouNo = head.couNo
    const coupons = Array.isArray(head.userCanUseCoupon) ? head.userCanUseCoupon.filter(isRec) : []
    state.userCanUseCoupon = coupons.filter((c) => c.couCategory === 'SHOP')
    state.userCanUseCouponPLATF = coupons.filter((c) => c.couCategory !== 'SHOP')
    if (state.couponItem.couNo === '-1') state.couponItem = { couTypeTitle: `${state.userCanUseCoupon.length}张优惠券可用`, couNo: '-1' }
    if (state.couponPLATFItem.couNo === '-1') state.couponPLATFItem = { couTypeTitle: `${state.userCanUseCouponPLATF.length}张优惠券可用`, couNo: '-1' }
    state.canUseCoupon = state.userCanUseCoupon.length > 0
    state.canUseCouponPLATF = state.userCanUseCouponPLATF.length > 0
  }

  /** What a slot's line shows: its choice's title with an arrow, or "无优惠券可用" and nothing to tap. */
  function line(kind: SlotKind): { text: string; tappable: boolean } {
    const list = kind === 'PLATF' ? state.userCanUseCouponPLATF : state.userCanUseCoupon
    if (!list.length) return { text: '无优惠券可用', tappable: false }
    return { text: String((kind === 'PLATF' ? state.couponPLATFItem : state.couponItem).couTypeTitle ?? ''), tappable: true }
  }

  /** A tap on a slot's line: opens the chooser unless the slot's list is empty. */
  function open(kind: SlotKind) {
    const list = kind === 'PLATF' ? state.userCanUseCouponPLATF : state.userCanUseCoupon
    if (!list.length) return
    Object.assign(chooser, { kind, list, couNo: state.couNo[kind === 'PLATF' ? 1 : 0], show: true })
  }

  function confirm(choice: Rec) {
    const no = String(choice.couNo ?? '-1')
    if (chooser.kind === 'PLATF') {
      state.couponPLATFItem = choice
      state.couNo = [state.couNo[0], no]
    } else {
      state.couponItem = choice
      state.couNo = [no, state.couNo[1]]
    }
    chooser.show = false
    deps.loading()
    void deps.resettle()
  }

  function cancel() {
    chooser.show = false
  }

  return { state, chooser, requestCouNo, afterSettle, line, open, confirm, cancel }
}
