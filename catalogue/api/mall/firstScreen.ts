import type { Params, RequestClient } from '@/runtime/request/types'

/**
 * The endpoints the mall's first screen calls (the root page's token exchange and the home page's shop list).
 * They come with the start-up; the rest of the catalogue waits for the first other call.
 */
export const firstScreenPaths = Object.freeze({
  PRODUCTBRANDLIST: '/goods/c/app/product/productBrandList',
  LOGIN_TARVO: '/bff-c/login/tarvo',
})

export function firstScreenCalls(client: RequestClient) {
  return {
    getProductBrandList: (p?: Params) => client.request(firstScreenPaths.PRODUCTBRANDLIST, p, 'POST'),
    getSCNToken: (p?: Params) => client.request(firstScreenPaths.LOGIN_TARVO, p, 'POST'),
  }
}
