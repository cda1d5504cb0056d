import type { KxUtils } from '@/runtime/utils'
import type { MallApi } from '@/catalogue/api/mall'
import type { MallHeights, MallIdentity } from '@/runtime/startup'

/** What the start-up built once for the page load: read by the root page. */
export interface MallContext {
  utils: KxUtils
  api: MallApi
  heights: MallHeights
  identity: MallIdentity
}

let current: MallContext | undefined

export function setMallContext(context: MallContext): void {
  current = context
}

export function mallContext(): MallContext {
  if (!current) throw new Error('the mall has not started')
  return current
}
