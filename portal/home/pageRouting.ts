/**
 * The click routing and the scan handler as the portal page runs them, wired to the host, the mini-program,
 * the portal's storage and its API object.
 */
import { showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { HomeApi } from '../../catalogue/api/home'
import { callAction, HostModule } from '../../runtime/engine/engine'
import { scan } from '../../runtime/engine/modules'
import { isMiniprogram } from '../../runtime/env'
import { mallAppHost, microappScheme, mineAppHost } from '../../runtime/links'
import { navigateTo } from '../../runtime/miniprogram'
import type { RequestClient } from '../../runtime/request/types'
import { settings } from '../../runtime/settings'
import type { KxUtils } from '../../runtime/utils'
import { createLayoutRouter, type LayoutRouter } from '../routing/router'
import type { HostLink } from '../routing/types'
import { portalVariant } from '../routing/variants'
import { createScanHandler, portalScan, scanRequest } from '../scan/handleScanResult'
import { browserPageStore } from './malls'

export interface PortalRoutingOptions {
  api: HomeApi
  client: RequestClient
  utils: KxUtils
  routeQuery(): Record<string, unknown>
  mallCode(): unknown
}

export function createPortalRouting(o: PortalRoutingOptions): LayoutRouter {
  const page = browserPageStore()
  const push = (link: HostLink) => callAction(HostModule.direct, 'push', link)
  const onScanned = createScanHandler(portalScan, {
    resolve: scanRequest(o.client, { baseUrl: settings.apiBase, resolutionPrefix: settings.scanResolutionPrefix, form: false }),
    shopInfo: o.api.getinfobycode,
    activityInfo: o.api.detail,
    push,
    scheme: () => microappScheme(),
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
    isMiniprogram,
    push,
    navigateTo: (url) => navigateTo({ url }),
    openScanner: () => scan.openScanView(),
    onScanned: (text) => void onScanned(text),
    scheme: () => microappScheme(),
    hosts: { mall: mallAppHost, mine: mineAppHost },
    pageStorage: (key) => page.get(key) ?? undefined,
    crossApp: o.utils.storage.global,
    routeQuery: o.routeQuery,
    mallCode: o.mallCode,
    pageMall: () => ({ mallId: undefined, mallCode: undefined, cityCode: undefined }),
    userId: () => o.utils.getUserId?.(),
    toast: (message) => void showToast(message),
    alert: (message) => void showDialog({ message }),
    loading: (durationMs) => {
      const toast = showLoadingToast({ forbidClick: true, duration: durationMs })
      return () => toast.close()
    },
  })
}
