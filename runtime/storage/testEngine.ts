import type { EngineHandle } from '../engine/engine'

export interface FakeHostCall {
  module: string
  method: string
  args: unknown
}

/**
 * A host with three stores kept as plain records, recording every call. `answer` overrides what a getter gives
 * back for a key (to play an odd host).
 */
export function fakeHost(init: { local?: Record<string, unknown>; global?: Record<string, unknown>; secret?: Record<string, unknown> } = {}) {
  const stores = {
    'com.ploq.jsi.localstorage': { ...init.local },
    'com.ploq.jsi.globalstorage': { ...init.global },
    'com.ploq.jsi.secret': { ...init.secret },
  } as Record<string, Record<string, unknown>>
  const calls: FakeHostCall[] = []
  const engine: EngineHandle = {
    isHybrid: () => true,
    api(module, method, args) {
      calls.push({ module, method, args })
      const store = stores[module]
      if (!store) return undefined
      if (method === 'get') return store[String(args)]
      if (method === 'del') delete store[String(args)]
      if (method === 'set') {
        const { key, val } = args as { key: string; val: unknown }
        store[key] = val
      }
      return undefined
    },
  }
  return { engine, stores, calls }
}
