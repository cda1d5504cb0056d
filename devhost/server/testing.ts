import { DemoBackend } from './backend'
import { HANDLER_MODULES } from './handlers'

/** A back end with every handler module and no signature check, for handler tests. */
export function demoBackend(): DemoBackend {
  const backend = new DemoBackend()
  backend.install(HANDLER_MODULES)
  return backend
}

export interface Asked {
  query?: Record<string, string>
  /** A JSON body. */
  body?: unknown
  /** A form body. */
  form?: Record<string, string>
  headers?: Record<string, string>
}

/** One request to a back end; resolves with the answer's JSON (the envelope, or a bare record). */
export async function ask(backend: DemoBackend, method: string, path: string, { query = {}, body, form, headers: own = {} }: Asked = {}): Promise<any> {
  const bodyText = form ? new URLSearchParams(form).toString() : body === undefined ? '' : JSON.stringify(body)
  const headers = { ...own, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }
  const answer = await backend.dispatch({ method, path, query, headers, bodyText, body: form ?? body })
  return answer === 'drop' ? undefined : answer.json
}
