/*
 * Binds the user query to a request client as a GET.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function userApi(client: RequestClient) {
  return {
    getUserQuery: (p?: Params) => client.request(apiPaths.USER_QUERY, p, 'GET'),
  }
}
