import type { App } from 'vue'
import type { MineApi } from '../api/mine'
import type { RequestClient } from '@/runtime/request/types'
import type { MallIdentity } from '@/runtime/storage/keys'
import type { KxUtils } from '@/runtime/utils'
import { provideBars } from './bars'
import { defineContext } from './defineContext'
import type { MineStore } from './mineStore'

/** The user centre's bars: status bar (default 0) and title bar (default 64); the others as the host gives them. */
export interface MineBars {
  statusHeight: number
  navigatorHeight: number
  screenHeight?: number
  tabbarHeight?: number
}

/** Everything a user-centre page needs of its micro-app. */
export interface MineContext {
  api: MineApi
  utils: KxUtils
  client: RequestClient
  /** The mall identity as the cross-app store holds it now. */
  identity: MallIdentity
  bars: MineBars
  /** The small store of the token and the user record (`$store`). */
  store: MineStore
}

const [provide, useMineContext, mineContextKey] = defineContext<MineContext>('the user-centre context')

export function provideMineContext(app: App, context: MineContext): void {
  provide(app, context)
  provideBars(app, context.bars)
}

export { useMineContext, mineContextKey }
