import type { Frame, Page } from 'playwright-core'
import { devhostUrl } from './browser'
import { shellPath, type ShellStart } from './phone'

/** Open the host shell (or the mini-program with mode "mp") and wait for its home screen; the host with nobody logged in unless said. */
export async function openShell(page: Page, mode: 'host' | 'mp' = 'host', start: ShellStart = 'logged-out'): Promise<void> {
  await page.goto(devhostUrl(shellPath(mode, start)))
  await page.locator('[data-testid="home-screen"] button').first().waitFor()
}

/** Open a micro-app route in a new web view through the shell's test API; resolves with the web view's frame once its page is up. */
export async function openApp(page: Page, appId: string, route = '/'): Promise<Frame> {
  const id = await page.evaluate(([a, r]) => (window as any).__devhost.open(a, r) as string, [appId, route] as const)
  return webviewFrame(page, id)
}

/** The frame of a web view by its id ("wv-3"), once its page has mounted. */
export async function webviewFrame(page: Page, id: string): Promise<Frame> {
  const element = page.locator(`iframe[data-webview="${id}"]`)
  await element.waitFor({ state: 'attached' })
  const frame = await (await element.elementHandle())?.contentFrame()
  if (!frame) throw new Error(`web view ${id} has no frame`)
  await frame.locator('#app > *').first().waitFor()
  return frame
}

/** Ids of the screens on the shell's stack, bottom first. */
export async function stackIds(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as any).__devhost.webviews() as Array<{ id: string }>).map((w) => w.id))
}
