import { Page } from '@/runtime/page'
import { buildUrl } from '@/runtime/url'
import { Storefront, type Keyword } from '@/storefront/blocks'
import { goodInfo, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { OwnGoodsFeed } from '@/storefront/feed'

/** The older home page: hot keywords, banners, the grid, zones and own goods with Taobao goods. */
export default class Index1 extends OwnGoodsFeed(Storefront(Page)) {
  readonly hotSearch = ['休闲零食', '自热火锅', '小冰箱迷你']

  /** The blocks and page one of the feed leave together; the feed shows after the last block. */
  async onLoad() {
    this.resetBlocks()
    this.feed.clear()
    const blocks = this.loadBlocks([this.load_good_keywords, this.load_banner, this.load_nav, this.load_good_keys])
    await Promise.all([blocks, this.load_index_items(blocks)])
  }

  async onReachBottom() {
    if (this.feed.started) await this.load_index_items()
  }

  /** Held for the pull-down gesture, which this route does not turn on; the zones show before page one. */
  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    this.good_keys = []
    this.arrived.good_keys = false
    this.feed.clear()
    const rows = this.loadBlocks([this.load_good_keys])
    await Promise.all([rows, this.load_index_items(rows)])
  }

  searchKeyword(keyword: Keyword) {
    return this.route(buildUrl('pages/index/productList/productList', { cate_id: 0, keyword: keyword.key_name ?? '' }))
  }

  goodInfo(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.olderHome)
  }
}
