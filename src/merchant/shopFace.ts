// What the shop page and the physical shop page share: the shop record with its notice box, the follow
// button, and the owner's works with their picture filter.
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { Page } from '@/runtime/page'
import { sendFollow } from './follow'
import { GoodsSortBar } from './goodsSort'
import { CustomHeader } from './header'
import { flipped, followed, queryId, type Shop } from './shop'
import { pictures, previewPictures, rows, type Work } from './works'

export type ShopQuery = { item_id?: string }

export const TOAST = { duration: 1500 }

/** How the shop record load ended: no answer, a refusal, or the record. */
export type ShopLoad = 'none' | 'refused' | 'ok'

export abstract class ShopFace extends CustomHeader(Page<ShopQuery>) {
  shop_id: number | string = 0
  shop: Shop = {}
  /** the goods order; sent with every list request, also with the works */
  readonly bar = new GoodsSortBar()
  /** 0 all, 1 with pictures, 2 without */
  search_type = 0
  all_total: unknown = 0
  had_img_total: unknown = 0
  not_img_total: unknown = 0
  noticeShow = false
  readonly works: PagedList<Work> = new PagedList<Work>((page) => this.worksPage(page))
  readonly following = new Busy()

  get sorts() {
    return this.bar.sorts
  }

  /** Takes the shop id of the query; false (after "非法访问" and back) when there is none. */
  protected takeShopId(q: ShopQuery): boolean {
    this.shop_id = queryId(q.item_id)
    if (this.shop_id !== 0) return true
    this.refuseAndBack()
    return false
  }

  async load_shop_info(): Promise<ShopLoad> {
    const res = await this.ask<Shop>(this.$http.asyncDoPost('load_shop_info', { shop_id: this.shop_id }), TOAST)
    if (!res) return 'none'
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', TOAST.duration)
      return 'refused'
    }
    this.shop = res.data && typeof res.data === 'object' ? res.data : {}
    this.shopArrived()
    if (typeof this.shop.notice === 'string' && this.shop.notice !== '') this.noticeShow = true
    return 'ok'
  }

  /** What a page does with the record besides the banner. */
  protected shopArrived() {}

  /** The body of both list requests: each carries the goods order and the works filter. */
  protected listBody(page: number) {
    return { shop_id: this.shop_id, uid: this.shop.uid, search_type: this.search_type, page, sorts: { ...this.bar.sorts } }
  }

  protected async worksPage(page: number): Promise<PageAnswer<Work> | null> {
    const run = this.works.run
    const res = await this.askOk<Work[]>(this.$http.asyncDoPost('load_user_works', this.listBody(page)), TOAST)
    if (!res) return null
    // the counts belong to the filter of page 1; a late page 1 of an earlier filter leaves them
    if (page === 1 && run === this.works.run) {
      const top = res as unknown as Record<string, unknown>
      this.all_total = top.all_total ?? 0
      this.had_img_total = top.had_img_total ?? 0
      this.not_img_total = top.not_img_total ?? 0
    }
    return { items: rows<Work>(res.data), totalPage: Number(res.totalPage) || 0 }
  }

  get worksFilter() {
    return [
      { text: '全部', count: this.all_total },
      { text: '有图', count: this.had_img_total },
      { text: '无图', count: this.not_img_total },
    ]
  }
  /** the filter entry lit: "全部" for 0 and below */
  get worksFilterIndex() {
    return this.search_type <= 0 ? 0 : this.search_type
  }

  searchType(type: number) {
    this.search_type = type
    return this.works.reset()
  }

  async likeShop() {
    const is_valid = followed(this.shop.is_like) ? 1 : 0
    if (await sendFollow(this, this.following, { item_id: this.shop_id, is_valid })) this.shop.is_like = flipped(this.shop.is_like)
  }

  previewImage(entry: number, index: number) {
    previewPictures(this, pictures(this.works.items[entry]?.imgs), index)
  }

  /** The notice box's "确定". */
  handleClick8() {
    this.noticeShow = false
    this.toast('已阅读')
  }
  /** The notice box dismissed. */
  hide8() {
    this.noticeShow = false
  }

  back() {
    return this.navigateBack()
  }
}
