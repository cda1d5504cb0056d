import type { ImPlatform } from './platform'

export interface NetworkWatcher {
  time: number
  url: string
  online: (() => void) | null
  offline: (() => void) | null
  onLineHandler(func: () => void): NetworkWatcher
  offLineHandler(func: () => void): NetworkWatcher
}

/**
 * The network watcher the client registers with. It keeps its settings and marks the page online once at its
 * start, and then stays silent: it listens to no platform event and probes nothing, so its handlers never run.
 * Recovery after a network loss rests on the socket's close and error and on the login re-check.
 */
export function onlinenetwork(options: { time?: number; url?: string } | undefined, markOnline: () => void): NetworkWatcher {
  const watcher: NetworkWatcher = {
    time: 2000,
    url: '',
    online: null,
    offline: null,
    onLineHandler(func) {
      watcher.online = func
      return watcher
    },
    offLineHandler(func) {
      watcher.offline = func
      return watcher
    },
  }
  if (options?.time) watcher.time = options.time
  if (options?.url) watcher.url = options.url
  markOnline()
  return watcher
}

/** The page origin ("https://host:port"), or the empty text when the page is not served over HTTP(S). */
export function getCurrentHost(platform: ImPlatform): string {
  const loc = platform.location()
  if (!loc) return ''
  const protocol = loc.protocol
  if (!['http', 'https', 'http:', 'https:'].includes(protocol)) return ''
  return `${protocol.endsWith(':') ? protocol : `${protocol}:`}//${loc.host}`
}
