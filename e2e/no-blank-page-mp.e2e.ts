import { describe, expect, it } from 'vitest'
import { MALL } from './support/phone'
import { useBrowser } from './support/journey'
import { blankPageSweep, everyRoute, HOSTILE_ANSWERS } from './support/routeSweep'

// inside the mini-program its own navigation bar carries the back control: the pages are held to their text
const sweep = blankPageSweep(useBrowser(), () => everyRoute().filter((r) => r.app === MALL), 'mp')

describe('no mall page goes blank in the mini-program', () => {
  it.each(HOSTILE_ANSWERS)('with every call answered by %s, each route shows text', async (_, answer) => {
    expect(await sweep(answer)).toStrictEqual([])
  }, 300_000)
})
