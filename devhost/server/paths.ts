import type { DemoRequest } from './types'

/**
 * The route of a path-template constant of a catalogue (`apiPaths.MY_ROMLISTT`): its values become ":name"
 * segments, so the handler reads them from `req.params` and the path is never typed out twice.
 *
 *   backend.on('GET', route(apiPaths.MY_ROMLISTT, 'mallId', 'type'), (req) => req.params.mallId …)
 */
export function route(template: (...values: string[]) => string, ...names: string[]): string {
  const markers = names.map((_, i) => `__devhost${i}__`)
  let path = template(...markers)
  markers.forEach((m, i) => {
    if (!path.includes(m)) throw new Error(`devhost: the template gives no place for "${names[i]}"`)
    path = path.replace(m, `:${names[i]}`)
  })
  return path
}

/** The request's body as a record (JSON or form), or an empty record. */
export function bodyOf(req: DemoRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** One query value (the first when repeated), or undefined. */
export function queryOf(req: DemoRequest, name: string): string | undefined {
  const v = req.query[name]
  return Array.isArray(v) ? v[0] : v
}
