/*
 * Exercises `installErrorHandling` on two routes an error can take: an unhandled rejection event
 * on the target passed in, and an exception thrown inside a Vue event handler. Both tests put a
 * spy on `console.warn`, which silences it and records what was written.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installErrorHandling } from './errors'

describe('global error handling', () => {
  it('a rejected request stops its handler without an unhandled error, and no header is written out', () => {
    const target = new EventTarget()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    installErrorHandling(createApp(defineComponent({ render: () => h('div') })), target as unknown as Window)
    // Shaped like an axios error, whose `config` holds the request headers. `JSON.stringify` skips
    // an Error's own message but includes the added `config`, so warning with the raw object would
    // fail both text checks below.
    const reason = Object.assign(new Error('timeout of 60000ms exceeded'), {
      config: { headers: { authorization: 'bearer secret-token-123' } },
    })
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(JSON.stringify(warn.mock.calls)).toContain('timeout of 60000ms exceeded')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-123')
  })

  it('an error thrown in a screen handler is caught and the app stays mounted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Broken = defineComponent({
      setup() {
        return () => h('button', { onClick: () => { throw new Error('boom') } }, 'tap')
      },
    })
    const app = createApp(Broken)
    installErrorHandling(app, new EventTarget() as unknown as Window)
    const root = document.createElement('div')
    app.mount(root)
    root.querySelector('button')!.click()
    expect(root.textContent).toBe('tap')
    expect(warn).toHaveBeenCalled()
  })
})
