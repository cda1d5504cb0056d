/**
 * Fetching the files of the pages a page links to while the shopper reads it, so the tap that opens one finds
 * its scripts and stylesheets in the cache. Nothing of them runs: a prefetch only stores the file, and the page's
 * own import applies it when the route is entered.
 */
import { browserConnection, mayFetchAhead, type ConnectionInfo } from './connection'

/** The entry page's record of each linked page's files, as the build writes it. */
export const PAGE_FILES_META = 'kx-page-files'

export type PageFiles = Readonly<Record<string, readonly string[]>>

// only the package's own files, addressed from the entry page, as the build writes them
const PACKAGE_FILE = /^\.\/(?:js\/[\w.-]+\.js|css\/[\w.-]+\.css)$/

/** The record in the entry page; one that is missing or not the build's shape reads as empty. */
export function readPageFiles(doc: Document = document): PageFiles {
  const content = doc.querySelector(`meta[name="${PAGE_FILES_META}"]`)?.getAttribute('content')
  if (!content) return {}
  try {
    const parsed = JSON.parse(content) as unknown
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    const out: Record<string, string[]> = {}
    for (const [page, files] of Object.entries(parsed)) {
      if (Array.isArray(files)) out[page] = files.filter((f): f is string => typeof f === 'string' && PACKAGE_FILE.test(f))
    }
    return out
  } catch {
    return {}
  }
}

export interface PrefetchDeps {
  doc?: Document
  /** Runs `task` once the page's data are shown and the network is quiet (see `createQuietWatch`). */
  whenQuiet: (task: () => void) => void
  connection?: () => ConnectionInfo | undefined
  /** Whether the page has fetched this address already. */
  fetched?: (href: string) => boolean
}

function fetchedByPage(href: string): boolean {
  try {
    return performance.getEntriesByName(href, 'resource').length > 0
  } catch {
    return false
  }
}

/**
 * `prefetch(pages, slot)`: once the page's data are shown and the network is quiet, fetches at the browser's
 * lowest priority the files of those pages that the page has not loaded or asked for yet; they stay in the cache,
 * and the page's import later finds them there. A later call for the same slot replaces what that slot still
 * waits for (the pages linked from the page the shopper has left are no longer wanted). A file is asked for once:
 * one that fails is not asked for again, and the page's own import fetches it when it is needed.
 */
export function createPagePrefetch(files: PageFiles, deps: PrefetchDeps): (pages: readonly string[], slot?: string) => void {
  const doc = deps.doc ?? document
  const { whenQuiet } = deps
  const connection = deps.connection ?? browserConnection
  const fetched = deps.fetched ?? fetchedByPage
  const announced = new Set<string>()
  const waiting = new Map<string, readonly string[]>()

  const present = () =>
    new Set([
      ...[...doc.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href),
      ...[...doc.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
    ])

  let scheduled = false
  const flush = () => {
    scheduled = false
    const wanted = [...waiting.values()].flat()
    waiting.clear()
    if (!mayFetchAhead(connection())) return
    const have = present()
    for (const file of wanted) {
      const href = new URL(file, doc.baseURI).href
      if (announced.has(href) || have.has(href) || fetched(href)) continue
      announced.add(href)
      const link = doc.createElement('link')
      link.rel = 'prefetch'
      // the request mode of the page's own import, so that it finds the file in the cache
      link.crossOrigin = ''
      link.href = href
      doc.head.appendChild(link)
    }
  }

  return (pages, slot = 'page') => {
    const wanted = pages.flatMap((p) => files[p] ?? [])
    if (!wanted.length && !waiting.has(slot)) return
    if (wanted.length) waiting.set(slot, wanted)
    else waiting.delete(slot)
    if (scheduled || !waiting.size) return
    scheduled = true
    whenQuiet(flush)
  }
}
