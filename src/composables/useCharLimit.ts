import { watch, type Ref } from 'vue'
import { clipText } from '@/rules/fieldLimits'

/**
 * Keeps a text field to `max` characters as the user counts them (a native `maxlength` counts
 * UTF-16 units, so an emoji would take two). Longer input, typed or pasted, is cut at the limit.
 */
export function useCharLimit(text: Ref<string>, max: number): void {
  watch(
    text,
    (value) => {
      const clipped = clipText(value ?? '', max)
      if (clipped !== value) text.value = clipped
    },
    { flush: 'sync' },
  )
}
