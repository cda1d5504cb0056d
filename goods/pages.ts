import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The goods and shop pages, by the `page` name of the mall route table; a route without its page here mounts
 * the placeholder.
 */
export const goodsPages: FolderPages = {
  mall: {
    GoodsDetail: () => import('./detail/GoodsDetail.vue'),
    Cart: () => import('./sku/Cart.vue'),
    Reviews: () => import('./reviews/Reviews.vue'),
    ShopEvaluate: () => import('@/catalogue/reviews/ShopEvaluate.vue'),
    ShopSearchProduct: () => import('./search/ShopSearchProduct.vue'),
    serviceGoodsDetail: () => import('./service/ServiceGoodsDetail.vue'),
    ServicePersionList: () => import('./staff/ServicePersionList.vue'),
    PersonalDetails: () => import('./staff/PersonalDetails.vue'),
    ServicePersonal: () => import('./staff/ServicePersonal.vue'),
    // the shop page draws its home and category tabs itself, so both child routes open it
    ShopPage: () => import('./shop/ShopPage.vue'),
    shopHome: () => import('./shop/ShopPage.vue'),
    shopCategory: () => import('./shop/ShopPage.vue'),
    ProductCollect: () => import('./collect/ProductCollect.vue'),
    productCollectSearch: () => import('./collect/ProductCollect.vue'),
    Browse: () => import('./collect/Browse.vue'),
    ShopCollect: () => import('./collect/ShopCollect.vue'),
    siteList: () => import('./venue/CouponPackage.vue'),
    indexHome: () => import('./home/IndexHome.vue'),
    serviceMode: () => import('./format/ServiceMode.vue'),
    RetailFormat: () => import('./format/RetailFormat.vue'),
    ServiceSearchList: () => import('./format/ServiceSearchList.vue'),
  },
}
