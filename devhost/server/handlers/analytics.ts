import { analyticsRecorder } from '../../kits/analytics/recorder'
import type { DemoAnswer, DemoRequest, HandlerModule } from '../types'

/** The public address the echo service answers: an address of the documentation range. */
export const DEVHOST_PUBLIC_IP = '203.0.113.7'

const BEACON = /^\/devkit\/analytics\/sa(\/segmentation)?\/?$/

/**
 * The analytics service and the public-address echo are outside services, not our back end: their requests
 * carry no signature, so they are answered ahead of the signature check.
 */
function answerOutsideService(req: DemoRequest): DemoAnswer | undefined {
  if (BEACON.test(req.path) && req.method === 'POST') {
    analyticsRecorder.record(req.path, req.query, req.bodyText)
    return { status: 200, raw: '', headers: { 'content-type': 'text/plain' } }
  }
  if (req.path === '/devkit/analytics/recorded' && req.method === 'GET') return { json: analyticsRecorder.list() }
  if (req.path === '/devkit/analytics/reset' && req.method === 'POST') {
    analyticsRecorder.clear()
    return { json: { ok: true } }
  }
  if (req.path === '/devkit/ip' && req.method === 'GET') {
    return { status: 200, raw: DEVHOST_PUBLIC_IP, headers: { 'content-type': 'text/plain; charset=utf-8' } }
  }
  return undefined
}

const register: HandlerModule = (routes) => {
  const backend = routes as typeof routes & { addCheck?: (check: (req: DemoRequest) => DemoAnswer | undefined) => void }
  if (typeof backend.addCheck === 'function') backend.addCheck(answerOutsideService)
  else for (const method of ['GET', 'POST']) routes.on(method, '/devkit/*', (req) => answerOutsideService(req) ?? { status: 404, json: null })
}
export default register
