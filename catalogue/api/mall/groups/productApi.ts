/*
 * Binds the product, favourite and extra charge calls to a request client. All are POSTs through
 * `request`, with the parameters passed on unchanged. Failures are left to the client.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function productApi(client: RequestClient) {
  return {
    getProductEvaluateList: (p?: Params) => client.request(apiPaths.EVALUATE_DETAIL, p, 'POST'),
    getProductDetail: (p?: Params) => client.request(apiPaths.PRODUCT_DETAIL, p, 'POST'),
    getServiceProductDetail: (p?: Params) => client.request(apiPaths.SERVICE_PRODUCT_DETAIL, p, 'POST'),
    getAddcart: (p?: Params) => client.request(apiPaths.ADD_CART, p, 'POST'),
    collectProduct: (p?: Params) => client.request(apiPaths.COLLECT_PRODUCT, p, 'POST'),
    collectList: (p?: Params) => client.request(apiPaths.COLLECT_LIST, p, 'POST'),
    // The only call of the group with a fourth and fifth argument. The empty object just fills its
    // place so that `true` can follow, and dropping either changes what the client is told.
    delProductCollect: (p?: Params) => client.request(apiPaths.GOODS_DELETEBYIDS, p, 'POST', {}, true),
    getExtraCharge: (p?: Params) => client.request(apiPaths.EXTRA_CHARGE_GROUP, p, 'POST'),
    getExtraChargeList: (p?: Params) => client.request(apiPaths.EXTRA_CHARGE_LIST, p, 'POST'),
    favoriteState: (p?: Params) => client.request(apiPaths.GOOD_FAVORITE, p, 'POST'),
    insertRecord: (p?: Params) => client.request(apiPaths.ADD_RECORD, p, 'POST'),
    insertFavorite: (p?: Params) => client.request(apiPaths.ADD_FAVORITE, p, 'POST'),
  }
}
