import type { Directive } from 'vue'

function name(el: HTMLElement, label: string): void {
  const field = el.querySelector('input[type="file"]')
  if (field && field.getAttribute('aria-label') !== label) field.setAttribute('aria-label', label)
}

/**
 * `v-named-uploader="'添加图片'"` on a `van-uploader` (imported as `vNamedUploader`): the kit's file field lies,
 * invisible, over whatever the page draws as the add button, and has no name of its own; the field reappears
 * after a picture is taken, so each update names it again.
 */
export const namedUploader: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
