/**
 * What the mall fetches ahead: the files of the pages the current route links to, and once the first answer is in
 * what later answers and pages need in any case. Loaded only once the first page is quiet, so none of it weighs
 * on the first screen.
 */
import { createPagePrefetch, readPageFiles } from '@/runtime/startup/prefetch'
import { AFTER_FIRST_ANSWER, LINKED_PAGES } from './linkedPages'

export interface MallFetchAhead {
  /** The shopper is on this route now. */
  route(path: string): void
  /** The first answer is in. */
  answered(): void
}

export function mallFetchAhead(whenQuiet: (task: () => void) => void): MallFetchAhead {
  const prefetch = createPagePrefetch(readPageFiles(), { whenQuiet })
  return {
    route: (path) => prefetch(LINKED_PAGES[path] ?? [], 'route'),
    answered: () => prefetch(AFTER_FIRST_ANSWER, 'answers'),
  }
}
