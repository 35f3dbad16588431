import { loadOnce } from './loadOnce'

/**
 * Services whose code loads later than the objects that stand for them. `service(pick)` is an
 * object whose every method goes to `pick(loaded)`: at once once the load has finished, else
 * after it, in the order of the calls. The load runs once (again after a failure). A method that must answer at once (a player, a size)
 * needs `ready()` to have finished first; until then it answers a promise.
 */
export function lateBinding<K>(loader: () => Promise<K>) {
  const load = loadOnce(loader)
  let bound: K | undefined
  const ready = (): Promise<K> => {
    if (bound !== undefined) return Promise.resolve(bound)
    const loading = load()
    // Registered before the caller's own reaction, so every later call finds it bound.
    loading.then(
      (k) => (bound = k),
      () => undefined,
    )
    return loading
  }
  function service<T extends object>(pick: (loaded: K) => T): T {
    return new Proxy({} as T, {
      get(_, name) {
        // Not a promise, nor anything but a set of methods.
        if (typeof name !== 'string' || name === 'then') return undefined
        return (...args: unknown[]) => {
          const call = (k: K) => (pick(k) as Record<string, (...a: unknown[]) => unknown>)[name](...args)
          return bound !== undefined ? call(bound) : ready().then(call)
        }
      },
    })
  }
  return { ready, service }
}
