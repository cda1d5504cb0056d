/**
 * The selector's choice of a service goods item, kept while the extra-charge page is shown in the same web view:
 * going back builds the goods page anew, and only this module outlives it. Taken once, so a later fresh opening
 * of the item starts without a choice.
 */
const kept = new Map<string, Record<number, number>>()

export function keepChosenSpecs(spuCode: unknown, indexes: Record<number, number>): void {
  if (typeof spuCode !== 'string' || spuCode === '') return
  kept.set(spuCode, { ...indexes })
}

export function takeChosenSpecs(spuCode: unknown): Record<number, number> | undefined {
  if (typeof spuCode !== 'string') return undefined
  const indexes = kept.get(spuCode)
  kept.delete(spuCode)
  return indexes
}
