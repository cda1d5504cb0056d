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
}

/**
 * `v-named-stepper` on a `van-stepper` (imported as `vNamedStepper` by the page): the control kit's stepper names neither its − and + buttons nor its
 * field. Its buttons come and go with the `show-minus`/`show-plus` props, so they are named again on update.
 */
export const namedStepper: Directive<HTMLElement> = {
  mounted: name,
  updated: name,
}
