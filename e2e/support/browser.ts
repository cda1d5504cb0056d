import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

/** One Chromium per test file; a fresh context per journey so stores never leak between journeys. */
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

let currentDevhost: string | undefined

/** Set by the per-file setup once this file's devhost listens. */
export function useDevhost(url: string): void {
  currentDevhost = url
}

export function devhostUrl(path = '/'): string {
  if (!currentDevhost) throw new Error('no devhost for this journey file yet: call devhostUrl() inside a hook or a test')
  return currentDevhost + path
}

/** A phone-sized context. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { context, page }
}

/** Queue answers for an endpoint of the demo back end (a code, a delay, an HTTP status, a dropped connection). */
export async function scriptAnswers(path: string, answers: unknown[]): Promise<void> {
  await fetch(devhostUrl('/__devhost/script'), { method: 'POST', body: JSON.stringify({ path, answers }) })
}
