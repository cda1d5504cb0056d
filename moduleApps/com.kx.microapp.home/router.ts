import { createRouter, createWebHashHistory } from 'vue-router'
import { homeRoutes } from '@/catalogue/routes/home'
import { pageOf, type PageTable } from '@/catalogue/routes/pageTables'
import { routeRecords } from '@/catalogue/routes/records'
import { homePages } from './pages'

// Pages of the micro-app itself; a page folder's own entry for the same page wins.
const shellPages: PageTable = {
  health: () => import('./Health.vue'),
}

/** `HomeRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes = routeRecords(homeRoutes, (page) => pageOf(homePages, page) ?? pageOf(shellPages, page))
  return createRouter({ history: createWebHashHistory(''), routes })
}
