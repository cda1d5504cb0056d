/** How long a busy page still waits for an idle moment before the task runs anyway. */
export const IDLE_TIMEOUT_MS = 3000

/** Runs `task` once the main thread is idle (at the latest after `timeoutMs`; a moment later where idle callbacks are missing). */
export function onIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(() => task(), { timeout: timeoutMs })
  else setTimeout(task, 200)
}

/** Resolves once the main thread is idle. */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, timeoutMs))
}
