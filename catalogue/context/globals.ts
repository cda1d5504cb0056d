/**
 * The `$`-globals the start-ups put on every page, typed for templates. Page scripts take the same things from
 * their micro-app's context instead. A value a micro-app does not publish is absent there.
 */
import type { Decimal } from '../money'
import type { MallApi } from '../api/mall'
import type { EngineHandle } from '@/runtime/engine/engine'
import type { Basics } from '@/runtime/startup'
import type { KxUtils } from '@/runtime/utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    $engine: EngineHandle | undefined
    $utils: KxUtils
    /** The mall's call functions (mall only). */
    $api: MallApi
    $decimal: typeof Decimal
    $basics: Basics
    $copyText: (text: string) => Promise<boolean>
    $statusHeight: number | undefined
    $navigatorHeight: number | undefined
    $screenHeight: number | undefined
    $tabbarHeight: number | undefined
    /** Mall only, like the mall identity below. */
    $topHeight: number
    $clientHeight: number
    $scrollHeight: number
    $mallId: string
    $mallCode: string
    $mallName: string
    $cityCode: string
  }
}

export {}
