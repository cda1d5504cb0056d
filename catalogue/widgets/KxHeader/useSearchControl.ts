import { shallowRef, type Component } from 'vue'

/**
 * The control kit's search box once its script has come; until then a header draws `SearchLook`, which looks and
 * answers the same.
 */
export const searchControl = shallowRef<Component>()
let loading: Promise<void> | undefined

/** Loads the search box's script once for every header; a failed load is tried again at the next ask. */
export function loadSearchControl(): Promise<void> {
  loading ??= import('./searchControl').then(
    (m) => {
      searchControl.value = m.Search
    },
    () => {
      loading = undefined
    },
  )
  return loading
}
