import type { Params, ResponseEnvelope } from '../request/types'

/** The shop's format code (`shopInfo.pattern` of the shop record). */
export type ShopPattern = string

/** The route of the shop page that shows a shop. `shopType` 1 and 2 choose the retail and the service form. */
export interface ShopRoute {
  path: string
  query: { id: string; shopType?: 1 | 2 }
  type: ShopPattern | undefined
}

/** Formats with a page of their own; every other format, or none, opens the plain shop page. */
export const SHOP_PATTERN_ROUTES: ReadonlyMap<string, { path: string; shopType?: 1 | 2 }> = new Map([
  ['01', { path: '/staffRestaurant' }],
  ['04', { path: '/staffRestaurant' }],
  ['10', { path: '/staffRestaurant' }],
  ['11', { path: '/restaurantArea' }],
  ['02', { path: '/shop', shopType: 1 }],
  ['03', { path: '/shop', shopType: 2 }],
] as const)

const DEFAULT_SHOP_PATH = '/shop'

export function shopRouteOf(code: string, pattern: unknown): ShopRoute {
  const known = typeof pattern === 'string' ? SHOP_PATTERN_ROUTES.get(pattern) : undefined
  const query: ShopRoute['query'] = { id: code }
  if (known?.shopType) query.shopType = known.shopType
  return { path: known?.path ?? DEFAULT_SHOP_PATH, query, type: pattern as ShopPattern | undefined }
}

/** The one call the lookup needs: the shop by its code (form POST). */
export interface ShopLookupApi {
  getStoreInfo(params?: Params): Promise<ResponseEnvelope>
}

/**
 * The mall's shop-route lookup. Resolves with the route of the page that shows the shop; rejects without a
 * value on any failure (a refused call has already shown the back end's message).
 */
export function createGetShopType(api: ShopLookupApi): (code: string) => Promise<ShopRoute> {
  return async (code) => {
    let envelope: ResponseEnvelope | undefined
    try {
      envelope = await api.getStoreInfo({ code })
    } catch {
      return Promise.reject()
    }
    const shopInfo = envelope && envelope.code === 0 ? (envelope.data as { shopInfo?: unknown } | null)?.shopInfo : undefined
    if (!shopInfo || typeof shopInfo !== 'object') return Promise.reject()
    return shopRouteOf(code, (shopInfo as { pattern?: unknown }).pattern)
  }
}
