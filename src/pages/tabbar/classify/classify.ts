import { nextTick } from 'vue'
import { Page, NO_ANSWER } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { buildUrl } from '@/runtime/url'

export interface TopCategory {
  id: number | string
  top_name: string
}
export interface Category {
  id: number | string
  cate_name: string
  icon?: string
}
export interface GoodClass {
  top_id: number | string
  class_name: string
  cid: number | string
  children?: Category[]
}
export interface ClassTree {
  tabbar?: TopCategory[]
  items?: GoodClass[]
}

const CACHE_KEY = 'good_top_class_cate'
declare module '@/core/cache' {
  interface CacheKeys {
    good_top_class_cate: ClassTree
  }
}
const CACHE_LIFETIME = 120
/** height of the search bar in layout units (1/750 of the window width) */
const SEARCH_BAR = 92

/** Ids arrive as numbers or as texts of digits; both name the same category. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').trim()
  const y = String(b ?? '').trim()
  if (x === '' || y === '') return false
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : x === y
}

export default class Classify extends Page {
  tabbar: TopCategory[] = []
  good_class: GoodClass[] = []
  tabbar_class: GoodClass[] = []
  currentTab = 0
  scrollViewId = 'id_0'
  /** the right column's scroll offset, and the last one its scroll events reported */
  scrollTop = 0
  oldScrollTop = 0
  height = 0
  top = 0

  async onLoad() {
    await this.load_good_class()
    this.setTimeout(() => void this.placeColumns(), 50)
  }

  async load_good_class() {
    try {
      const cached = this.$SysCache.get(CACHE_KEY, '')
      if (cached && typeof cached === 'object') return this.fill(cached)
      const res = await this.ask<ClassTree>(this.$http.asyncDoGet('load_good_top_class_cate'), { loading: true, duration: 1500 })
      if (!res) return
      if (codeOf(res) !== 200) return this.toast(res.msg, 1500)
      this.$SysCache.put(CACHE_KEY, res.data, CACHE_LIFETIME)
      this.fill(res.data)
    } catch {
      this.toast(NO_ANSWER, 1500)
    }
  }

  private fill(tree: ClassTree | undefined) {
    this.tabbar = []
    this.good_class = []
    this.tabbar_class = []
    const tops = Array.isArray(tree?.tabbar) ? tree.tabbar : []
    const classes = Array.isArray(tree?.items) ? tree.items : []
    this.tabbar = [...tops]
    const initial = tops.find((top) => Number(top?.id) > 0)
    for (const item of classes) {
      this.good_class.push(item)
      if (initial && sameId(item?.top_id, initial.id)) this.tabbar_class.push(item)
    }
  }

  private async placeColumns() {
    try {
      const { windowWidth, windowHeight } = await this.$platform.system.deviceInfo()
      const bar = (SEARCH_BAR * windowWidth) / 750
      this.height = windowHeight - bar
      this.top = bar
    } catch {
      // the view lays the columns out by itself
    }
  }

  swichNav(n: number, id: number | string) {
    this.tabbar_class = this.good_class.filter((item) => sameId(item?.top_id, id))
    if (n === this.currentTab) return
    this.currentTab = n
    this.checkCor(n)
    return this.goTop()
  }

  /** The chosen entry comes to rest third from the top once the list is long enough to scroll. */
  checkCor(n: number) {
    this.scrollViewId = n > 6 ? `id_${n - 2}` : 'id_0'
  }

  /** Setting the same 0 twice would not move the column; pass through the last reported offset first. */
  async goTop() {
    this.scrollTop = this.oldScrollTop
    await nextTick()
    this.scrollTop = 0
  }

  onRightScroll(top: number) {
    this.oldScrollTop = top
  }

  openSearch(cate: Category, cls: GoodClass) {
    return this.navigateTo(buildUrl('pages/index/productList/productList', { keyword: cate.cate_name, cid: cls.cid, cate_id: cate.id }))
  }

  search() {
    return this.navigateTo('/pages/common/search/search')
  }
}
