import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/journey'
import { criticalViolations, everyRoute, phones, slice, visitEach } from './support/routeSweep'

const browser = useBrowser()

describe('a screen reader can use every page, routes part 2 of 2', () => {
  it('axe-core finds no critical WCAG 2.1 A or AA violation on any route opened in the host', async () => {
    const { all, close } = await phones(browser(), 'host', 2)
    try {
      const faults = await visitEach(all, slice(everyRoute(), 1, 2), async (view) => (await criticalViolations(view.frame)).join('; '))
      expect(faults).toStrictEqual([])
    } finally {
      await close()
    }
  }, 300_000)
})
