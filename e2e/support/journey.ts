import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'
import { Phone, type ShellStart } from './phone'
import { openShell } from './shell'

/** One Chromium for the journey file, started before its first journey and closed after its last. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser starts in beforeAll: use it inside a hook or a journey')
    return browser
  }
}

export type Journey = (page: Page) => Promise<void>

/** The browser's word for a file a page asked for early and then did not use: a fetch that only got in the way. */
export const UNUSED_PRELOAD = /preloaded using link preload but not used/

/** Every such warning of the page and its frames (the shell's web views), as the journey goes. */
export function watchUnusedPreloads(page: Page): () => string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    if (UNUSED_PRELOAD.test(message.text())) seen.push(message.text())
  })
  return () => [...seen]
}

/**
 * The ways a journey starts: on a bare phone-sized page, or in the host shell (or its mini-program mode), with
 * the shell's page (`inShell`) or its page object (`inHost`, `inMiniProgram`).
 * Each journey gets a fresh browser context, so no store or cookie of one journey reaches the next. A journey
 * along which the browser warned of a file fetched early and left unused fails.
 */
export function journeysOn(browser: () => Browser) {
  async function onPhone(run: Journey): Promise<void> {
    const { context, page } = await phone(browser())
    const unusedPreloads = watchUnusedPreloads(page)
    try {
      await run(page)
      expect(unusedPreloads(), 'files fetched early and left unused').toStrictEqual([])
    } finally {
      await context.close()
    }
  }
  function inShell(run: Journey, mode: 'host' | 'mp' = 'host'): Promise<void> {
    return onPhone(async (page) => {
      await openShell(page, mode)
      await run(page)
    })
  }
  /**
   * A journey in the host shell, from its home screen: the user's road through the `Phone` page object. The
   * shell starts with nobody logged in, or, with `{ start: 'newcomer' }`, as `npm start` leaves it.
   */
  function inHost(run: (phone: Phone) => Promise<void>, options: { start?: ShellStart } = {}): Promise<void> {
    return onPhone(async (page) => run(await Phone.open(page, 'host', options.start)))
  }
  /** The same in the mini-program. */
  function inMiniProgram(run: (phone: Phone) => Promise<void>): Promise<void> {
    return onPhone(async (page) => run(await Phone.open(page, 'mp')))
  }
  return { onPhone, inShell, inHost, inMiniProgram }
}
