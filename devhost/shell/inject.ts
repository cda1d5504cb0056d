/**
 * Runs first in every web view the devhost opens, before any script of the package, the way a host injects
 * its bridge. data-mode="host": `window.$engine` talking to the shell; data-mode="mp": the mini-program's
 * environment flag and `wx.miniProgram`. Kept free of imports: it is loaded as a classic script.
 */
type Callback = (answer?: unknown) => void
interface Caller {
  appId: string
  webviewId: string
}
interface ShellHost {
  mode: string
  api(caller: Caller, module: string, method: string, args?: unknown, cb?: Callback): unknown
  hello(webviewId: string, appId: string): void
  onBroadcast(webviewId: string, cb: Callback): void
  onLifecycle(webviewId: string, cb: Callback): void
  visibility(webviewId: string): 'visible' | 'hidden'
  onVisibility(webviewId: string, cb: (state: 'visible' | 'hidden') => void): void
  /** Closes the web view, as the host does when its page goes back past its first page. */
  closeWebview(webviewId: string): void
  mp: {
    navigateTo(caller: Caller, url: string): void
    redirectTo(caller: Caller, url: string): void
    navigateBack(caller: Caller, delta?: number): void
    switchTab(caller: Caller, url: string): void
  }
}

// One function, so that nothing of the bridge leaks onto the page's global scope but what a host puts there.
function install(): void {
  const script = document.currentScript as HTMLScriptElement | null
  const mode = script?.dataset.mode === 'mp' ? 'mp' : 'host'
  const caller: Caller = {
    appId: script?.dataset.app ?? '',
    webviewId: (() => {
      try {
        return window.frameElement?.getAttribute('data-webview') ?? ''
      } catch {
        return ''
      }
    })(),
  }
  const shell: ShellHost | undefined = (() => {
    try {
      const parent = window.parent as unknown as { __devhostHost?: ShellHost }
      return window.parent !== window && parent.__devhostHost ? parent.__devhostHost : undefined
    } catch {
      return undefined
    }
  })()

  /** Answers are built in the shell's window; hand the page values of its own realm. */
  function own(value: unknown): unknown {
    if (value === undefined || value === null || typeof value !== 'object') return value
    try {
      return JSON.parse(JSON.stringify(value))
    } catch {
      return value
    }
  }
  const wrap = (cb: unknown): Callback | undefined => (typeof cb === 'function' ? (answer) => (cb as Callback)(own(answer)) : undefined)

  const w = window as unknown as Record<string, unknown>

  if (!shell) {
    console.warn('devhost: this page was opened outside the host shell, so it has no host to talk to')
  } else {
    shell.hello(caller.webviewId, caller.appId)
    followVisibility(shell, caller.webviewId)
    if (mode === 'host') followHistory(shell, caller.webviewId)
  }

  if (mode === 'mp') {
    w.__wxjs_environment = 'miniprogram'
    const log: Array<{ method: string; args: unknown }> = []
    const bridge = {
      navigateTo: (o: { url?: string }) => (log.push({ method: 'navigateTo', args: o }), shell?.mp.navigateTo(caller, String(o?.url ?? ''))),
      redirectTo: (o: { url?: string }) => (log.push({ method: 'redirectTo', args: o }), shell?.mp.redirectTo(caller, String(o?.url ?? ''))),
      navigateBack: (o?: { delta?: number }) => (log.push({ method: 'navigateBack', args: o }), shell?.mp.navigateBack(caller, o?.delta ?? 1)),
      switchTab: (o: { url?: string }) => (log.push({ method: 'switchTab', args: o }), shell?.mp.switchTab(caller, String(o?.url ?? ''))),
      getEnv: (cb: (env: { miniprogram: boolean }) => void) => setTimeout(() => cb({ miniprogram: true }), 0),
    }
    w.__devhostMpCalls = log
    // The page kit may replace `wx` later; inside the mini-program's web view `miniProgram` stays the web view's own.
    let current: Record<string, unknown> = { miniProgram: bridge }
    Object.defineProperty(window, 'wx', {
      configurable: true,
      get: () => current,
      set: (value: unknown) => {
        current = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
        current.miniProgram = bridge
      },
    })
  } else if (shell) {
    w.$engine = {
      api(module: string, method: string, args?: unknown, cb?: Callback): unknown {
        try {
          return own(shell.api(caller, module, method, typeof args === 'function' ? wrap(args) : args, wrap(cb)))
        } catch (err) {
          throw new Error(String((err as Error)?.message ?? err))
        }
      },
      broadcastOn: (cb: Callback) => shell.onBroadcast(caller.webviewId, wrap(cb)!),
      onLifecycle: (cb: Callback) => shell.onLifecycle(caller.webviewId, wrap(cb)!),
      isHybrid: () => true,
      platform: { isPc: false },
    }
  }
}

/**
 * A web view is one frame of the shell's page, so the browser would call it visible while another screen
 * covers it. The document reports what the shell says instead, as a phone's web view does, and tells the page
 * with a visibilitychange event, in both the host and the mini-program.
 */
function followVisibility(shell: ShellHost, webviewId: string): void {
  let state = shell.visibility(webviewId)
  try {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
  } catch {
    return
  }
  shell.onVisibility(webviewId, (next) => {
    if (next === state) return
    state = next
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/**
 * Each host web view has a history of its own, and going back past its first page closes it. The shell's
 * frames share one session history instead, where such a step would move another web view back: the page's own
 * depth rides on its history entries, and a step below the first page closes the web view.
 */
function followHistory(shell: ShellHost, webviewId: string): void {
  const h = window.history
  const KEY = '__devhostDepth'
  const depthOf = (state: unknown): number | undefined => {
    const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined
    return typeof d === 'number' ? d : undefined
  }
  const tagged = (state: unknown, depth: number) => (state && typeof state === 'object' ? { ...(state as object), [KEY]: depth } : { [KEY]: depth })
  const push = h.pushState.bind(h)
  const replace = h.replaceState.bind(h)
  const go = h.go.bind(h)
  let current = depthOf(h.state) ?? 0
  // an entry made by setting the address's fragment carries no depth yet: it is one deeper than the page was
  const follow = () => {
    const depth = depthOf(h.state)
    if (depth !== undefined) current = depth
    else {
      current += 1
      replace(tagged(h.state, current), '')
    }
  }
  try {
    window.addEventListener('popstate', follow, true)
    window.addEventListener('hashchange', follow, true)
    h.pushState = (state: unknown, title: string, url?: string | URL | null) => {
      current += 1
      push(tagged(state, current), title, url)
    }
    h.replaceState = (state: unknown, title: string, url?: string | URL | null) => replace(tagged(state, depthOf(h.state) ?? current), title, url)
    h.go = (delta?: number) => {
      const steps = Number(delta) || 0
      if (steps < 0 && current + steps < 0) shell.closeWebview(webviewId)
      else go(delta)
    }
    h.back = () => h.go(-1)
  } catch {
    /* a page that froze its history keeps the shared one */
  }
}

install()

export {}
