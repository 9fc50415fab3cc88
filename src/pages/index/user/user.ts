import { Page } from '@/runtime/page'
import { columns, DETAIL_ROUTE, SEARCH_ROUTE } from '@/storefront/goods'
import { GoodsSortBar } from '@/merchant/goodsSort'
import { CustomHeader } from '@/merchant/header'
import { CATEGORIES, DEALS, MENU, MERCHANTS, RANKINGS, SAMPLE_GOODS, TABS } from './samples'

/** A fixed mock-up of the nearby-shops page: sample content, no server, no cache, no events. */
export default class NearbyMockup extends CustomHeader(Page) {
  current = 0
  /** 0 "销量排行", 1 "收藏排行" */
  rankingTab = 0
  /** highlights only: the sample goods keep their order */
  readonly bar = new GoodsSortBar()
  menuShow = false
  readonly tabs = TABS
  readonly menu = MENU
  readonly rankings = RANKINGS
  readonly merchants = MERCHANTS
  readonly deals = DEALS
  readonly categories = CATEGORIES
  readonly goods = SAMPLE_GOODS
  readonly columns = columns(SAMPLE_GOODS)

  onLoad() {
    void this.measureHeader()
  }

  /** Nothing to reload: the indicator just ends. */
  onPullDownRefresh() {
    this.stopPullDownRefresh()
  }

  change(index: number) {
    this.current = index
  }
  rankingChangeTab(index: number) {
    this.rankingTab = index
  }
  screen(item: number) {
    this.bar.settle(this.bar.screen(item))
  }
  toggleMenu() {
    this.menuShow = !this.menuShow
  }
  menuTap(index: number) {
    this.menuShow = false
    if (index === 0) return this.switchTab('/pages/tabbar/index/index')
    if (index === 1) return this.toast('收藏成功')
    if (index === 2) return this.toast('分享成功')
    return this.selectCity()
  }
  /** The city page without a place: it shows "未知". */
  selectCity() {
    return this.navigateTo('/pages/index/selectCity/selectCity')
  }
  search() {
    return this.navigateTo(SEARCH_ROUTE)
  }
  /** Every sample goods opens the goods detail page without a goods item. */
  goodsTap() {
    return this.navigateTo(`/${DETAIL_ROUTE}`)
  }
  category() {
    return this.navigateTo('/pages/index/productList/productList')
  }
}
