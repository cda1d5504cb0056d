/*
 * Binds the shop calls to a request client, which offers three ways to send: `request`,
 * `requestForm` and `requestPath`.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function shopApi(client: RequestClient) {
  return {
    getStoreInfo: (p?: Params) => client.requestForm(apiPaths.SHOP_INFO, p, 'POST'),
    getSSPList: (p?: Params) => client.request(apiPaths.SHOP_SERVICE_PERSONNEL_LIST, p, 'POST'),
    getSSPDetails: (p?: Params) => client.request(apiPaths.SHOP_SERVICE_PERSONNEL_DETAILS, p, 'POST'),
    getCategoryList: (p?: Params) => client.request(apiPaths.SHOP_SERVICE_CATEGORY_LIST, p, 'POST'),
    serviceProductPage: (p?: Params) => client.request(apiPaths.SERVICE_PRODUCT_PAGE, p, 'POST'),
    getShopSaleVolume: (p?: Params) => client.request(apiPaths.SHOP_SALE_VOLUME, p, 'POST'),
    // The default gives `requestPath` an object even when the caller passes nothing. It is also
    // the only GET in this group.
    getShopQR: (p: Record<string, unknown> = {}) => client.requestPath(apiPaths.SHOP_QR_CODE_IMAGE, p, 'GET', {}, true),
    // `createMallApi` assigns the function of the same name from `firstScreenCalls` over this one,
    // so a change made here alone does not reach the mall's `$api`.
    getProductBrandList: (p?: Params) => client.request(apiPaths.PRODUCTBRANDLIST, p, 'POST'),
    rShopList: (p?: Params) => client.request(apiPaths.RESTAURANT_SHOP_LIST, p, 'POST'),
    vSByShop: (p?: Params) => client.request(apiPaths.VERIFY_SERVICE_BYSHOP, p, 'POST'),
    getCollectState: (p?: Params) => client.request(apiPaths.COLLECT_STATE, p, 'POST', {}, true),
    setShopCollectState: (p?: Params) => client.request(apiPaths.SHOP_COLLECT, p, 'POST', {}, true),
    VBMYLocation: (p?: Params) => client.requestForm(apiPaths.VBMY_LOCATION, p, 'POST', {}, true),
    shopListCollect: (p?: Params) => client.request(apiPaths.SHOP_COLLECT_LIST, p, 'POST', {}, true),
  }
}
