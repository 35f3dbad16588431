import { computed, type WritableComputedRef } from 'vue'

/**
 * A component's v-model written by hand (a prop and its update event): `defineModel` would bring
 * Vue's custom-ref support into the entry chunk, since Vue's code lives there.
 */
export function modelRef<T>(read: () => T, write: (value: T) => void): WritableComputedRef<T> {
  return computed({ get: read, set: write })
}
