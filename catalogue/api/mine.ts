import type { Params, RequestClient } from '@/runtime/request/types'
import { userPaths } from './shared'

/** The user-centre runtime's endpoints. */
export const mineRuntimePaths = Object.freeze({
  ...userPaths,
  renewToken: '/bff-c/login/renewToken',
  GET_CODE: '/member/c/member/getCode',
})

/** The user-centre pages' calls; each page imports the ones it uses. */
export function createMineApi(client: RequestClient) {
  return {
    getMemberAndCardInfo: (p?: Params) => client.request('/member/c/membercard/default/getMemberAndCardInfo', p, 'POST'),
    getMemberCardAndMasterInfo: (p?: Params) => client.request('/member/c/membercard/default/getMemberCardAndMasterInfo', p, 'POST'),
    getMyIntegral: (p?: Params) => client.request('/member/c/integral/myIntegral', p, 'POST'),
    // the list is the logged-in user's own: whatever a page passes, the same empty record goes
    getInviterList: (_p?: Params) => client.request('/dist/c/inviter/inviterList', {}, 'POST'),
    getCouponNumber: (p?: Params) => client.request('/coupon/c/provide/selectNumber', p, 'POST'),
    getCode: (p?: Params) => client.request(mineRuntimePaths.GET_CODE, p, 'POST'),
    getScancInfo: (p?: Params) => client.request('/catering-order/c/catering/order/getScancInfo', p, 'POST'),
    getGoodsCollectList: (p?: Params) => client.request('/user/goods/list', p, 'POST'),
    getShopCollectList: (p?: Params) => client.request('/user/shop/list', p, 'POST'),
    getBrowsingHistoryList: (p?: Params) => client.request('/user/browsingHistory/list', p, 'POST'),
    getAgreementPage: (p?: Params) => client.request('/merchantGrade/c/merchantGrade/agreement/page', p, 'POST'),
    getAgreementDetail: (p?: Params) => client.request('/merchantGrade/c/merchantGrade/agreement/detail', p, 'POST'),
  }
}

/** The two calls the user-centre runtime keeps for itself. */
export function createMineRuntimeApi(client: RequestClient) {
  return {
    sendCode: (p?: Params) => client.request(mineRuntimePaths.SEND_CODE, p, 'POST'),
    renewToken: (p?: Params) => client.request(mineRuntimePaths.renewToken, p, 'POST'),
  }
}

export type MineApi = ReturnType<typeof createMineApi>
export type MineRuntimeApi = ReturnType<typeof createMineRuntimeApi>
