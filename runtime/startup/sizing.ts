/**
 * Root font size: a 750-unit design is 7.5 rem across the shorter side of the window, at most 100 px per rem.
 * Set once at load; the page does not follow resizing or rotation.
 */
export function rootFontSize(width: number, height: number): number {
  const side = width < height ? width : height
  return side < 750 ? side / 7.5 : 100
}

export function remSizing(win: Pick<Window, 'innerWidth' | 'innerHeight' | 'document'> = window): number {
  const root = win.document.documentElement
  const size = rootFontSize(root.clientWidth || win.innerWidth, root.clientHeight || win.innerHeight)
  root.style.fontSize = `${size}px`
  return size
}

export interface TabbarContext {
  userAgent: string
  screenWidth: number
  screenHeight: number
  inMiniProgram: boolean
}

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** Height of the mall's bottom bars, by the phone's screen; the mini-program test comes first. */
export function tabbarHeight({ userAgent, screenWidth: w, screenHeight: h, inMiniProgram }: TabbarContext): number {
  if (!IOS.test(userAgent)) return 70
  if ((inMiniProgram && ((w === 375 && h === 724) || w === 414)) || (w === 375 && h === 812)) return 97
  if (w === 414 && h === 736) return 80
  return 70
}

/** A host height counts when it is a number other than 0; anything else (empty, 0, text) takes the default. */
export function hostHeight(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return fallback
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n !== 0 ? n : fallback
}

export interface MallHeights {
  statusHeight: number
  navigatorHeight: number
  screenHeight: number
  tabbarHeight: number
  topHeight: number
  clientHeight: number
  scrollHeight: number
}

export interface HostMetrics {
  statusBarHeight?: unknown
  navigationHeight?: unknown
  screenHeight?: unknown
}

export function mallHeights(metrics: HostMetrics, clientHeight: number, tabbar: number): MallHeights {
  const statusHeight = hostHeight(metrics.statusBarHeight, 0)
  const navigatorHeight = hostHeight(metrics.navigationHeight, 64)
  const screenHeight = hostHeight(metrics.screenHeight, 0)
  return {
    statusHeight,
    navigatorHeight,
    screenHeight,
    tabbarHeight: tabbar,
    topHeight: statusHeight + navigatorHeight,
    clientHeight,
    scrollHeight: clientHeight - statusHeight - navigatorHeight,
  }
}
