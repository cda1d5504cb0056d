import type { Component } from 'vue'

type PageLoader = () => Promise<Component | { default: Component }>

/**
 * The page each mall route mounts, by route path, loaded when the route is first entered. A route of the table
 * without an entry here mounts the placeholder page. Each page folder adds its own lines.
 */
export const mallPages: Record<string, PageLoader> = {
  // pages:start
  '/Components': () => import('@/catalogue/demo/Components.vue'),
  '/demo': () => import('@/catalogue/demo/DemoFrame.vue'),
  '/demo/index': () => import('@/catalogue/demo/DemoMenu.vue'),
  '/navigator': () => import('@/catalogue/demo/NavigatorDemo.vue'),
  '/demo-list': () => import('@/catalogue/demo/DemoList.vue'),
  '/map': () => import('@/catalogue/demo/MapDemo.vue'),
  '/actuator/health': () => import('@/catalogue/demo/AcHealth.vue'),
  '/helpCenter': () => import('@/catalogue/demo/HelpCenter.vue'),
  '/confirmOrder/editselectadress': () => import('@/catalogue/demo/EditSelectAddress.vue'),
  '/confirmOrder/editadress': () => import('@/checkout/address/EditAdress.vue'),
  '/activity': () => import('@/portal/activity/Activity.vue'),
  // pages:end
}
