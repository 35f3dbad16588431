/*
 * Runs the Vant feedback against a layer stack and checks which of its overlays the back key can
 * close. Both tests share one stack, so each has to leave it without open layers: the modal test
 * answers both of its dialogs, and the loading test covers its screen and then resets the owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLayerStack } from '@/runtime/layers'
import { createVantFeedback } from './feedback'

const layers = createLayerStack()

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

afterEach(() => {
  document.body.innerHTML = ''
})

async function until(test: () => boolean) {
  await vi.waitFor(() => expect(test()).toBe(true))
  await nextTick()
}

describe('modal and loading as layers', () => {
  it('the back key answers a modal as "cancel" and closes it; its own buttons still answer', async () => {
    const feedback = createVantFeedback(layers)
    const asked = feedback.showModal({ title: '确定取消订单？' })
    // Both conditions matter: the modal opens its layer before it asks Vant to draw, so a closable
    // layer alone doesn't prove a dialog is there.
    await until(() => document.querySelector('.zr-modal') !== null && layers.hasClosable(null))
    expect(layers.closeTop(null)).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    expect(layers.hasClosable(null)).toBe(false)

    const again = feedback.showModal({ title: '再问一次' })
    await until(() => layers.hasClosable(null))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(again).resolves.toEqual({ confirm: true, cancel: false })
    expect(layers.hasClosable(null)).toBe(false)
  })

  it('the loading indicator is no layer for the back key, and goes when its screen is covered', async () => {
    const feedback = createVantFeedback(layers)
    // An empty object is enough for a screen, since owners are compared by identity.
    const screen = {}
    layers.setOwner(() => screen)
    feedback.showLoading({ title: '加载中' })
    await nextTick()
    expect(layers.hasClosable(screen)).toBe(false)
    expect(layers.closeTop(screen)).toBe(false)
    // Marks this screen's layers as hidden, which is what makes the indicator close itself.
    layers.update((owner) => owner === screen)
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none'))
    layers.setOwner(() => null)
  })
})
