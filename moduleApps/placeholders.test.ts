/*
 * Compares the route tables of the four micro-apps with the page tables of their folders, using
 * each app's real router. One group lists the routes that still resolve to the placeholder; the
 * other checks that the folder tables name only known pages, that no page is claimed twice, and
 * that a page with an entry is really mounted. Routes are only resolved, never entered, so no page
 * is loaded.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { homeRoutes } from '@/catalogue/routes/home'
import { invoiceRoutes } from '@/catalogue/routes/invoice'
import { allMallRoutes } from '@/catalogue/routes/mall'
import { mineRoutes } from '@/catalogue/routes/mine'
import { pagesClaimedTwice, type FolderPages } from '@/catalogue/routes/pageTables'
import { routePlaceholder } from '@/catalogue/routes/records'
import type { MicroappKind } from '@/runtime/utils'
import { homeFolders } from './com.kx.microapp.home/pages'
import { createMicroappRouter as homeRouter } from './com.kx.microapp.home/router'
import { invoiceFolders } from './com.kx.microapp.invoice/pages'
import { createMicroappRouter as invoiceRouter } from './com.kx.microapp.invoice/router'
import { mallFolders } from './com.kx.microapp.mall/pages'
import { createMallRouter } from './com.kx.microapp.mall/router'
import { mineFolders } from './com.kx.microapp.mine/pages'
import { createMicroappRouter as mineRouter } from './com.kx.microapp.mine/router'

interface Microapp {
  kind: MicroappKind
  routes: ReadonlyArray<{ path: string; page: string }>
  folders: Readonly<Record<string, FolderPages>>
  router(): Router
}

const microapps: Microapp[] = [
  { kind: 'mall', routes: allMallRoutes(), folders: mallFolders, router: () => createMallRouter({ isAppLogin: () => true }, createMemoryHistory()) },
  { kind: 'home', routes: homeRoutes, folders: homeFolders, router: homeRouter },
  { kind: 'mine', routes: mineRoutes(), folders: mineFolders, router: mineRouter },
  { kind: 'invoice', routes: invoiceRoutes(), folders: invoiceFolders, router: invoiceRouter },
]

/**
 * Takes the innermost matched record, the one that holds the page itself when routes are nested.
 * The result is the component or its loader, which is enough for a comparison by identity. Each
 * call builds a fresh router, so no case depends on another.
 */
function mounted(app: Microapp, path: string): unknown {
  return app.router().resolve(path).matched.at(-1)?.components?.default
}

// The pages still to build, one line each: the list shrinks as each folder adds its pages to its own table.
const placeholders = microapps.flatMap((app) => {
  // One router serves all routes of the app here, as resolving leaves its state alone. The rows
  // are gathered while the file is collected, because `it.each` needs them before any test runs.
  const router = app.router()
  return app.routes
    .filter((r) => router.resolve(r.path).matched.at(-1)?.components?.default === routePlaceholder)
    .map((r) => ({ kind: app.kind, path: r.path, page: r.page || '(no page)' }))
})

describe('routes still to build', () => {
  it.each(placeholders)('$kind $path ($page) mounts the placeholder', ({ kind, path }) => {
    expect(mounted(microapps.find((a) => a.kind === kind)!, path)).toBe(routePlaceholder)
  })
})

describe.each(microapps)('the $kind page tables', (app) => {
  it('name only pages of routes the micro-app has, each claimed by one folder', () => {
    const pages = new Set(app.routes.map((r) => r.page))
    // A folder without a table for this kind adds nothing. A stray is reported with its folder,
    // such as `usercentre: SomePage`.
    const strays = Object.entries(app.folders).flatMap(([folder, table]) =>
      Object.keys(table[app.kind] ?? {}).filter((page) => !pages.has(page)).map((page) => `${folder}: ${page}`),
    )
    expect(strays).toEqual([])
    expect(pagesClaimedTwice(app.kind, app.folders)).toEqual([])
  })

  it('mount a built page wherever a route names it', () => {
    const built = new Set(Object.values(app.folders).flatMap((t) => Object.keys(t[app.kind] ?? {})))
    // A route whose page has no entry yet is skipped here; it belongs to the placeholder list
    // above.
    for (const r of app.routes.filter((r) => built.has(r.page))) expect(mounted(app, r.path), r.path).not.toBe(routePlaceholder)
  })
})
