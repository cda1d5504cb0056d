import type { Component } from 'vue'
import type { MicroappKind } from '@/runtime/utils'

/** A page, fetched when its route is first entered. */
export type PageLoader = () => Promise<Component | { default: Component }>

/** The pages of one micro-app, by the `page` name its route table gives them. */
export type PageTable = Readonly<Record<string, PageLoader>>

/**
 * The pages one page folder builds, per micro-app that mounts them (a name may mean two pages in two
 * micro-apps: the portal's `SetPage` is not the user centre's).
 */
export type FolderPages = Readonly<Partial<Record<MicroappKind, PageTable>>>

/** A micro-app's page table: the folders' tables for that micro-app, laid together. */
export function mergePages(microapp: MicroappKind, folders: readonly FolderPages[]): PageTable {
  const merged: Record<string, PageLoader> = {}
  for (const folder of folders) {
    const table = folder[microapp]
    if (!table) continue
    for (const [page, loader] of Object.entries(table)) if (!Object.hasOwn(merged, page)) merged[page] = loader
  }
  return Object.freeze(merged)
}

/** The page names two folders both claim for one micro-app (the first folder's page would win). */
export function pagesClaimedTwice(microapp: MicroappKind, folders: Readonly<Record<string, FolderPages>>): string[] {
  const seen = new Map<string, string>()
  const twice: string[] = []
  for (const [folder, pages] of Object.entries(folders)) {
    for (const page of Object.keys(pages[microapp] ?? {})) {
      const first = seen.get(page)
      if (first !== undefined) twice.push(`${page} (${first}, ${folder})`)
      else seen.set(page, folder)
    }
  }
  return twice
}

/** The page of a route, by its own name only: "" or a name like "constructor" finds nothing. */
export function pageOf(table: PageTable, page: string): PageLoader | undefined {
  return page !== '' && Object.hasOwn(table, page) ? table[page] : undefined
}
