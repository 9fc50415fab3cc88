import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { changeTabs } from '@/runtime/tabs'
import { Storefront } from '@/storefront/blocks'
import { goodInfo, isOne, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { FadingHeader, fetchGoodsPage, OwnGoodsFeed } from '@/storefront/feed'

const supplier = (page: Page, endpoint: string) =>
  new PagedList<Good>((n) => fetchGoodsPage(page, endpoint, { page: n, is_index: 1 }, { duration: 1500, quietCodes: true }))

/** The home tab: storefront blocks over a feed of own, Taobao and supplier goods. */
export default class Index extends FadingHeader(OwnGoodsFeed(Storefront(Page))) {
  ysy = supplier(this, 'ysy_goods')
  gyl = supplier(this, 'supply_chain_goods')

  async onLoad() {
    changeTabs(this)
    this.resetBlocks()
    this.feed.clear()
    this.ysy.clear()
    this.gyl.clear()
    const through = await this.loadBlocks([
      this.load_hovers, this.load_index_last_popup, this.load_good_keywords, this.load_banner1,
      this.load_banner, this.load_nav, this.load_good_keys, this.supply_chain_good_class,
    ])
    if (!through) return
    this.setTimeout(() => void this.load_index_items(), 10)
    this.setTimeout(() => void this.measureHeader(), 0)
  }

  /** Own goods; page one also starts the switched-on supplier feeds, after its Taobao goods. */
  override async load_index_items() {
    const run = this.feed.run
    const first = await super.load_index_items()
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

  /** Held for the pull-down gesture, which the home tab's route does not turn on. */
  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    this.good_keys = []
    this.good_class = []
    this.feed.clear()
    this.ysy.clear()
    this.gyl.clear()
    await this.load_good_keys()
    await this.supply_chain_good_class()
    await this.load_index_items()
  }

  onPageScroll(e: { scrollTop: number }) {
    this.scrolled(e.scrollTop)
  }

  goodInfo(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.home)
  }
}
