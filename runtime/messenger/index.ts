/**
 * Short messages between web views of one origin: the receiving page registers a callback and hands the uid to
 * the page it opens; that page sends to the uid. The page storage is the carrier, shared by every web view of the
 * origin: either its storage event, or a flag the receiver polls each time it comes back into view.
 */
import { createVisibilitySlot, type VisibilitySlot } from '../utils/visibility'

export const MESSAGE_KEY = 'PostMessage'
export const OLD_MESSAGE_KEY = 'oldPostMessage'
export const SEND_DELAY_MS = 900

export type MessageCallback = (msg: unknown) => void

/** What the channel needs of the runtime utility object. */
export interface MessengerUtils {
  browser?: { versions?: { android?: boolean; isChrome?: boolean } }
  isMiniprogram?: boolean | (() => boolean)
  /** The storage facade: inside the host it also passes through the host's per-app store. */
  storage: { get(key: string): unknown; set(key: string, value: string): void }
}

export type { VisibilitySlot }

export interface MessengerDeps {
  /** The page's own storage (written directly on the storage-event road). */
  local?: Storage
  /** The channel's own visibility slot, independent of the page's `visibilityEve`. */
  visibilitySlot?: VisibilitySlot
  /** Current page address. */
  href?: () => string
  win?: Window
  random?: () => number
  uuid?: () => string
  setTimer?: (fn: () => void, ms: number) => unknown
  warn?: (...args: unknown[]) => void
}

export interface PostMessage {
  /** Registers `callback` for the current page address (its query dropped); returns the new uid. */
  onRegister(callback: MessageCallback): string
  /** Sends `msg` to the page registered under `uid`, 900 ms from now. An empty uid sends nothing. */
  sendMessage(uid: string, msg: unknown): void
  /** Which road the channel took when it started. */
  readonly usesStorageEvent: boolean
}

interface Registration {
  uid: string
  callbacks: Record<string, MessageCallback>
}

/** The page address up to its first "?": with hash routing this keeps the route path and drops the route query. */
export function pageAddress(href: string): string {
  const i = href.indexOf('?')
  return i < 0 ? href : href.slice(0, i)
}

function defaultUuid(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

export function createPostMessage(utils: MessengerUtils, deps: MessengerDeps = {}): PostMessage {
  const win = deps.win ?? (typeof window !== 'undefined' ? window : undefined)
  const local = deps.local ?? win?.localStorage
  const href = deps.href ?? (() => win?.location.href ?? '')
  const random = deps.random ?? Math.random
  const uuid = deps.uuid ?? defaultUuid
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const warn = deps.warn ?? ((...args: unknown[]) => console.error(...args))
  const table = new Map<string, Registration>()

  const inMiniprogram = typeof utils.isMiniprogram === 'function' ? utils.isMiniprogram() : !!utils.isMiniprogram
  const versions = utils.browser?.versions ?? {}
  const usesStorageEvent = inMiniprogram || !!versions.android || !!versions.isChrome

  function deliver(key: string | null, newValue: unknown): void {
    const text = asText(newValue)
    if (key !== MESSAGE_KEY || !text) return
    let record: { uid?: unknown; msg?: unknown } = {}
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object') record = parsed as typeof record
    } catch (err) {
      // only the parse error goes out: the record is the sender's, not anything of the user's session
      warn('跨页面发送消息失败', (err as Error)?.message ?? err)
      record = {}
    }
    if (typeof record.uid !== 'string' || !record.uid) return
    const registration = table.get(pageAddress(href()))
    const callback = registration?.callbacks[record.uid]
    if (callback) callback(record.msg)
  }

  if (usesStorageEvent) {
    if (win) win.onstorage = (event: StorageEvent) => deliver(event.key, event.newValue)
  } else {
    const slot = deps.visibilitySlot ?? createVisibilitySlot(win?.document as unknown as Parameters<typeof createVisibilitySlot>[0])
    slot(() => {
      const registration = table.get(pageAddress(href()))
      if (!registration?.uid) return
      if (asText(utils.storage.get(registration.uid)) !== '1') return
      utils.storage.set(registration.uid, '')
      local?.removeItem(registration.uid)
      deliver(MESSAGE_KEY, utils.storage.get(MESSAGE_KEY))
    })
  }

  return {
    usesStorageEvent,
    onRegister(callback) {
      const last = local?.getItem(MESSAGE_KEY) ?? '-1'
      local?.setItem(OLD_MESSAGE_KEY, last)
      local?.setItem(MESSAGE_KEY, last)
      const uid = uuid().replace(/-/g, '').toLowerCase()
      table.set(pageAddress(href()), { uid, callbacks: { [uid]: callback } })
      return uid
    },
    sendMessage(uid, msg) {
      if (!uid) return
      let text: string
      try {
        text = JSON.stringify({ uid, msg, key: random() })
      } catch (err) {
        warn('跨页面发送消息失败', (err as Error)?.message ?? err)
        return
      }
      setTimer(() => {
        if (usesStorageEvent) {
          local?.setItem(MESSAGE_KEY, text)
        } else {
          utils.storage.set(uid, '1')
          utils.storage.set(MESSAGE_KEY, text)
        }
      }, SEND_DELAY_MS)
    },
  }
}
