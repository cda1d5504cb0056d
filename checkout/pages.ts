import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The cart, checkout and payment pages, by the `page` name of the mall route table; a route without its page
 * here mounts the placeholder.
 */
export const checkoutPages: FolderPages = {
  mall: {
    editadress: () => import('./address/EditAdress.vue'),
    addressEdit: () => import('./address/AddressEdit.vue'),
    addressMapPage: () => import('./address/AddressMapPage.vue'),
    AccurateAddressPicker: () => import('@/catalogue/address/AccurateAddressPicker.vue'),
    SelectShop: () => import('./selectShop/SelectShop.vue'),
    confirmOrder: () => import('./confirm/ConfirmOrder.vue'),
    shoppingAddress: () => import('./address/ShoppingAddress.vue'),
    Payanswer: () => import('./payResult/Payanswer.vue'),
    cashier: () => import('./cashier/Cashier.vue'),
    extraCharge: () => import('./extraCharge/ExtraCharge.vue'),
    shoppingCart: () => import('./cart/ShoppingCart.vue'),
    ServiceOrder: () => import('./service/ServiceOrder.vue'),
    ServicePayDetail: () => import('./service/ServicePayDetail.vue'),
    siteOrder: () => import('./venue/SiteOrder.vue'),
    MemberOrder: () => import('./member/MemberOrder.vue'),
    ActivityGoods: () => import('./activity/ActivityGoods.vue'),
  },
}
