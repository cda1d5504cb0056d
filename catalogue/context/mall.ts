import type { Emitter } from 'mitt'
import type { MallApi } from '../api/mall'
import type { MallEvents } from '../eventBus'
import type { RequestClient } from '@/runtime/request/types'
import type { MallHeights } from '@/runtime/startup'
import type { MallIdentity } from '@/runtime/storage/keys'
import type { KxUtils } from '@/runtime/utils'
import { provideBars } from './bars'
import { defineContext } from './defineContext'
import type { App } from 'vue'

/** Everything a mall page needs of its micro-app, built once by the mall's start-up. */
export interface MallContext {
  /** The mall's call functions (`$api`). */
  api: MallApi
  /** The runtime object (`$utils`): environment, storage facade, visibility, login, pay, message channel. */
  utils: KxUtils
  /** The request client itself, for the few requests made without a call function (a scanned address). */
  client: RequestClient
  /** The current mall, fixed at start-up (`$mallId`, `$mallCode`, `$mallName`, `$cityCode`). */
  identity: MallIdentity
  /** The host's bar heights with the mall's defaults, the top offset and the scroll height. */
  bars: MallHeights
  /** The event bus pages hand one another events on (`$EventBus`). */
  eventBus: Emitter<MallEvents>
  /** The clipboard (`$copyText`). */
  copyText(text: string): Promise<boolean>
}

const [provide, useMallContext, mallContextKey] = defineContext<MallContext>('the mall context')

export function provideMallContext(app: App, context: MallContext): void {
  provide(app, context)
  provideBars(app, context.bars)
}

export { useMallContext, mallContextKey }
