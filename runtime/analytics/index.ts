/**
 * Our layer over the analytics service: configuration, common properties, identification and automatic
 * tracking (page views on every route change, click heat map, scroll map). Events leave the device as
 * beacons, or through the host app's native analytics bridge where the host offers one and the caller allows it.
 *
 * The mini-program hands tokens and the user record to a page in its route query; no address or referrer
 * leaves the device with them.
 */
export const SENSITIVE_QUERY_KEYS = ['userToken', 'sessionToken', 'userInfo', 'OVKUserInfo', 'deleToken'] as const

export type AnalyticsProps = Record<string, unknown>

export interface AnalyticsEvent {
  event: string
  distinct_id: string
  anonymous_id: string
  /** Device clock, ms. */
  time: number
  project: string
  properties: AnalyticsProps
}

/** The host app's native analytics bridge, when the host injects one. */
export interface NativeAnalyticsBridge {
  track(eventJson: string): void
}

/** The page as it stood when the micro-app started, for a first page view sent later. */
export interface FirstView {
  /** Device clock, ms. */
  time: number
  href: string
  referrer: string
  title: string
}

export interface AnalyticsOptions {
  /** Full endpoint address, query included ("…/sa?project=production"). */
  serverUrl: string
  /** Hand events to the host's native bridge when there is one (the mall: everywhere but the mini-program). */
  useNativeBridge: boolean
  heatmap?: { clickmap: boolean; scrollmap: boolean }
  win?: Window
  now?: () => number
  /** Beacon transport; defaults to `navigator.sendBeacon`, then a keep-alive fetch. */
  send?: (url: string, body: string) => void
  bridge?: () => NativeAnalyticsBridge | undefined
  /** The first page view reports the page as it stood at start, when tracking starts later than that. */
  firstView?: FirstView
  /** Clicks made before tracking started, each with the page as it stood then: the heat map takes them first. */
  earlyClicks?: () => ReadonlyArray<EarlyClick>
}

/** A click on an element, with the page as it stood when it was made. */
export interface EarlyClick {
  target: Element
  at: FirstView
}

function stripQuery(query: string): string {
  if (!query) return query
  const params = new URLSearchParams(query)
  let changed = false
  for (const key of SENSITIVE_QUERY_KEYS) {
    if (params.has(key)) {
      params.delete(key)
      changed = true
    }
  }
  return changed ? params.toString() : query
}

function stripPart(part: string): string {
  const at = part.indexOf('?')
  if (at < 0) return part
  const rest = stripQuery(part.slice(at + 1))
  return rest ? `${part.slice(0, at)}?${rest}` : part.slice(0, at)
}

/** The address with the hand-over keys removed from its query and from the query behind its "#" (hash routes). */
export function stripSensitiveQuery(address: string): string {
  if (!address) return address
  const hash = address.indexOf('#')
  if (hash < 0) return stripPart(address)
  return `${stripPart(address.slice(0, hash))}#${stripPart(address.slice(hash + 1))}`
}

