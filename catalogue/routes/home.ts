/**
 * A route of a micro-app's table, as data: the router of each micro-app pairs it with its lazily loaded page.
 * `page` names the page component the route mounts.
 */
export interface RouteEntry {
  path: string
  name: string
  page: string
  meta?: Record<string, unknown>
}

/** `HomeRouter`: the portal's routes. None carries meta, so no portal page is kept alive. */
export const homeRoutes: readonly RouteEntry[] = [
  { path: '/', name: 'Home', page: 'Home' },
  { path: '/SetPage', name: 'SetPage', page: 'SetPage' },
  { path: '/personalData', name: 'PersonalData', page: 'PersonalData' },
  { path: '/ownerCert', name: 'ownerCert', page: 'OwnerCert' },
  { path: '/paymentRecords', name: 'paymentRecords', page: 'paymentRecords' },
  { path: '/queryIndex', name: 'queryIndex', page: 'QueryIndex' },
  { path: '/actuator/health', name: 'health', page: 'health' },
]
