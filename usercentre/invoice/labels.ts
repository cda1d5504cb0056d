import { sameCode } from './bills'

/** The invoice's three codes as the detail and the confirmation read them out. */
export const invoiceTypeLabel = (invType: unknown) => (sameCode(invType, 0) ? '增值税普通发票' : '增值税专用发票')
export const titleTypeLabel = (buyerType: unknown) => (sameCode(buyerType, 0) ? '企业单位' : '个人')
export const mediumLabel = (invMedium: unknown) => (sameCode(invMedium, 0) ? '电子媒介' : '纸质媒介')

/** "Empty": absent, null or the empty text. */
export const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The address an invoice image is shown and saved from: "http:" and "https:" addresses as they are, anything
 * else with "http:" in front; only what then parses as an http(s) address is used at all.
 */
export function invoiceImageAddress(source: unknown): string | undefined {
  if (typeof source !== 'string' || source === '') return undefined
  const address = source.startsWith('http:') || source.startsWith('https:') ? source : `http:${source}`
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}
