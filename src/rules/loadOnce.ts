/**
 * A loader that runs once: every call shares the first call's promise. A failed load is
 * forgotten, so the next call tries again (a chunk that failed to arrive on a bad network).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
