/** What a demo back-end handler sees of a request. */
export interface DemoRequest {
  method: string
  /** Path below the service base, with a leading "/", e.g. "/bff-c/login/renewToken". */
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string | undefined>
  /** The body exactly as it arrived (what the signature covers). */
  bodyText: string
  /** The body parsed as JSON or form text, else undefined. */
  body: unknown
  /** Path parameters captured by ":name" segments of the route. */
  params: Record<string, string>
}

/** A raw answer; a handler may also return a plain value, which is sent as a success envelope around it. */
export interface DemoAnswer {
  status?: number
  headers?: Record<string, string>
  /** JSON-encoded as the body. */
  json?: unknown
  /** Sent as it is (for non-JSON answers, or big integers written by hand). */
  raw?: string
  delayMs?: number
}

export type DemoHandler = (req: DemoRequest) => DemoAnswer | unknown | Promise<DemoAnswer | unknown>

export interface DemoRoutes {
  /** Register a handler. `path` is below the service base; ":name" segments capture. Later registrations win. */
  on(method: string, path: string, handler: DemoHandler): void
}

/** A handler module in devhost/server/handlers/ default-exports one of these. */
export type HandlerModule = (routes: DemoRoutes) => void
