import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { homeRoutes } from '../../catalogue/routes/home'
import { homePages } from './pages'

const placeholder = () => import('./Placeholder.vue')

// Pages of the micro-app itself; a page folder's own entry for the same page wins.
const shellPages: typeof homePages = {
  health: () => import('./Health.vue'),
}

/** `HomeRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes: RouteRecordRaw[] = homeRoutes.map((entry) => ({
    path: entry.path,
    name: entry.name,
    meta: entry.meta ?? {},
    component: homePages[entry.page] ?? shellPages[entry.page] ?? placeholder,
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}
