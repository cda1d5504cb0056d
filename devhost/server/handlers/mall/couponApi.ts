import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_COUPONS } from '../../fixtures/layout/blocks'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/** Coupons, lucky wheel and activity goods. */
const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.RECEIVECOUPON, (req) => {
    const { userId, couponsCode } = bodyOf(req)
    if (userId === undefined || userId === null || userId === '' || userId === false) return { reason: '请先登录后再领取' }
    const known = DEMO_COUPONS.some((c) => c.couponsCode === couponsCode)
    return { reason: known ? '领取成功' : '优惠券不存在' }
  })
}
export default register
