import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { changeTabs } from '@/runtime/tabs'
import { Storefront } from '@/storefront/blocks'
import { goodInfo, isOne, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { FadingHeader, fetchGoodsPage, OwnGoodsFeed } from '@/storefront/feed'
import type { Turn } from '@/storefront/turn'

const supplier = (page: Page, endpoint: string) =>
  new PagedList<Good>((n) => fetchGoodsPage(page, endpoint, { page: n, is_index: 1 }, { duration: 1500, quietCodes: true }))

/** The home tab: storefront blocks over a feed of own, Taobao and supplier goods. */
export default class Index extends FadingHeader(OwnGoodsFeed(Storefront(Page))) {
  ysy = supplier(this, 'ysy_goods')
  gyl = supplier(this, 'supply_chain_goods')

  /** The blocks and page one of the feed leave together; the feed shows after the last block. */
  async onLoad() {
    changeTabs(this)
    this.resetBlocks()
    this.feed.clear()
    this.ysy.clear()
    this.gyl.clear()
    // sized before the first paint, so that the header does not move once drawn
    const header = this.measureHeader()
    const blocks = this.loadBlocks([
      this.load_hovers, this.load_index_last_popup, this.load_good_keywords, this.load_banner1,
      this.load_banner, this.load_nav, this.load_good_keys, this.supply_chain_good_class,
    ])
    await Promise.all([header, blocks, this.load_index_items(blocks)])
  }

  /** Own goods; page one also starts the switched-on supplier feeds, after its Taobao goods. */
  override async load_index_items(after?: Turn) {
    const run = this.feed.run
    const first = await super.load_index_items(after)
    if (!first) return first
    // a timer of an earlier run must not start a supplier page of the current one
    if (isOne(first.ysy_open)) this.setTimeout(() => void (run === this.feed.run && this.load_ysy_goods()), 500)
    if (isOne(first.gyl_open)) this.setTimeout(() => void (run === this.feed.run && this.supply_chain_goods()), 500)
    return first
  }

  async load_ysy_goods() {
    await this.ysy.next({ into: this.feed })
  }
  async supply_chain_goods() {
    await this.gyl.next({ into: this.feed })
  }

  /**
   * Continues only feeds that their load has started: asking earlier would send page one ahead of the
   * blocks and push the load's own page-one request on to page two.
   */
  async onReachBottom() {
    if (this.feed.started) await this.load_index_items()
    if (this.ysy.started) await this.load_ysy_goods()
    if (this.gyl.started) await this.supply_chain_goods()
  }

  /**
   * Held for the pull-down gesture, which the home tab's route does not turn on. The rows and page one
   * leave together and are shown in that order.
   */
  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    this.good_keys = []
    this.good_class = []
    this.arrived.good_keys = false
    this.arrived.good_class = false
    this.feed.clear()
    this.ysy.clear()
    this.gyl.clear()
    const rows = this.loadBlocks([this.load_good_keys, this.supply_chain_good_class])
    await Promise.all([rows, this.load_index_items(rows)])
  }

  onPageScroll(e: { scrollTop: number }) {
    this.scrolled(e.scrollTop)
  }

  goodInfo(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.home)
  }
}
