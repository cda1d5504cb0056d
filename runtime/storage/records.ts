/**
 * The records pages hand to one another through storage, each stored as its JSON text. They read through the
 * long-number reader, so they live apart from the keys the start-ups read: a start-up carries neither.
 */
import { readJsonKeepingBigIntegers } from '../request/json'
import { SELECT_ADDRESS_KEY, clearStoredRecord, isRecord, readKey, type HandOverRecord, type StoredKey } from './keys'

/**
 * A record stored as its JSON text. Whole numbers beyond exact arithmetic come back as their digit text, so an
 * id written as a long number is not rounded; a text that is not JSON, or a value the guard refuses, is absent.
 */
export function storedJson<T>(key: string, guard: (value: unknown) => value is T): StoredKey<T> {
  return {
    key,
    read(store) {
      const text = readKey(store, key)
      if (text === undefined) return undefined
      let value: unknown
      try {
        value = readJsonKeepingBigIntegers(text)
      } catch {
        return undefined
      }
      return guard(value) ? value : undefined
    },
    write(store, value) {
      store.set(key, JSON.stringify(value))
    },
    clear(store) {
      clearStoredRecord(store, key)
    },
  }
}

// ---------------------------------------------------------------------------------------------------------
// The checkout and address hand-overs

/** The checkout hand-off record a goods page or the cart leaves for a confirm-order page. */
export const orderInfoKey = storedJson<HandOverRecord>('orderInfo', isRecord)

/** The delivery address chosen on the address pages; the mall's root page clears it at start. */
export const selectAddressKey = storedJson<HandOverRecord>(SELECT_ADDRESS_KEY, isRecord)

/** The extra charges the extra-charge page hands to the service goods page, as {data: [...]}. */
export const extraChargeInfoKey = storedJson<HandOverRecord>('extraChargeInfo', isRecord)

// ---------------------------------------------------------------------------------------------------------
// The community's patch records

/** The post a detail page shielded and the tab it came from ({id "0"} at rest). */
export const postShieldStateKey = storedJson<HandOverRecord>('postShieldState', isRecord)
/** A post's new comment preview and total, for the tab it came from. */
export const updateCommentKey = storedJson<HandOverRecord>('updateComment', isRecord)
/** The hot topics a community tab showed last, for the all-topics page. */
export const topicIofoKey = storedJson<unknown[]>('topicIofo', Array.isArray)
/** The pictures picked for the post and wish editor: {fileName, retImage (Base64)}. */
export const fileArrKey = storedJson<unknown[]>('fileArr', Array.isArray)
