import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { invoiceRoutes } from '../../catalogue/routes/invoice'
import { invoicePages } from './pages'

const placeholder = () => import('../../catalogue/widgets/RoutePlaceholder/RoutePlaceholder.vue')

/**
 * `InvoiceRouter`: hash history with an empty base, no guards. The meta records belong to this router for its
 * life: the title pages rewrite their own route's `title` there.
 */
export function createMicroappRouter() {
  const routes: RouteRecordRaw[] = invoiceRoutes().map((entry) => ({
    path: entry.path,
    name: entry.name,
    meta: entry.meta ?? {},
    ...withPage(invoicePages[entry.page], entry),
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}

/** A route's page, or the placeholder showing the route's title (its name when it has none). */
function withPage(page: RouteRecordRaw['component'] | undefined, entry: { name: string; meta?: Record<string, unknown> }) {
  if (page) return { component: page }
  return { component: placeholder, props: { title: String(entry.meta?.title ?? entry.name) } }
}
