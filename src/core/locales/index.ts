import { en } from './en'
import { zhCN } from './zhCN'
import type { MessageTable } from './types'

export type { MessageTable }
export type Locale = 'zhCN' | 'en'
export const DEFAULT_LOCALE: Locale = 'zhCN'
/** Storage key (plain storage, not the cache) of the locale last chosen on the language page. */
export const LANG_KEY = 'lang'

export const tables: Readonly<Record<Locale, MessageTable>> = { zhCN, en }
