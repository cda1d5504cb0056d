import { onBeforeUnmount } from 'vue'

/** The wait between a stepper's change and its handling, so the tap's direction is known first. */
export const STEP_SETTLE_MS = 100

export type TapDirection = 1 | -1

export interface PendingTapOptions<T> {
  /**
   * Runs when the stepper reports a change that a tap made; answering false drops the change at once (a raise
   * past the stock, a dish without stock).
   */
  check?: (item: T, direction: TapDirection) => boolean
  /** The change to hand on, 100 ms after the stepper reported it. */
  send: (item: T, direction: TapDirection) => void
}

/**
 * One pending-tap rule around the control kit's stepper: a plus or minus tap records its direction and marks a
 * tap as pending; a change the stepper reports is handled 100 ms later only while a tap is pending. The kit
 * reports changes also for counts the page sets (after a cart read); those find no pending tap and are ignored.
 */
export function usePendingTap<T>(options: PendingTapOptions<T>) {
  let pending = false
  let direction: TapDirection = 1
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function tap(dir: TapDirection): void {
    pending = true
    direction = dir
  }

  function changed(item: T): void {
    if (!pending) return
    if (options.check && !options.check(item, direction)) {
      pending = false
      return
    }
    const dir = direction
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!pending) return
      pending = false
      options.send(item, dir)
    }, STEP_SETTLE_MS)
    timers.add(timer)
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { tap, changed }
}
