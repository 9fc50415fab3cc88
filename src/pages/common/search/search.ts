import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { buildUrl } from '@/runtime/url'

const HISTORY_KEY = 'search_good_key'
declare module '@/core/cache' {
  interface CacheKeys {
    /** the search history, newest first */
    search_good_key: string[]
  }
}
/** the history lasts this long after its last addition */
const HISTORY_LIFETIME = 2592000
const EMPTY = '请输入搜索内容'

export default class Search extends Page {
  /** what the input holds */
  value = ''
  /** the typed text: the input without leading and trailing blanks */
  key = ''
  /** newest first, no repeats */
  history: string[] = []
  sheetOpen = false
  readonly sheetTip = '确认清空搜索历史吗？'

  onLoad() {
    const stored: unknown = this.$SysCache.get(HISTORY_KEY, [])
    const texts = Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : []
    this.history = [...new Set(texts)]
  }

  onInput(value: string) {
    this.value = value
    this.key = value.trim()
  }

  /** Empties the typed text only; the history has its own clear control behind a confirmation. */
  cleanKey() {
    this.onInput('')
  }

  searchKey() {
    const key = this.key
    if (!key) return this.toast(EMPTY)
    if (!this.history.includes(key)) {
      this.history = [key, ...this.history]
      this.$SysCache.put(HISTORY_KEY, this.history, HISTORY_LIFETIME)
    }
    return this.navigateTo(buildUrl('pages/index/productList/productList', { cate_id: 0, keyword: key }))
  }

  searchTag(text: string) {
    this.onInput(text)
    return this.searchKey()
  }

  searchShop() {
    if (!this.key) return this.toast(EMPTY)
    return this.navigateTo(buildUrl('pages/index/business/business', { keyword: this.key }))
  }

  async searchUser() {
    const keyword = this.key
    if (!keyword) return this.toast(EMPTY)
    const res = await this.ask<string | number>(this.$http.asyncDoPost('search_user_keyword', { keyword }), { duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg, 1500)
    if (res.data === undefined || res.data === null || res.data === '' || res.data === 0) return
    return this.navigateTo(buildUrl('pages/user/home/home', { item_id: res.data }))
  }

  openClear() {
    this.sheetOpen = true
  }

  /** The sheet's confirming entry is its only one, index 0. */
  sheetSelect(index: number) {
    this.sheetOpen = false
    if (index !== 0) return
    this.history = []
    this.$SysCache.remove(HISTORY_KEY)
  }

  sheetCancel() {
    this.sheetOpen = false
  }

  cancel() {
    return this.navigateBack()
  }
}
