import type { Router } from 'vue-router'
import { MicroappId, openRoute } from '@/runtime/links'

/** The page's own roads out that differ inside the mini-program; every other target is a plain router push. */
export function goodsDetailMoves(router: Pick<Router, 'push'>) {
  const inApp = (route: string, query: Record<string, unknown>) => void router.push({ path: route, query: query as never })
  return {
    /** The cart: inside the mini-program its own page, opened for adding. */
    openCart(): void {
      openRoute({
        app: MicroappId.mall,
        route: '/shoppingCart',
        miniProgram: { page: '/pages/shoppingCartWebview/shoppingCartWebview', pairs: [['add', 1]] },
        inApp,
      })
    },
    /** All reviews of the goods item; venue goods show the review entry there too. */
    openReviews(spuCode: string | undefined, venue: boolean): void {
      openRoute({
        app: MicroappId.mall,
        route: '/reviews',
        query: { spuCode, isShowReview: venue ? 'true' : '' },
        miniProgram: { page: '/pages/h5Webview/h5Webview', pairs: [['spuCode', spuCode ?? '']] },
        inApp,
      })
    },
  }
}
