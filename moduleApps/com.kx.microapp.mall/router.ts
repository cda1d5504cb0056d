import { createRouter, createWebHashHistory, type RouteLocationNormalized, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { mallRouteTable, type MallRouteRecord } from '@/catalogue/routes/mall'
import { mallRouteRecords } from '@/catalogue/routes/mallRecords'
import { mallPages } from './pages'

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

/** The route records of `MallRouter`, each with its page (or the placeholder) loaded on first entry. */
export function mallRoutes(table: readonly MallRouteRecord[] = mallRouteTable): RouteRecordRaw[] {
  return mallRouteRecords(mallPages, table)
}

/** `MallRouter`: hash mode, the whole table, one before-each hook. */
export function createMallRouter(guard: LoginGuardDeps, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: mallRoutes() })
  router.beforeEach(createLoginGuard(guard))
  return router
}
