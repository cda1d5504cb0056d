import type { BlockInputs, KeyValueObj, LayoutBlock, LayoutItem, LayoutVariant, StyleObj } from './types'

/**
 * The blocks of a layout text: percent-decoded as one URI component, then read as JSON. An absent or empty text
 * gives no blocks; a text that fails to decode or parse, or is not a list, gives `undefined` so the page keeps
 * what it shows.
 */
export function decodeLayout(text: unknown): LayoutBlock[] | undefined {
  if (text === undefined || text === null || text === '') return []
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(text))
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  // an entry that is not a record cannot name a block type; it stays in place and renders nothing
  return parsed.map((entry) => (entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as LayoutBlock) : {}))
}

export interface TakenLayout {
  blocks: LayoutBlock[]
  /** The activity's status text, on the activity page only. */
  status?: unknown
}

/**
 * What the page takes from a layout answer, or `undefined` when it keeps its blocks (and status). The portal
 * takes only a success code; the activity page takes `data` from any answer that carries it.
 */
export function takeLayoutAnswer(variant: LayoutVariant, answer: unknown): TakenLayout | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (variant === 'portal' && code !== 0 && code !== '0') return undefined
  if (variant === 'activity' && (data === undefined || data === null)) return undefined
  const record = (data && typeof data === 'object' ? data : {}) as { layout?: unknown; status?: unknown }
  const blocks = decodeLayout(record.layout)
  if (!blocks) return undefined
  return variant === 'activity' ? { blocks, status: record.status } : { blocks }
}

const noPaddings: StyleObj = Object.freeze({ marginTop: 0, marginBottom: 0 })

function countOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : fallback
}

function recordOr<T extends object>(value: unknown, fallback: T): T {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : fallback
}

/** The inputs the page gives the block of one layout entry. */
export function blockInputs(block: LayoutBlock, page: { variant: LayoutVariant; mallId: string }): BlockInputs {
  const inputs: BlockInputs = {
    layoutDataArr: block.routerList ?? [],
    rowCount: countOr(block.rowCount, 1),
    columnNum: countOr(block.columnNum, 4),
    mallId: page.mallId,
    keyValueObj: recordOr<KeyValueObj>(block.keyFieldObj, {}),
    styleObj: recordOr<StyleObj>(block.styleObj, noPaddings),
  }
  if (page.variant === 'activity' && block.tabStyle) inputs.tabStyle = block.tabStyle
  return inputs
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * A display role of an item read through the block's key-value object; `fallback` when the mapping names no
 * field, the item lacks it, or it is empty.
 */
export function readRole(item: LayoutItem | undefined, keyValueObj: KeyValueObj | undefined, role: string, fallback?: unknown): unknown {
  const field = keyValueObj?.[role]
  const value = typeof field === 'string' && field !== '' && item ? item[field] : undefined
  return isEmpty(value) ? fallback : value
}

/** The block's paddings as pixels, leaving out a side without a number. */
export function paddingStyle(styleObj: StyleObj | undefined, sides: Array<'Top' | 'Bottom' | 'Left' | 'Right'> = ['Top', 'Bottom', 'Left', 'Right']): Record<string, string> {
  const style: Record<string, string> = {}
  for (const side of sides) {
    const value: unknown = styleObj?.[`padding${side}`]
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    if (Number.isFinite(n)) style[`padding${side}`] = `${n}px`
  }
  return style
}

/**
 * What a screen reader calls a tile or slide of pictures: its label or title, else its place in the block, for the
 * back end often draws the words into the picture and names nothing.
 */
export function itemName(item: object, position: number): string {
  const { label, titleName } = item as { label?: unknown; titleName?: unknown }
  const named = [label, titleName].find((v) => typeof v === 'string' && v.trim() !== '')
  return (named as string | undefined) ?? `图片 ${position}`
}

/** A length from the layout: a bare number (or digit text) counts as pixels; anything not a plain length is dropped. */
export function cssLength(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? `${value}px` : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text) > 0 ? `${text}px` : undefined
  return /^\d+(\.\d+)?(px|rem|em|vw|vh|%)$/.test(text) ? text : undefined
}

/** The items of a block as a list (a tabbed record, or anything else, gives none). */
export function itemList(value: unknown): LayoutItem[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as LayoutItem[]) : []
}
