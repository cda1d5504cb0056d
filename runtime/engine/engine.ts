/**
 * The host micro-app engine, as a page sees it: one handle the host puts on `window.$engine` before the page's
 * scripts run. Getters answer at once (the return value of `api`); actions answer once, later, through the callback.
 * Outside the host there is no handle and every call answers nothing.
 */
export type EngineCallback = (result: unknown) => void
export type BroadcastEvent = string | { type: string; payload?: unknown }
export type LifecycleEvent = 'onNativeShow' | 'onWebviewShow' | 'onNativeHide' | 'onNativeDestroyed' | string

export interface EngineHandle {
  api(module: string, method: string, args?: unknown, callback?: EngineCallback): unknown
  broadcastOn?(cb: (event: BroadcastEvent) => void): void
  onLifecycle?(cb: (event: LifecycleEvent) => void): void
  isHybrid?(): boolean
  platform?: { isPc?: boolean }
}

export const MODULE_PREFIX = 'com.ploq.jsi.'

export const HostModule = {
  ad: 'com.ploq.jsi.ad',
  app: 'com.ploq.jsi.app',
  camera: 'com.ploq.jsi.camera',
  device: 'com.ploq.jsi.device',
  direct: 'com.ploq.jsi.direct',
  geo: 'com.ploq.jsi.geo',
  globalstorage: 'com.ploq.jsi.globalstorage',
  kxauth: 'com.ploq.jsi.kxauth',
  kximchat: 'com.ploq.jsi.kximchat',
  kxpay: 'com.ploq.jsi.kxpay',
  kxshare: 'com.ploq.jsi.kxshare',
  localstorage: 'com.ploq.jsi.localstorage',
  scan: 'com.ploq.jsi.scan',
  secret: 'com.ploq.jsi.secret',
  share: 'com.ploq.jsi.share',
  viewer: 'com.ploq.jsi.viewer',
} as const
export type HostModuleName = keyof typeof HostModule

/** The handle the host injected, or nothing outside the host. Tests may pass their own through `setEngine`. */
let override: EngineHandle | null | undefined
export function getEngine(): EngineHandle | undefined {
  if (override !== undefined) return override ?? undefined
  if (typeof window === 'undefined') return undefined
  const handle = (window as unknown as { $engine?: EngineHandle }).$engine
  return handle && typeof handle.api === 'function' ? handle : undefined
}
/** Replace the handle (tests); `undefined` goes back to `window.$engine`, `null` means "no host". */
export function setEngine(handle: EngineHandle | null | undefined): void {
  override = handle
}

/** A getter: the host's answer at once, or nothing when there is no host or the host throws. */
export function callNow(module: string, method: string, args?: unknown): unknown {
  const engine = getEngine()
  if (!engine) return undefined
  try {
    return engine.api(module, method, args)
  } catch {
    return undefined
  }
}

/**
 * An action answered through the callback. `callbackInArgs` is for the methods whose callback takes the
 * args slot. Without a host the callback is never called (the host answers nothing); `callAsync` then
 * resolves with nothing so no caller hangs.
 */
export function callWithCallback(
  module: string,
  method: string,
  args: unknown,
  callback: EngineCallback,
  callbackInArgs = false,
): boolean {
  const engine = getEngine()
  if (!engine) return false
  try {
    if (callbackInArgs) engine.api(module, method, callback)
    else engine.api(module, method, args, callback)
    return true
  } catch {
    return false
  }
}

export function callAsync<T = unknown>(module: string, method: string, args?: unknown, callbackInArgs = false): Promise<T | undefined> {
  return new Promise((resolve) => {
    const sent = callWithCallback(module, method, args ?? {}, (r) => resolve(r as T), callbackInArgs)
    if (!sent) resolve(undefined)
  })
}

/** Fire-and-forget action (no answer used). */
export function callAction(module: string, method: string, args?: unknown): void {
  const engine = getEngine()
  if (!engine) return
  try {
    engine.api(module, method, args)
  } catch {
    /* the host refused; nothing to do on the page */
  }
}

export function isHybrid(): boolean {
  const engine = getEngine()
  try {
    return !!engine && typeof engine.isHybrid === 'function' && engine.isHybrid() === true
  } catch {
    return false
  }
}

export function isPc(): boolean {
  return !!getEngine()?.platform?.isPc
}

export function broadcastOn(cb: (event: BroadcastEvent) => void): void {
  try {
    getEngine()?.broadcastOn?.(cb)
  } catch {
    /* no broadcasts outside the host */
  }
}

export function onLifecycle(cb: (event: LifecycleEvent) => void): void {
  try {
    getEngine()?.onLifecycle?.(cb)
  } catch {
    /* no life cycle outside the host */
  }
}

/** Name of a broadcast, whether the host sent a bare name or a {type, payload} record. */
export function broadcastName(event: unknown): string | undefined {
  if (typeof event === 'string') return event
  if (event && typeof event === 'object' && typeof (event as { type?: unknown }).type === 'string') {
    return (event as { type: string }).type
  }
  return undefined
}
