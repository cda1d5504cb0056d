import type { Page } from 'playwright-core'

const WATCHED = new Set(['image', 'document'])

/**
 * Records every picture or page that did not arrive, in the shell and in every web view of it: a request that
 * failed, or an answer with a status of 400 or more. A load the browser dropped because its page went away
 * (net::ERR_ABORTED) is nothing the user sees and is not counted.
 */
export function watchFailedLoads(page: Page): () => string[] {
  const failed: string[] = []
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? ''
    if (WATCHED.has(request.resourceType()) && reason !== 'net::ERR_ABORTED') failed.push(`${request.resourceType()} ${request.url()} ${reason}`)
  })
  page.on('response', (response) => {
    if (WATCHED.has(response.request().resourceType()) && response.status() >= 400) failed.push(`${response.request().resourceType()} ${response.url()} ${response.status()}`)
  })
  return () => [...failed]
}