function randomId(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto?.getRandomValues?.(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') || String(Date.now())
}

export interface Analytics {
  registerCommon(props: AnalyticsProps): void
  /** Names the visitor; `keep` makes the identity last beyond this page load. */
  identify(id: string, keep?: boolean): void
  /** Page view now and on every later address change, plus the heat and scroll maps. Once only. */
  autoTrack(): void
  track(event: string, props?: AnalyticsProps): void
  readonly distinctId: string
}

const IDENTITY_KEY = 'kx_analytics_distinct_id'

export function createAnalytics(opts: AnalyticsOptions): Analytics {
  const win = opts.win ?? (typeof window !== 'undefined' ? window : undefined)
  const now = opts.now ?? (() => Date.now())
  const project = (() => {
    try {
      return new URL(opts.serverUrl, 'http://x').searchParams.get('project') ?? ''
    } catch {
      return ''
    }
  })()
  const common: AnalyticsProps = {}
  const anonymousId = randomId()
  let distinctId = (() => {
    try {
      return win?.localStorage?.getItem(IDENTITY_KEY) || anonymousId
    } catch {
      return anonymousId
    }
  })()
  let tracking = false
  let lastUrl = ''
  let referrer = ''

  const send = opts.send ?? ((url: string, body: string) => {
    const nav = win?.navigator
    try {
      if (nav?.sendBeacon && nav.sendBeacon(url, body)) return
    } catch {
      /* fall through */
    }
    void globalThis.fetch?.(url, { method: 'POST', body, keepalive: true, headers: { 'content-type': 'text/plain' } }).catch(() => undefined)
  })
  const bridge = opts.bridge ?? (() => (win as unknown as { kxAnalyticsBridge?: NativeAnalyticsBridge } | undefined)?.kxAnalyticsBridge)

  function pageProps(): AnalyticsProps {
    const href = win?.location?.href ?? ''
    return {
      $url: stripSensitiveQuery(href),
      $referrer: stripSensitiveQuery(referrer || win?.document?.referrer || ''),
      $title: win?.document?.title ?? '',
    }
  }

  function emit(event: string, props: AnalyticsProps = {}, at?: FirstView): void {
    const page = at
      ? { $url: stripSensitiveQuery(at.href), $referrer: stripSensitiveQuery(at.referrer), $title: at.title }
      : pageProps()
    const record: AnalyticsEvent = {
      event,
      distinct_id: distinctId,
      anonymous_id: anonymousId,
      time: at ? at.time : now(),
      project,
      properties: { ...common, ...page, ...props },
    }
    const body = JSON.stringify(record)
    const native = opts.useNativeBridge ? bridge() : undefined
    try {
      if (native && typeof native.track === 'function') native.track(body)
      else send(opts.serverUrl, body)
    } catch {
      /* analytics never breaks a page */
    }
  }

  function pageView(): void {
    const href = win?.location?.href ?? ''
    if (href === lastUrl) return
    if (lastUrl) referrer = lastUrl
    lastUrl = href
    emit('$pageview')
  }

  function watchAddress(): void {
    if (!win) return
    const onChange = () => pageView()
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = win.history[method].bind(win.history)
      win.history[method] = ((...args: Parameters<History['pushState']>) => {
        original(...args)
        onChange()
      }) as History['pushState']
    }
    win.addEventListener('popstate', onChange)
    win.addEventListener('hashchange', onChange)
  }

  function describe(el: Element): AnalyticsProps {
    return {
      $element_type: el.tagName.toLowerCase(),
      $element_id: el.id || undefined,
      $element_content: (el.textContent ?? '').trim().slice(0, 60),
    }
  }

  return {
    get distinctId() {
      return distinctId
    },
    registerCommon(props) {
      Object.assign(common, props)
    },
    identify(id, keep = false) {
      if (!id) return
      distinctId = id
      if (keep) {
        try {
          win?.localStorage?.setItem(IDENTITY_KEY, id)
        } catch {
          /* kept for this load only */
        }
      }
    },
    autoTrack() {
      if (tracking) return
      tracking = true
      if (opts.firstView) {
        lastUrl = opts.firstView.href
        emit('$pageview', {}, opts.firstView)
      }
      // a move since the start is a page view of its own
      pageView()
      watchAddress()
      if (!win) return
      const heat = opts.heatmap ?? { clickmap: true, scrollmap: true }
      if (heat.clickmap) {
        for (const click of opts.earlyClicks?.() ?? []) emit('$WebClick', describe(click.target), click.at)
        win.document.addEventListener('click', (e) => {
          const el = e.target as Element | null
          if (el && el.nodeType === 1) emit('$WebClick', describe(el))
        }, true)
      }
      if (heat.scrollmap) {
        let timer: ReturnType<typeof setTimeout> | undefined
        win.addEventListener('scroll', () => {
          if (timer !== undefined) clearTimeout(timer)
          timer = setTimeout(() => emit('$WebStay', { $viewport_position: Math.round(win.scrollY) }), 4000)
        }, { passive: true })
      }
    },
    track(event, props) {
      emit(event, props)
    },
  }
}

export { analyticsEndpoint } from './endpoint'

export interface StartOptions {
  inMiniProgram: boolean
  /**
   * The current route's query, read when the identification runs; a promise where the first route may still be
   * settling (its page loading on a slow phone), so the query read is that of the route the page opened on.
   */
  currentQuery: () => Record<string, unknown> | Promise<Record<string, unknown>>
  schedule?: (fn: () => void, ms: number) => unknown
}

/**
 * Start-up of analytics in a micro-app: the common platform property, then, in the mini-program, identify the
 * visitor by the route's `distinctID` after 1000 ms and only then track; elsewhere track at once.
 */
export function startAnalytics(analytics: Analytics, { inMiniProgram, currentQuery, schedule = setTimeout }: StartOptions): void {
  analytics.registerCommon({ platform_type: 'H5' })
  if (!inMiniProgram) {
    analytics.autoTrack()
    return
  }
  schedule(() => {
    void (async () => {
      let id: unknown
      try {
        id = (await currentQuery())?.distinctID
      } catch {
        id = undefined
      }
      if (typeof id === 'string' && id) analytics.identify(id, true)
      analytics.autoTrack()
    })()
  }, 1000)
}
