/*
 * Drives the waiting half of fetching ahead by hand: a plain array holds the tasks put off until
 * the page is quiet, a mock counts loads, and a recording object shows which calls reach the
 * loaded code. Nothing moves until a test calls `settle`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConnectionInfo } from '@/runtime/startup/connection'
import type { MallFetchAhead } from './fetchAhead'
import { fetchAheadLater } from './fetchAheadLater'

/**
 * By default the link reports nothing, which still allows the load; `fails` makes the load reject.
 */
function setUp(connection: () => ConnectionInfo | undefined = () => undefined, fails = false) {
  const quiet: Array<() => void> = []
  const asked: string[] = []
  const code: MallFetchAhead = { route: (p) => asked.push(`route ${p}`), answered: () => asked.push('answered') }
  const load = vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve({ mallFetchAhead: () => code })))
  const ahead = fetchAheadLater({ whenQuiet: (task) => quiet.push(task) }, load, connection)
  // The queue is emptied before its tasks run, and the zero timeout lets the load's promise
  // callbacks finish before anything is asserted.
  const settle = async () => {
    quiet.splice(0).forEach((task) => task())
    await new Promise((r) => setTimeout(r, 0))
  }
  return { ahead, load, asked, quiet, settle }
}

describe('the start-up’s side of fetching ahead', () => {
  it('loads the code only once the page is quiet, then hands it the route the shopper is on now and the answer', async () => {
    const { ahead, load, asked, quiet, settle } = setUp()
    ahead.route('/')
    ahead.answered()
    ahead.route('/goodsDetail')
    // Three calls leave one queued task, because the first sets the waiting flag.
    expect([load.mock.calls.length, quiet.length]).toStrictEqual([0, 1])
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
    // '/' is missing: a later route overwrites the kept path, and only the last is replayed.
    expect(asked).toStrictEqual(['route /goodsDetail', 'answered'])
    // from then on straight to the loaded code
    ahead.route('/shoppingCart')
    expect(asked.at(-1)).toBe('route /shoppingCart')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('on Save-Data loads nothing, and looks again at the next route once the shopper has turned it off', async () => {
    let connection: ConnectionInfo = { saveData: true }
    const { ahead, load, asked, settle } = setUp(() => connection)
    ahead.route('/')
    await settle()
    expect(load).not.toHaveBeenCalled()
    connection = { saveData: false, effectiveType: '4g' }
    ahead.route('/goodsDetail')
    // The refusal cleared the waiting flag, so this second route could queue a new task.
    await settle()
    expect(asked).toStrictEqual(['route /goodsDetail'])
  })

  it('gives up silently for this visit when the code does not load', async () => {
    const { ahead, load, quiet, settle } = setUp(undefined, true)
    ahead.route('/')
    await settle()
    ahead.route('/goodsDetail')
    ahead.answered()
    expect(quiet).toHaveLength(0)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
