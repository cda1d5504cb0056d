import type { LocationQueryValue, Router } from 'vue-router'
import { MicroappId, openRoute } from '@/runtime/links'

/** A query value as one text: the first of a repeated key, the empty text for none. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' || typeof first === 'number' ? String(first) : ''
}

/**
 * A membership page: inside the mini-program its own web-view page with the route in `webviewUrl`, elsewhere a
 * push of this micro-app's router.
 */
export function openMembershipRoute(router: Pick<Router, 'push'>, inMiniProgram: boolean, path: string, query: Record<string, string>, miniProgramPage: string): void {
  if (!inMiniProgram) {
    void router.push({ path, query })
    return
  }
  openRoute({ app: MicroappId.mall, route: path, query, miniProgram: { page: miniProgramPage } })
}
