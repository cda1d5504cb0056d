import type { Page } from 'playwright-core'

/**
 * Every picture or page load that failed on `page` (in any of its frames): a request that did not complete, or an
 * answer of status 400 or more. A load cancelled because the user moved on (`net::ERR_ABORTED`) is not one: the
 * user no longer sees the page that asked for it. `alsoMedia` watches videos too.
 */
export function watchBrokenLoads(page: Page, { alsoMedia = false } = {}): () => string[] {
  const WATCHED = new Set(alsoMedia ? ['image', 'document', 'media'] : ['image', 'document'])
  const broken: string[] = []
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? ''
    if (WATCHED.has(request.resourceType()) && !reason.includes('ERR_ABORTED')) broken.push(`${request.resourceType()} ${request.url()} ${reason}`)
  })
  page.on('response', (response) => {
    const request = response.request()
    if (WATCHED.has(request.resourceType()) && response.status() >= 400) broken.push(`${request.resourceType()} ${response.url()} ${response.status()}`)
  })
  return () => [...broken]
}
