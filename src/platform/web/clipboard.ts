import type { Clipboard } from '../clipboard'

/** The browser's clipboard; where the async API is missing or refused, a hidden field and "copy". */
export function createWebClipboard(): Clipboard {
  function copyBySelection(text: string) {
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    try {
      if (!document.execCommand('copy')) throw new Error('copy refused')
    } finally {
      field.remove()
    }
  }

  return {
    async setData(text) {
      try {
        await window.navigator.clipboard.writeText(text)
      } catch {
        copyBySelection(text)
      }
    },
  }
}
