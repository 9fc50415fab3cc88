import { PagedList } from '@/core/list'
import type { Base } from '@/runtime/page'
import { goodInfo, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { fetchGoodsPage, GoodsFeed } from '@/storefront/feed'
import type { Sorts } from '@/storefront/sorts'

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

// the feed holds the platform's own goods: a row's source code opens no other source's detail
const own = (good: Good) => ({ ...good, is_tbk: 0 })

/** The five tabs with their endpoints; a tab with `sorts` sets the order, the others keep the last one. */
export const TABS: readonly { name: string; url: string; sorts?: Sorts }[] = [
  { name: '推荐', url: 'load_index_good' },
  { name: '全部', url: 'load_search_good', sorts: { id: 'desc' } },
  { name: '活动', url: 'special_activity_good' },
  { name: '热销', url: 'load_search_good', sorts: { show_total: 'desc', id: 'desc' } },
  { name: '兑换', url: 'load_task_profit_good' },
]
export const ACTIVE_TAB = 2
export const EXCHANGE_TAB = 4

/**
 * The merchant goods feed, shared by its page and its component. A tab change or a refresh starts a new
 * run of the list: the earlier tab's late answer is dropped and the chosen tab is requested at once.
 */
export function MerchantFeed<B extends Ctor<Base>>(BaseClass: B) {
  abstract class MerchantFeedModel extends GoodsFeed(BaseClass) {
    readonly tabs = TABS
    current = 0
    url = TABS[0].url
    sorts: Sorts = { id: 'desc' }
    feed = new PagedList<Good>((page) => fetchGoodsPage(this, this.url, { page, sorts: { ...this.sorts } }))
    navHeight = 64
    statusBarHeight = 20

    async measure() {
      const info = await this.$platform.system.deviceInfo()
      this.statusBarHeight = Number(info.statusBarHeight) || 0
      this.navHeight = this.statusBarHeight + 44
    }

    /** Loads the next page of the chosen tab; a failed page is asked for again. */
    async load_goods() {
      await this.feed.next()
    }

    async change(index: number) {
      const tab = TABS[index]
      if (!tab) return
      this.current = index
      this.url = tab.url
      if (tab.sorts) this.sorts = { ...tab.sorts }
      await this.feed.reset()
    }

    async reload() {
      await this.feed.reset()
    }

    async nextPage() {
      await this.load_goods()
    }

    /** The card's tap: own goods always, with the block's activity kind on the activity and exchange tabs. */
    tapGood(good: Good) {
      if (this.current === ACTIVE_TAB) return this.openActive(good)
      if (this.current === EXCHANGE_TAB) return this.openTaskProfit(good)
      return this.detail(good)
    }
    detail(good: Good) {
      return goodInfo(this, own(good), PAGE_FLAGS.none)
    }
    openActive(good: Good) {
      return goodInfo(this, own(good), PAGE_FLAGS.none, good.special_activity?.buy_type)
    }
    openTaskProfit(good: Good) {
      return goodInfo(this, own(good), PAGE_FLAGS.none, good.price_task_profit?.buy_type)
    }

    search() {
      return this.route('/pages/common/search/search')
    }
    openShops() {
      return this.route('/pages/tabbar/shop/shop')
    }
  }
  return MerchantFeedModel
}

export type MerchantFeedModel = ReturnType<typeof MerchantFeed>['prototype']
