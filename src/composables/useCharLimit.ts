import { computed, type Ref } from 'vue'
import { charCount, cutChars } from '@/rules/chars'

/**
 * A plain text field that stops at `max` characters. The browser's own `maxlength` counts UTF-16
 * units (an emoji twice), so the limit is kept here instead; text being composed by an input
 * method is left alone until it is committed.
 */
export function useCharLimit(model: Ref<string>, max: number) {
  const count = computed(() => charCount(model.value))
  function onInput(event: Event) {
    if ((event as InputEvent).isComposing) return
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null
    if (!field || charCount(field.value) <= max) return
    const start = field.selectionStart ?? field.value.length
    const cut = cutChars(field.value, max)
    field.value = cut
    field.setSelectionRange(Math.min(start, cut.length), Math.min(start, cut.length))
    model.value = cut
  }
  return { count, onInput }
}
