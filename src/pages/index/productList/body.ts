import { Page, type PageQuery } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import { ListSortBar } from '@/storefront/sorts'
import { goodInfo, PAGE_FLAGS, SEARCH_ROUTE, type Good } from '@/storefront/goods'

export const HOME_TAB = '/pages/tabbar/index/index'

/**
 * What the goods list and the supply-chain list share: the header, the sort bar with its drop-down,
 * the two layouts and the paged own list. Each page says where a page of goods comes from.
 */
export abstract class GoodsListBody<Q extends PageQuery = PageQuery> extends Page<Q> {
  keyword = ''
  cate_id: string | number = 0
  cid: string | number = 0
  bar = new ListSortBar()
  statusBarHeight = 0
  list = new PagedList<Good>(async () => null)

  protected abstract fetchGoods(page: number): Promise<PageAnswer<Good> | null>
  /** false: a second load goes out while one is out (answers of an earlier order still drop) */
  protected loadingFlag = true

  get goods() {
    return this.list.items
  }
  get sorts() {
    return this.bar.sorts
  }
  get tao_sort() {
    return this.bar.tao_sort
  }
  get headerHeight() {
    return this.statusBarHeight + 44
  }

  protected readQuery(q: PageQuery) {
    this.keyword = q.keyword ?? ''
    this.cate_id = q.cate_id || 0
    this.cid = q.cid || 0
  }

  protected async startList() {
    this.list = new PagedList<Good>((page) => this.fetchGoods(page), { loadingFlag: this.loadingFlag })
    void this.measure()
    await this.reload()
  }

  private async measure() {
    try {
      this.statusBarHeight = (await this.$platform.system.deviceInfo()).statusBarHeight || 0
    } catch {
      this.statusBarHeight = 0
    }
  }

  /** Page 1 in the order in force, the list emptied. */
  reload(): Promise<unknown> {
    return this.list.reset()
  }

  protected loadMore(): Promise<unknown> {
    return this.list.next()
  }

  onReachBottom() {
    // nothing before the first page has arrived, or been refused and so is asked again
    if (!this.list.started) return
    return this.loadMore()
  }

  screen(item: number) {
    if (this.bar.screen(item)) return this.reload()
  }

  dropdownItem(n: number) {
    if (this.bar.dropdownItem(n)) return this.reload()
  }

  closeDropdown() {
    this.bar.closeDropdown()
  }

  back() {
    return this.switchTab(HOME_TAB)
  }

  search() {
    return this.navigateTo(SEARCH_ROUTE)
  }

  detail(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.goodsList)
  }
}
