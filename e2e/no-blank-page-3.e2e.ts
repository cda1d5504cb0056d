import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/journey'
import { blankPageSweep, everyRoute, HOSTILE_ANSWERS, slice } from './support/routeSweep'

// the route tables are swept in three files, so each runs in a few minutes beside the others
const sweep = blankPageSweep(useBrowser(), () => slice(everyRoute(), 2, 3))

describe('no page goes blank, routes part 3 of 3', () => {
  it.each(HOSTILE_ANSWERS)('with every call answered by %s, each route shows text and keeps its back control', async (_, answer) => {
    expect(await sweep(answer)).toStrictEqual([])
  }, 300_000)
})
