import axios, { type AxiosInstance } from 'axios'
import { RequestFailure, type Transport } from './types'

/**
 * The client's transport over axios. The body goes out exactly as the client wrote it (it is the signed text) and
 * comes back as text (the client's JSON reader keeps big integers); every HTTP status is handed back, so only a
 * missing answer rejects, and the rejection holds no request configuration.
 */
export function axiosTransport(instance: AxiosInstance = axios.create()): Transport {
  return async (req) => {
    try {
      const res = await instance.request<string>({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        timeout: req.timeout,
        withCredentials: req.withCredentials,
        responseType: 'text',
        transformRequest: [(data) => data],
        transformResponse: [(data) => data],
        validateStatus: () => true,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      })
      const data: unknown = res.data
      return { status: res.status, bodyText: typeof data === 'string' ? data : data == null ? '' : String(data) }
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code
      if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') throw new RequestFailure('timeout')
      throw new RequestFailure('network')
    }
  }
}
