import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/journey'
import { MALL } from './support/phone'
import { everyRoute, phones, settledFace, visitEach } from './support/routeSweep'

const browser = useBrowser()

/**
 * The space between the bottom of the page's header and the top of the first block the page draws: the topmost
 * box on screen that neither holds the header nor lies in it (a picture laid out of the flow is the page's
 * background, not a block). Null when the page has no header, or draws its first block under a header that lies
 * over it (a carousel behind a see-through header).
 */
const GAP_SCRIPT = `(() => {
  const header = [...document.querySelectorAll('[data-testid="kx-header"]')].find((h) => h.getBoundingClientRect().height > 0)
  if (!header) return null
  const bar = header.getBoundingClientRect()
  const seen = (el) => {
    const b = el.getBoundingClientRect()
    if (b.width <= 0 || b.height <= 0) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'contents'
  }
  const background = (el) => (el.tagName === 'IMG' && getComputedStyle(el).position === 'absolute') || el.getAttribute('data-testid') === 'kx-header-fade'
  const app = document.getElementById('app')
  let top = Infinity
  for (const el of app ? app.querySelectorAll('*') : []) {
    if (el.contains(header) || header.contains(el) || background(el) || !seen(el)) continue
    top = Math.min(top, el.getBoundingClientRect().top)
  }
  if (top === Infinity || top < bar.bottom - 2) return null
  return Math.round(top - bar.bottom)
})()`

/** Whether the host's title bar shows above a page that draws a header of its own: two bars, one over the other. */
const TWO_BARS_SCRIPT = `(() => {
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden'
  return shown(document.querySelector('[data-testid="host-header"]')) && [...document.querySelectorAll('[data-testid="kx-header"]')].some(shown)
})()`

/** More than this much empty space under the header is a band, not a margin. */
const MAX_GAP = 24

// the mall's pages: its root sets each page below the bars, and a page or frame doing it again left a band
describe('every mall page with a header', () => {
  it('draws one bar and starts its first block at the header\'s bottom', async () => {
    const { all, close } = await phones(browser(), 'host', 2)
    try {
      const faults = await visitEach(all, everyRoute().filter((r) => r.app === MALL), async (view) => {
        await settledFace(view.frame)
        if (await view.frame.evaluate(TWO_BARS_SCRIPT).catch(() => false)) return 'the host bar over the page\'s own header'
        const gap = (await view.frame.evaluate(GAP_SCRIPT).catch(() => null)) as number | null
        return gap !== null && gap > MAX_GAP ? `${gap} px under the header` : ''
      })
      expect(faults).toStrictEqual([])
    } finally {
      await close()
    }
  }, 300_000)
})
