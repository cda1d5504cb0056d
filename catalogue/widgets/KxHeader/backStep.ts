import type { Router } from 'vue-router'
import { isMiniprogram } from '@/runtime/env'
import { navigateBack } from '@/runtime/miniprogram'

export const MINI_BACK_CHECK_MS = 400

export interface BackStepDeps {
  inMiniProgram?: () => boolean
  miniBack?: () => void
  schedule?: (fn: () => void, ms: number) => unknown
}

/**
 * The header's back step: `goNum` steps through the history. The first page of a mini-program web view has
 * no history to go back to; when the route has not changed 400 ms later, the mini-program goes back a page.
 */
export function backStep(router: Pick<Router, 'go' | 'currentRoute'>, goNum: number, deps: BackStepDeps = {}): void {
  if (goNum === 0) return
  const inMini = deps.inMiniProgram ?? isMiniprogram
  const miniBack = deps.miniBack ?? (() => navigateBack({ delta: 1 }))
  const schedule = deps.schedule ?? setTimeout
  const noted = router.currentRoute.value.path
  router.go(goNum)
  if (!inMini()) return
  schedule(() => {
    if (router.currentRoute.value.path === noted) miniBack()
  }, MINI_BACK_CHECK_MS)
}
