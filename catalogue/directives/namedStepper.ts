import type { Directive } from 'vue'

/** What a screen reader calls the parts of a number stepper, whose buttons draw only a sign. */
export const STEPPER_NAMES = { minus: '减少', plus: '增加', input: '数量' } as const

function name(el: HTMLElement): void {
  const parts: Array<[string, string]> = [
    ['.van-stepper__minus', STEPPER_NAMES.minus],
    ['.van-stepper__plus', STEPPER_NAMES.plus],
    ['.van-stepper__input', STEPPER_NAMES.input],
  ]
  for (const [selector, label] of parts) {
    const part = el.querySelector(selector)
    if (part && !part.hasAttribute('aria-label')) part.setAttribute('aria-label', label)
  }
  // a stepper without an upper bound announces "Infinity", which no screen reader can read as a number
  const field = el.querySelector('.van-stepper__input')
  if (field?.getAttribute('aria-valuemax') === 'Infinity') field.removeAttribute('aria-valuemax')
}

/**
 * `v-named-stepper` on a `van-stepper` (imported as `vNamedStepper` by the page): the control kit's stepper names neither its − and + buttons nor its
 * field, and an unbounded one gives its field the maximum "Infinity". Each update is looked at again.
 */
export const namedStepper: Directive<HTMLElement> = {
  mounted: name,
  updated: name,
}
