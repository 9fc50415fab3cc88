import { PagedList } from '@/core/list'
import type { Base } from '@/runtime/page'
import { Storefront } from '@/storefront/blocks'
import { goodInfo, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { FadingHeader, fetchGoodsPage, GoodsFeed } from '@/storefront/feed'
import { changeTabs } from '@/runtime/tabs'
import type { Turn } from '@/storefront/turn'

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
    feed = new PagedList<Good>((page, o) => fetchGoodsPage(this, 'load_shop_good', { page, shop_id: this.shop_id }, o))

    /**
     * The blocks and page one of the shop's goods leave together; the goods show after the last block.
     * A later `init` drops what this one still has out.
     */
    async init(query: { item_id?: string | number } = {}) {
      changeTabs(this)
      this.shop_id = query.item_id ?? 0
      this.resetBlocks()
      this.feed.clear()
      const header = this.measureHeader()
      const blocks = this.loadBlocks([
        this.load_hovers, this.load_index_last_popup, this.load_good_keywords, this.load_banner1,
        this.load_banner, this.load_nav, this.load_shop_info, this.load_good_keys,
      ])
      await Promise.all([header, blocks, this.load_index_items(blocks)])
    }

    async load_shop_info(turn?: Turn) {
      const got = await this.block('POST', 'load_shop_info', { duration: 1500, body: { shop_id: this.shop_id }, turn })
      const data = got?.data
      if (data && typeof data === 'object') this.shop = { shop_name: '', ...(data as object) }
    }

    async load_index_items(after?: Turn) {
      await this.feed.next({ after })
    }

    /** Next page of the shop's goods; a failed page is asked for again. */
    async nextPage() {
      if (this.feed.started) await this.load_index_items()
    }

    /** The zones and page one leave together and show in that order. */
    async refresh() {
      this.good_keys = []
      this.arrived.good_keys = false
      this.feed.clear()
      const rows = this.loadBlocks([this.load_good_keys])
      await Promise.all([rows, this.load_index_items(rows)])
    }

    goodInfo(good: Good) {
      return goodInfo(this, good, PAGE_FLAGS.storeHome)
    }
  }
  return StoreHomeModel
}
