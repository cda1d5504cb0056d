/**
 * A loader that starts `load` at its first call and answers every later call with the same promise; a load that
 * failed is started again by the next call, so a download lost to a bad moment is not lost for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
