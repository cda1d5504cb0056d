/*
 * Exercises single widget pages of the mall in a phone-sized browser: a paged list, an area code
 * picker, an address choice and a map search. Each test opens its own context, goes straight to a
 * route through `mall`, finds elements by test id through `tid` and closes the context at the end.
 * The list test also takes over the page's clock, which lets it see the moment between emptying
 * and refilling.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devhostUrl, phone } from './support/browser'
import { useBrowser } from './support/journey'

const browser = useBrowser()

/**
 * The route goes behind the "#", so one index.html serves all the routes and `mode` picks the
 * surroundings it runs in.
 */
const mall = (route: string, mode: 'web' | 'host' | 'mp' = 'web') => devhostUrl(`/${mode}/com.kx.microapp.mall/index.html#${route}`)
const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)

/**
 * A finger dragging the list down from its top, as Vant's pull-to-refresh expects it. The finger keeps its pace
 * on the test's clock, so that the drag works while the page's clock stands still.
 */
async function pullDown(page: Page): Promise<void> {
  const fire = (type: string, y: number) =>
    page.evaluate(
      ([t, at]) => {
        const track = document.querySelector('.van-pull-refresh__track') as HTMLElement
        const touch = [new Touch({ identifier: 1, target: track, clientX: 100, clientY: at })]
        // On `touchend` no finger is left on the screen, so `touches` is empty while
        // `changedTouches` still names the finger that was lifted.
        track.dispatchEvent(new TouchEvent(t, { bubbles: true, cancelable: true, touches: t === 'touchend' ? [] : touch, changedTouches: touch }))
      },
      [type, y] as const,
    )
  await fire('touchstart', 100)
  // Fifteen moves from 120 to 400, about 16 ms apart, make a drag of roughly a quarter of a
  // second.
  for (let y = 120; y <= 400; y += 20) {
    await fire('touchmove', y)
    await new Promise((r) => setTimeout(r, 16))
  }
  await fire('touchend', 400)
}

describe('mall widget benches', () => {
  it.each(['web', 'host'] as const)('"/demo-list" (%s) loads three pages of 20 rows, finishes, and starts again on a pull', async (mode) => {
    const { context, page } = await phone(browser())
    // The clock is installed before the page loads, so that the page's timers run on it and can be
    // paused later.
    await page.clock.install()
    await page.goto(mall('/demo-list', mode))
    const rows = tid(page, 'demo-list-row')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(20)
    // scroll to the end until the list has asked for every page
    await expect
      .poll(async () => {
        await page.locator('.demo-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return tid(page, 'demo-list-finished').isVisible()
      })
      .toBe(true)
    await expect.poll(() => rows.count()).toBe(60)
    expect(await tid(page, 'demo-list-finished').textContent()).toBe('没有更多了')
    // Rows are numbered from 0, so text 59 at position 59 shows that the three pages were joined
    // in order without a gap or a repeat.
    expect(await rows.nth(59).textContent()).toBe('59')

    // Pull-to-refresh starts only when the list stands at its top.
    await page.locator('.demo-list__body').evaluate((el) => el.scrollTo(0, 0))
    // with the page's clock standing still the emptied list stays empty until its first page's answer is let come
    await page.clock.pauseAt(Date.now() + 1000)
    await pullDown(page)
    await expect.poll(() => rows.count()).toBe(0)
    // Lets one second of page time pass, which fires the timer holding back the first page.
    await page.clock.runFor(1000)
    await expect.poll(() => rows.count()).toBe(20)
    // The finished mark has to go as well, otherwise the refreshed list would not load beyond its
    // 20 rows.
    expect(await tid(page, 'demo-list-finished').count()).toBe(0)
    await context.close()
  })

  it('"/Components" takes the area code chosen from the bottom list', async () => {
    const { context, page } = await phone(browser())
    await page.goto(mall('/Components'))
    const label = tid(page, 'open-area-code')
    await expect.poll(() => label.textContent()).toBe('areaCode 86')
    await label.click()
    await page.locator('.van-action-sheet__item', { hasText: '中国香港+852' }).click()
    await expect.poll(() => label.textContent()).toBe('areaCode 852')
    await label.click()
    await expect.poll(() => page.locator('.van-action-sheet__item.is-chosen').textContent()).toBe('中国香港+852')
    // Cancelling must keep 852 and not fall back to the initial 86.
    await page.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => label.textContent()).toBe('areaCode 852')
    await context.close()
  })

  it('"/confirmOrder/editselectadress" stores the tapped row\'s name and opens "/confirmOrder/editadress"', async () => {
    const { context, page } = await phone(browser())
    await page.goto(mall('/confirmOrder/editselectadress'))
    const row = tid(page, 'select-address-row').first()
    // The name is read before the tap, since the tap leaves this page and its rows.
    const name = (await row.locator('.edit-select__name').textContent())!
    await row.click()
    await page.waitForURL(/#\/confirmOrder\/editadress$/)
    expect(await page.evaluate(() => localStorage.getItem('shopname'))).toBe(name)
    await expect.poll(() => tid(page, 'edit-adress-place').textContent()).toContain(name)
    await context.close()
  })

  it('"/map" lists the places of a search and marks them on the map; an empty search changes nothing', async () => {
    const { context, page } = await phone(browser())
    await page.goto(mall('/map'))
    await tid(page, 'map-view').waitFor()
    await tid(page, 'map-search').click()
    // Searching with nothing typed must not open the results.
    expect(await tid(page, 'map-results').isVisible()).toBe(false)

    await tid(page, 'map-keyword').fill('塔沃家')
    await tid(page, 'map-search').click()
    await expect.poll(() => tid(page, 'map-result').count()).toBe(4)
    expect(await tid(page, 'map-marker').count()).toBe(4)
    await tid(page, 'map-keyword').fill('')
    await tid(page, 'map-search').click()
    // Emptying the keyword and searching again leaves the earlier results open.
    expect(await tid(page, 'map-results').isVisible()).toBe(true)

    const box = (await tid(page, 'map-view').boundingBox())!
    // The position counts from the map's top left corner, so a map 600 high is tapped at y 580,
    // near its bottom left. A tap on the map itself closes the results.
    await tid(page, 'map-view').click({ position: { x: 20, y: box.height - 20 } })
    await expect.poll(() => tid(page, 'map-results').isVisible()).toBe(false)
    await context.close()
  })
})
