/*
 * Binds the catering calls, cart changes and menu lookups alike, to a request client as POSTs.
 * Most go through `request`, two through `requestForm`, so a new call has to pick the right one.
 * `mallCalls` spreads this group after the coupons, and its names win over theirs.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function cateringApi(client: RequestClient) {
  return {
    getCartList: (p?: Params) => client.request(apiPaths.GET_CART_LIST, p, 'POST'),
    getCateingMenuList: (p?: Params) => client.request(apiPaths.GET_CATEING_MENU, p, 'POST'),
    addCartsGood: (p?: Params) => client.request(apiPaths.ADD_CART_GOOD, p, 'POST'),
    getGoodsCount: (p?: Params) => client.request(apiPaths.GET_GOODS_COUNT, p, 'POST'),
    delGoods: (p?: Params) => client.request(apiPaths.DEL_CART_GOOD, p, 'POST'),
    updateGoods: (p?: Params) => client.request(apiPaths.UPDATE_CART_GOOD, p, 'POST'),
    // Uses `requestForm`, as `cateingGoodsModul` does; the other calls of this group use
    // `request`.
    getTreeFe: (p?: Params) => client.requestForm(apiPaths.GET_CATE_TREE, p, 'POST'),
    cateingShopList: (p?: Params) => client.request(apiPaths.CATEING_SHOP_LIST, p, 'POST'),
    clearAllcateingGoods: (p?: Params) => client.request(apiPaths.CLEAR_ALL_CART, p, 'POST'),
    cateingGoodsModul: (p?: Params) => client.requestForm(apiPaths.CATE_MODUL, p, 'POST'),
    cateGoodList: (p?: Params) => client.request(apiPaths.CATE_LIST, p, 'POST'),
  }
}
