import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import type { Amount } from '@/core/money'
import { changeTabs } from '@/core/tabs'
import { Storefront } from '@/storefront/blocks'
import { columns, goodInfo, isOne, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { fetchGoodsPage, fade, headerMetrics, pricePercent, type GoodsPage } from '@/storefront/feed'
import { fetchTaoGoods } from '@/storefront/tao'

const started = (l: PagedList<Good>) => l.page > 0 || l.failedPage !== null

/** The home tab: storefront blocks over a feed of own, Taobao and supplier goods. */
export default class Index extends Storefront(Page) {
  /** own goods page by page, with the Taobao and supplier goods appended in arrival order */
  feed = new PagedList<Good>((page) => this.fetchOwn(page))
  ysy = new PagedList<Good>((page) => fetchGoodsPage(this, 'ysy_goods', { page, is_index: 1 }, { duration: 1500, quietCodes: true }))
  gyl = new PagedList<Good>((page) => fetchGoodsPage(this, 'supply_chain_goods', { page, is_index: 1 }, { duration: 1500, quietCodes: true }))
  tbk_open: unknown = 2
  tbk_price_percent: Amount = 1
  height = 64
  top = 26
  scrollH = 0
  opcity = 0

  get items() {
    return this.feed.items
  }
  get columns() {
    return columns(this.feed.items)
  }
  get page() {
    return Math.max(this.feed.page, 1)
  }
  get totalPage() {
    return this.feed.totalPage
  }
  get loading() {
    return this.feed.loading
  }
  /** "已经到最底了" once the own goods have no further page; the supplier feeds do not count */
  get atEnd() {
    return this.feed.finished
  }

  async onLoad() {
    changeTabs(this)
    this.resetBlocks()
    this.feed.clear()
    this.ysy.clear()
    this.gyl.clear()
    await this.load_hovers()
    await this.load_index_last_popup()
    await this.load_good_keywords()
    await this.load_banner1()
    await this.load_banner()
    await this.load_nav()
    await this.load_good_keys()
    await this.supply_chain_good_class()
    this.setTimeout(() => void this.load_index_items(), 10)
    this.setTimeout(() => void this.metrics(), 0)
  }

  private async metrics() {
    Object.assign(this, await headerMetrics(this))
  }

  private fetchOwn(page: number): Promise<GoodsPage | null> {
    return fetchGoodsPage(this, 'load_index_good', { page })
  }

  async load_index_items() {
    const run = this.feed.run
    const res = (await this.feed.next()) as GoodsPage | null
    if (!res || this.feed.page !== 1) return
    const { answer } = res
    this.tbk_open = answer.tbk_open
    this.tbk_price_percent = pricePercent(answer.tbk_price_percent)
    if (isOne(this.tbk_open)) await this.load_tao_goods()
    if (run !== this.feed.run) return
    // a timer of an earlier run must not start a supplier page of the current one
    if (isOne(answer.ysy_open)) this.setTimeout(() => void (run === this.feed.run && this.load_ysy_goods()), 500)
    if (isOne(answer.gyl_open)) this.setTimeout(() => void (run === this.feed.run && this.supply_chain_goods()), 500)
  }

  async load_tao_goods() {
    const run = this.feed.run
    const goods = await fetchTaoGoods(this, { keyword: '超市', cid: 1 }, this.tbk_price_percent)
    this.feed.append(goods, run)
  }

  async load_ysy_goods() {
    await this.side(this.ysy)
  }
  async supply_chain_goods() {
    await this.side(this.gyl)
  }
  private async side(list: PagedList<Good>) {
    const run = this.feed.run
    const res = await list.next()
    if (res) this.feed.append(res.items, run)
  }

  async onReachBottom() {
    if (!this.feed.finished && !this.feed.loading) await this.load_index_items()
    if (started(this.ysy) && !this.ysy.finished) await this.load_ysy_goods()
    if (started(this.gyl) && !this.gyl.finished) await this.supply_chain_goods()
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
    this.opcity = fade(this.opcity, e.scrollTop, this.scrollH)
  }

  goodInfo(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.home)
  }
}
