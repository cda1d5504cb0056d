import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_GOODS_COUPONS } from '../../fixtures/goods'
import { DEMO_COUPONS } from '../../fixtures/layout/blocks'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Coupons, lucky wheel and activity goods. */
const register: HandlerModule = (backend) => {
  // the own-coupon list is asked without a user id: the demo keeps one set of claims for the shell's user
  const claimed = backend.state<string[]>('claimedGoodsCoupons', [])

  backend.on('POST', apiPaths.RECEIVECOUPON, (req) => {
    const { userId, couponsCode } = bodyOf(req)
    if (userId === undefined || userId === null || userId === '' || userId === false) return { flg: false, reason: '请先登录后再领取' }
    // a layout block's coupon can be claimed again and again
    if (DEMO_COUPONS.some((c) => c.couponsCode === couponsCode)) return { flg: true, reason: '领取成功' }
    const coupon = DEMO_GOODS_COUPONS.find((c) => c.cardNo === textOf(couponsCode))
    if (!coupon) return { flg: false, reason: '优惠券不存在' }
    if (claimed.value.includes(coupon.cardNo)) return { flg: false, reason: '您已领取过该优惠券' }
    claimed.value.push(coupon.cardNo)
    return { flg: true, reason: '领取成功' }
  })

  backend.on('POST', apiPaths.GOODS_COUPON, (req) => (textOf(bodyOf(req).spuCode) === 'P1' ? DEMO_GOODS_COUPONS : []))

  backend.on('POST', apiPaths.MY_GOODS_COUPON, () =>
    DEMO_GOODS_COUPONS.filter((c) => claimed.value.includes(c.cardNo)).map((c) => ({
      ...c,
      type: 'SHOP',
      endDate: '2026-12-31',
      recordCardNo: `REC-${c.cardNo}`,
    })),
  )
}
export default register
