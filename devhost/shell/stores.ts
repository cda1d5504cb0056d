/**
 * The host's key-value stores: one per micro-app, one shared by all micro-apps, and the secure store the host
 * itself writes (the user record). They live in the shell origin's localStorage under their own prefix so
 * that they survive a reload and never collide with the keys a page writes into its own storage.
 */
export const STORE_PREFIX = 'devhost:'

export interface KeyValueStore {
  get(key: string): string
  set(key: string, value: string): void
  del(key: string): void
  /** Every key and value, for tests and the shell's store panel. */
  entries(): Record<string, string>
  clear(): void
}

export interface HostStores {
  local(appId: string): KeyValueStore
  global: KeyValueStore
  secret: KeyValueStore
}

export function createHostStores(storage: Storage, prefix = STORE_PREFIX): HostStores {
  const store = (area: string): KeyValueStore => {
    const full = `${prefix}${area}:`
    const keys = () => {
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k && k.startsWith(full)) out.push(k)
      }
      return out
    }
    return {
      // The host answers an absent key with an empty text, which the pages' facade takes as "not held".
      get: (key) => storage.getItem(full + key) ?? '',
      set: (key, value) => storage.setItem(full + key, value),
      del: (key) => storage.removeItem(full + key),
      entries: () => Object.fromEntries(keys().map((k) => [k.slice(full.length), storage.getItem(k) ?? ''])),
      clear: () => keys().forEach((k) => storage.removeItem(k)),
    }
  }
  const locals = new Map<string, KeyValueStore>()
  return {
    local(appId) {
      let s = locals.get(appId)
      if (!s) locals.set(appId, (s = store(`local:${appId}`)))
      return s
    },
    global: store('global'),
    secret: store('secret'),
  }
}
