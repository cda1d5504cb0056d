import { AnalyticsRecorder, type RecordedBeacon } from '../../kits/analytics/recorder'
import type { DemoAnswer, DemoRequest, HandlerModule } from '../types'

/** The public address the echo service answers: an address of the documentation range. */
export const DEVHOST_PUBLIC_IP = '203.0.113.7'

const BEACON = /^\/devkit\/analytics\/sa(\/segmentation)?\/?$/

/**
 * The analytics service and the public-address echo are outside services, not our back end: their requests
 * carry no signature, so they are answered ahead of the signature check. The beacons are demo state: a reset
 * forgets them.
 */
const register: HandlerModule = (backend) => {
  const beacons = backend.state<RecordedBeacon[]>('analyticsBeacons', [])
  const recorder = new AnalyticsRecorder(beacons)
  backend.addCheck((req: DemoRequest): DemoAnswer | undefined => {
    if (BEACON.test(req.path) && req.method === 'POST') {
      recorder.record(req.path, req.query, req.bodyText)
      return { status: 200, raw: '', headers: { 'content-type': 'text/plain' } }
    }
    if (req.path === '/devkit/analytics/recorded' && req.method === 'GET') return { json: recorder.list() }
    if (req.path === '/devkit/analytics/reset' && req.method === 'POST') {
      recorder.clear()
      return { json: { ok: true } }
    }
    if (req.path === '/devkit/ip' && req.method === 'GET') {
      return { status: 200, raw: DEVHOST_PUBLIC_IP, headers: { 'content-type': 'text/plain; charset=utf-8' } }
    }
    return undefined
  })
}
export default register
