import type { Router } from 'vue-router'
import type { KxUtils } from '@/runtime/utils'

/**
 * In the mini-program, the page that opened the mini-program's login is shown again when the web view comes
 * back: its address waits under `miniToPaht`. Only a route of this micro-app is followed; any other address
 * stored there is dropped.
 */
export function returnFromMiniLogin(utils: Pick<KxUtils, 'storage'>, router: Pick<Router, 'resolve' | 'push'> & { _push?: Router['push'] }): void {
  const address = utils.storage.get('miniToPaht')
  if (!address) return
  utils.storage.set('miniToPaht', '')
  const hash = address.indexOf('#')
  const fragment = hash >= 0 ? address.slice(hash + 1) : ''
  if (!fragment.startsWith('/') || fragment.startsWith('//')) return
  const [path, search = ''] = fragment.split('?', 2)
  const query: Record<string, string> = Object.fromEntries(new URLSearchParams(search))
  const extra = utils.storage.get('miniToPahtQuery')
  if (extra) {
    try {
      const record = JSON.parse(extra) as unknown
      if (record && typeof record === 'object' && !Array.isArray(record)) {
        for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null) query[k] = String(v)
      }
    } catch {
      /* an unreadable record adds nothing */
    }
  }
  if (router.resolve(path).matched.length === 0) return
  const push = router._push ?? router.push
  void push.call(router, { path, query })
}
