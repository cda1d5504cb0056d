import { inject, provide, type InjectionKey } from 'vue'
import type { ResponseEnvelope } from '@/runtime/request/types'
import type { CurrentMall } from './goods'
import type { PageBlocks } from './registry'
import type { LayoutVariant } from './types'

type Call = (params: Record<string, unknown>) => Promise<ResponseEnvelope>

/**
 * What the blocks need of the page that renders them: which page it is, the call functions they make, the
 * current mall and the user. The page builds it once from its own `$api` and runtime object.
 */
export interface LayoutServices {
  variant: LayoutVariant
  /** The block types only this page draws (the activity page's). */
  blocks?: PageBlocks
  getShopContentByAdvId: Call
  getProductlist: Call
  /** The activity page's only; without them the coupon blocks stay empty. */
  getActivityAllAwardList?: Call
  receiveCoupon?: Call
  /** Read when a goods list starts or restarts. */
  currentMall(): CurrentMall
  getUserId(): unknown
  toast(text: string): void
}

const servicesKey: InjectionKey<LayoutServices> = Symbol('layoutServices')

export function provideLayoutServices(services: LayoutServices): void {
  provide(servicesKey, services)
}

export function useLayoutServices(): LayoutServices {
  const services = inject(servicesKey)
  if (!services) throw new Error('layout blocks are rendered without their page services')
  return services
}

function text(value: unknown): string {
  return value === undefined || value === null || value === 'undefined' ? '' : String(value)
}

interface PortalApi {
  getShopContentByAdvId: Call
  getProductlist: Call
}

export interface PortalServiceDeps {
  api: PortalApi
  inMiniProgram: () => boolean
  /** The host's cross-app store. */
  globalGet: (key: string) => unknown
  /** The page's own storage. */
  pageGet: (key: string) => unknown
  getUserId?: () => unknown
  toast: (text: string) => void
}

/** The portal's services: the mall and city from the host's cross-app store, or inside the mini-program the page's storage. */
export function portalLayoutServices(deps: PortalServiceDeps): LayoutServices {
  return {
    variant: 'portal',
    getShopContentByAdvId: deps.api.getShopContentByAdvId,
    getProductlist: deps.api.getProductlist,
    currentMall() {
      const read = deps.inMiniProgram() ? deps.pageGet : deps.globalGet
      return { mallCode: text(read('mallCode')), cityCode: text(read('homecityCode')) }
    },
    getUserId: deps.getUserId ?? (() => undefined),
    toast: deps.toast,
  }
}

interface ActivityApi extends PortalApi {
  getActivityAllAwardList: Call
  receiveCoupon: Call
}

export interface ActivityServiceDeps {
  api: ActivityApi
  /** The route's query as it is now. */
  query: () => Record<string, unknown>
  /** The mall micro-app's `$mallCode` and `$cityCode`. */
  mallCode: () => unknown
  cityCode: () => unknown
  getUserId: () => unknown
  toast: (text: string) => void
  /** The block types only the activity page draws. */
  blocks: PageBlocks
}

/** The activity page's services: the mall and city of the route's query, else the mall micro-app's own. */
export function activityLayoutServices(deps: ActivityServiceDeps): LayoutServices {
  const first = (value: unknown) => (Array.isArray(value) ? value[0] : value)
  return {
    variant: 'activity',
    blocks: deps.blocks,
    getShopContentByAdvId: deps.api.getShopContentByAdvId,
    getProductlist: deps.api.getProductlist,
    getActivityAllAwardList: deps.api.getActivityAllAwardList,
    receiveCoupon: deps.api.receiveCoupon,
    currentMall() {
      const q = deps.query()
      return { mallCode: text(first(q.mallCode)) || text(deps.mallCode()), cityCode: text(first(q.cityCode)) || text(deps.cityCode()) }
    },
    getUserId: deps.getUserId,
    toast: deps.toast,
  }
}
