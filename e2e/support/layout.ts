import type { Frame } from 'playwright-core'

/**
 * The empty space, in CSS pixels, between the bottom of the page's own header bar and the top of the first
 * thing drawn under it. A page whose header offset is counted twice shows a band as high as the bars.
 */
export function gapUnderHeader(frame: Frame, contentTestId: string): Promise<number> {
  return frame.evaluate((id) => {
    const header = document.querySelector('[data-testid="kx-header"]')
    const content = document.querySelector(`[data-testid="${id}"]`)
    if (!header || !content) throw new Error(`no header or no element "${id}" on the page`)
    return Math.round(content.getBoundingClientRect().top - header.getBoundingClientRect().bottom)
  }, contentTestId)
}

/** How the header draws its left text: the text's font size, and whether the text is cut. */
export function headerLeftText(frame: Frame): Promise<{ fontSize: string; cut: boolean }> {
  return frame.evaluate(() => {
    const text = document.querySelector<HTMLElement>('[data-testid="kx-header-left"] .kx-header__left-text')
    if (!text) throw new Error('the header has no left text')
    const left = text.closest<HTMLElement>('[data-testid="kx-header-left"]')!
    return { fontSize: getComputedStyle(text).fontSize, cut: text.scrollWidth > text.clientWidth || left.scrollWidth > left.clientWidth }
  })
}

/**
 * The same space above the first thing the page draws under its header, whatever that is: the first child of the
 * page's root element, other than the header, that takes up room. Null while the page shows nothing of the kind.
 */
export function gapUnderHeaderOfPage(frame: Frame): Promise<number | null> {
  return frame.evaluate(() => {
    const header = document.querySelector('[data-testid="kx-header"]')
    const root = document.querySelector('[data-testid="mall-page"] > *')
    if (!header || !root) return null
    const first = [...root.children].find((c) => !c.contains(header) && c.getBoundingClientRect().height > 0)
    return first ? Math.round(first.getBoundingClientRect().top - header.getBoundingClientRect().bottom) : null
  })
}
