/*
 * Drives the delayed run on a fake clock and counts how often it fires after rescheduling and
 * after cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { latestOnly } from './latestOnly'

afterEach(() => vi.useRealTimers())

describe('a delayed run of which only the latest stands', () => {
  it('two events 300 ms apart give one run, 500 ms after the second; cancel drops the waiting one', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const later = latestOnly(500, run)
    later.schedule()
    vi.advanceTimersByTime(300)
    later.schedule()
    // The second schedule came at 300 ms, so the run is due at 800; this stops at 799.
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    later.schedule()
    later.cancel()
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
