/**
 * The bridge the WeChat mini-program's web view offers its pages. It belongs to the web view: when it is
 * missing (a plain browser, a page kit that never loaded) every operation does nothing.
 */

export const MINIPROGRAM_ENVIRONMENT = 'miniprogram'

interface MiniProgramBridge {
  navigateTo?(options: { url: string }): unknown
  redirectTo?(options: { url: string }): unknown
  navigateBack?(options: { delta: number }): unknown
  switchTab?(options: { url: string }): unknown
}

function pageGlobal(): Record<string, unknown> | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)
}

/** True when the web view set its environment flag: the page runs inside the mini-program. */
export function isMiniprogramEnvironment(): boolean {
  return pageGlobal()?.__wxjs_environment === MINIPROGRAM_ENVIRONMENT
}

function bridge(): MiniProgramBridge | undefined {
  try {
    const wx = pageGlobal()?.wx as { miniProgram?: MiniProgramBridge } | undefined
    const mp = wx?.miniProgram
    return mp && typeof mp === 'object' ? mp : undefined
  } catch {
    return undefined
  }
}

function call(method: keyof MiniProgramBridge, options: { url: string } | { delta: number }): void {
  const mp = bridge()
  const fn = mp?.[method] as ((o: unknown) => unknown) | undefined
  if (typeof fn !== 'function') return
  try {
    fn.call(mp, options)
  } catch {
    /* the mini-program refused the page; the web view stays where it is */
  }
}

/** Opens a mini-program page ("path" or "path?query") on top of the current one. */
export function navigateTo(options: { url: string }): void {
  call('navigateTo', { url: options.url })
}

/** Replaces the current mini-program page. */
export function redirectTo(options: { url: string }): void {
  call('redirectTo', { url: options.url })
}

/** Switches to one of the mini-program's tab pages, closing the pages above it. */
export function switchTab(options: { url: string }): void {
  call('switchTab', { url: options.url })
}

/** Goes back `delta` mini-program pages (one when not given). */
export function navigateBack(options: { delta?: number } = {}): void {
  call('navigateBack', { delta: options.delta ?? 1 })
}
