import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import type { Amount } from '@/core/money'
import { buildUrl } from '@/runtime/url'
import { Storefront, type Keyword } from '@/storefront/blocks'
import { goodInfo, isOne, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { fetchGoodsPage, pricePercent, type GoodsPage } from '@/storefront/feed'
import { fetchTaoGoods } from '@/storefront/tao'

/** The older home page: hot keywords, banners, the grid, zones and own goods with Taobao goods. */
export default class Index1 extends Storefront(Page) {
  feed = new PagedList<Good>((page) => fetchGoodsPage(this, 'load_index_good', { page }))
  tbk_open: unknown = 2
  tbk_price_percent: Amount = 1
  readonly hotSearch = ['休闲零食', '自热火锅', '小冰箱迷你']

  get items() {
    return this.feed.items
  }
  get page() {
    return Math.max(this.feed.page, 1)
  }
  get totalPage() {
    return this.feed.totalPage
  }

  async onLoad() {
    this.resetBlocks()
    this.feed.clear()
    await this.load_good_keywords()
    await this.load_banner()
    await this.load_nav()
    await this.load_good_keys()
    this.setTimeout(() => void this.load_index_items(), 10)
  }

  async load_index_items() {
    const run = this.feed.run
    const res = (await this.feed.next()) as GoodsPage | null
    if (!res || this.feed.page !== 1) return
    this.tbk_open = res.answer.tbk_open
    this.tbk_price_percent = pricePercent(res.answer.tbk_price_percent)
    if (isOne(this.tbk_open)) await this.load_tao_goods(run)
  }

  async load_tao_goods(run = this.feed.run) {
    const goods = await fetchTaoGoods(this, { keyword: '超市', cid: 1 }, this.tbk_price_percent)
    this.feed.append(goods, run)
  }

  async onReachBottom() {
    if (!this.feed.finished && !this.feed.loading) await this.load_index_items()
  }

  /** Held for the pull-down gesture, which this route does not turn on. */
  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    this.good_keys = []
    this.feed.clear()
    await this.load_good_keys()
    await this.load_index_items()
  }

  searchKeyword(keyword: Keyword) {
    return this.route(buildUrl('pages/index/productList/productList', { cate_id: 0, keyword: keyword.key_name ?? '' }))
  }

  goodInfo(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.olderHome)
  }
}
