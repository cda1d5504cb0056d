import { inject, type App, type InjectionKey } from 'vue'

/**
 * The bar heights as a micro-app's start-up read them from the host. A micro-app that keeps no default for a
 * bar leaves it `undefined` when the host gave no number; the mall's start-up fills in every one.
 */
export interface HostBars {
  statusHeight?: number
  navigatorHeight?: number
  screenHeight?: number
  tabbarHeight?: number
  topHeight?: number
  clientHeight?: number
  scrollHeight?: number
}

/** What the shared header bars and dialogs draw with, whichever micro-app they run in. */
export interface BarHeights {
  statusHeight: number
  navigatorHeight: number
  topHeight: number
  scrollHeight: number
  tabbarHeight: number
}

const barsKey: InjectionKey<HostBars> = Symbol('bars')

/** Each micro-app's context provider puts its bars here too, so the shared widgets need no micro-app of their own. */
export function provideBars(app: App, bars: HostBars): void {
  app.provide(barsKey, bars)
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/**
 * The bar heights of the micro-app the widget runs in; a bar the host left out takes the plain-browser value
 * (no status bar, a 64 px title bar, the window below them, the mall's smallest tab bar).
 */
export function useBarHeights(): BarHeights {
  const bars = inject(barsKey, {} as HostBars)
  const statusHeight = num(bars.statusHeight, 0)
  const navigatorHeight = num(bars.navigatorHeight, 64)
  const topHeight = num(bars.topHeight, statusHeight + navigatorHeight)
  const fallbackClient = typeof window !== 'undefined' ? window.innerHeight : 0
  return { statusHeight, navigatorHeight, topHeight, scrollHeight: num(bars.scrollHeight, fallbackClient - topHeight), tabbarHeight: num(bars.tabbarHeight, 70) }
}
