import type { FolderPages } from '@/catalogue/routes/pageTables'
import { invoicePageTable } from './invoice/pages'
import { minePageTable } from './mine/pages'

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
  mine: minePageTable,
  invoice: invoicePageTable,
}
