import { readonly, ref } from 'vue'

/**
 * One request at a time for a control that sends: `run(task)` runs the task unless one is still
 * running, in which case the tap is ignored (it answers undefined). The flag comes down however
 * the task ends, so no control is ever stuck. `busy` is there for the template (a spinner, a
 * disabled button) and for a control that says why it ignores the tap.
 */
export function useRequestGuard() {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

export type RequestGuard = ReturnType<typeof useRequestGuard>
