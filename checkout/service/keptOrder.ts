import type { KeptOrder } from './useServiceOrder'

// The address list shares the page's web view outside the mini-program: going there unmounts the page, and what
// it showed and what the user chose or typed wait here until the page is built again on the way back.
let kept: KeptOrder | undefined

export function keepOrder(order: KeptOrder | undefined): void {
  kept = order
}

export function takeKeptOrder(): KeptOrder | undefined {
  const k = kept
  kept = undefined
  return k
}
