import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { homeRoutes } from '../../catalogue/routes/home'
import { homePages } from './pages'

const placeholder = () => import('../../catalogue/widgets/RoutePlaceholder/RoutePlaceholder.vue')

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
    ...withPage(homePages[entry.page] ?? shellPages[entry.page], entry),
  }))
  return createRouter({ history: createWebHashHistory(''), routes })
}

/** A route's page, or the placeholder showing the route's title (its name when it has none). */
function withPage(page: RouteRecordRaw['component'] | undefined, entry: { name: string; meta?: Record<string, unknown> }) {
  if (page) return { component: page }
  return { component: placeholder, props: { title: String(entry.meta?.title ?? entry.name) } }
}
