export type HostHeight = number | string | undefined | null

/** A host height that counts: not empty and not 0; else the fallback. */
export function hostHeightOr(value: HostHeight, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0 ? fallback : n
}

/**
 * Top margin of the user-centre pages: the mini-program draws its own bar, so the page's header slides under
 * it; a desktop preview has a fixed 64 px bar; elsewhere both host bars.
 */
export function mineTopMargin(where: { isMiniprogram: boolean; isPc: boolean }, statusHeight: number, navigatorHeight: number): number {
  if (where.isMiniprogram) return -64
  if (where.isPc) return 64
  return Number(navigatorHeight) + Number(statusHeight)
}
