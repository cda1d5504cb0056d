/**
 * The portal's ways on to the mall micro-app: its cart and its search start page, by the host's push or, in the
 * mini-program, by the mini-program's own web-view pages.
 */
import type { MicroappLink } from '../../runtime/engine/modules'
import type { MallIdentityValues } from './malls'

export const CART_PAGE = '/pages/shoppingCartWebview/shoppingCartWebview'
export const SEARCH_PAGE = '/pages/liHomeWebview/liHomeWebview'

/** The mall keys as the mall's routes take them; the whole route is encoded once, the values not before. */
function mallRoute(route: string, identity: MallIdentityValues): string {
  const { mallName, mallId, mallCode, homecityCode } = identity
  return `${route}?mallName=${mallName}&mallId=${mallId}&mallCode=${mallCode}&homecityCode=${homecityCode}`
}

export function miniProgramCartUrl(identity: MallIdentityValues): string {
  return `${CART_PAGE}?webviewUrl=${encodeURIComponent(mallRoute('/shoppingCart', identity))}`
}

export function miniProgramSearchUrl(identity: MallIdentityValues): string {
  return `${SEARCH_PAGE}?webviewUrl=${encodeURIComponent(mallRoute('/', identity))}`
}

export function cartLink(scheme: string, mallHost: string | undefined): MicroappLink {
  return { scheme, host: mallHost ?? '', pathname: '', fragment: '/shoppingCart', params: { hideNavbar: true } }
}

/** The mall's start route is its search start page; no bar flag. */
export function searchLink(scheme: string, mallHost: string | undefined): MicroappLink {
  return { scheme, host: mallHost ?? '', pathname: '', fragment: '' }
}
