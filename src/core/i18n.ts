import { reactive } from 'vue'
import type { Storage } from '@/platform/types'
import { DEFAULT_LOCALE, LANG_KEY, LOCALES, loadTable, tables, type Locale } from './locales'

export type { Locale }

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

/**
 * The language instance, one for the whole app. The locale is reactive, so every text a view looks up
 * changes at once, also on pages further down the stack. A key the current table lacks gives the key.
 * Only the Chinese table comes with the app; another is fetched when chosen (`ready` waits for it).
 */
export class I18n {
  /** `loaded` counts fetched tables, so that texts looked up before one arrived are looked up again */
  private state = reactive({ locale: DEFAULT_LOCALE as Locale, loaded: 0 })

  /** `stored` is the value kept under `lang`; empty or unknown codes start in Chinese. */
  constructor(stored?: string | null) {
    if (stored && (LOCALES as readonly string[]).includes(stored)) this.state.locale = stored as Locale
    void this.ready()
  }

  /** Settles once the current locale's table is in hand. */
  async ready(): Promise<void> {
    const locale = this.state.locale
    if (tables[locale]) return
    try {
      await loadTable(locale)
      this.state.loaded++
    } catch {
      // texts stay their keys until the table can be fetched; the next choice tries again
    }
  }

  /** The start-up choice: the locale stored under `lang`, else Chinese. */
  static fromStorage(storage: Storage): I18n {
    let stored: string | null = null
    try {
      stored = storage.get(LANG_KEY)
    } catch {
      // unreadable storage starts in the default language
    }
    return new I18n(stored)
  }

  get locale(): Locale {
    return this.state.locale
  }
  set locale(l: Locale) {
    this.state.locale = l
    void this.ready()
  }

  /** True when the current table holds a text under the key. */
  has(key: string): boolean {
    return this.find(String(key)) !== undefined
  }

  t(key: string): string {
    const k = String(key)
    return this.find(k) ?? k
  }

  /** A server message as the table words it under `group`, else as the server sent it. */
  message(group: string, msg: unknown): string {
    const text = msg === undefined || msg === null ? '' : String(msg)
    return this.find(`${group}.${text}`) ?? text
  }

  // Only a table's own entries count: a server message such as "constructor" is no inherited member.
  private find(key: string): string | undefined {
    void this.state.loaded
    const table = tables[this.state.locale]
    const dot = key.indexOf('.')
    if (!table || dot < 0) return undefined
    const group = key.slice(0, dot)
    const entry = key.slice(dot + 1)
    if (!own(table, group)) return undefined
    const g = table[group]
    if (!g || !own(g, entry)) return undefined
    const text = g[entry]
    return typeof text === 'string' ? text : undefined
  }
}
