import type { Page, Request, Response } from 'playwright-core'

/** Loads a user would see fail: a picture or a page. */
const SEEN = new Set(['image', 'document'])

/**
 * Watches a phone's page and every web view in it for a picture or page that failed to load: a request that
 * failed, or an answer of status 400 or above. A load cut short because its web view closed or moved on is no
 * failure the user sees.
 */
export function watchLoads(page: Page): { failures(): string[] } {
  const failures: string[] = []
  const seen = (r: Request) => SEEN.has(r.resourceType()) && !r.url().startsWith('data:')
  page.on('requestfailed', (r: Request) => {
    if (seen(r) && !/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) failures.push(`${r.resourceType()} ${r.url()}: ${r.failure()?.errorText}`)
  })
  page.on('response', (r: Response) => {
    if (seen(r.request()) && r.status() >= 400) failures.push(`${r.request().resourceType()} ${r.url()}: ${r.status()}`)
  })
  return { failures: () => [...failures] }
}
