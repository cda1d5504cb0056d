/*
 * Checks with fake timers that rows arrive in slices, one timer apart, and that the promise
 * settles after the last slice, on a cancelled series and on an empty page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendInTurns } from './inTurns'

afterEach(() => vi.useRealTimers())

describe('appendInTurns', () => {
  it('hands the rows over in order, one turn per task, and settles only after the last turn', async () => {
    vi.useFakeTimers()
    const parts: number[][] = []
    let settled = false
    const done = appendInTurns([1, 2, 3, 4, 5], (part) => parts.push(part), () => true, 2).then(() => (settled = true))
    // The first turn runs inside the call itself, before any timer. Five rows at two per turn make
    // slices 0-2, 2-4 and 4-5, so two timers follow.
    expect(parts).toEqual([[1, 2]])
    await vi.advanceTimersToNextTimerAsync()
    expect(parts).toEqual([[1, 2], [3, 4]])
    expect(settled).toBe(false)
    await vi.advanceTimersToNextTimerAsync()
    await done
    expect(parts).toEqual([[1, 2], [3, 4], [5]])
  })

  it('drops what is left once the series is no longer current, and settles all the same', async () => {
    vi.useFakeTimers()
    const parts: string[][] = []
    let current = true
    const done = appendInTurns(['a', 'b', 'c'], (part) => parts.push(part), () => current, 1)
    // The flag is read at the start of the next turn, when 'a' has already been handed over.
    current = false
    await vi.runAllTimersAsync()
    await expect(done).resolves.toBeUndefined()
    expect(parts).toEqual([['a']])
  })

  it('settles at once on an empty page without handing anything over', async () => {
    const append = vi.fn()
    await appendInTurns([], append, () => true)
    expect(append).not.toHaveBeenCalled()
  })
})
