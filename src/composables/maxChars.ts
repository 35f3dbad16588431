import type { Directive } from 'vue'
import { cutChars } from '@/rules/chars'

type Field = HTMLInputElement | HTMLTextAreaElement
const limits = new WeakMap<Field, number>()

function clip(this: Field, e: Event) {
  // Mid-composition text is not final; the input that ends the composition is clipped.
  if ((e as InputEvent).isComposing) return
  const max = limits.get(this)
  if (max === undefined) return
  const cut = cutChars(this.value, max)
  if (cut === this.value) return
  this.value = cut
  // Tells v-model (registered before this directive) the clipped value.
  this.dispatchEvent(new Event('input'))
}

/**
 * `v-max-chars="20"`, written after `v-model`: a length limit in characters, where the `maxlength`
 * attribute counts UTF-16 units and so lets ten emoji fill a field of twenty.
 */
export const vMaxChars: Directive<Field, number> = {
  created(el, { value }) {
    limits.set(el, value)
    el.addEventListener('input', clip)
    el.addEventListener('compositionend', clip)
  },
  updated(el, { value }) {
    limits.set(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', clip)
    el.removeEventListener('compositionend', clip)
  },
}
