import { onBeforeUnmount, shallowRef, triggerRef } from 'vue'

/**
 * The pay-time count-downs of a list of rows, run on the device clock by one timer for all of them: a list of
 * hundreds keeps scrolling while they tick. A row reaching zero is handed to `onEnd` once. The timer stops with
 * the page.
 */
export function useCountDowns(onEnd: (index: number) => void, now: () => number = Date.now) {
  // per row: the device instant its pay time ends, or 0 for a row without a running count-down
  const ends = shallowRef<number[]>([])
  const tick = shallowRef(now())
  let timer: ReturnType<typeof setInterval> | undefined

  function step() {
    tick.value = now()
    let running = false
    ends.value.forEach((end, i) => {
      if (end === 0) return
      if (end <= tick.value) {
        ends.value[i] = 0
        onEnd(i)
      } else running = true
    })
    triggerRef(ends)
    if (!running) stop()
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    if (timer === undefined && ends.value.some((e) => e > 0)) timer = setInterval(step, 1000)
  }

  /** Rows appended with their remainders (ms); 0 or less starts none. */
  function append(remainders: number[]) {
    const at = now()
    ends.value = [...ends.value, ...remainders.map((ms) => (ms > 0 ? at + ms : 0))]
    start()
  }

  function reset() {
    stop()
    ends.value = []
  }

  /** The remainder of row i in ms, 0 when it runs no count-down. */
  function left(i: number): number {
    const end = ends.value[i]
    return end ? Math.max(0, end - tick.value) : 0
  }

  /** Stops row i's count-down (a cancelled row). */
  function drop(i: number) {
    if (ends.value[i]) ends.value[i] = 0
    triggerRef(ends)
  }

  onBeforeUnmount(stop)
  return { append, reset, left, drop, stop, running: () => timer !== undefined }
}
