import type { ComponentOptionsMixin, ComponentPublicInstance } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { dropHandOverFromRoute, storeMiniProgramHandOver } from '@/catalogue/handOver'

/** The invisible title: the web view shows no text where the page names none. */
export const INVISIBLE_TITLE = '\u200E'

export interface PageTitleDeps {
  isMiniprogram(): boolean
  storage: { set(key: string, value: unknown): void }
  doc?: Pick<Document, 'title'>
}

type QueryValue = RouteLocationNormalizedLoaded['query'][string]

/** A query value as one text: a repeated key gives its first value; a key without value, the empty text. */
function single(value: QueryValue): string | undefined {
  if (Array.isArray(value)) return value.length ? (value[0] ?? '') : undefined
  if (value === null) return ''
  return value
}

/**
 * Applies the page title and the mini-program hand-over of one route. The hand-over writes go to the per-app
 * side of the storage facade. Returns whether the route carries login keys that are to leave its address.
 */
export function applyPageTitle(route: Pick<RouteLocationNormalizedLoaded, 'query'>, deps: PageTitleDeps): boolean {
  const q = route.query ?? {}
  const doc = deps.doc ?? (typeof document === 'undefined' ? undefined : document)
  const miniTitle = single(q.miniTitle)
  if (doc) {
    if (miniTitle) doc.title = miniTitle
    else if (!single(q.jumpTolayoutTitle)) doc.title = INVISIBLE_TITLE
  }
  if (!deps.isMiniprogram()) return false
  return storeMiniProgramHandOver(q, deps.storage)
}

/** `pageTitleMixin`: runs on the creation of every component of the mall while a current route exists. */
export function createPageTitleMixin(deps: PageTitleDeps): ComponentOptionsMixin {
  return {
    created(this: ComponentPublicInstance) {
      const { $route: route, $router: router } = this as unknown as { $route?: RouteLocationNormalizedLoaded; $router?: Router }
      if (!route) return
      try {
        if (applyPageTitle(route, deps) && router) void dropHandOverFromRoute(router, route)
      } catch {
        /* a store that fails leaves the page as it is */
      }
    },
  }
}
