/**
 * The click routing and the scan handler as the portal page runs them, wired to the host, the mini-program,
 * the portal's storage and its API object.
 */
import type { HomeApi } from '@/catalogue/api/home'
import { mallAppHost, mineAppHost } from '@/runtime/links'
import type { RequestClient } from '@/runtime/request/types'
import type { KxUtils } from '@/runtime/utils'
import { browserRoutingDeps } from '../routing/browser'
import { createLayoutRouter, type LayoutRouter } from '../routing/router'
import { portalVariant } from '../routing/variants'
import { createScanHandler, portalScan, scanRequest } from '../scan/handleScanResult'

export interface PortalRoutingOptions {
  api: HomeApi
  client: RequestClient
  utils: KxUtils
  routeQuery(): Record<string, unknown>
  mallCode(): unknown
}

export function createPortalRouting(o: PortalRoutingOptions): LayoutRouter {
  const ui = browserRoutingDeps()
  // The handler takes push and scheme from the same object the router gets below, so a scan and a
  // click leave the page through the same functions; api.detail likewise answers activityInfo for
  // both.
  const onScanned = createScanHandler(portalScan, {
    resolve: scanRequest(o.client, { form: false }),
    shopInfo: o.api.getinfobycode,
    activityInfo: o.api.detail,
    push: ui.push,
    scheme: ui.scheme,
    mallHost: mallAppHost,
  })
  return createLayoutRouter(portalVariant, {
    api: {
      getSelectlayouts: o.api.getSelectlayouts,
      getCheckactive: o.api.getCheckactive,
      getComposedetail: o.api.getComposedetail,
      activityInfo: o.api.detail,
      vSByShop: o.api.vSByShop,
      VBMYLocation: o.api.VBMYLocation,
      shoppingAdress: o.api.shoppingAdress,
    },
    ...ui,
    // void discards what the handler returns, so the router gets undefined and has nothing to wait
    // for.
    onScanned: (text) => void onScanned(text),
    hosts: { mall: mallAppHost, mine: mineAppHost },
    crossApp: o.utils.storage.global,
    routeQuery: o.routeQuery,
    mallCode: o.mallCode,
    // The three keys are present but undefined: the router can read them without a check and
    // learns that the page itself names no mall.
    pageMall: () => ({ mallId: undefined, mallCode: undefined, cityCode: undefined }),
    // Looked up at call time; where utils has no getUserId the answer is undefined instead of a
    // TypeError.
    userId: () => o.utils.getUserId?.(),
  })
}
