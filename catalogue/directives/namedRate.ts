import type { Directive } from 'vue'

/** What a screen reader calls the star at `position` (from 1) of a rating. */
export const starName = (position: number): string => `${position} 星`

function name(el: HTMLElement): void {
  // the kit draws each star as a radio without a name, and keeps a read-only rating and each of its stars Tab
  // stops: a rating that is only shown is read, not operated (and sits inside cards that are buttons)
  const readonly = el.getAttribute('aria-readonly') === 'true'
  if (readonly) el.removeAttribute('tabindex')
  el.querySelectorAll('.van-rate__item').forEach((star, i) => {
    star.setAttribute('aria-label', starName(i + 1))
    if (readonly) star.removeAttribute('tabindex')
  })
}

/**
 * `v-named-rate` on a `van-rate` (imported as `vNamedRate` by the page): each star is named by its count ("4 星"),
 * and a rating that is only shown is no Tab stop. Each update is looked at again.
 */
export const namedRate: Directive<HTMLElement> = {
  mounted: name,
  updated: name,
}
