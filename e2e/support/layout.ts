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
