/*
 * Turns the user centre's calls into POST requests on a request client that the caller supplies.
 * Two frozen tables hold the addresses, one for the runtime and one for the pages, and the
 * runtime's table also takes in the user-account addresses shared with other micro-apps. Each
 * factory closes over its client and keeps no state, so a call hands its parameters on and returns
 * whatever the client returns. Failures are not handled here and reach the caller as the client
 * reports them.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { userPaths } from './shared'

/** The user-centre runtime's endpoints. */
export const mineRuntimePaths = Object.freeze({
  ...userPaths,
  renewToken: '/bff-c/login/renewToken',
  GET_CODE: '/member/c/member/getCode',
})

/** The user-centre pages' endpoints. */
export const minePaths = Object.freeze({
  MEMBER_AND_CARD_INFO: '/member/c/membercard/default/getMemberAndCardInfo',
  MEMBER_CARD_AND_MASTER_INFO: '/member/c/membercard/default/getMemberCardAndMasterInfo',
  MY_INTEGRAL: '/member/c/integral/myIntegral',
  INVITER_LIST: '/dist/c/inviter/inviterList',
  COUPON_NUMBER: '/coupon/c/provide/selectNumber',
  GET_CODE: mineRuntimePaths.GET_CODE,
  SCANC_INFO: '/catering-order/c/catering/order/getScancInfo',
  GOODS_COLLECT_LIST: '/user/goods/list',
  SHOP_COLLECT_LIST: '/user/shop/list',
  BROWSING_HISTORY_LIST: '/user/browsingHistory/list',
  AGREEMENT_PAGE: '/merchantGrade/c/merchantGrade/agreement/page',
  AGREEMENT_DETAIL: '/merchantGrade/c/merchantGrade/agreement/detail',
})

/** The user-centre pages' calls; each page imports the ones it uses. */
export function createMineApi(client: RequestClient) {
  const P = minePaths
  return {
    getMemberAndCardInfo: (p?: Params) => client.request(P.MEMBER_AND_CARD_INFO, p, 'POST'),
    getMemberCardAndMasterInfo: (p?: Params) => client.request(P.MEMBER_CARD_AND_MASTER_INFO, p, 'POST'),
    getMyIntegral: (p?: Params) => client.request(P.MY_INTEGRAL, p, 'POST'),
    // the list is the logged-in user's own: whatever a page passes, the same empty record goes
    getInviterList: (_p?: Params) => client.request(P.INVITER_LIST, {}, 'POST'),
    getCouponNumber: (p?: Params) => client.request(P.COUPON_NUMBER, p, 'POST'),
    // The page table copies this address from the runtime table, so a change there reaches both.
    getCode: (p?: Params) => client.request(P.GET_CODE, p, 'POST'),
    getScancInfo: (p?: Params) => client.request(P.SCANC_INFO, p, 'POST'),
    getGoodsCollectList: (p?: Params) => client.request(P.GOODS_COLLECT_LIST, p, 'POST'),
    getShopCollectList: (p?: Params) => client.request(P.SHOP_COLLECT_LIST, p, 'POST'),
    getBrowsingHistoryList: (p?: Params) => client.request(P.BROWSING_HISTORY_LIST, p, 'POST'),
    getAgreementPage: (p?: Params) => client.request(P.AGREEMENT_PAGE, p, 'POST'),
    getAgreementDetail: (p?: Params) => client.request(P.AGREEMENT_DETAIL, p, 'POST'),
  }
}

/** The two calls the user-centre runtime keeps for itself. */
export function createMineRuntimeApi(client: RequestClient) {
  return {
    // SEND_CODE is not written out in the runtime table; it arrives through the spread of
    // userPaths and resolves to /times/pub-center/verifycode/api/v1/send.
    sendCode: (p?: Params) => client.request(mineRuntimePaths.SEND_CODE, p, 'POST'),
    renewToken: (p?: Params) => client.request(mineRuntimePaths.renewToken, p, 'POST'),
  }
}

/**
 * Both types are derived from the factories, so adding or renaming a call there changes them
 * without an edit here.
 */
export type MineApi = ReturnType<typeof createMineApi>
export type MineRuntimeApi = ReturnType<typeof createMineRuntimeApi>
