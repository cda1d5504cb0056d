import { nextTick, onBeforeUnmount, ref } from 'vue'
import { orderListChannel } from './shell'

/**
 * What every tab of the order list shares: the paged list's refresh flag, a generation that tells answers of
 * the current list from those of an earlier one, and the search word of the page's header.
 */
export function useListReload(onSearch: (word: string) => void) {
  const isRefresh = ref(false)
  let generation = 0

  /** Restarts the list at page 1; lowering the flag first makes a reload happen even while it is still raised. */
  async function reload(apply?: () => void) {
    generation += 1
    isRefresh.value = false
    await nextTick()
    apply?.()
    isRefresh.value = true
  }

  /** The generation a page load belongs to, and whether it is still the current one. */
  function stamp() {
    const mine = generation
    return () => mine === generation
  }

  orderListChannel.on('search', onSearch)
  onBeforeUnmount(() => orderListChannel.off('search', onSearch))

  return { isRefresh, reload, stamp }
}
