import type { Alteration } from '../../devhost/server/alterations'
import type { ScriptedAnswer } from '../../devhost/server/backend'
import type { DemoRequest } from '../../devhost/server/types'
import { devhostUrl } from './browser'

export type { ScriptedAnswer } from '../../devhost/server/backend'
export type { DemoRequest } from '../../devhost/server/types'

async function control(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(devhostUrl(`/__devhost/${path}`), init)
  if (!res.ok) throw new Error(`devhost test API ${path}: ${res.status} ${await res.text()}`)
  return res
}

/**
 * The demo back end of this journey file, through devhost's test API. Every journey already starts on a fresh
 * back end (the per-file setup resets it); `reset()` is there for a journey that wants a second start.
 */
export const backend = {
  /** Demo state, scripted answers and the request log back to a fresh back end's. */
  async reset(): Promise<void> {
    await control('reset', { method: 'POST' })
  },
  /** Queue the next answers of a path (a catalogue constant): a code, a status, a body, a delay, a dropped connection. */
  async script(path: string, ...answers: ScriptedAnswer[]): Promise<void> {
    await control('script', { method: 'POST', body: JSON.stringify({ path, answers }) })
  },
  /** One answer for every path without a queued answer of its own, until `scriptEvery(null)` or the next journey. */
  async scriptEvery(answer: ScriptedAnswer | null): Promise<void> {
    await control('script-every', { method: 'POST', body: JSON.stringify({ answer }) })
  },
  /** Every handler's answer altered alike (long runs in names, records for texts, huge amounts), until `alterEvery(null)` or the next journey. */
  async alterEvery(alteration: Alteration | null): Promise<void> {
    await control('alter-every', { method: 'POST', body: JSON.stringify({ alteration }) })
  },
  /** What the back end received on a path (every path without one), oldest first. */
  async received(path?: string): Promise<DemoRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(normalise(path))}`
    return (await control(`received${query}`)).json() as Promise<DemoRequest[]>
  },
  /** A copy of one piece of demo state, by the name its handler module gave it ("addresses"). */
  async state<T = unknown>(name: string): Promise<T> {
    return (await control(`state?name=${encodeURIComponent(name)}`)).json() as Promise<T>
  },
}

/** Catalogue paths are written with or without their leading "/"; the back end logs them with one. */
function normalise(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}
