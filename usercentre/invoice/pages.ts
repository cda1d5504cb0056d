import type { PageTable } from '@/catalogue/routes/pageTables'

/**
 * The invoice assistant's pages, by the `page` name of its route table. Kept apart from the other user-centre
 * pages so the invoice package builds only its own pages, and its start-up carries only their loaders.
 */
export const invoicePageTable: PageTable = {
  invoiceManagement: () => import('./InvoiceManagement.vue'),
  invoiceDetail: () => import('./BillDetail.vue'),
  invoiceChange: () => import('./InvoiceApplyForm.vue'),
  invoiceChangedetail: () => import('./InvoiceConfirm.vue'),
  invoiceUserTitle: () => import('./InvoiceUserTitle.vue'),
  invoiceAddTitle: () => import('./InvoiceTitleEdit.vue'),
  invoiceUserTicket: () => import('./InvoiceUserTicket.vue'),
  invoiceAddTicket: () => import('./InvoiceReceiverEdit.vue'),
}
