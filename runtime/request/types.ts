/** Every back-end answer. `code` 0 and 200 are success; integers beyond 2^53 arrive as their digit text. */
export interface ResponseEnvelope<T = any> {
  code: number | string
  data: T
  message?: string
  msg?: string
  timestamp?: number | string
  [key: string]: unknown
}

export type Params = Record<string, unknown> | Array<[string, unknown]> | Array<{ name: string; value: unknown }>
export type Headers = Record<string, string>

/** The four call variants of one micro-app's request client; every call function of a catalogue uses one. */
export interface RequestClient {
  request<T = any>(url: string, params?: Params | string, method?: string, headers?: Headers, rejectOnError?: boolean, timeout?: number): Promise<ResponseEnvelope<T>>
  requestForm<T = any>(url: string, params?: Params, method?: string, headers?: Headers, rejectOnError?: boolean): Promise<ResponseEnvelope<T>>
  requestPath<T = any>(urlTemplate: string, params?: Record<string, unknown>, method?: string, headers?: Headers, rejectOnError?: boolean): Promise<ResponseEnvelope<T>>
  requestFormHeader<T = any>(url: string, params?: Params, method?: string, headers?: Headers, rejectOnError?: boolean): Promise<ResponseEnvelope<T>>
}

/** One request as it goes on the wire. */
export interface OutgoingRequest {
  url: string
  method: string
  headers: Headers
  body?: string | FormData
  timeout: number
  withCredentials: boolean
}

/** Whatever answered: the HTTP status and the body as text (the client reads the JSON itself). */
export interface TransportAnswer {
  status: number
  bodyText: string
}

/** Sends one request; rejects only when no answer came (a `RequestFailure` of kind "timeout" or "network"). */
export type Transport = (request: OutgoingRequest) => Promise<TransportAnswer>

export type RequestFailureKind = 'status' | 'timeout' | 'network' | 'unreadable' | 'signing'

/**
 * The rejection of a call that got no envelope. It carries the kind and the HTTP status only, never the request's
 * configuration or headers, so a page that logs it logs no token.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? `request failed (${kind})` : `request failed (${kind} ${status})`)
    this.name = 'RequestFailure'
  }
}
