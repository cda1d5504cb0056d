import { createRouter, createWebHashHistory } from 'vue-router'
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
