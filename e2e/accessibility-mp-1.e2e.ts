/*
 * Sweeps part 1 of 2 of the routes as the mini-program opens them; index 0 is the first part, and
 * an empty list of findings is a pass.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/journey'
import { accessibilitySweep, everyRoute, slice } from './support/routeSweep'

const browser = useBrowser()

describe('a screen reader can use every page in the mini-program, routes part 1 of 2', () => {
  it('axe-core finds no critical or serious WCAG 2.1 A or AA violation and no control a tap alone works on any route the mini-program opens', async () => {
    expect(await accessibilitySweep(browser(), 'mp', slice(everyRoute(), 0, 2))).toStrictEqual([])
  }, 300_000)
})
