import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The catering pages, by the `page` name of the mall route table; a route without its page here mounts the
 * placeholder.
 */
export const cateringPages: FolderPages = {
  mall: {
    manyShop: () => import('./manyShop/ManyShop.vue'),
    CateringOrder: () => import('./cateringOrder/CateringOrder.vue'),
    CateringOrderDetail: () => import('./orderDetail/CateringOrderDetail.vue'),
    BookingTimePage: () => import('./booking/BookingTimePage.vue'),
    // on its own route the pop-up needs a page that opens it; other pages embed the pop-up itself
    BookingTimeDialog: () => import('./booking/BookingTimeDialogPage.vue'),
    restaurantArea: () => import('./restaurant/RestaurantArea.vue'),
    staffRestaurant: () => import('./restaurant/StaffRestaurant.vue'),
    cateingDetail: () => import('./samples/CateingDetail.vue'),
    shopSingle: () => import('./samples/ShopSingle.vue'),
    simpleShop: () => import('./samples/SimpleShop.vue'),
  },
}
