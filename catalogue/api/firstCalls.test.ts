/*
 * Checks how answers to calls sent ahead are handed to the page that asks later. A recording fake
 * API logs each call as it is made, so the log's length and order tell a reused answer from a
 * fresh request. The last test uses a call that rejects instead, to follow a failure through.
 */
import { describe, expect, it } from 'vitest'
import { withFirstCalls } from './firstCalls'

function recorder() {
  const calls: Array<[string, unknown]> = []
  // The log grows before the promise is returned, so tests can read it without awaiting; `n` is
  // the call's place in it, counted from 1.
  const answer = (name: string) => (params?: Record<string, unknown>) => {
    calls.push([name, params])
    return Promise.resolve({ name, params, n: calls.length })
  }
  const api = { kaimall: answer('kaimall'), getMallList: answer('getMallList'), other: answer('other'), apiUtil: { getArea: () => 1 } }
  return { api, calls }
}

describe('calls a start-up sends ahead of its page', () => {
  it('the page takes each answer once, by name and parameters; other parameters get a call of their own', async () => {
    const { api, calls } = recorder()
    const primed = withFirstCalls(api, [['kaimall', { mallId: '101', type: 1 }], ['getMallList', undefined]])
    expect(calls).toEqual([['kaimall', { mallId: '101', type: 1 }], ['getMallList', undefined]])
    expect(await primed.kaimall({ mallId: '101', type: 1 })).toMatchObject({ n: 1 })
    expect(calls).toHaveLength(2)
    void primed.kaimall({ mallId: '101', type: 1 })
    // Differing parameters use up the early answer too, so the plain call that follows is sent
    // again although it matches the one sent ahead.
    void primed.getMallList({ page: 2 })
    void primed.getMallList()
    expect(calls.slice(2)).toEqual([['kaimall', { mallId: '101', type: 1 }], ['getMallList', { page: 2 }], ['getMallList', undefined]])
  })

  it('keeps every other member, and with nothing sent ahead is the calls themselves', () => {
    const { api } = recorder()
    expect(withFirstCalls(api, [])).toBe(api)
    const primed = withFirstCalls(api, [['kaimall', {}]])
    expect(primed.other).toBe(api.other)
    expect(primed.apiUtil).toBe(api.apiUtil)
  })

  it('an early call that fails reaches the page as its failure, and raises no unhandled rejection before', async () => {
    const api = { getMallList: (_p?: Record<string, unknown>) => Promise.reject(new Error('offline')) }
    const primed = withFirstCalls(api, [['getMallList', undefined]])
    // A timer turn passes before the page attaches its handler, long enough for an unhandled
    // rejection to surface.
    await new Promise((r) => setTimeout(r, 0))
    await expect(primed.getMallList()).rejects.toThrow('offline')
  })
})
