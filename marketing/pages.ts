import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The marketing, promotion and membership pages, by the `page` name of the mall route table; a route without
 * its page here mounts the placeholder.
 */
export const marketingPages: FolderPages = {
  mall: {
    CouponCenter: () => import('./coupons/CouponCenter.vue'),
    MineCoupons: () => import('./coupons/MineCoupons.vue'),
    CouponsRecords: () => import('./coupons/CouponsRecords.vue'),
    CouponGoods: () => import('./coupons/CouponGoods.vue'),
    Game: () => import('./coupons/Game.vue'),
    PrizeRecords: () => import('./coupons/PrizeRecords.vue'),
    Landing: () => import('./landing/Landing.vue'),
  },
}
