import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { devhostUrl, launch, phone } from './support/browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('packages served as plain web pages', () => {
  it.each(['com.kx.microapp.home', 'com.kx.microapp.mall', 'com.kx.microapp.invoice', 'com.kx.microapp.mine'])(
    '%s mounts its root page',
    async (id) => {
      const { context, page } = await phone(browser)
      await page.goto(devhostUrl(`/web/${id}/index.html#/`))
      await page.locator('#app > *').first().waitFor()
      expect(await page.locator('#app').innerHTML()).not.toBe('')
      await context.close()
    },
  )
})
