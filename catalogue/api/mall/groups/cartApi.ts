/*
 * Binds the cart calls to a request client; each one is a POST that passes its optional parameters
 * on unchanged and returns the client's promise.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function cartApi(client: RequestClient) {
  return {
    getCart: (p?: Params) => client.request(apiPaths.GETCART, p, 'POST'),
    delCartList: (p?: Params) => client.request(apiPaths.DELCARTLIST, p, 'POST'),
    updateCart: (p?: Params) => client.request(apiPaths.UPDATECART, p, 'POST'),
    ordergrounplist: (p?: Params) => client.request(apiPaths.GET_ORDERGROUNPLIST, p, 'POST'),
  }
}
