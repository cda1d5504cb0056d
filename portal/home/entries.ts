/**
 * The portal's ways on to the mall micro-app: its cart and its search start page, by the host's push or, in the
 * mini-program, by the mini-program's own web-view pages.
 */
import { MiniProgramPage } from '@/catalogue/routes/miniProgramPages'
import { mallAppHost, MicroappId, type OpenRouteRequest, type RoutePairs } from '@/runtime/links'
import type { MallIdentity } from '@/runtime/storage/keys'

/** The mall keys as the mall's routes take them, in this order. */
function mallPairs(identity: MallIdentity): RoutePairs {
  const { mallName, mallId, mallCode, cityCode } = identity
  return [['mallName', mallName], ['mallId', mallId], ['mallCode', mallCode], ['homecityCode', cityCode]]
}

/** The mall's cart; the host link carries the bar flag. The portal knows no other app's road: it pushes there too. */
export function cartRoute(identity: MallIdentity, mallHost: string | undefined = mallAppHost): OpenRouteRequest {
  return {
    app: MicroappId.mall,
    route: '/shoppingCart',
    host: mallHost ?? '',
    pathname: '',
    otherApp: 'hostPush',
    miniProgram: { page: MiniProgramPage.shoppingCart, pairs: mallPairs(identity) },
  }
}

/** The mall's start route, its search start page: an empty fragment and no bar flag for the host. */
export function searchRoute(identity: MallIdentity, mallHost: string | undefined = mallAppHost): OpenRouteRequest {
  return {
    app: MicroappId.mall,
    route: '',
    host: mallHost ?? '',
    pathname: '',
    params: null,
    otherApp: 'hostPush',
    miniProgram: { page: MiniProgramPage.liHome, route: '/', pairs: mallPairs(identity) },
  }
}
