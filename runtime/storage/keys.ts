/**
 * The storage keys that pages, the runtime and other micro-apps share, each with its one reader and writer:
 * the token pair, the mall identity, the page's own store and the records pages hand to one another. Nothing
 * here decides when to read or write; the owners of each key (login, the root page, the portal, the pages) do.
 *
 * A note for every writer: the facade's `remove` clears the page's storage only, so inside the host a later
 * read still finds the host's copy. Clearing a shared key therefore writes an empty text, which every reader
 * here takes as absent.
 */
/** What the keys read through: a storage facade (host store first, then the page's storage) or the page store. */
export interface KeyReader {
  get(key: string): unknown
}
/** What the keys write through; a missing value is stored as the facade stores it ("undefined"). */
export interface KeyWriter {
  set(key: string, value: string | undefined): void
}

/**
 * A stored text that counts: a text, not empty, not the "undefined" a missing value leaves behind. A host store
 * may answer anything; what is not a text (a record, a number) counts as absent rather than as its "[object …]".
 */
export function storedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  return value === '' || value === 'undefined' ? undefined : value
}

/** The text stored under a key, or `undefined` as `storedText` reads it, also when the store fails. */
export function readKey(store: KeyReader, key: string): string | undefined {
  try {
    return storedText(store.get(key))
  } catch {
    // a host or a page storage that fails holds nothing
    return undefined
  }
}

// ---------------------------------------------------------------------------------------------------------
// The token pair and the user record

export const USER_TOKEN_KEY = 'userToken'
export const SESSION_TOKEN_KEY = 'sessionToken'
/** The user record the mini-program hands over (the host keeps its own in the secure store). */
export const USER_RECORD_KEY = 'OVKUserInfo'

export interface StoredTokens {
  userToken?: string
  sessionToken?: string
}

/** The pair as stored; an empty or "undefined" token is absent. */
export function readTokens(store: KeyReader): StoredTokens {
  return { userToken: readKey(store, USER_TOKEN_KEY), sessionToken: readKey(store, SESSION_TOKEN_KEY) }
}

/** Stores both tokens, the long-lived one first. */
export function writeTokens(store: KeyWriter, pair: { userToken: string | undefined; sessionToken: string | undefined }): void {
  store.set(USER_TOKEN_KEY, pair.userToken)
  store.set(SESSION_TOKEN_KEY, pair.sessionToken)
}

/** A renewal that hands back the bearer token alone. */
export function writeSessionToken(store: KeyWriter, sessionToken: string): void {
  store.set(SESSION_TOKEN_KEY, sessionToken)
}

/** Nobody is logged in: both tokens become empty texts. */
export function clearTokens(store: KeyWriter): void {
  writeTokens(store, { userToken: '', sessionToken: '' })
}

/** The mini-program's hand-over: both tokens, then the user record as its JSON text. */
export function writeHandOver(store: KeyWriter, handOver: { userToken: string | undefined; sessionToken: string | undefined; userInfo: string | undefined }): void {
  writeTokens(store, handOver)
  store.set(USER_RECORD_KEY, handOver.userInfo)
}

/** The mini-program logged out: tokens and user record become empty texts. */
export function clearHandOver(store: KeyWriter): void {
  writeHandOver(store, { userToken: '', sessionToken: '', userInfo: '' })
}

// ---------------------------------------------------------------------------------------------------------
// The mall identity

/** The current mall, as the portal chooses it and every micro-app reads it. Ids stay text. */
export interface MallIdentity {
  mallId: string
  mallCode: string
  mallName: string
  cityCode: string
}

/** The store key of each field (the city is kept under `homecityCode`). */
export const MALL_IDENTITY_KEYS: Readonly<Record<keyof MallIdentity, string>> = Object.freeze({
  mallName: 'mallName',
  mallCode: 'mallCode',
  mallId: 'mallId',
  cityCode: 'homecityCode',
})

/** The order the portal writes the fields into the host's cross-app store. */
export const MALL_IDENTITY_WRITE_ORDER: readonly (keyof MallIdentity)[] = ['mallName', 'mallCode', 'mallId', 'cityCode']

export const DEFAULT_MALL_NAME = '塔沃家线上门店'

export function emptyMallIdentity(): MallIdentity {
  return { mallId: '', mallCode: '', mallName: '', cityCode: '' }
}

/** Ids stay text; a missing field is an empty text, never "undefined". */
/** A field as stored; anything but a text (what a broken host may answer) holds nothing. */
function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Each field as the store holds it, an empty text where it holds nothing: the portal's own view. */
export function readStoredMallIdentity(read: (key: string) => unknown): MallIdentity {
  const identity = emptyMallIdentity()
  for (const field of MALL_IDENTITY_WRITE_ORDER) identity[field] = fieldText(read(MALL_IDENTITY_KEYS[field]))
  return identity
}

function usable(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'undefined'
}

/**
 * The current mall as the portal left it in the cross-app store. An "undefined" text (a store written from a
 * missing value) counts as missing for the codes; the name is shown as stored, whatever it reads.
 */
export function readMallIdentity(readGlobal: (key: string) => unknown, defaultMallCode: string): MallIdentity {
  const read = (field: keyof MallIdentity) => {
    try {
      return readGlobal(MALL_IDENTITY_KEYS[field])
    } catch {
      return undefined
    }
  }
  const mallId = read('mallId')
  const mallCode = read('mallCode')
  const mallName = read('mallName')
  const cityCode = read('cityCode')
  return {
    mallId: usable(mallId) ? mallId : '1',
    mallCode: usable(mallCode) ? mallCode : defaultMallCode,
    mallName: typeof mallName === 'string' && mallName !== '' ? mallName : DEFAULT_MALL_NAME,
    cityCode: usable(cityCode) ? cityCode : '110100',
  }
}

