import type { Directive } from 'vue'
import './pickerCells.css'

/** Marks the field of a picker cell, drawn as an ordinary field's text (the kit greys a disabled one). */
export const SHOWN_FIELD_CLASS = 'kx-shown-field'

function tidy(el: HTMLElement): void {
  // a cell that opens a picker is the control; the read-only field inside it only shows the choice, and as a
  // second Tab stop inside a button it is a control nested in a control
  el.querySelectorAll<HTMLInputElement>('.van-cell--clickable input.van-field__control[readonly]').forEach((field) => {
    field.disabled = true
    field.classList.add(SHOWN_FIELD_CLASS)
  })
  // a switch draws no text: it takes the name of the cell it sits in
  el.querySelectorAll('.van-cell [role="switch"]:not([aria-label])').forEach((toggle) => {
    const cell = toggle.closest('.van-cell')
    const title = cell?.querySelector('.van-cell__title, .van-field__label')?.textContent?.trim()
    if (title) toggle.setAttribute('aria-label', title)
  })
}

/**
 * `v-picker-cells` on a form of the kit's cells (imported as `vPickerCells`), for the forms whose cells the
 * kit draws itself (the address form): each cell that opens a picker is one control, and each switch is named
 * by its cell's title. Each update is looked at again.
 */
export const pickerCells: Directive<HTMLElement> = {
  mounted: tidy,
  updated: tidy,
}
