/**
 * What a journey can have the demo back end do to every answer its handlers give, to see every page under values
 * a real back end may send: a long unbroken run (a code, an e-mail address, a link) added to every name, title,
 * address and remark; a record sent in place of each of those texts; an amount too large for a double (`1e400`,
 * which JSON readers turn into Infinity) in place of every price, amount and count of points.
 */
export type Alteration = 'longRuns' | 'recordsForTexts' | 'hugeAmounts'

export const ALTERATIONS: readonly Alteration[] = ['longRuns', 'recordsForTexts', 'hugeAmounts']

/** Forty characters without a break opportunity. */
export const LONG_RUN = 'KX7Q2W9E4R1T6Y3U8I5O0PASDFGHJKLZXCVBNM42'

/** What is sent where a text belongs, under `recordsForTexts`. */
export const NOT_A_TEXT = { not: 'a text' } as const

// a field a page shows as a name, a title, an address or a remark; codes, ids and addresses of pictures are not
const SHOWN_TEXT_KEY = /(name|title|address|addr|remark|alias|desc|content|nickname|detail)$/i
const NOT_SHOWN_KEY = /(url|pic|img|image|icon|logo|code|id|type|key|path|json|status|flag)$/i
const AMOUNT_KEY = /(price|amount|money|integral|points|balance|fee|freight|deduct)$/i

// the marker an amount gets before the answer is written out; JSON cannot hold 1e400 as a value
const HUGE_MARKER = '\u0000huge-amount\u0000'

function alterValue(key: string, value: unknown, alteration: Alteration): unknown {
  if (alteration === 'hugeAmounts') {
    const amount = typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))
    return amount && AMOUNT_KEY.test(key) ? HUGE_MARKER : value
  }
  if (typeof value !== 'string' || value === '' || !SHOWN_TEXT_KEY.test(key) || NOT_SHOWN_KEY.test(key)) return value
  return alteration === 'longRuns' ? value + LONG_RUN : { ...NOT_A_TEXT }
}

function alterTree(node: unknown, alteration: Alteration, depth = 0): unknown {
  if (depth > 12 || !node || typeof node !== 'object') return node
  if (Array.isArray(node)) return node.map((item) => alterTree(item, alteration, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(node)) {
    const altered = alterValue(key, value, alteration)
    out[key] = altered === value ? alterTree(value, alteration, depth + 1) : altered
  }
  return out
}

/**
 * The envelope's `data` altered, written out as the body text (amounts as the bare `1e400`); nothing for an
 * answer that is no success envelope.
 */
export function alteredBody(json: unknown, alteration: Alteration): string | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined
  const envelope = json as Record<string, unknown>
  if (envelope.code !== 0 && envelope.code !== 200) return undefined
  const text = JSON.stringify({ ...envelope, data: alterTree(envelope.data, alteration) })
  return text.split(JSON.stringify(HUGE_MARKER)).join('1e400')
}
