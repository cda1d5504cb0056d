/*
 * Maps the portal's calls to back-end paths and sends them through whichever request client the
 * caller supplies. Paths sit in one frozen table, joined with the shared user paths; entries that
 * carry ids are functions that build the path per call. The core group binds each call to its
 * path, method and body style, and the factory merges it with the shared user group. Nothing is
 * cached here: a call hands back what the client returns.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { pathSegment } from '@/runtime/request/params'
import { userApi, userPaths } from './shared'

/**
 * `VERIFY_SERVICE_BYSHOP`, `VBMY_LOCATION` and `SHOPPING_ADRESS` spell this prefix out, so
 * changing it here alone would leave those three behind.
 */
const bffc = '/bff-c'
/**
 * Paths built on this repeat `/layouts` right after it, as the written-out `DETAIL` does too; the
 * doubling is part of the path.
 */
const layouts_c = '/layouts/c'
const actived = '/activity'

/** The portal's endpoints. */
export const homeApiPaths = Object.freeze({
  ...userPaths,
  // Mall first, then type: if `pathSegment` leaves plain values as they are, '101' and 1 give
  // `/layouts/c/layouts/router-service/layout/101/1`.
  MY_ROMLISTT: (mallId: unknown, type: unknown): string =>
    `${layouts_c}/layouts/router-service/layout/${pathSegment(mallId)}/${pathSegment(type)}`,
  MY_ROMLISTTHOSE: (mallId: unknown, type: unknown): string =>
    `${layouts_c}/layouts/router-service/layout/${pathSegment(mallId)}/${pathSegment(type)}`,
  MY_SELECTLAYOUTENUMLIST: `${layouts_c}/layouts/router-service/layout/selectLayoutEnumList`,
  MY_APPPRO: `${layouts_c}/layouts/router-service/product/appProSearchList`,
  MY_ROMSERVE: (placeId: unknown, mallId: unknown): string =>
    `${bffc}/ad/desc/findByPlaceIdAndMallId/${pathSegment(placeId)}/${pathSegment(mallId)}`,
  GETMALLLISTBYSCOPE: `${bffc}/mall/getMallListByScope`,
  GETMALLLIST: `${bffc}/mall/getMallList`,
  GETINFOBYCODE: `${bffc}/shop/getInfoByCode`,
  PRODUCTLIST: '/goods/c/app/product/productList',
  CHECKACTIVE: `${actived}/c/activity/activity/checkActivity`,
  COMPOSEDETAIL: `${actived}/c/activity/activity/composeDetail`,
  VERIFY_SERVICE_BYSHOP: '/bff-c/shop/service/time/verifyServiceByShop',
  VBMY_LOCATION: '/bff-c/mall/verifyMallEFByLocation',
  DETAIL: '/layouts/c/layouts/activity/detail',
  SHOPPING_ADRESS: '/bff-c/userAddress/userAddressList',
})

/**
 * The portal's own calls. Its client resolves every answer, so the reject flag of `VBMYLocation` and `detail`
 * changes nothing there; it is kept so the calls read as the back end's contract does.
 */
export function homeCoreApi(client: RequestClient) {
  const P = homeApiPaths
  return {
    sendCode: (p?: Params) => client.request(P.SEND_CODE, p, 'POST'),
    // Both values travel in the path, so the parameters sent are an empty object. With `p` null or
    // missing, `pathSegment` is handed undefined for each instead of the property read throwing.
    kaimall: (p?: Record<string, unknown> | null) => client.request(P.MY_ROMLISTT(p?.mallId, p?.type), {}, 'GET'),
    kaimallhose: (p?: Record<string, unknown> | null) => client.request(P.MY_ROMLISTTHOSE(p?.mallId, p?.type), {}, 'GET'),
    getSelectlayouts: (p?: Params) => client.request(P.MY_SELECTLAYOUTENUMLIST, p, 'POST'),
    getShopByAdv: (p?: Params) => client.request(P.MY_APPPRO, p, 'POST'),
    getShopContentByAdvId: (p?: Record<string, unknown> | null) => client.request(P.MY_ROMSERVE(p?.placeId, p?.mallId), {}, 'GET'),
    getmalllistbyscope: (p?: Params) => client.requestForm(P.GETMALLLISTBYSCOPE, p, 'POST'),
    getMallList: (p?: Params) => client.request(P.GETMALLLIST, p, 'POST'),
    getinfobycode: (p?: Params) => client.requestForm(P.GETINFOBYCODE, p, 'POST'),
    getProductlist: (p?: Params) => client.request(P.PRODUCTLIST, p, 'POST'),
    getCheckactive: (p?: Params) => client.request(P.CHECKACTIVE, p, 'POST'),
    getComposedetail: (p?: Params) => client.request(P.COMPOSEDETAIL, p, 'POST'),
    vSByShop: (p?: Params) => client.request(P.VERIFY_SERVICE_BYSHOP, p, 'POST'),
    // The empty object only fills the fourth position so that `true` lands in the fifth, the
    // reject flag.
    VBMYLocation: (p?: Params) => client.requestForm(P.VBMY_LOCATION, p, 'POST', {}, true),
    detail: (p?: Params) => client.request(P.DETAIL, p, 'POST', {}, true),
    shoppingAdress: (p?: Params) => client.request(P.SHOPPING_ADRESS, p, 'POST'),
  }
}

/** The portal's `homeApi`: its own calls, then the user group. */
export function createHomeApi(client: RequestClient) {
  // On a shared name the later spread wins, so a user-group call would replace the portal's own.
  return { ...homeCoreApi(client), ...userApi(client) }
}

export type HomeApi = ReturnType<typeof createHomeApi>
