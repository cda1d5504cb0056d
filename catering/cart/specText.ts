import { shownText as shown } from '@/catalogue/filters/shownText'
import { countOf, jsonList, type Rec } from './records'

/**
 * The one-line text of a cart line's choices, as the menu cart shows it: the SKU's dimension values, the counted
 * extras that were chosen (with "x" and their number), the option remarks and every add-on with its stored number,
 * each piece followed by one blank. A line without any choice gives "".
 */
export function handleSpec(line: Rec): string {
  let out = ''
  for (const f of jsonList(line.skuSpecJson) ?? []) out += `${shown(f.featureValue)} `
  for (const d of jsonList(line.specDyncJson) ?? []) if (countOf(d.number) > 0) out += `${shown(d.specName)}x${shown(d.number)} `
  for (const o of jsonList(line.specOptionJson) ?? []) out += `${shown(o.remark)} `
  for (const a of jsonList(line.relSkuJson) ?? []) out += `${shown(a.skuName)}x${countOf(a.number)} `
  return out
}

/**
 * The text of an ordered or settled line (confirm page, order detail): the back end's `skuSpecValues`, every
 * counted extra with "×" and its number (a 0 kept), the option remarks, and the add-ons by name alone.
 */
export function orderLineSpec(line: Rec): string {
  let out = ''
  const values = shown(line.skuSpecValues)
  if (values) out += `${values} `
  for (const d of jsonList(line.specDyncJson) ?? []) out += `${shown(d.specName)}×${countOf(d.number)} `
  for (const o of jsonList(line.specOptionJson) ?? []) out += `${shown(o.remark)} `
  for (const a of jsonList(line.relSkuJson) ?? []) out += `${shown(a.skuName)} `
  return out
}

export { afterSaleLineSpec } from '@/catalogue/orders/afterSaleSpec'
