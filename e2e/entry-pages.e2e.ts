/*
 * Opens the built entry pages in a fresh phone context and checks that they start: with no file of
 * their own missing, with the outside kits blocked, and with the kit globals present before the
 * mall's vendor script runs. Listeners and routes are attached before goto in each test, because
 * requests and errors raised earlier would go unseen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devhostUrl, phone } from './support/browser'
import { useBrowser } from './support/journey'

const browser = useBrowser()

/** Addresses of the devhost origin the page asked for and did not get. */
function missingFiles(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers read it only after
  // the page has loaded.
  const missing: string[] = []
  const origin = new URL(devhostUrl('/')).origin
  page.on('response', (r) => {
    // Answers from other origins are ignored; an entry looks like "404 /path", without the query.
    if (r.url().startsWith(origin) && r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  return missing
}

describe('entry pages load every file they name', () => {
  it.each([
    ['com.kx.microapp.home', 'web'],
    ['com.kx.microapp.invoice', 'web'],
    ['com.kx.microapp.mine', 'web'],
    ['com.kx.microapp.mall', 'web'],
    ['com.kx.microapp.mall', 'mp'],
  ])('%s opened as %s', async (id, mode) => {
    const { context, page } = await phone(browser())
    const missing = missingFiles(page)
    await page.goto(devhostUrl(`/${mode}/${id}/index.html#/`))
    await page.locator('#app > *').first().waitFor()
    // The app can render before its last files arrive, so the load state is awaited before the
    // list is judged.
    await page.waitForLoadState('load')
    expect(missing).toStrictEqual([])
    await context.close()
  })

  it.each(['com.kx.microapp.home', 'com.kx.microapp.mall', 'com.kx.microapp.mine'])(
    '%s still starts when none of its outside kits loads',
    async (id) => {
      const { context, page } = await phone(browser())
      const failed: string[] = []
      // The comma expression notes the path and then returns the promise of abort, so the handler
      // is finished only when the request is.
      await page.route('**/devkit/**', (route) => (failed.push(new URL(route.request().url()).pathname), route.abort()))
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      await page.goto(devhostUrl(`/web/${id}/index.html#/`))
      await page.locator('#app > *').first().waitFor()
      // Proves that the pattern really blocked something; without a match the test would pass with
      // all kits loaded.
      expect(failed.length).toBeGreaterThan(0)
      expect(errors).toStrictEqual([])
      await context.close()
    },
  )

  it('the mall has its kit globals at start-up, and inside the mini-program keeps the web view bridge', async () => {
    const { context, page } = await phone(browser())
    // recorded by the first line of the vendor script, i.e. when start-up begins
    const probe = `window.__kitsAtStart = {
      wx: typeof (window.wx && window.wx.ready),
      miniProgram: typeof (window.wx && window.wx.miniProgram && window.wx.miniProgram.navigateTo),
      map: typeof window.KxMapKit,
      captcha: typeof window.KxCaptchaKit,
    };\n`
    // The real script is fetched and sent on with the probe in front, so the globals are recorded
    // before any vendor code runs. The && chains in the probe give undefined for a missing wx
    // instead of throwing.
    await page.route('**/js/chunk-vendors.*.js', async (route) => {
      const answer = await route.fetch()
      await route.fulfill({ response: answer, body: probe + (await answer.text()) })
    })
    await page.goto(devhostUrl('/mp/com.kx.microapp.mall/index.html#/'))
    await page.locator('#app > *').first().waitFor()
    expect(await page.evaluate(() => (window as unknown as { __kitsAtStart: unknown }).__kitsAtStart)).toStrictEqual({
      wx: 'function',
      miniProgram: 'function',
      map: 'object',
      captcha: 'object',
    })
    await context.close()
  })
})
