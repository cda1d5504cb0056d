/*
 * Sweeps part 2 of 2 of the routes in the host; the part index counts from zero, and findings show
 * up as entries in the compared list.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/journey'
import { accessibilitySweep, everyRoute, slice } from './support/routeSweep'

const browser = useBrowser()

describe('a screen reader can use every page, routes part 2 of 2', () => {
  it('axe-core finds no critical or serious WCAG 2.1 A or AA violation and no control a tap alone works on any route opened in the host', async () => {
    expect(await accessibilitySweep(browser(), 'host', slice(everyRoute(), 1, 2))).toStrictEqual([])
  }, 300_000)
})
