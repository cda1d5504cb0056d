/*
 * Merges the call functions of thirteen groups into the one object behind the mall's `$api`. By
 * default `createMallApi` imports this module dynamically and hands its client to `mallCalls`,
 * which passes that same client to each group. Nothing is requested during the merge; a request
 * goes out when one of the functions is called.
 */
import type { RequestClient } from '@/runtime/request/types'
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

export {
  afterSaleApi, cartApi, cateringApi, communityActivityApi, communityApi, coreApi, couponApi, imApi, memberApi, orderApi,
  productApi, shopApi, userApi,
}

/** Every group's call functions merged in a fixed order, a later name winning (`getMemberList` is the member group's family list). */
export function mallCalls(client: RequestClient) {
  // TypeScript accepts the same name in two spreads, so moving a line can change the endpoint
  // behind a shared name without an error.
  return {
    ...coreApi(client),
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
}

/**
 * Follows the groups by itself, but `createMallApi` builds its functions from `MALL_CALL_NAMES`,
 * so a new call must be listed there as well.
 */
export type MallCalls = ReturnType<typeof mallCalls>
