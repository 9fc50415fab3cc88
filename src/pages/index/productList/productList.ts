import { codeOf, type Envelope } from '@/core/http'
import type { PageAnswer } from '@/core/list'
import { isAmount } from '@/core/money'
import { isOne, type Good } from '@/storefront/goods'
import { fetchTaoGoods } from '@/storefront/tao'
import { SUPPLIER_SOURCES, TAO } from '@/goods/sources'
import { GoodsListBody } from './body'

type Query = { keyword?: string; cate_id?: string; cid?: string }

const SUPPLIER_DELAY = 500

/** A page of own goods; the first page keeps its answer for the switches it carries. */
interface OwnAnswer extends PageAnswer<Good> {
  first?: Envelope<Good[]>
}

export default class ProductList extends GoodsListBody<Query> {
  tbk_open: number | string = 2
  tbk_price_percent: number | string = 1
  tao_config: unknown = {}
  private supplierTimers: ReturnType<typeof setTimeout>[] = []

  get loading() {
    return this.list.loading
  }

  async onLoad(query: Query) {
    this.readQuery(query)
    await this.startList()
  }

  reload() {
    for (const id of this.supplierTimers) this.clearTimeout(id)
    this.supplierTimers = []
    return this.load_search_goods(true)
  }

  protected loadMore() {
    return this.load_search_goods(false)
  }

  /** Own goods; the first page brings the Taobao and supplier goods after it. */
  async load_search_goods(fromStart: boolean) {
    const answer = (await (fromStart ? this.list.reset() : this.list.next())) as OwnAnswer | null
    // an answer given back is the current run's
    if (answer?.first) await this.addFirstPageGoods(answer.first, this.list.run)
  }

  protected async fetchGoods(page: number): Promise<OwnAnswer | null> {
    const body = { cate_id: this.cate_id, keyword: this.keyword, page, sorts: this.sorts }
    const res = await this.askOk<Good[]>(this.$http.asyncDoPost('load_search_good', body), { loading: true })
    if (!res) return null
    const items = Array.isArray(res.data) ? res.data : []
    return { items, totalPage: Number(res.totalPage) || 0, first: page === 1 ? res : undefined }
  }

  private stale(run: number) {
    return run !== this.list.run
  }

  private async addFirstPageGoods(res: Envelope<Good[]>, run: number) {
    this.tbk_open = res.tbk_open ?? 2
    // A missing factor would price every Taobao item at 0.00; keep 1 then.
    if (isAmount(res.tbk_price_percent)) this.tbk_price_percent = res.tbk_price_percent
    if (isOne(res.tbk_open)) {
      await this.laod_tao_config()
      if (this.stale(run)) return
      await this.load_tao_goods(run)
      if (this.stale(run)) return
    }
    // supply sources in the table's order, which is the order their timers start
    for (const { list } of SUPPLIER_SOURCES) {
      if (isOne(res[list.open])) this.supplierTimers.push(this.setTimeout(() => void this.load_supplier(list.goods, run), SUPPLIER_DELAY))
    }
  }

  /** Fills the cache that the goods detail and order pages read; this page reads nothing of it. */
  async laod_tao_config() {
    const cached = this.$SysCache.get('tao_config', '')
    this.tao_config = cached
    if (cached !== '' && cached !== null && cached !== undefined) return
    const res = await this.askOk(this.$http.asyncDoGet(TAO.detail.config), { duration: 1500 })
    if (!res) return
    this.tao_config = res.data
    this.$SysCache.put('tao_config', res.data, 600)
  }

  async load_tao_goods(run: number) {
    if (!this.keyword) this.keyword = '超市'
    const goods = await fetchTaoGoods(this, { keyword: this.keyword, cid: 0, sort: this.tao_sort }, this.tbk_price_percent)
    this.list.append(goods, run)
  }

  async load_supplier(endpoint: string, run: number) {
    const res = await this.ask<Good[]>(
      this.$http.asyncDoPost(endpoint, { page: 1, keyword: this.keyword, sorts: this.sorts }),
      { duration: 1500 },
    )
    if (res && codeOf(res) === 200 && Array.isArray(res.data)) this.list.append(res.data, run)
  }
}
