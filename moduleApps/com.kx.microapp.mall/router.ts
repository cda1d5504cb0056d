import { createRouter, createWebHashHistory, type RouteLocationNormalized, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { allMallRoutes, mallRouteTable, type MallRouteRecord } from '@/catalogue/routes/mall'
import { mallPages } from './pages'

const placeholder = () => import('@/catalogue/widgets/RoutePlaceholder/RoutePlaceholder.vue')

export interface LoginGuardDeps {
  isAppLogin(): boolean
}

/**
 * `isLoginGuard`: on a route marked `isLogin` it reads the login state and lets the navigation go on whatever
 * the answer. It never prompts: the pages that need a user ask for the login themselves, and the back end stays
 * the authority on every call.
 */
export function createLoginGuard(deps: LoginGuardDeps) {
  return function isLoginGuard(to: RouteLocationNormalized): true {
    if (to.meta?.isLogin !== true) return true
    try {
      deps.isAppLogin()
    } catch {
      /* no login state to read: the page opens all the same */
    }
    return true
  }
}

function repeatedNames(table: readonly MallRouteRecord[]): Set<string> {
  const seen = new Set<string>()
  const repeated = new Set<string>()
  for (const rec of allMallRoutes(table)) {
    if (seen.has(rec.name)) repeated.add(rec.name)
    seen.add(rec.name)
  }
  return repeated
}

function toRecord(rec: MallRouteRecord, repeated: Set<string>): RouteRecordRaw {
  const page = mallPages[rec.path] as (typeof mallPages)[string] | undefined
  const record: Record<string, unknown> = {
    path: rec.path,
    // each router keeps its own meta objects: a page may change its route's meta for the router's lifetime
    meta: { ...rec.meta },
    component: page ?? placeholder,
    props: page ? false : { title: rec.meta.title ?? '', nested: !!rec.holdsChildView },
  }
  // the router keeps one route per name, so a repeated name ("paths") stays off its name index;
  // nothing navigates by name, and the unique names are still there for pages that read them
  if (!repeated.has(rec.name)) record.name = rec.name
  if (rec.children) record.children = rec.children.map((c) => toRecord(c, repeated))
  if (rec.redirect) record.redirect = rec.redirect
  return record as unknown as RouteRecordRaw
}

/** The route records of `MallRouter`, each with its page (or the placeholder) loaded on first entry. */
export function mallRoutes(table: readonly MallRouteRecord[] = mallRouteTable): RouteRecordRaw[] {
  const repeated = repeatedNames(table)
  return table.map((rec) => toRecord(rec, repeated))
}

/** `MallRouter`: hash mode, the whole table, one before-each hook. */
export function createMallRouter(guard: LoginGuardDeps, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: mallRoutes() })
  router.beforeEach(createLoginGuard(guard))
  return router
}
