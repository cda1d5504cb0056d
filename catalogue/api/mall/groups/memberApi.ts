/*
 * Binds the member card and family calls to a request client as POSTs. Each passes its parameters
 * on unchanged and returns the client's promise.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function memberApi(client: RequestClient) {
  return {
    getMemberCardList: (p?: Params) => client.request(apiPaths.BUY_MEMBER_LIST, p, 'POST'),
    getMemberList: (p?: Params) => client.request(apiPaths.GETMEMBERLIST, p, 'POST'),
    updateTag: (p?: Params) => client.request(apiPaths.UPDATETAG, p, 'POST'),
    getApplyList: (p?: Params) => client.request(apiPaths.GETFAMILYAPPLYLIST, p, 'POST'),
    processApply: (p?: Params) => client.request(apiPaths.PROCESSAPPLY, p, 'POST'),
    removeFamily: (p?: Params) => client.request(apiPaths.REMOVEFAMILY, p, 'POST'),
    // The one call here that uses `requestForm`. Pages reach it by exactly this spelling, so
    // renaming it means changing the callers too.
    getRelationLsit: (p?: Params) => client.requestForm(apiPaths.GETRELATIONLIST, p, 'POST'),
    checkFamilyNum: (p?: Params) => client.request(apiPaths.CHECKFAMILYNUM, p, 'POST'),
    getMemberGroupReenterDay: (p?: Params) => client.request(apiPaths.GETMEMBERGROUPREENTERDAY, p, 'POST'),
  }
}
