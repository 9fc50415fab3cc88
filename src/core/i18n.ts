import { reactive } from 'vue'

export type Locale = 'zh-CN' | 'en'

/** The language instance: a current locale over message tables; a missing key gives the key itself. */
export class I18n {
  private state = reactive({ locale: 'zh-CN' as Locale })
  constructor(private tables: Record<Locale, Record<string, string>> = { 'zh-CN': {}, en: {} }, locale?: Locale) {
    if (locale) this.state.locale = locale
  }
  get locale(): Locale {
    return this.state.locale
  }
  set locale(l: Locale) {
    this.state.locale = l
  }
  t(key: string): string {
    const table = this.tables[this.state.locale]
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
  }
}
