import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The user-centre pages of three micro-apps, by the `page` name of each one's route table (the portal's
 * `SetPage` and the user centre's are two pages); a route without its page here mounts the placeholder.
 */
export const usercentrePages: FolderPages = {
  home: {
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
  },
  invoice: {
    invoiceManagement: () => import('./invoice/InvoiceManagement.vue'),
    invoiceDetail: () => import('./invoice/BillDetail.vue'),
  },
}
