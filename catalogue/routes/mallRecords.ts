import type { RouteRecordRaw } from 'vue-router'
import { allMallRoutes, mallRouteTable, type MallRouteRecord } from './mall'
import { pageOf, type PageTable } from './pageTables'
import { routePlaceholder as placeholder } from './records'

// Apart from the other micro-apps' route records: the mall's table is built when its module loads, and the
// portal, the invoice assistant and the user centre would otherwise carry it in their start-up scripts.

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
