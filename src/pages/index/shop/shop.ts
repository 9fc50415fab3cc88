import { PagedList, type PageAnswer } from '@/core/list'
import { fetchGoodsPage } from '@/storefront/feed'
import { goodInfo, OWN_GOODS, type Good } from '@/storefront/goods'
import { ShopFace, TOAST, type ShopQuery } from '@/merchant/shopFace'
import type { Work } from '@/merchant/works'

export const GOODS_TAB = 0
export const WORKS_TAB = 1

/**
 * The shop page: the banner, the goods with their sort bar and the owner's works. Each tab has its own
 * list, started over whenever it is chosen, so a late page of the other tab never shows here.
 */
export default class ShopPage extends ShopFace {
  goodsLabel = '商品 '
  current = GOODS_TAB
  readonly goods: PagedList<Good> = new PagedList<Good>((page) => this.goodsPage(page))

  get tabs() {
    return [this.goodsLabel, '作品']
  }
  get list(): PagedList<Good> | PagedList<Work> {
    return this.current === GOODS_TAB ? this.goods : this.works
  }
  get items(): readonly (Good | Work)[] {
    return this.list.items
  }
  /** "没有更多了": only once no further page remains */
  get atEnd() {
    return this.works.finished
  }

  async onLoad(q: ShopQuery) {
    void this.measureHeader()
    if (!this.takeShopId(q)) return
    // the first goods page goes out with the record, so it carries no uid
    await Promise.all([this.load_shop_info(), this.goods.reset()])
  }

  protected shopArrived() {
    this.goodsLabel = `商品 ${this.shop.good_total ?? ''}`
  }

  private async goodsPage(page: number): Promise<PageAnswer<Good> | null> {
    return fetchGoodsPage(this, 'load_shop_good', this.listBody(page), TOAST)
  }

  change(index: number) {
    this.current = index === WORKS_TAB ? WORKS_TAB : GOODS_TAB
    // the tab left behind drops what it still has out
    const left = this.current === GOODS_TAB ? this.works : this.goods
    left.clear()
    return this.list.reset()
  }

  screen(item: number) {
    return this.bar.tap(item, () => this.goods.reset())
  }

  onReachBottom() {
    return this.list.next()
  }

  detail(good: Good) {
    return goodInfo(this, good, OWN_GOODS)
  }
}
