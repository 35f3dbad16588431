import { Locale } from 'vant/es/locale'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'

// Vant's own texts for a locale of the app; loaded only once the app leaves Chinese.
export function useVantLocale(locale: 'zh' | 'en'): void {
  if (locale === 'en') Locale.use('en-US', enUS)
  else Locale.use('zh-CN', zhCN)
}
