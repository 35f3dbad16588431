import { createI18n } from 'vue-i18n'
import { Locale } from 'vant'
import vantZh from 'vant/es/locale/lang/zh-CN'
import vantEn from 'vant/es/locale/lang/en-US'
import zh from './zh'
import en from './en'

export type AppLocale = 'zh' | 'en'

export const i18n = createI18n({
  legacy: false,
  locale: 'zh',
  fallbackLocale: 'zh',
  messages: { zh, en },
})

/** Any value but "en" gives "zh", so no caption is ever blank. */
export function toLocale(value: unknown): AppLocale {
  return value === 'en' ? 'en' : 'zh'
}

export function setLocale(value: unknown): AppLocale {
  const locale = toLocale(value)
  i18n.global.locale.value = locale
  // Vant's own texts (dialog buttons, list footers) follow the app.
  if (locale === 'en') Locale.use('en-US', vantEn)
  else Locale.use('zh-CN', vantZh)
  return locale
}

export function t(key: string): string {
  return i18n.global.t(key)
}
