import { ref, type App } from 'vue'
import zh from './zh'
import en from './en'
import { lateImport } from '@/rules/lateImport'

// A typed lookup over the two tables: the app looks up ten fixed texts, so a message
// compiler and its runtime (some 30 KiB on the first paint) would buy nothing.

export type AppLocale = 'zh' | 'en'

type Table = typeof zh
type Keys<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Keys<T[K], `${P}${K}.`>
}[keyof T & string]
/** A dotted key of the tables, e.g. "tabBar.index". */
export type MessageKey = Keys<Table>

const tables: Record<AppLocale, Table> = { zh, en }
const locale = ref<AppLocale>('zh')

// Vant starts with its Chinese texts, so its locale loads only to leave them or to come back:
// a Chinese start-up loads none of it.
let vantLeftChinese = false
let switches = 0

/** Any value but "en" gives "zh", so no caption is ever blank. */
export function toLocale(value: unknown): AppLocale {
  return value === 'en' ? 'en' : 'zh'
}

/** The text of a key in the current locale (reactive: a render that calls it follows a switch); an unknown key gives the key. */
export function t(key: MessageKey | (string & {})): string {
  let node: unknown = tables[locale.value]
  for (const part of key.split('.')) node = node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
  return typeof node === 'string' ? node : key
}

export function setLocale(value: unknown): AppLocale {
  const next = toLocale(value)
  locale.value = next
  // Vant's own texts (dialog buttons, list footers) follow the app; the last switch wins.
  const current = ++switches
  if (next === 'en') vantLeftChinese = true
  if (vantLeftChinese)
    void lateImport<typeof import('./vantLocale')>('vantLocale').then((m) => {
      if (current === switches) m.useVantLocale(next)
    })
  return next
}

/** The lookup and the current locale for a component's script (`const { t } = useI18n()`). */
export function useI18n() {
  return { t, locale }
}

/** The current locale (`i18n.global.locale.value`) and the lookup, reachable from every component as `$t`. */
export const i18n = {
  global: { locale, t },
  install(app: App) {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
