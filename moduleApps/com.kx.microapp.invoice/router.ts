import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { invoiceRoutes } from '../../catalogue/routes/invoice'
import { invoicePages } from './pages'

const placeholder = () => import('./Placeholder.vue')

/**
 * `InvoiceRouter`: hash history with an empty base, no guards. The meta records belong to this router for its
 * life: the title pages rewrite their own route's `title` there.
 */
export function createMicroappRouter() {
  const routes: RouteRecordRaw[] = invoiceRoutes().map((entry) => ({
    path: entry.path,
    name: entry.name,
    meta: entry.meta ?? {},
    component: invoicePages[entry.page] ?? placeholder,
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}
