import { shownText } from '../filters/shownText'
type Rec = Record<string, unknown>

const shown = shownText
const countOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? n : 0
}

/** The add-ons of a catering line (`relSkuJson`, a list or its JSON text); none when it holds no list. */
export function addOnsOf(line: Rec): Rec[] {
  let value: unknown = line.relSkuJson
  if (typeof value === 'string') {
    try {
      value = value.trim() === '' ? [] : JSON.parse(value)
    } catch {
      value = []
    }
  }
  return Array.isArray(value) ? value.filter((a): a is Rec => !!a && typeof a === 'object' && !Array.isArray(a)) : []
}

/**
 * The text of a line in an after-sale request: its add-ons with " x" and their number, after the line's
 * `skuSpecValues` (else `skuSpecsName`) and two blanks.
 */
export function afterSaleLineSpec(line: Rec): string {
  let addOns = ''
  for (const a of addOnsOf(line)) addOns += `${shown(a.skuName)} x${countOf(a.number)} `
  const values = shown(line.skuSpecValues)
  if (values) return `${values}  ${addOns}`
  const names = shown(line.skuSpecsName)
  if (names) return `${names}  ${addOns}`
  return addOns
}
