export const IMEventConstants = { WESOCKET_CONNECT_SUCCESS: 'websocketConnectSuccess' } as const

export interface ImEventEmitter {
  on(name: string, handler: () => void): void
  trigger(name: string): void
}

/** The page-wide event emitter; a handler subscribed twice to one name still runs once per event. */
export function createImEvent(): ImEventEmitter {
  const handlers = new Map<string, Set<() => void>>()
  return {
    on(name, handler) {
      if (typeof handler !== 'function') return
      const set = handlers.get(name) ?? new Set()
      set.add(handler)
      handlers.set(name, set)
    },
    trigger(name) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler()
    },
  }
}
