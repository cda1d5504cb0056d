import { describe, expect, it } from 'vitest'
import { LONG_RUN } from '../devhost/server/alterations'
import { backend } from './support/backend'
import { useBrowser } from './support/journey'
import { everyRouteWithRecords, phones, settledFace, visitEach } from './support/routeSweep'

const browser = useBrowser()

// the phone is 375 px wide; one pixel more is rounding
const PHONE_WIDTH = 376

// a string, not a function: the journeys' transpiler wraps functions in helpers the page does not have
const MEASURE = `(() => {
  const page = Math.max(document.documentElement.scrollWidth, document.body ? document.body.scrollWidth : 0)
  const cut = [...document.querySelectorAll('[data-testid="rich-text"]')].filter((box) => box.scrollWidth > box.clientWidth + 1).length
  return { page, cut, run: document.body.innerText.includes(${JSON.stringify(LONG_RUN.slice(0, 12))}) }
})()`

describe('long unbroken text from the back end', () => {
  it('with a 40-character run in every name, title, address and remark, no route is wider than the phone and no rich text is cut', async () => {
    const { all, close } = await phones(browser(), 'host', 4)
    const withRun = new Set<string>()
    try {
      await backend.alterEvery('longRuns')
      const faults = await visitEach(all, everyRouteWithRecords(), async (view, r) => {
        await settledFace(view.frame)
        const seen = (await view.frame.evaluate(MEASURE)) as { page: number; cut: number; run: boolean }
        if (seen.run) withRun.add(`${r.app} ${r.route}`)
        return [seen.page > PHONE_WIDTH ? `${seen.page} px wide` : '', seen.cut ? `${seen.cut} rich text cut at its edge` : ''].filter(Boolean).join(', ')
      })
      expect(faults).toStrictEqual([])
      // the runs did reach the pages: a sweep that drew none of them would prove nothing
      expect(withRun.size).toBeGreaterThan(30)
    } finally {
      await backend.alterEvery(null)
      await close()
    }
  }, 480_000)
})
