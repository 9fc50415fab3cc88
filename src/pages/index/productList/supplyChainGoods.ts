/*
 * Pages through the supply-chain goods of one class on top of GoodsListBody. onLoad puts the query
 * into the fields before it calls startList, since fetchGoods builds each request from those
 * fields and not from the query.
 */
import { codeOf } from '@/core/http'
import type { PageAnswer } from '@/core/list'
import type { Good } from '@/storefront/goods'
import { GoodsListBody } from './body'

type Query = { class_id?: string; keyword?: string; cate_id?: string; cid?: string; class_name?: string }

export default class SupplyChainGoods extends GoodsListBody<Query> {
  class_id: string | number = 0
  class_name = ''
  protected loadingFlag = false

  async onLoad(query: Query) {
    this.readQuery(query)
    this.class_id = query.class_id || 0
    this.class_name = query.class_name ?? ''
    await this.startList()
  }

  protected async fetchGoods(page: number): Promise<PageAnswer<Good> | null> {
    const body = { page, keyword: this.keyword, class_id: this.class_id, sorts: this.sorts }
    const res = await this.ask<Good[]>(this.$http.asyncDoPost('supply_chain_goods', body), { duration: 1500 })
    // Any code but 200 is silent here.
    if (!res || codeOf(res) !== 200) return null
    // A totalPage of "3" gives 3; a missing or non-numeric one turns into NaN and so into 0.
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }
}
