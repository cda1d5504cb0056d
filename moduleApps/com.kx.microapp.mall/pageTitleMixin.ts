import type { ComponentOptionsMixin, ComponentPublicInstance } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { clearHandOver, writeHandOver } from '@/runtime/storage/keys'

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
 * side of the storage facade; a missing `cityCode` is stored as it comes ("undefined"), which later readers take
 * as missing.
 */
export function applyPageTitle(route: Pick<RouteLocationNormalizedLoaded, 'query'>, deps: PageTitleDeps): void {
  const q = route.query ?? {}
  const doc = deps.doc ?? (typeof document === 'undefined' ? undefined : document)
  const miniTitle = single(q.miniTitle)
  if (doc) {
    if (miniTitle) doc.title = miniTitle
    else if (!single(q.jumpTolayoutTitle)) doc.title = INVISIBLE_TITLE
  }
  if (!deps.isMiniprogram()) return
  const userToken = single(q.userToken)
  if (userToken !== undefined && 'userToken' in q) {
    writeHandOver(deps.storage, { userToken, sessionToken: single(q.sessionToken), userInfo: single(q.userInfo) })
  }
  if ('mallCode' in q) {
    deps.storage.set('mallCode', single(q.mallCode))
    deps.storage.set('homecityCode', single(q.cityCode))
  }
  if (single(q.deleToken) === '1' && !('userToken' in q)) {
    clearHandOver(deps.storage)
  }
}

/** `pageTitleMixin`: runs on the creation of every component of the mall while a current route exists. */
export function createPageTitleMixin(deps: PageTitleDeps): ComponentOptionsMixin {
  return {
    created(this: ComponentPublicInstance) {
      const route = (this as unknown as { $route?: RouteLocationNormalizedLoaded }).$route
      if (!route) return
      try {
        applyPageTitle(route, deps)
      } catch {
        /* a store that fails leaves the page as it is */
      }
    },
  }
}
