import { onBeforeUnmount } from 'vue'

/** Runs `fn` once, `ms` after the last of a run of calls; a pending run is dropped on unmount. */
export function useDebounced(fn: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }
}
