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
