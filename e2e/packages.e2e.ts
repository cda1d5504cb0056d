/*
 * Loads each listed package by its plain web address, in a fresh browser context without the phone
 * shell, and requires that something is rendered inside its #app element.
 */
import { describe, expect, it } from 'vitest'
import { devhostUrl, phone } from './support/browser'
import { useBrowser } from './support/journey'

const browser = useBrowser()

describe('packages served as plain web pages', () => {
  it.each(['com.kx.microapp.home', 'com.kx.microapp.mall', 'com.kx.microapp.invoice', 'com.kx.microapp.mine'])(
    '%s mounts its root page',
    async (id) => {
      const { context, page } = await phone(browser())
      await page.goto(devhostUrl(`/web/${id}/index.html#/`))
      await page.locator('#app > *').first().waitFor()
      expect(await page.locator('#app').innerHTML()).not.toBe('')
      await context.close()
    },
  )
})
