import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { homeRoutes } from '../../catalogue/routes/home'
import { homePages } from './pages'

const placeholder = () => import('./Placeholder.vue')

/** `HomeRouter`: hash history with an empty base, no guards; each page loads when its route is first entered. */
export function createMicroappRouter() {
  const routes: RouteRecordRaw[] = homeRoutes.map((entry) => ({
    path: entry.path,
    name: entry.name,
    meta: entry.meta ?? {},
    component: homePages[entry.page] ?? placeholder,
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}
