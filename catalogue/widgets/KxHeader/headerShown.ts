import { onActivated, onDeactivated, onMounted, onUnmounted, readonly, ref, type Ref } from 'vue'

/**
 * Counts the calling component as shown while it is mounted and its page active. A page kept alive in the cache
 * keeps its widgets mounted while another page shows, so a widget counts only while its page is active.
 */
function counter(shown: Ref<number>): () => void {
  return () => {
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
}

const headers = ref(0)
const frames = ref(0)

/** How many page headers are on screen now. */
export const pageHeadersShown = readonly(headers)

/** Counts the calling header as shown while it is mounted and its page active. */
export const countHeaderShown = counter(headers)

/**
 * How many header frames (`KxHeaderBackImg`) are on screen now. A frame sets its content below the bars itself,
 * so the page it frames is not set down by the root as well.
 */
export const pageFramesShown = readonly(frames)

/** Counts the calling header frame as shown while it is mounted and its page active. */
export const countFrameShown = counter(frames)
