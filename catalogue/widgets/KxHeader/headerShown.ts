import { onActivated, onDeactivated, onMounted, onUnmounted, readonly, ref } from 'vue'

const shown = ref(0)

/**
 * How many page headers are on screen now. A page kept alive in the cache keeps its header mounted while another
 * page shows, so a header counts only while its page is active.
 */
export const pageHeadersShown = readonly(shown)

/** Counts the calling header as shown while it is mounted and its page active. */
export function countHeaderShown(): void {
  let counted = false
  const show = () => {
    if (!counted) shown.value++
    counted = true
  }
  const hide = () => {
    if (counted) shown.value--
    counted = false
  }
  onMounted(show)
  onActivated(show)
  onDeactivated(hide)
  onUnmounted(hide)
}
