import type { Position } from '@/runtime/env'

type Call = (body: Record<string, unknown>) => Promise<unknown>

export interface TakeoutDeps {
  inMiniProgram: boolean
  /** The position kept by the shop home from an earlier take-out tap; a latitude of 0 is none. */
  cache: { latitude: unknown; longitude: unknown }
  locate: () => Promise<Position | undefined>
  /** The page store and the cross-app store of the storage facade. */
  stored: (key: string) => string | undefined
  storedGlobal: (key: string) => string | undefined
  mallCode: string
  userId: () => unknown
  api: { VBMYLocation: Call; shoppingAdress: Call }
  loading: (duration: number) => void
  close: () => void
}

/** Where a take-out tap leads: the address picker, the menu (with a chosen address or without), or nowhere. */
export type TakeoutStep = { open: 'picker' } | { open: 'menu'; addrId?: string } | { open: 'nothing' }

/** How long a position may take before the tap goes on without one. */
export const LOCATE_BOUND_MS = 10000

function bounded<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      () => (clearTimeout(timer), resolve(undefined)),
    )
  })
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'

async function positionOf(deps: TakeoutDeps): Promise<{ latitude: unknown; longitude: unknown } | undefined> {
  if (deps.inMiniProgram) {
    const latitude = deps.stored('latitude')
    const longitude = deps.stored('longitude')
    return filled(latitude) && filled(longitude) ? { latitude, longitude } : undefined
  }
  if (Number(deps.cache.latitude) !== 0 && filled(deps.cache.latitude)) return { ...deps.cache }
  const found = await bounded(deps.locate(), LOCATE_BOUND_MS)
  if (!found) return undefined
  deps.cache.latitude = found.latitude
  deps.cache.longitude = found.longitude
  return { latitude: found.latitude, longitude: found.longitude }
}

/** The take-out steps after the service check: position, range check, the stored address and its range. */
export async function takeoutStep(deps: TakeoutDeps): Promise<TakeoutStep> {
  deps.loading(0)
  let mustChoose = true
  try {
    const position = await positionOf(deps)
    if (position && Number(position.latitude) !== 0) {
      try {
        const answer = (await deps.api.VBMYLocation({ lat: position.latitude, lon: position.longitude, mallCode: deps.mallCode })) as {
          code?: unknown
          data?: { isScope?: unknown } | null
        }
        if (answer?.code === 0 && answer.data) mustChoose = Number(answer.data.isScope) === 0
      } catch {
        // a failed range check asks for an address
      }
    }
  } finally {
    deps.close()
  }
  const addrId = deps.storedGlobal('lastTimeAddrId')
  if (mustChoose) return { open: 'picker' }
  if (!filled(addrId)) return { open: 'menu' }
  deps.loading(20000)
  let list: unknown
  try {
    const answer = (await deps.api.shoppingAdress({ userId: deps.userId(), pageNum: 1, pageSize: 50, mallCode: deps.mallCode, pattern: '01' })) as {
      code?: unknown
      data?: { userAddressResultList?: unknown } | null
    }
    list = answer?.code === 0 ? answer.data?.userAddressResultList : undefined
  } catch {
    return { open: 'nothing' }
  } finally {
    deps.close()
  }
  const entry = Array.isArray(list) ? (list as Array<Record<string, unknown>>).find((a) => a && String(a.addrId) === addrId) : undefined
  return Number(entry?.isUsable) === 1 ? { open: 'menu', addrId } : { open: 'menu' }
}
