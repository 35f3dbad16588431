// Its own file: Vant keeps one toast and one dialog per page, and the other feedback tests empty the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createVantFeedback } from './feedback'
import { createLayerStack } from '@/runtime/layers'

// `vi.mock` is hoisted above the imports, so the empty modules are in place before `./feedback`
// pulls in Vant's styles.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Two ticks with a timer between them: the first lets Vue draw, the timer lets queued callbacks
 * run, and the second draws what those callbacks changed.
 */
async function settled() {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('what a screen reader gets of the feedback', () => {
  it('a toast is read out as a message, not an unnamed dialog; the loading indicator as a status', async () => {
    const feedback = createVantFeedback(createLayerStack())
    void feedback.showToast({ title: '验证码已发送' })
    await settled()
    const toast = document.querySelector('.van-toast')!
    expect([toast.getAttribute('role'), toast.textContent]).toEqual(['alert', '验证码已发送'])

    feedback.showLoading({ title: '正在获取验证码' })
    await settled()
    // Queried again after the wait, because the indicator takes over Vant's one toast and the
    // earlier lookup may be out of date.
    const loading = document.querySelector('.van-toast')!
    expect([loading.getAttribute('role'), loading.getAttribute('aria-live')]).toEqual(['status', 'polite'])
  })

  it('a modal is named by its title', async () => {
    const feedback = createVantFeedback(createLayerStack())
    void feedback.showModal({ title: '确定要退出吗？', content: '' })
    // `showModal` loads its dialog code before drawing, so this polls for the element where a
    // fixed wait could end too early.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    expect(document.querySelector('.van-dialog')!.getAttribute('aria-label')).toBe('确定要退出吗？')
  })
})
