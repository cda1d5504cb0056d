/*
 * Maps page names to functions that import the page component when called. Importing this table
 * therefore loads none of the pages; each one is fetched when its function first runs.
 */
import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The marketing, promotion and membership pages, by the `page` name of the mall route table; a route without
 * its page here mounts the placeholder.
 */
export const marketingPages: FolderPages = {
  mall: {
    // The paths are written out as literals, relative to this folder, so that the bundler can find
    // each page and split it into its own chunk. A path put together at run time would lose that.
    CouponCenter: () => import('./coupons/CouponCenter.vue'),
    MineCoupons: () => import('./coupons/MineCoupons.vue'),
    CouponsRecords: () => import('./coupons/CouponsRecords.vue'),
    CouponGoods: () => import('./coupons/CouponGoods.vue'),
    Game: () => import('./coupons/Game.vue'),
    PrizeRecords: () => import('./coupons/PrizeRecords.vue'),
    Landing: () => import('./landing/Landing.vue'),
    CouponPackage: () => import('./packages/CouponPackage.vue'),
    CouponPackageDetail: () => import('./packages/CouponPackageDetail.vue'),
    CouponPackageCaption: () => import('./packages/CouponPackageCaption.vue'),
    CouponPackageOrder: () => import('./packages/CouponPackageOrder.vue'),
    CouponPackageOrderDetail: () => import('./packages/CouponPackageOrderDetail.vue'),
    Welfare: () => import('./welfare/Welfare.vue'),
    ExtensionCenter: () => import('./promotion/ExtensionCenter.vue'),
    EarningsDetail: () => import('./promotion/EarningsDetail.vue'),
    // The key is matched as spelled, so it has to change together with the route table's `page`
    // name. The file name is independent of it and here differs in its first letter.
    peomotionGoods: () => import('./promotion/PeomotionGoods.vue'),
    CommodityParticulars: () => import('./promotion/CommodityParticulars.vue'),
    topromoteproducts: () => import('./promotion/Topromoteproducts.vue'),
    OrderPromotion: () => import('./promotion/OrderPromotion.vue'),
    InviteExtensionAgent: () => import('./promotion/InviteExtensionAgent.vue'),
    MyExtensionAgent: () => import('./promotion/MyExtensionAgent.vue'),
    MyBindingMember: () => import('./promotion/MyBindingMember.vue'),
    shareMember: () => import('./promotion/ShareMember.vue'),
    // Keys follow no single casing; tidying one up on this side alone would leave its route on the
    // placeholder.
    integralDetail: () => import('./membership/IntegralDetail.vue'),
    OverdueIntegral: () => import('./membership/OverdueIntegral.vue'),
    memberCenter: () => import('./membership/MemberCenter.vue'),
    CardDetail: () => import('./membership/CardDetail.vue'),
    BuyMember: () => import('./membership/BuyMember.vue'),
    buyRecord: () => import('./membership/BuyRecord.vue'),
    pdf: () => import('./membership/Pdf.vue'),
    MinFamily: () => import('./membership/MinFamily.vue'),
    FamilyApply: () => import('./membership/FamilyApply.vue'),
  },
}
