import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** Give the shown route the title of what the page does (adding or editing); the title bar shows it. */
export function setPageTitle(route: RouteLocationNormalizedLoaded, title: string): void {
  const record = route.matched.at(-1)
  if (record) record.meta.title = title
}
