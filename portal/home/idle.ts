/** How long a busy page still waits for an idle moment before the task runs anyway. */
export const IDLE_TIMEOUT_MS = 3000

/** Resolves once the main thread is idle (at the latest after `IDLE_TIMEOUT_MS`). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const w = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 200)
  })
}
