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

export class AnalyticsRecorder {
  private beacons: RecordedBeacon[] = []

  record(path: string, query: Record<string, string | string[]>, body: string): RecordedBeacon {
    let event: unknown
    try {
      event = JSON.parse(body)
    } catch {
      event = undefined
    }
    const beacon = { path, query, body, event, receivedAt: Date.now() }
    this.beacons.push(beacon)
    if (this.beacons.length > 2000) this.beacons.splice(0, this.beacons.length - 2000)
    return beacon
  }

  list(): RecordedBeacon[] {
    return [...this.beacons]
  }

  clear(): void {
    this.beacons = []
  }
}

export const analyticsRecorder = new AnalyticsRecorder()
