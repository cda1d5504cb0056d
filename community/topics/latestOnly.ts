/** A delayed run of which only the latest stands: scheduling again cancels the one still waiting. */
export function latestOnly(ms: number, run: () => void, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis) {
  let waiting: ReturnType<typeof setTimeout> | undefined
  return {
    schedule(): void {
      if (waiting !== undefined) timers.clearTimeout(waiting)
      waiting = timers.setTimeout(() => {
        waiting = undefined
        run()
      }, ms)
    },
    cancel(): void {
      if (waiting !== undefined) timers.clearTimeout(waiting)
      waiting = undefined
    },
  }
}
