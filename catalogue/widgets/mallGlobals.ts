import { defineAsyncComponent, getCurrentInstance, type App } from 'vue'

/** The bar heights the mall's start-up publishes for every page; the defaults a page outside the mall sees. */
export interface BarHeights {
  statusHeight: number
  navigatorHeight: number
  topHeight: number
  scrollHeight: number
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

export function useBarHeights(): BarHeights {
  const g = (getCurrentInstance()?.appContext.config.globalProperties ?? {}) as Record<string, unknown>
  const statusHeight = num(g.$statusHeight, 0)
  const navigatorHeight = num(g.$navigatorHeight, 64)
  const topHeight = num(g.$topHeight, statusHeight + navigatorHeight)
  const fallbackClient = typeof window !== 'undefined' ? window.innerHeight : 0
  return { statusHeight, navigatorHeight, topHeight, scrollHeight: num(g.$scrollHeight, fallbackClient - topHeight) }
}

/**
 * `globalComponentsPlugin`: the header bars and the paged list for every page of the mall. Each is fetched with
 * the first page that draws one, so the first screen stays small.
 */
export const globalComponentsPlugin = {
  install(app: App): void {
    app.component('KxHeader', defineAsyncComponent(() => import('./KxHeader/KxHeader.vue')))
    app.component('KxHeaderBackImg', defineAsyncComponent(() => import('./KxHeader/KxHeaderBackImg.vue')))
    app.component('listPagination', defineAsyncComponent(() => import('./listPagination/listPagination.vue')))
  },
}
