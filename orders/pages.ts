import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The order and after-sale pages, by the `page` name of the mall route table; a route without its page here
 * mounts the placeholder.
 */
export const ordersPages: FolderPages = {
  mall: {
    ShoppingOrderList: () => import('./orderList/ShoppingOrderList.vue'),
    RetailOrderDetail: () => import('./retailDetail/RetailOrderDetail.vue'),
    MemberDetail: () => import('./memberDetail/MemberDetail.vue'),
    ChooseLogists: () => import('./logistics/ChooseLogists.vue'),
    LogisticsDetail: () => import('./logistics/LogisticsDetail.vue'),
    AfterService: () => import('./afterSale/AfterService.vue'),
    ApplyRefund: () => import('./afterSale/ApplyRefund.vue'),
    ServiceDetail: () => import('./serviceDetail/ServiceDetail.vue'),
    ServiceProgress: () => import('./serviceProgress/ServiceProgress.vue'),
    ServiceDetails: () => import('./afterSale/ServiceDetails.vue'),
    ServiceList: () => import('./afterSale/ServiceList.vue'),
    ReleaseEvaluation: () => import('./evaluation/ReleaseEvaluation.vue'),
    appointmentList: () => import('./appointment/AppointmentList.vue'),
    appointmentDetails: () => import('./appointment/AppointmentDetails.vue'),
  },
}
