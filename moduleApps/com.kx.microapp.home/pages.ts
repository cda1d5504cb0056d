import type { Component } from 'vue'

type PageLoader = () => Promise<Component | { default: Component }>

/**
 * The page each portal route mounts, by the page name of the route table, loaded when the route is first
 * entered. A route without an entry here mounts the placeholder page. Each page folder adds its own lines.
 */
export const homePages: Record<string, PageLoader> = {
  // pages:start
  Home: () => import('../../portal/home/Home.vue'),
  QueryIndex: () => import('../../portal/queryIndex/QueryIndex.vue'),
  // pages:end
}
