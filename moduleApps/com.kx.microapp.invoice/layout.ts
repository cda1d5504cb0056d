/** A host height as the host gave it, or nothing when it gave nothing usable. */
export type HostHeight = number | string | undefined | null

/** Top margin of the invoice pages under the host title bar: both bar heights, or 64 px when the host gives neither. */
export function invoiceTopMargin(statusHeight: HostHeight, navigatorHeight: HostHeight): number {
  const sum = toNumber(statusHeight) + toNumber(navigatorHeight)
  return sum > 0 ? sum : 64
}

function toNumber(value: HostHeight): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}
