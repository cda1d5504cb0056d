export interface ClickOneOptions {
  /** Milliseconds after which the id unlocks again; 0 or absent: locked until `release`. */
  time?: number
  id?: string | number
}
export type Release = (id?: string | number) => void
export type ClickOneRunner = (action: () => void, options?: ClickOneOptions) => Release

/**
 * A once-per-id runner against repeated taps: the first call for an id runs, later ones are dropped until the
 * id unlocks. Every id has its own release timer, so tapping one item and then another never leaves the first
 * locked.
 */
export function clickOne(): ClickOneRunner {
  const locked = new Set<string | number>()
  const timers = new Map<string | number, ReturnType<typeof setTimeout>>()
  const release: Release = (id = 0) => {
    const t = timers.get(id)
    if (t !== undefined) clearTimeout(t)
    timers.delete(id)
    locked.delete(id)
  }
  return (action, options = { time: 600 }) => {
    const id = options.id ?? 0
    if (!locked.has(id)) {
      locked.add(id)
      action()
    }
    if (options.time) {
      const old = timers.get(id)
      if (old !== undefined) clearTimeout(old)
      timers.set(id, setTimeout(() => {
        timers.delete(id)
        locked.delete(id)
      }, options.time))
    }
    return release
  }
}

export type DebounceRunner = (action: () => void, wait?: number) => void

/** A runner that calls its latest action once `wait` ms have passed without another call. */
export function debounce(): DebounceRunner {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (action, wait = 10) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, wait)
  }
}

export const basics = { debounce, clickOne }
export type Basics = typeof basics
