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
  /** Sent as it is (for non-JSON answers, big integers written by hand, or a picture's bytes). */
  raw?: string | Uint8Array
  delayMs?: number
}

export type DemoHandler = (req: DemoRequest) => DemoAnswer | unknown | Promise<DemoAnswer | unknown>

/** A run before routing; an answer from it ends the request (the signature check, the outside services). */
export type RequestCheck = (req: DemoRequest) => DemoAnswer | undefined

/**
 * One piece of demo state (a cart, an address book, the orders): `value` starts as a copy of the initial value,
 * and every `reset()` of the back end puts a fresh copy back, so what one journey changed never reaches the next.
 */
export interface DemoState<T> {
  value: T
}

/** A named piece of state that several handler modules share: each gets the same cell from `backend.state(key)`. */
export interface DemoStateKey<T> {
  readonly name: string
  readonly initial: T
}

export interface DemoRoutes {
  /**
   * Answer `method` on `path` (below the service base; ":name" segments capture, a last "*" takes the rest).
   * A second handler for the same method and path is refused: each endpoint has one owner.
   */
  on(method: string, path: string, handler: DemoHandler): void
  /** A check run before routing, in the order added. */
  addCheck(check: RequestCheck): void
  /** Demo state held by this back end, restored to a copy of `initial` by every reset. */
  state<T>(name: string, initial: T): DemoState<T>
  state<T>(key: DemoStateKey<T>): DemoState<T>
}

/** A handler module default-exports one of these; `handlers/index.ts` lists every module. */
export type HandlerModule = (backend: DemoRoutes) => void
