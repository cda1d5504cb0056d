/**
 * One storage facade for all four micro-apps: writes go to the host's store and to the page's storage, reads
 * prefer the host's non-empty value. Outside the host (or when the host fails) the page's storage is all there is.
 */
import { callAction, callNow, HostModule } from '../engine/engine'

export interface StorageFacade {
  /** Host per-app store, then (portal) the secure store, then the page's storage. An empty host text is absent. */
  get(key: string): string | undefined
  set(key: string, value: unknown): void
  /** The same over the host's cross-app store; page storage keys are shared with the per-app facade. */
  global: {
    get(key: string): string | undefined
    set(key: string, value: unknown): void
  }
  /** Clears the page's storage only: inside the host a later `get` still finds the host's value. */
  remove(key: string): void
}

export interface StorageFacadeOptions {
  /** The portal also reads the host's secure store (the user record lives there). */
  readsSecureStore: boolean
  /** The page's storage; defaults to `window.localStorage`. */
  pageStorage?: () => Storage | undefined
}

function defaultPageStorage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage
  } catch {
    // storage switched off in this web view
    return undefined
  }
}

/**
 * A host answer worth handing on: a non-empty text. Whatever else a host answers (a record, a number, an object
 * whose members throw) counts as absent, so the page's own copy is read instead.
 */
function hostValue(answer: unknown): string | undefined {
  return typeof answer === 'string' && answer !== '' ? answer : undefined
}

export function createStorageFacade(options: StorageFacadeOptions): StorageFacade {
  const page = options.pageStorage ?? defaultPageStorage

  const pageGet = (key: string): string | undefined => {
    try {
      return page()?.getItem(key) ?? undefined
    } catch {
      return undefined
    }
  }
  // String() on purpose: a missing value is kept as the text "undefined", which readers treat as missing.
  const pageSet = (key: string, value: unknown): void => {
    try {
      page()?.setItem(key, String(value))
    } catch {
      /* quota or storage switched off: the host's copy is all there is */
    }
  }
  const pageRemove = (key: string): void => {
    try {
      page()?.removeItem(key)
    } catch {
      /* nothing to remove */
    }
  }

  const globalGet = (key: string): string | undefined =>
    hostValue(callNow(HostModule.globalstorage, 'get', key)) ?? pageGet(key)

  return {
    get(key) {
      return (
        hostValue(callNow(HostModule.localstorage, 'get', key)) ??
        (options.readsSecureStore ? hostValue(callNow(HostModule.secret, 'get', key)) : undefined) ??
        pageGet(key)
      )
    },
    set(key, value) {
      callAction(HostModule.localstorage, 'set', { key, val: value })
      pageSet(key, value)
    },
    global: {
      get: globalGet,
      set(key, value) {
        // The cross-app store is shared by every micro-app: a key that holds a value is deleted before it is set anew.
        const held = globalGet(key)
        if (held !== undefined && held !== '') callAction(HostModule.globalstorage, 'del', key)
        callAction(HostModule.globalstorage, 'set', { key, val: value })
        pageSet(key, value)
      },
    },
    remove(key) {
      pageRemove(key)
    },
  }
}
