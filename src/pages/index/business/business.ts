import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import { rows } from '@/merchant/works'
import { levelLine, shopUrl, type ShopCard } from '@/merchant/shop'

type Query = { keyword?: string }

/** Shop search: the shops the server finds for a text, page by page, one page at a time. */
export default class Business extends Page<Query> {
  keyword = ''
  readonly list = new PagedList<ShopCard>((page) => this.load_search_shops(page))
  shop_config: { shop_logo?: unknown } = {}

  get items() {
    return this.list.items
  }
  /** a result page is out; another load asked for meanwhile is dropped */
  get loading() {
    return this.list.loading
  }

  async onLoad(q: Query) {
    if (q.keyword) this.keyword = q.keyword
    await this.list.next()
    this.$SysCache.remove('shop_config')
    this.shop_config = (await this.$http.shop_config<{ shop_logo?: unknown }>().catch(() => undefined)) ?? {}
  }

  private async load_search_shops(page: number): Promise<PageAnswer<ShopCard> | null> {
    const res = await this.askOk<ShopCard[]>(this.$http.asyncDoPost('load_search_shops', { keyword: this.keyword, page }), { loading: true })
    if (!res) return null
    return { items: rows<ShopCard>(res.data), totalPage: Number(res.totalPage) || 0 }
  }

  onReachBottom() {
    return this.list.next()
  }

  levelLine(card: ShopCard) {
    return levelLine(card)
  }

  /** Every card opens the shop page, a physical shop's too. */
  open_shop(card: ShopCard) {
    return this.navigateTo(shopUrl(card, { byKind: false }))
  }
}
