import type { QuietWatch } from '@/runtime/startup/quiet'
import { browserConnection, mayFetchAhead, type ConnectionInfo } from '@/runtime/startup/connection'
import type { MallFetchAhead } from './fetchAhead'

/**
 * The start-up's side of fetching ahead: it keeps the route the shopper is on and whether an answer came, and
 * loads the code that fetches ahead only once the page is quiet and the link allows it (never on Save-Data or
 * 2G); that code then takes over. A load that fails is given up for this visit, silently.
 */
export function fetchAheadLater(
  quiet: Pick<QuietWatch, 'whenQuiet'>,
  load: () => Promise<{ mallFetchAhead(whenQuiet: QuietWatch['whenQuiet']): MallFetchAhead }>,
  connection: () => ConnectionInfo | undefined = browserConnection,
): MallFetchAhead {
  let ready: MallFetchAhead | undefined
  let path: string | undefined
  let answered = false
  let waiting = false
  let failed = false
  const start = () => {
    if (waiting || failed) return
    waiting = true
    quiet.whenQuiet(() => {
      if (!mayFetchAhead(connection())) {
        // asked again by the next route change or answer
        waiting = false
        return
      }
      load().then(
        (m) => {
          ready = m.mallFetchAhead(quiet.whenQuiet)
          if (path !== undefined) ready.route(path)
          if (answered) ready.answered()
        },
        () => {
          failed = true
        },
      )
    })
  }
  return {
    route(p) {
      if (ready) return ready.route(p)
      path = p
      start()
    },
    answered() {
      if (ready) return ready.answered()
      answered = true
      start()
    },
  }
}
