import { createApp, h, ref, type Component } from 'vue'
import type { LayerStack } from '../layers'

/**
 * The stand-in sheets of the web build (share, album, cashier): one open at a time; a new one cancels
 * the one still open. The sheet emits `done` with its result and `gone` once it has closed.
 * Each joins the layer stack: back closes it as a cancel, and it hides while its screen is covered.
 */
export function createSheetHost(layers: LayerStack) {
  let cancelOpen: (() => void) | null = null
  return function open<R>(sheetComponent: Component, props: Record<string, unknown>, onDone: (result: R) => void): void {
    cancelOpen?.()
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = ref<{ cancel(): void } | null>(null)
    const cancel = () => sheet.value?.cancel()
    let leave = () => {}
    const app = createApp({
      render: () =>
        h(sheetComponent, {
          ref: sheet,
          ...props,
          onDone(result: R) {
            leave()
            if (cancelOpen === cancel) cancelOpen = null
            onDone(result)
          },
          onGone() {
            app.unmount()
            host.remove()
          },
        }),
    })
    cancelOpen = cancel
    app.mount(host)
    leave = layers.open({ close: cancel, conceal: (hidden) => (host.style.visibility = hidden ? 'hidden' : '') })
  }
}
