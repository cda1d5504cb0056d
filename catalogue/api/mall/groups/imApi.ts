/*
 * Binds the two im calls to a request client as POSTs, spread last by `mallCalls`.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function imApi(client: RequestClient) {
  return {
    getImInfo: (p?: Params) => client.request(apiPaths.GETIMINFO, p, 'POST'),
    getServiceInfo: (p?: Params) => client.request(apiPaths.GETSERVICEINFO, p, 'POST'),
  }
}
