import { registerMiniProgramPage } from './pages'

/**
 * The mini-program's parcel tracking page: it shows the route it is handed in `webviewUrl` with the parcel
 * record added to that route as its `query` key (the mini-program has decoded each value once).
 */
export function trackingRoute(query: Record<string, string>): string | undefined {
  const route = query.webviewUrl
  if (!route || !route.startsWith('/') || route.startsWith('//')) return undefined
  if (query.query === undefined) return route
  const joiner = route.endsWith('?') || route.endsWith('&') ? '' : route.includes('?') ? '&' : '?'
  return `${route}${joiner}query=${encodeURIComponent(query.query)}`
}

registerMiniProgramPage('/pages/logisticsDetailWebview/logisticsDetailWebview', (query, ctx) => {
  const route = trackingRoute(query)
  ctx.close()
  if (route) ctx.openRoute(ctx.fromApp, route)
})
