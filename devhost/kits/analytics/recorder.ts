/**
 * Stand-in of the analytics service: keeps every beacon it would have received, so journeys can read what a
 * page sent. Nothing is forwarded anywhere.
 */
export interface RecordedBeacon {
  /** Path the beacon was sent to, below the service base ("/devkit/analytics/sa"). */
  path: string
  query: Record<string, string | string[]>
  /** The beacon as sent (its text), and parsed when it is JSON. */
  body: string
  event?: unknown
  receivedAt: number
}

/** Keeps the beacons in the list it is given (the back end's demo state), so a reset of the back end forgets them. */
export class AnalyticsRecorder {
  constructor(private readonly store: { value: RecordedBeacon[] } = { value: [] }) {}

  record(path: string, query: Record<string, string | string[]>, body: string): RecordedBeacon {
    let event: unknown
    try {
      event = JSON.parse(body)
    } catch {
      event = undefined
    }
    const beacon = { path, query, body, event, receivedAt: Date.now() }
    const beacons = this.store.value
    beacons.push(beacon)
    if (beacons.length > 2000) beacons.splice(0, beacons.length - 2000)
    return beacon
  }

  list(): RecordedBeacon[] {
    return [...this.store.value]
  }

  clear(): void {
    this.store.value = []
  }
}

