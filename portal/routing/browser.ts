/**
 * What the click routing needs of the page it runs in, the same on the portal and the activity page: the host's
 * navigation and scanner, the mini-program's navigate-to, the page's own storage and the kit's toasts.
 */
import { showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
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
    alert: (message) => void showDialog({ message }),
    loading: (durationMs) => {
      const toast = showLoadingToast({ forbidClick: true, duration: durationMs })
      return () => toast.close()
    },
  }
}
