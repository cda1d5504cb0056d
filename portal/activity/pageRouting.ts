/**
 * The click routing and the scan handler as the mall's activity page runs them: the mall's call functions
 * under the router's names, the mall micro-app's current mall, the second mall host.
 */
import type { MallApi } from '@/catalogue/api/mall'
import { mineAppHost, vueMallAppHost } from '@/runtime/links'
import type { RequestClient } from '@/runtime/request/types'
import type { KxUtils } from '@/runtime/utils'
import { browserRoutingDeps } from '../routing/browser'
import { createLayoutRouter, type LayoutRouter } from '../routing/router'
import { activityVariant } from '../routing/variants'
import { activityScan, createScanHandler, scanRequest } from '../scan/handleScanResult'
import type { MallIdentity } from '@/runtime/storage/keys'

export interface ActivityRoutingOptions {
  api: MallApi
  /** The request client, for scanned texts; without it a scan opens only what its text names. */
  client?: RequestClient
  utils: KxUtils | undefined
  mall: MallIdentity
  routeQuery(): Record<string, unknown>
}

export function createActivityRouting(o: ActivityRoutingOptions): LayoutRouter {
  const ui = browserRoutingDeps()
  const resolve = o.client
    ? scanRequest(o.client, { form: true })
    : () => Promise.reject(new Error('no client'))
  const onScanned = createScanHandler(activityScan, {
    resolve,
    shopInfo: o.api.getStoreInfo,
    activityInfo: o.api.getActivityInfo,
    push: ui.push,
    scheme: ui.scheme,
    mallHost: vueMallAppHost,
  })
  return createLayoutRouter(activityVariant, {
    api: {
      getSelectlayouts: o.api.getSelectlayouts,
      getCheckactive: o.api.getCheckactive,
      getComposedetail: o.api.getComposedetail,
      activityInfo: o.api.getActivityInfo,
      vSByShop: o.api.vSByShop,
      VBMYLocation: o.api.VBMYLocation,
      shoppingAdress: o.api.shoppingAdress,
    },
    ...ui,
    onScanned: (text) => void onScanned(text),
    hosts: { mall: vueMallAppHost, mine: mineAppHost },
    crossApp: o.utils?.storage.global ?? { get: () => undefined, set: () => undefined },
    routeQuery: o.routeQuery,
    mallCode: () => o.mall.mallCode,
    pageMall: () => ({ mallId: o.mall.mallId, mallCode: o.mall.mallCode, cityCode: o.mall.cityCode }),
    userId: () => o.utils?.getUserId?.(),
  })
}
