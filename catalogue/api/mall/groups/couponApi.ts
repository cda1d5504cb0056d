/*
 * Binds the coupon, game and activity calls to a request client. Each one is a POST through
 * `request` that passes its parameters on unchanged and leaves failures to the client. In the
 * merge of `mallCalls` this group replaces equal names from the groups before it, such as members
 * and shops, and gives way to catering, community and im.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function couponApi(client: RequestClient) {
  return {
    getCouponsList: (p?: Params) => client.request(apiPaths.GATGOUPONSLIST, p, 'POST'),
    getCouponsNum: (p?: Params) => client.request(apiPaths.GETCOUPONSNUM, p, 'POST'),
    getCouponGoodsDetail: (p?: Params) => client.request(apiPaths.GETCOUPONGOODSDETAIL, p, 'POST'),
    getUsageRecord: (p?: Params) => client.request(apiPaths.USAGERECORD, p, 'POST'),
    getCouponGoods: (p?: Params) => client.request(apiPaths.GETCOUPONGOODS, p, 'POST'),
    getCouponTimeLimit: (p?: Params) => client.request(apiPaths.GETCOUPONTIMELIMIT, p, 'POST'),
    getCouponTypeList: (p?: Params) => client.request(apiPaths.GETCOUPONTYPELIST, p, 'POST'),
    getCouponTypeGoods: (p?: Params) => client.request(apiPaths.GETCOUPONTYPEGOODS, p, 'POST'),
    receiveCoupon: (p?: Params) => client.request(apiPaths.RECEIVECOUPON, p, 'POST'),
    runGame: (p?: Params) => client.request(apiPaths.RUN_GAME, p, 'POST'),
    gameDetail: (p?: Params) => client.request(apiPaths.GAME_DETAIL, p, 'POST'),
    checkActivityCount: (p?: Params) => client.request(apiPaths.CHECK_ACTIVITYCOUNT, p, 'POST'),
    checkActivityDistribute: (p?: Params) => client.request(apiPaths.CHECK_ACTIVITYPAYOUTLIST, p, 'POST'),
    // Takes its path from the general key `PRODUCT_LIST`, so whoever edits that entry also changes
    // this call.
    getCouponPackage: (p?: Params) => client.request(apiPaths.PRODUCT_LIST, p, 'POST'),
    shareGame: (p?: Params) => client.request(apiPaths.GAME_SHARE, p, 'POST'),
    // Has its own path key, apart from `getCouponsList` above; the two are not one call with
    // different parameters.
    getShopCouponsList: (p?: Params) => client.request(apiPaths.COUPON_RULES_LIST_CODES_ASSHOP, p, 'POST'),
    couponGoodsList: (p?: Params) => client.request(apiPaths.GOODS_COUPON, p, 'POST'),
    userCouponGoodsList: (p?: Params) => client.request(apiPaths.MY_GOODS_COUPON, p, 'POST'),
    getWechatApi: (p?: Params) => client.request(apiPaths.GET_WECHATAPI, p, 'POST'),
    getActivityGoods: (p?: Params) => client.request(apiPaths.GET_ACTIVITY_GOODS, p, 'POST'),
  }
}
