import type { Directive } from 'vue'

function plain(el: HTMLElement): void {
  // each column is a list whose items the kit makes buttons, which leaves a list without list items
  el.querySelectorAll('ul.van-picker-column__wrapper:not([role])').forEach((column) => column.setAttribute('role', 'presentation'))
}

/**
 * `v-picker-columns` on a `van-picker` (or a picker built on it: `van-area`, `van-date-picker`), imported as
 * `vPickerColumns`: its columns read as rows of buttons, not as broken lists. Each update is looked at again.
 */
export const pickerColumns: Directive<HTMLElement> = {
  mounted: plain,
  updated: plain,
}
