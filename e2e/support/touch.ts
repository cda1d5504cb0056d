import type { Locator, Page } from 'playwright-core'

/** A finger on the phone's screen, from a point of the element by the given distance, as the touch screen sends it. */
export async function drag(page: Page, target: Locator, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const box = (await target.boundingBox())!
  const start = { x: box.x + from.x, y: box.y + from.y }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (by.x * i) / 10, y: start.y + (by.y * i) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A pull down from near the top of the element, far enough for a pull-to-refresh. */
export const pullDown = (page: Page, target: Locator) => drag(page, target, { x: 150, y: 20 }, { x: 0, y: 300 })

/** A swipe to the left across the element, which opens a swipe cell's action. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await drag(page, target, { x: box.width - 20, y: box.height / 2 }, { x: -200, y: 0 })
}