/**
 * The mall identity read from the cross-app store each time a field is asked for, with the same defaults as the
 * mall's start-up: what the portal, the user centre and the invoice assistant see, since they take no snapshot.
 */
export function liveMallIdentity(readGlobal: (key: string) => unknown, defaultMallCode: string): MallIdentity {
  const now = () => readMallIdentity(readGlobal, defaultMallCode)
  return {
    get mallId() {
      return now().mallId
    },
    get mallCode() {
      return now().mallCode
    },
    get mallName() {
      return now().mallName
    },
    get cityCode() {
      return now().cityCode
    },
  }
}

// ---------------------------------------------------------------------------------------------------------
// The page store: the web view's own storage, without the host

/** The page's own storage; a web view without storage keeps nothing and reads nothing. */
export interface PageStore {
  get(key: string): string | null | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

function defaultStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

export function browserPageStore(storage: () => Storage | undefined = defaultStorage): PageStore {
  return {
    get: (key) => {
      try {
        return storage()?.getItem(key)
      } catch {
        return undefined
      }
    },
    set: (key, value) => {
      try {
        storage()?.setItem(key, value)
      } catch {
        /* storage switched off */
      }
    },
    remove: (key) => {
      try {
        storage()?.removeItem(key)
      } catch {
        /* storage switched off */
      }
    },
  }
}

/** The name the address-chooser stub leaves for the address stub (page storage only). */
export const SHOP_NAME_KEY = 'shopname'

// ---------------------------------------------------------------------------------------------------------
// Records and flags pages hand to one another

/** A typed stored value: one key, its reader, its writer and its clearing. */
export interface StoredKey<T> {
  readonly key: string
  /** The value, or `undefined` when the key holds nothing, an empty text, or something that does not parse. */
  read(store: KeyReader): T | undefined
  write(store: KeyWriter, value: T): void
  /** An empty text, which reads as absent (see the note on `remove` above). */
  clear(store: KeyWriter): void
}

/** A text stored as it is; a text the guard refuses is absent. */
export function storedTextKey<T extends string = string>(key: string, guard: (value: string) => value is T = (v): v is T => true): StoredKey<T> {
  return {
    key,
    read(store) {
      const text = readKey(store, key)
      return text !== undefined && guard(text) ? text : undefined
    },
    write(store, value) {
      store.set(key, value)
    },
    clear(store) {
      store.set(key, '')
    },
  }
}

/** A flag stored as the text "true"; anything else reads as not set. */
export interface StoredFlag {
  readonly key: string
  isSet(store: KeyReader): boolean
  set(store: KeyWriter): void
  clear(store: KeyWriter): void
}

export function storedFlag(key: string): StoredFlag {
  return {
    key,
    isSet: (store) => readKey(store, key) === 'true',
    set: (store) => store.set(key, 'true'),
    clear: (store) => store.set(key, ''),
  }
}

export type HandOverRecord = Record<string, unknown>

/** Any JSON object (not a list): the shape the hand-over records share until their pages type them further. */
export function isRecord(value: unknown): value is HandOverRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Where the address pages leave the delivery address chosen (its record is `selectAddressKey` of `./records`). */
export const SELECT_ADDRESS_KEY = 'selectaddress'

/** Clears a stored record without reading it, as its key's own `clear` does. */
export function clearStoredRecord(store: KeyWriter, key: string): void {
  store.set(key, '')
}

/** Written "1" after an address was saved; the address list, shown again, reloads and clears it. */
export const addressRefreshKey = storedTextKey<'1'>('addrerefreshlist', (v): v is '1' => v === '1')

/** Written "true" with a picked address: the page that asked for it takes it from `selectaddress`. */
export const useStorageKey = storedTextKey<'true'>('useStorage', (v): v is 'true' => v === 'true')

export type PaidOrderKind = 'SERVICE_DELIVERY' | 'CONSUME_DELIVERY'

/** What the payment-result page leaves once a payment is confirmed: the kind of the paid order. */
export const paidOrderKey = storedTextKey<PaidOrderKind>('kxpayOrderdetail', (v): v is PaidOrderKind => v === 'SERVICE_DELIVERY' || v === 'CONSUME_DELIVERY')

/** Set after a host payment: the cart reloads on its return and clears it. */
export const hasOrderFlag = storedFlag('hasOrder')

/** Written "1" by the catering confirm page after an order; the menu page, shown again, zeroes its counts and clears it. */
export const refreshMenuKey = storedTextKey('isRefeshMenu')
/** The catering menu page's view as it left for the confirm page: "true" the menu, "false" a dish's detail. */
export const currentShowKey = storedTextKey<'true' | 'false'>('currentShow', (v): v is 'true' | 'false' => v === 'true' || v === 'false')

// ---------------------------------------------------------------------------------------------------------
// The community's refresh signals and patch records

/** Refresh signals of the community pages: "1" the reader must reload, "0" nothing to do (or consumed). */
export const communitySignalKeys = {
  following: storedTextKey('following'),
  issueWishing: storedTextKey('issueWishing'),
  unReadToRead: storedTextKey('unReadToRead'),
  selecting: storedTextKey('selecting'),
  shieldAuthoring: storedTextKey('shieldAuthoring'),
} as const

/** The community page's last tab. */
export const communityTabKey = storedTextKey('tabs')
