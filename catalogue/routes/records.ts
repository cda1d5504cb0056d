import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { RouteEntry } from './home'
import { allMallRoutes, mallRouteTable, type MallRouteRecord } from './mall'
import { pageOf, type PageTable } from './pageTables'

type PageLoader = RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>)

const placeholder = () => import('../widgets/RoutePlaceholder/RoutePlaceholder.vue')

/** The stand-in every route mounts until its page is built. */
export const routePlaceholder = placeholder

/**
 * Router records of a route table: each route mounts its page, loaded when the route is first entered, or the
 * placeholder showing the route's title (its name when it has none).
 */
export function routeRecords(entries: readonly RouteEntry[], pageOf: (page: string) => PageLoader | undefined): RouteRecordRaw[] {
  return entries.map((entry) => {
    const page = pageOf(entry.page)
    const record = { path: entry.path, name: entry.name, meta: entry.meta ?? {} }
    return page
      ? { ...record, component: page }
      : { ...record, component: placeholder, props: { title: String(entry.meta?.title ?? entry.name) } }
  })
}

function repeatedNames(table: readonly MallRouteRecord[]): Set<string> {
  const seen = new Set<string>()
  const repeated = new Set<string>()
  for (const rec of allMallRoutes(table)) {
    if (seen.has(rec.name)) repeated.add(rec.name)
    seen.add(rec.name)
  }
  return repeated
}

function mallRecord(rec: MallRouteRecord, pages: PageTable, repeated: Set<string>): RouteRecordRaw {
  const page = pageOf(pages, rec.page)
  const record: Record<string, unknown> = {
    path: rec.path,
    // each router keeps its own meta objects: a page may change its route's meta for the router's lifetime
    meta: { ...rec.meta },
    component: page ?? placeholder,
    props: page ? false : { title: rec.meta.title ?? '', nested: !!rec.holdsChildView },
  }
  // the router keeps one route per name, so a repeated name ("paths") stays off its name index;
  // nothing navigates by name, and the unique names are still there for pages that read them
  if (!repeated.has(rec.name)) record.name = rec.name
  if (rec.children) record.children = rec.children.map((c) => mallRecord(c, pages, repeated))
  if (rec.redirect) record.redirect = rec.redirect
  return record as unknown as RouteRecordRaw
}

/** The route records of `MallRouter`: each with its page by the record's `page` name, or the placeholder. */
export function mallRouteRecords(pages: PageTable, table: readonly MallRouteRecord[] = mallRouteTable): RouteRecordRaw[] {
  const repeated = repeatedNames(table)
  return table.map((rec) => mallRecord(rec, pages, repeated))
}
