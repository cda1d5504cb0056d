import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { RouteEntry } from './home'

type PageLoader = RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>)

const placeholder = () => import('../widgets/RoutePlaceholder/RoutePlaceholder.vue')

/** The stand-in every route mounts until its page is built. */
export const routePlaceholder = placeholder

/**
 * Router records of a route table: each route mounts its page, loaded when the route is first entered, or the
 * placeholder showing the route's title (its name when it has none).
 */
export function routeRecords(entries: readonly RouteEntry[], pageOf: (page: string) => PageLoader | undefined): RouteRecordRaw[] {
  return entries.map((entry) => {
    const page = pageOf(entry.page)
    const record = { path: entry.path, name: entry.name, meta: entry.meta ?? {} }
    return page
      ? { ...record, component: page }
      : { ...record, component: placeholder, props: { title: String(entry.meta?.title ?? entry.name) } }
  })
}
