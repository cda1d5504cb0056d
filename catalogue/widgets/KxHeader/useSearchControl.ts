import { shallowRef, type Component } from 'vue'
import { loadOnce } from '@/runtime/loadOnce'

/**
 * The control kit's search box once its script has come; until then a header draws `SearchLook`, which looks and
 * answers the same.
 */
export const searchControl = shallowRef<Component>()
const ready = loadOnce(() =>
  import('./searchControl').then((m) => {
    searchControl.value = m.Search
  }),
)

/** Loads the search box's script once for every header; a failed load is tried again at the next ask. */
export function loadSearchControl(): Promise<void> {
  return ready().catch(() => undefined)
}
