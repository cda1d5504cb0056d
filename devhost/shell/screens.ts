import type { HostCore } from './hostCore'

/**
 * The stack of screens over the shell's home screen: micro-app web views (iframes) and the mini-program's own
 * pages (plain elements). The top one is visible. A web view learns as on a phone when it is covered and
 * shown again: its document turns "hidden" (with a visibilitychange event) and it gets "onNativeHide"; it turns
 * "visible" again and gets "onNativeShow" when it is uncovered; "onNativeDestroyed" when it is closed.
 */
export interface Screen {
  id: string
  kind: 'webview' | 'page'
  appId: string
  el: HTMLElement
  frame?: HTMLIFrameElement
}

export type ScreenStack = ReturnType<typeof createScreenStack>

export function createScreenStack(container: HTMLElement, core: HostCore) {
  const doc = container.ownerDocument
  const stack: Screen[] = []
  let seq = 0

  const top = () => stack[stack.length - 1]
  const show = (s: Screen | undefined) => {
    if (s?.kind !== 'webview') return
    core.setVisibility(s.id, 'visible')
    core.lifecycle(s.id, 'onNativeShow')
  }
  const hide = (s: Screen | undefined) => {
    if (s?.kind !== 'webview') return
    core.setVisibility(s.id, 'hidden')
    core.lifecycle(s.id, 'onNativeHide')
  }
  const place = (s: Screen) => {
    s.el.style.zIndex = String(10 + stack.length)
    hide(top())
    stack.push(s)
    container.append(s.el)
  }

  return {
    stack,
    top,
    /** A web view on top of the stack showing a same-origin address; "onNativeShow" once its page has loaded. */
    openWebview(address: string, appId: string): Screen {
      const id = `wv-${++seq}`
      const frame = doc.createElement('iframe')
      frame.className = 'webview'
      frame.dataset.webview = id
      frame.dataset.app = appId
      frame.dataset.testid = 'webview'
      frame.name = id
      const s: Screen = { id, kind: 'webview', appId, el: frame, frame }
      core.attach(id, appId)
      let loaded = false
      frame.addEventListener('load', () => {
        if (loaded) return
        loaded = true
        if (top() === s) show(s)
      })
      frame.src = address
      place(s)
      return s
    },
    /** One of the mini-program's own pages, drawn by `build` into an empty screen. */
    openPage(appId: string, build: (root: HTMLElement, screen: Screen) => void): Screen {
      const el = doc.createElement('div')
      el.className = 'native-page'
      const s: Screen = { id: `pg-${++seq}`, kind: 'page', appId, el }
      place(s)
      build(el, s)
      return s
    },
    /** Close a screen (the top one by default); the one below it is shown again. */
    close(screen: Screen | undefined = top()): boolean {
      if (!screen) return false
      const at = stack.indexOf(screen)
      if (at < 0) return false
      const wasTop = at === stack.length - 1
      stack.splice(at, 1)
      if (screen.kind === 'webview') core.lifecycle(screen.id, 'onNativeDestroyed')
      screen.el.remove()
      if (wasTop) show(top())
      return true
    },
    /**
     * Every screen closed, from the bottom up, as a tab switch of the mini-program does: none is uncovered on the
     * way, so no page below hears it is shown again (one that opens a screen when shown would refill the stack).
     */
    closeAll() {
      for (const screen of [...stack]) this.close(screen)
    },
  }
}
