/*
 * Binds the after-sale calls to a request client, one function per endpoint. Each function hands
 * its parameters on unchanged and returns what the client returns, so errors and envelopes are
 * left to the client. The paths come from `apiPaths`, and no state is kept between calls.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function afterSaleApi(client: RequestClient) {
  return {
    serviceApply: (p?: Params) => client.request(apiPaths.SERVICE_APPLY, p, 'POST'),
    afterSaleList: (p?: Params) => client.request(apiPaths.AFTERSALELIST, p, 'POST'),
    afterSaleDetail: (p?: Params) => client.request(apiPaths.AFTERSALEDETAIL, p, 'POST'),
    afterSaleCancel: (p?: Params) => client.request(apiPaths.AFTERSALECANCEL, p, 'POST'),
    getLogisticsCompanys: (p?: Params) => client.request(apiPaths.LOGISTICS_COMPANYS, p, 'POST'),
    afterSaleAddlog: (p?: Params) => client.request(apiPaths.AFTERSALEADDLOG, p, 'POST'),
    afterSaleApplyIntervention: (p?: Params) => client.request(apiPaths.AFTERSALEINTERVENTION, p, 'POST'),
    afterSaleRecreate: (p?: Params) => client.request(apiPaths.AFTERSALERECREATE, p, 'POST'),
    serverextendreceive: (p?: Params) => client.request(apiPaths.SERVICE_EXTENDRECEIVETIMT, p, 'POST'),
    submitOrderService: (p?: Params) => client.request(apiPaths.submit_Order_SERVICE, p, 'POST'),
    orderCancelService: (p?: Params) => client.request(apiPaths.ORDER_CANCEL_SERVICE, p, 'POST'),
    servicePersionList: (p?: Params) => client.request(apiPaths.SERVICE_PERSION_LIST, p, 'POST'),
    // Goes through `requestForm`, while the twelve calls above use `request`; switching it would
    // change which client method prepares the parameters.
    refundReasonList: (p?: Params) => client.requestForm(apiPaths.REFUND_REASON_LIST, p, 'POST'),
  }
}
