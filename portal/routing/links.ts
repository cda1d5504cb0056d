import { Decimal } from '@/catalogue/money'
import { shownText } from '@/catalogue/filters/shownText'

/** Nothing, null and the empty text count as absent; 0 and false are values. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A value as it is written into a mini-program route text: absent values leave an empty value. */
export function plain(value: unknown): string {
  return shownText(value)
}

/** The colour digits of a background value "#rrggbb": the text after its first "#", empty without one. */
export function afterFirstHash(value: unknown): string {
  const text = plain(value)
  const at = text.indexOf('#')
  return at < 0 ? '' : text.slice(at + 1)
}

/** `salePrice` neither empty nor zero ("0", "0.00", 0): such an item is a goods item. */
export function isPriced(value: unknown): boolean {
  if (!present(value)) return false
  const text = String(value).trim()
  if (text === '') return false
  try {
    return !new Decimal(text).eq(0)
  } catch {
    // a price the editor wrote as something else still marks the item as goods; only a zero does not
    return true
  }
}
