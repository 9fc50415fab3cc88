import { zhCN } from './zhCN'
import type { MessageTable } from './types'

export type { MessageTable }
export type Locale = 'zhCN' | 'en'
export const LOCALES: readonly Locale[] = ['zhCN', 'en']
export const DEFAULT_LOCALE: Locale = 'zhCN'
/** Storage key (plain storage, not the cache) of the locale last chosen on the language page. */
export const LANG_KEY = 'lang'

/** The tables in hand: Chinese always; another one once it has been chosen and fetched. */
export const tables: Partial<Record<Locale, MessageTable>> = { zhCN }

const fetchers: Record<Locale, () => Promise<MessageTable>> = {
  zhCN: async () => zhCN,
  en: async () => (await import('./en')).en,
}

/** Fetches a locale's table once; it stays in `tables`. */
export async function loadTable(locale: Locale): Promise<MessageTable> {
  return (tables[locale] ??= await fetchers[locale]())
}
