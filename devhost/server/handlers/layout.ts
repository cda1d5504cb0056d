import { page } from '../envelope'
import { DEMO_AD_PLACES, DEMO_COUPONS, DEMO_COUPON_ACTIVITY, DEMO_GOODS, activityBlocks, portalBlocks, portalSecondBlocks } from '../fixtures/layout/blocks'
import type { HandlerModule } from '../types'
import { DEMO_ACTIVITIES } from './activity'

/** The layout code of the demo activity that shows every block type. */
export const BLOCKS_ACTIVITY_CODE = 'ACT-BLOCKS'

const encode = (blocks: unknown[]) => encodeURIComponent(JSON.stringify(blocks))

function portalLayout(mallId: string, type: string): unknown[] {
  // type 0 is the second layout behind the portal's switch; 1 (host) and 2 (mini-program) the main one
  return type === '0' ? portalSecondBlocks(mallId) : portalBlocks(mallId)
}

const register: HandlerModule = (routes) => {
  routes.on('GET', '/layouts/c/layouts/router-service/layout/:mallId/:type', (req) => ({
    layout: encode(portalLayout(req.params.mallId, req.params.type)),
  }))

  // the activity requests are answered by the activity handler; this adds the activity that holds every block
  if (!DEMO_ACTIVITIES.some((a) => a.code === BLOCKS_ACTIVITY_CODE)) {
    DEMO_ACTIVITIES.push({
      code: BLOCKS_ACTIVITY_CODE,
      status: '1',
      title: '全部楼层',
      backgroundImage: '#fff1e6',
      shareImage: '',
      shareContent: '全部楼层',
      blocks: activityBlocks(),
    })
  }

  routes.on('GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/:placeId/:mallId', (req) => ({
    adDescVOS: DEMO_AD_PLACES[req.params.placeId] ?? [],
  }))

  routes.on('POST', '/goods/c/app/product/productList', (req) => {
    const body = (req.body ?? {}) as { pageNumber?: unknown; pageSize?: unknown }
    return page(DEMO_GOODS, body.pageNumber, body.pageSize)
  })

  routes.on('POST', '/activity/c/activity/activity/getActivityAllAwardList', (req) => {
    const id = (req.body as { id?: unknown } | undefined)?.id
    return id === DEMO_COUPON_ACTIVITY ? DEMO_COUPONS : []
  })

  routes.on('POST', '/activity/c/activity/activityCoupon/receiveCoupon', (req) => {
    const { userId, couponsCode } = (req.body ?? {}) as { userId?: unknown; couponsCode?: unknown }
    if (userId === undefined || userId === null || userId === '' || userId === false) return { reason: '请先登录后再领取' }
    const known = DEMO_COUPONS.some((c) => c.couponsCode === couponsCode)
    return { reason: known ? '领取成功' : '优惠券不存在' }
  })
}
export default register
