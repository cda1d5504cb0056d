import { plainGet } from '@/runtime/request/fetchTransport'
import type { RequestClient } from '@/runtime/request/types'
import { createAreaCache, type AreaCache, type AreaCacheDeps } from './areaCache'
import { afterSaleApi } from './groups/afterSaleApi'
import { cartApi } from './groups/cartApi'
import { cateringApi } from './groups/cateringApi'
import { communityActivityApi } from './groups/communityActivityApi'
import { communityApi } from './groups/communityApi'
import { coreApi } from './groups/coreApi'
import { couponApi } from './groups/couponApi'
import { imApi } from './groups/imApi'
import { memberApi } from './groups/memberApi'
import { orderApi } from './groups/orderApi'
import { productApi } from './groups/productApi'
import { shopApi } from './groups/shopApi'
import { userApi } from './groups/userApi'

export { apiPaths, servicePrefixes, PAY_MODE_TIMEOUT } from './paths'
export type { AreaCache, AreaEntry, AreaListRecord, AreaTreeRecord } from './areaCache'
export {
  afterSaleApi, cartApi, cateringApi, communityActivityApi, communityApi, coreApi, couponApi, imApi, memberApi, orderApi,
  productApi, shopApi, userApi,
}

export interface MallApiDeps {
  /** The storage facade: the area cache lives in the host's per-app store and the page's storage. */
  storage: AreaCacheDeps['storage']
  /** A plain GET (absolute address, no envelope handling), answering {data, status, statusText, headers}. */
  get?: (address: string) => Promise<unknown>
}

/**
 * The mall's `$api`: every group's call functions merged in a fixed order, a later name winning (so
 * `getMemberList` is the member group's family list), then `apiUtil` and `get`.
 */
export function createMallApi(client: RequestClient, deps: MallApiDeps) {
  const core = coreApi(client)
  const calls = {
    ...core,
    ...userApi(client),
    ...orderApi(client),
    ...communityActivityApi(client),
    ...productApi(client),
    ...cartApi(client),
    ...afterSaleApi(client),
    ...shopApi(client),
    ...memberApi(client),
    ...couponApi(client),
    ...cateringApi(client),
    ...communityApi(client),
    ...imApi(client),
  }
  const apiUtil: AreaCache = createAreaCache({ storage: deps.storage, getAreaList: core.getAreaList, getAreaTree: core.getAreaTree })
  const get = deps.get ?? ((address: string) => plainGet(address))
  return { ...calls, apiUtil, get }
}

export type MallApi = ReturnType<typeof createMallApi>
