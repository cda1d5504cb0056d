import { reactive } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { invoiceRoutes } from '@/catalogue/routes/invoice'
import { pageOf } from '@/catalogue/routes/pageTables'
import { routeRecords } from '@/catalogue/routes/records'
import { invoicePages } from './pages'

/**
 * `InvoiceRouter`: hash history with an empty base, no guards. The meta records belong to this router for its
 * life: the title pages rewrite their own route's `title` there.
 */
export function createMicroappRouter() {
  // reactive meta records: a title a page sets on its route shows in the title bar at once
  const routes = routeRecords(invoiceRoutes(), (page) => pageOf(invoicePages, page)).map((r) => ({ ...r, meta: reactive({ ...r.meta }) }))
  return createRouter({ history: createWebHashHistory(''), routes })
}
