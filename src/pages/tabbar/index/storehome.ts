import { PagedList } from '@/core/list'
import { codeOf } from '@/core/http'
import type { Base } from '@/runtime/page'
import { Storefront } from '@/storefront/blocks'
import { goodInfo, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { FadingHeader, fetchGoodsPage, GoodsFeed } from '@/storefront/feed'
import { changeTabs } from '@/runtime/tabs'

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Shop {
  shop_name: string
  [key: string]: unknown
}

/**
 * One shop's store home: the platform's storefront blocks with the shop's name and goods. Serves the
 * page and the component that the store host page starts through `navShow`; every `init` is a new run,
 * so answers of an earlier run never land in the lists of a later one.
 */
export function StoreHome<B extends Ctor<Base>>(BaseClass: B) {
  abstract class StoreHomeModel extends FadingHeader(GoodsFeed(Storefront(BaseClass))) {
    shop_id: number | string = 1
    shop: Shop = { shop_name: '' }
    feed = new PagedList<Good>((page) => fetchGoodsPage(this, 'load_shop_good', { page, shop_id: this.shop_id }))

    async init(query: { item_id?: string | number } = {}) {
      changeTabs(this)
      this.shop_id = query.item_id ?? 0
      this.resetBlocks()
      this.feed.clear()
      const run = this.blockRun
      const through = await this.loadBlocks([
        this.load_hovers, this.load_index_last_popup, this.load_good_keywords, this.load_banner1,
        this.load_banner, this.load_nav, this.load_shop_info, this.load_good_keys,
      ])
      // a later navShow has taken over: this run asks for nothing more
      if (!through) return
      this.setTimeout(() => void (run === this.blockRun && this.load_index_items()), 10)
      this.setTimeout(() => void this.measureHeader(), 0)
    }

    async load_shop_info() {
      const run = this.blockRun
      const res = await this.ask(this.$http.asyncDoPost('load_shop_info', { shop_id: this.shop_id }), { duration: 1500 })
      if (!res || run !== this.blockRun) return
      if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 1500)
      if (res.data && typeof res.data === 'object') this.shop = { shop_name: '', ...(res.data as object) }
    }

    async load_index_items() {
      await this.feed.next()
    }

    /** Next page of the shop's goods; a failed page is asked for again. */
    async nextPage() {
      if (this.feed.started) await this.load_index_items()
    }

    async refresh() {
      this.good_keys = []
      this.feed.clear()
      await this.load_good_keys()
      await this.load_index_items()
    }

    goodInfo(good: Good) {
      return goodInfo(this, good, PAGE_FLAGS.storeHome)
    }
  }
  return StoreHomeModel
}
