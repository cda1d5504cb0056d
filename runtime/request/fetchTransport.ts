import { RequestFailure, type Transport } from './types'

type Fetch = typeof fetch

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

/**
 * The client's transport over the platform's `fetch`. The body goes out exactly as the client wrote it (it is the
 * signed text) and comes back as text (the client's JSON reader keeps big integers); every HTTP status is handed
 * back, so only a missing answer rejects, and the rejection holds no request configuration. The time-out aborts
 * the request, as a time-out of the page's own would.
 */
export function fetchTransport(fetchFn: Fetch = (...args) => fetch(...args)): Transport {
  return async (req) => {
    const controller = new AbortController()
    let timedOut = false
    const timer = req.timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), req.timeout) : undefined
    try {
      // a form body names its own multipart boundary: the browser writes that header
      const isForm = typeof FormData !== 'undefined' && req.body instanceof FormData
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: isForm ? withoutContentType(req.headers) : req.headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
        credentials: req.withCredentials ? 'include' : 'same-origin',
        signal: controller.signal,
      })
      return { status: res.status, bodyText: await res.text() }
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network')
    } finally {
      clearTimeout(timer)
    }
  }
}

/** The raw answer of a plain GET: the body read as JSON when it is JSON, else its text. */
export interface PlainAnswer {
  data: unknown
  status: number
  statusText: string
  /** Header names in lower case. */
  headers: Record<string, string>
}

/**
 * A plain GET of an absolute address, outside the signed client (no envelope handling, no headers of its own).
 * Answers other than 2xx reject with the status, as the old HTTP client's `get` did.
 */
export async function plainGet(address: string, fetchFn: Fetch = (...args) => fetch(...args)): Promise<PlainAnswer> {
  let res: Response
  try {
    res = await fetchFn(address, { method: 'GET' })
  } catch {
    throw new RequestFailure('network')
  }
  const text = await res.text()
  let data: unknown = text
  try {
    data = text === '' ? text : JSON.parse(text)
  } catch {
    /* not JSON: the text itself */
  }
  if (res.status < 200 || res.status >= 300) throw new RequestFailure('status', res.status)
  const headers: Record<string, string> = {}
  res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
  return { data, status: res.status, statusText: res.statusText, headers }
}
