import type { Component } from 'vue'

type PageLoader = () => Promise<Component | { default: Component }>

/**
 * The page each mall route mounts, by route path, loaded when the route is first entered. A route of the table
 * without an entry here mounts the placeholder page. Each page folder adds its own lines.
 */
export const mallPages: Record<string, PageLoader> = {
  // pages:start
  // pages:end
}
