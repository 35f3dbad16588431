/*
 * Checks the two message tables against each other, then a locale switch as seen by i18n, by Vant
 * and by a mounted component. `setLocale` changes state that all the cases share, so Chinese is
 * put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The locale module Vant's own components read (the package's main entry is another copy under test).
import { Locale } from 'vant/es/locale'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, setLocale, t } from './index'
import zh from './zh'
import en from './en'

/**
 * Flattens nested tables to dotted paths: `index` inside `tabBar` becomes `tabBar.index`, the form
 * `t` takes.
 */
const keys = (o: object, prefix = ''): string[] =>
  Object.entries(o).flatMap(([k, v]) => (typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]))

describe('message tables', () => {
  afterEach(() => setLocale('zh'))

  it('both tables hold the same ten keys, none blank', () => {
    expect(keys(zh)).toHaveLength(10)
    expect(keys(en).sort()).toEqual(keys(zh).sort())
    setLocale('en')
    for (const k of keys(zh)) expect(t(k)).not.toBe('')
  })

  it.each([
    ['en', 'en', 'Home', 'Confirm'],
    ['zh', 'zh', '首页', '确认'],
    ['jp', 'zh', '首页', '确认'],
    [undefined, 'zh', '首页', '确认'],
  ])('locale %s -> %s, and Vant follows', async (value, locale, caption, vantConfirm) => {
    expect(setLocale(value)).toBe(locale)
    expect(i18n.global.locale.value).toBe(locale)
    expect(t('tabBar.index')).toBe(caption)
    // Vant's texts may change after `setLocale` has returned, so this polls.
    await vi.waitFor(() => expect((Locale.messages() as Record<string, string>).confirm).toBe(vantConfirm))
  })

  it('a quick switch to English and back ends with Vant in Chinese', async () => {
    setLocale('en')
    setLocale('zh')
    // Gives a late English table time to land; checked at once, the test could pass before Chinese
    // was overwritten.
    await new Promise((r) => setTimeout(r, 50))
    expect((Locale.messages() as Record<string, string>).confirm).toBe('确认')
  })

  it('a render that looks up a text follows a locale switch; an unknown key shows the key', async () => {
    const view = mount(defineComponent({ render: () => h('p', [t('home.news'), '|', t('home.nothing')]) }))
    expect(view.text()).toBe('行业资讯|home.nothing')
    setLocale('en')
    // The re-render is queued, so the text changes only after a tick.
    await nextTick()
    expect(view.text()).toBe('Industry news|home.nothing')
  })
})
