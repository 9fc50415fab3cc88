import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import { changeTabs } from '@/runtime/tabs'
import { buildUrl } from '@/runtime/url'
import { fetchGoodsPage } from '@/storefront/feed'
import { goodInfo, OWN_GOODS, SEARCH_ROUTE, type Good, type PriceBlock } from '@/storefront/goods'
import { GoodsSortBar } from '@/merchant/goodsSort'
import { CustomHeader } from '@/merchant/header'
import { shopUrl, type ShopCard } from '@/merchant/shop'
import { rows } from '@/merchant/works'
import { findPlace } from './place'

/** The goods tabs' endpoints and the price block each shows (the all-goods tab its own price). */
export const GOODS_TABS: Record<number, { url: string; price?: 'special_activity' | 'price_task_profit' | 'price_profit' }> = {
  1: { url: 'load_good_kyes_items' },
  2: { url: 'special_activity_good', price: 'special_activity' },
  3: { url: 'load_task_profit_good', price: 'price_task_profit' },
  4: { url: 'load_profit_good', price: 'price_profit' },
}
export const NEAR_TO_FAR = 2
export const BY_SALES = 3
export const LOCATION_FAILED = '定位失败'

/**
 * Nearby shops: the shops around the chosen place, near to far or by sales, and four goods lists. The
 * place comes from the cached place text, the device position, or the city page's `initCityName`.
 */
export default class NearbyShops extends CustomHeader(Page) {
  address = ''
  /** 0 shops, 1 all goods, 2 activity, 3 and 4 the two point currencies */
  current = 0
  /** 0 "近到远排行", 1 "销量排行" */
  rankingTab = 0
  order_type = NEAR_TO_FAR
  shop_name = ''
  readonly shops = new PagedList<ShopCard>((page) => this.load_shop(page))
  goods_url = ''
  readonly goods = new PagedList<Good>((page) => fetchGoodsPage(this, this.goods_url, { page, sorts: { ...this.bar.sorts } }))
  readonly bar = new GoodsSortBar()
  shop_config: { shop_logo?: unknown } = {}
  /** a place chosen on the city page counts from then on: a later device answer is dropped */
  placeRun = 0

  get tabs() {
    return ['推荐', '全部商品', '活动', this.$TASK_PROFIT_NAME, this.$PROFIT_NAME]
  }
  get isList() {
    return this.bar.isList
  }

  async onLoad() {
    void this.measureHeader()
    changeTabs(this)
    this.address = this.$SysCache.get('initCityName', '') || ''
    this.$SysCache.remove('shop_config')
    this.shop_config = (await this.$http.shop_config<{ shop_logo?: unknown }>().catch(() => undefined)) ?? {}
    // the page's own listeners only: pages below keep theirs
    this.$events.offAll()
    this.$events.on('initCityName', (text) => void this.placeChosen(text))
    let shops: Promise<unknown> | undefined
    if (this.address) {
      this.order_type = BY_SALES
      this.rankingTab = 1
      shops = this.shops.reset()
    } else {
      // the load does not wait for the device
      void this.getLocation()
    }
    this.setTimeout(() => {
      if (!this.address) this.address = LOCATION_FAILED
    }, 50)
    await shops
  }

  /** The device position, its place text, then the shops around it. */
  async getLocation() {
    const run = this.placeRun
    const place = await findPlace(this, () => run === this.placeRun)
    if (run !== this.placeRun) return
    if (place === null) {
      this.address = LOCATION_FAILED
      this.toast('获取定位失败')
      return
    }
    if (place !== undefined) this.address = place
    await this.shops.reset()
  }

  private async load_shop(page: number): Promise<PageAnswer<ShopCard> | null> {
    const body = {
      page,
      shop_name: this.shop_name,
      latitude: this.$SysCache.get('latitude', ''),
      longitude: this.$SysCache.get('longitude', ''),
      order_type: this.order_type,
    }
    const res = await this.askOk<ShopCard[]>(this.$http.asyncDoPost('load_index_shop', body), { loading: 'loading...', mask: true })
    if (!res) return null
    return { items: rows<ShopCard>(res.data), totalPage: Number(res.totalPage) || 0 }
  }

  /** The city page handed over a place: its text, and page 1 around the point it cached. */
  placeChosen(text: string) {
    this.placeRun++
    this.address = typeof text === 'string' ? text : String(text ?? '')
    return this.shops.reset()
  }

  rankingChangeTab(index: number) {
    this.rankingTab = index === 1 ? 1 : 0
    const order = index === 1 ? BY_SALES : NEAR_TO_FAR
    if (order === this.order_type) return
    this.order_type = order
    return this.shops.reset()
  }

  change(index: number) {
    const before = this.current
    this.current = index
    const tab = GOODS_TABS[index]
    if (index === before || !tab) return
    this.goods_url = tab.url
    return this.goods.reset()
  }

  screen(item: number) {
    return this.bar.tap(item, () => this.goods.reset())
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    return this.current > 0 ? this.goods.reset() : this.shops.reset()
  }

  onReachBottom() {
    return this.current > 0 ? this.goods.next() : this.shops.next()
  }

  /** The price block of the chosen tab; the all-goods tab has none. */
  private block(good: Good): PriceBlock | undefined {
    const key = GOODS_TABS[this.current]?.price
    const b = key ? good[key] : undefined
    return b && typeof b === 'object' ? b : undefined
  }
  price(good: Good) {
    return GOODS_TABS[this.current]?.price ? this.block(good)?.price : good.default_price
  }

  detail(good: Good) {
    return goodInfo(this, good, OWN_GOODS, GOODS_TABS[this.current]?.price ? this.block(good)?.buy_type : undefined)
  }

  open_shop(card: ShopCard) {
    return this.navigateTo(shopUrl(card))
  }
  selectCity() {
    return this.navigateTo(buildUrl('pages/index/selectCity/selectCity', { currentCity: this.address }))
  }
  search() {
    return this.navigateTo(SEARCH_ROUTE)
  }
}
