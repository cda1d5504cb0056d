import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { mineRoutes } from '../../catalogue/routes/mine'
import { minePages } from './pages'

const placeholder = () => import('./Placeholder.vue')

// Pages of the micro-app itself; a page folder's own entry for the same page wins.
const shellPages: typeof minePages = {
  AcHealth: () => import('./AcHealth.vue'),
}

/** `MineRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes: RouteRecordRaw[] = mineRoutes().map((entry) => ({
    path: entry.path,
    name: entry.name,
    meta: entry.meta ?? {},
    component: minePages[entry.page] ?? shellPages[entry.page] ?? placeholder,
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}
