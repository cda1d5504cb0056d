import type { FolderPages } from '@/catalogue/routes/pageTables'
import { invoicePageTable } from './invoice/pages'

/**
 * The user-centre pages of three micro-apps, by the `page` name of each one's route table (the portal's
 * `SetPage` and the user centre's are two pages); a route without its page here mounts the placeholder.
 */
export const usercentrePages: FolderPages = {
  home: {
    OwnerCert: () => import('./portal/OwnerCert.vue'),
    SetPage: () => import('./portal/SetPage.vue'),
    PersonalData: () => import('./portal/PersonalData.vue'),
    paymentRecords: () => import('./portal/PaymentRecords.vue'),
  },
  mine: {
    MinePage: () => import('./mine/MinePage.vue'),
    SetPage: () => import('./mine/SetPage.vue'),
    MemberCode: () => import('./mine/MemberCode.vue'),
    Info: () => import('./mine/Info.vue'),
    AvatarPage: () => import('./mine/AvatarPage.vue'),
    AboutPage: () => import('./mine/AboutPage.vue'),
    Agreement: () => import('./mine/Agreement.vue'),
    AgreementDetail: () => import('./mine/AgreementDetail.vue'),
    SecurityAccount: () => import('./mine/SecurityAccount.vue'),
    DeliveryAddressList: () => import('./mine/static/DeliveryAddressList.vue'),
    SubscribedShops: () => import('./mine/static/SubscribedShops.vue'),
    AddressEditForm: () => import('./mine/static/AddressEditForm.vue'),
  },
  invoice: invoicePageTable,
}
