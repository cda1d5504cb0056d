/*
 * Checks that loadOnce shares one load among its callers and starts another only after a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a loader that loads once', () => {
  it('starts the load once for every call, and again after a load that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const ready = loadOnce(load)
    await expect(ready()).rejects.toThrow('offline')
    await expect(Promise.all([ready(), ready()])).resolves.toEqual(['module', 'module'])
    await ready()
    // Two loads: the rejected one, and the one shared by the three later calls.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
