import { createRouter, createWebHashHistory } from 'vue-router'
import { mineRoutes } from '../../catalogue/routes/mine'
import { routeRecords } from '../../catalogue/routes/records'
import { minePages } from './pages'

// Pages of the micro-app itself; a page folder's own entry for the same page wins.
const shellPages: typeof minePages = {
  AcHealth: () => import('./AcHealth.vue'),
}

/** `MineRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes = routeRecords(mineRoutes(), (page) => minePages[page] ?? shellPages[page])
  return createRouter({ history: createWebHashHistory(''), routes })
}
