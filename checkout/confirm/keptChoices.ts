import type { PageChoices } from './useConfirmOrder'
import type { OfferChoices } from './useDiscounts'

// The address list shares the page's web view outside the mini-program: going there unmounts the page, and what
// the user chose waits here until the page is built again on the way back. The hand-off text tells the page it is
// the same order coming back, not a new one opened from a goods page or the cart.
interface Kept {
  handoff: string
  page: PageChoices
  offers: OfferChoices
}
let kept: Kept | undefined

export function keepChoices(choices: Kept): void {
  kept = choices
}

/** The kept choices when they belong to this hand-off; either way nothing stays kept. */
export function takeKeptChoices(handoff: string): Omit<Kept, 'handoff'> | undefined {
  const k = kept
  kept = undefined
  return k && k.handoff === handoff ? k : undefined
}
