import type { App } from 'vue'
import type { HomeApi } from '../api/home'
import type { RequestClient } from '@/runtime/request/types'
import type { MallIdentity } from '@/runtime/storage/keys'
import type { KxUtils } from '@/runtime/utils'
import { provideBars } from './bars'
import { defineContext } from './defineContext'

/** The portal's bars: the host's values as they come, only the tab bar has a default (64). */
export interface HomeBars {
  statusHeight?: number
  navigatorHeight?: number
  screenHeight?: number
  tabbarHeight: number
}

/** Everything a portal page needs of its micro-app. */
export interface HomeContext {
  api: HomeApi
  /** The portal's runtime object: host stores (the secure store too), the visibility slot, the user record. */
  utils: KxUtils
  /** The request client, for scanned addresses. */
  client: RequestClient
  /** The mall identity as the cross-app store holds it now; the portal is the one that writes it. */
  identity: MallIdentity
  bars: HomeBars
}

const [provide, useHomeContext, homeContextKey] = defineContext<HomeContext>('the portal context')

export function provideHomeContext(app: App, context: HomeContext): void {
  provide(app, context)
  provideBars(app, context.bars)
}

export { useHomeContext, homeContextKey }
