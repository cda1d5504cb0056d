/**
 * What the click routing needs of the page it runs in, the same on the portal and the activity page: the host's
 * navigation and scanner, the mini-program's navigate-to, the page's own storage and the kit's toasts.
 */
import { showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { direct, scan } from '@/runtime/engine/modules'
import { isMiniprogram } from '@/runtime/env'
import { microappScheme, type MicroappLink } from '@/runtime/links'
import { navigateTo } from '@/runtime/miniprogram'
import { browserPageStore } from '@/runtime/storage/keys'
import type { LayoutRouterDeps } from './router'

export type BrowserRoutingDeps = Pick<
  LayoutRouterDeps,
  'isMiniprogram' | 'push' | 'navigateTo' | 'openScanner' | 'scheme' | 'pageStorage' | 'toast' | 'alert' | 'loading'
>

export function browserRoutingDeps(): BrowserRoutingDeps {
  const page = browserPageStore()
  return {
    isMiniprogram,
    push: (link: MicroappLink) => direct.push(link),
    navigateTo: (url) => navigateTo({ url }),
    openScanner: () => scan.openScanView(),
    scheme: () => microappScheme(),
    pageStorage: (key) => page.get(key) ?? undefined,
    toast: (message) => void showToast(message),
    // the dialog (with its buttons and their styles) only comes when a tap needs one, not with the first screen
    alert: (message) =>
      void Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ showDialog }]) => showDialog({ message })),
    loading: (durationMs) => {
      const toast = showLoadingToast({ forbidClick: true, duration: durationMs })
      return () => toast.close()
    },
  }
}
