/**
 * Fetching the files of the pages a page links to while the shopper reads it, so the tap that opens one finds
 * its scripts and stylesheets loaded. Nothing of them runs: a module preload only fetches and parses, a style
 * preload only fetches, and the page's own import applies them when the route is entered.
 */
import { onIdle } from './idle'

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
  /** Runs `task` once the main thread is idle. */
  whenIdle?: (task: () => void) => void
}

const idle = (task: () => void) => onIdle(task, 4000)

/**
 * `prefetch(pages)`: once the main thread is idle, announces the files of those pages that the document has not
 * announced or loaded yet. The page's import later finds them by their address and fetches nothing again.
 */
export function createPagePrefetch(files: PageFiles, deps: PrefetchDeps = {}): (pages: readonly string[]) => void {
  const doc = deps.doc ?? document
  const whenIdle = deps.whenIdle ?? idle
  const announced = new Set<string>()
  return (pages) => {
    const wanted = pages.flatMap((p) => files[p] ?? [])
    if (!wanted.length) return
    whenIdle(() => {
      const present = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
      for (const file of wanted) {
        const href = new URL(file, doc.baseURI).href
        if (announced.has(href) || present.has(href)) continue
        announced.add(href)
        const link = doc.createElement('link')
        const style = file.endsWith('.css')
        link.rel = style ? 'preload' : 'modulepreload'
        if (style) link.as = 'style'
        // the request mode of the page's own import, or the browser fetches the file twice
        link.crossOrigin = ''
        // behind what the current page still asks for
        link.setAttribute('fetchpriority', 'low')
        link.href = href
        doc.head.appendChild(link)
      }
    })
  }
}
