import { onMounted, ref, type Ref } from 'vue'

// a document that is not shown draws no frames; what waits for one still comes, only later
const HIDDEN_FALLBACK_MS = 250

/** Resolves once the frame being prepared has been painted: a task after its animation frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_FALLBACK_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }, 0),
    )
  })
}

/**
 * True from the frame after the component's first one on: a page mounts what lies below its first screen (and
 * its closed pop-ups) then, so the first frame shows what the shopper sees without waiting for the rest.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => void nextPaint().then(() => (painted.value = true)))
  return painted
}
