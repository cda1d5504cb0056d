import { browserPlatform } from './platform'
import type { ImClient } from './client'
import type { ImSettings } from './conf'

/** Where the chat scripts keep the page's one client; pages reach it through `imClient()`. */
const PAGE_KEY = '__kxImClient'

type PageWindow = typeof globalThis & { [PAGE_KEY]?: ImClient }

/** The page's chat client, created by the chat scripts before the app starts. */
export function imClient(): ImClient {
  const client = (globalThis as PageWindow)[PAGE_KEY]
  if (!client) throw new Error('the chat scripts have not run on this page')
  return client
}

/** Creates the page's client shell on the browser platform (the first chat script does this once). */
export function startPageClient(settings: ImSettings): ImClient {
  const g = globalThis as PageWindow
  g[PAGE_KEY] ??= { platform: browserPlatform(), settings } as ImClient
  return g[PAGE_KEY]
}

/** Puts a section's records and operations on the page under their own names. */
export function publish(names: Record<string, unknown>): void {
  Object.assign(globalThis, names)
}
