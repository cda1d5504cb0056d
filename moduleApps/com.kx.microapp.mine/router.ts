import type { App } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { mineRoutes } from '@/catalogue/routes/mine'
import { pageOf, type PageTable } from '@/catalogue/routes/pageTables'
import { routeRecords } from '@/catalogue/routes/records'
import { minePages } from './pages'

// Pages of the micro-app itself; a page folder's own entry for the same page wins.
const shellPages: PageTable = {
  AcHealth: () => import('./AcHealth.vue'),
}

/** `MineRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes = routeRecords(mineRoutes(), (page) => pageOf(minePages, page) ?? pageOf(shellPages, page))
  return createRouter({ history: createWebHashHistory(''), routes })
}

/**
 * Mounts the root page once the first route's page has loaded. Every route of the user centre hides the host's
 * bar, so a shell mounted earlier drew an empty frame, and the first page then waited a second layout and paint
 * of its own. A first page that fails to load still gets the shell, as an early mount would have shown it.
 */
export function mountOnFirstPage(app: App, router: Router, container: string | Element): Promise<void> {
  return router
    .isReady()
    .catch(() => undefined)
    .then(() => {
      app.mount(container)
    })
}
