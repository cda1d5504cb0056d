/*
 * Opens and closes screens on a real host core and checks what the web views hear. `phone` builds
 * the stack and gathers visibility changes and lifecycle events of the watched web views into one
 * list, `seen`, so the tests can check their order across screens as well as the final visibility.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHostCore, type HostUi } from './hostCore'
import { createScreenStack } from './screens'

function phone() {
  // `later` runs its function at once, so what the core defers through it is in `seen` without any
  // waiting.
  const core = createHostCore({ storage: localStorage, ui: {} as HostUi, later: (fn) => fn() })
  // The container is never added to the document, so its iframes do not load and no "onNativeShow"
  // from a load appears in `seen`.
  const container = document.createElement('div')
  const screens = createScreenStack(container, core)
  const seen: string[] = []
  const watch = (id: string) => {
    core.onVisibility(id, (state) => seen.push(`${id} ${state}`))
    core.onLifecycle(id, (event) => seen.push(`${id} ${String(event)}`))
  }
  const webview = () => {
    const s = screens.openWebview('about:blank', 'com.kx.microapp.mall')
    // Watching starts once the screen is on the stack, so `seen` holds nothing from its own
    // opening.
    watch(s.id)
    return s
  }
  return { core, screens, seen, webview }
}

describe('web views on the phone', () => {
  it('a web view covered by a newer one turns hidden, and visible again when that one closes', () => {
    const { core, screens, seen, webview } = phone()
    const first = webview()
    const second = webview()
    expect(core.visibility(first.id)).toBe('hidden')
    expect(core.visibility(second.id)).toBe('visible')
    screens.close(second)
    expect(core.visibility(first.id)).toBe('visible')
    // the document changes first, then the host's callback comes
    expect(seen).toEqual([`${first.id} hidden`, `${first.id} onNativeHide`, `${second.id} onNativeDestroyed`, `${first.id} visible`, `${first.id} onNativeShow`])
  })

  it('a mini-program page covers a web view as a web view does', () => {
    const { core, screens, seen, webview } = phone()
    const wv = webview()
    const page = screens.openPage('com.kx.microapp.mall', vi.fn())
    expect(core.visibility(wv.id)).toBe('hidden')
    screens.close(page)
    // The page adds no entry of its own when it closes, since only web views get lifecycle events.
    expect(seen).toEqual([`${wv.id} hidden`, `${wv.id} onNativeHide`, `${wv.id} visible`, `${wv.id} onNativeShow`])
  })

  it('closing a screen below the top uncovers nothing', () => {
    const { core, screens, seen, webview } = phone()
    const [a, b, c] = [webview(), webview(), webview()]
    // Opening b and c has already hidden a and b; those entries are dropped so that only the close
    // is checked.
    seen.length = 0
    screens.close(b)
    expect(seen).toEqual([`${b.id} onNativeDestroyed`])
    expect([core.visibility(a.id), core.visibility(c.id)]).toEqual(['hidden', 'visible'])
  })
})
