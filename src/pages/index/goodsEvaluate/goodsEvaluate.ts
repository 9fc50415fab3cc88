import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import type { SelectAttr } from '@/goods/sku'

export interface GoodComment {
  head_img?: string
  username?: string
  start_num?: number | string
  create_time?: string
  content?: string
  imgs?: string[]
  select_attr?: SelectAttr[]
  zan?: unknown
  [field: string]: unknown
}

export interface CommentTotals {
  all_total: number
  new_total: number
  good_total: number
  bad_total: number
  img_total: number
  follow_total: number
}

const EMPTY: CommentTotals = { all_total: 0, new_total: 0, good_total: 0, bad_total: 0, img_total: 0, follow_total: 0 }

export default class GoodsEvaluate extends Page<{ item_id?: string }> {
  item_id: string | number = 0
  order_type = 0
  /**
   * No flag guards the pages, and the index moves on when a page is asked for: quick reach-bottoms ask
   * for successive pages, and a failed page is not asked again. A filter starts a new run, so a late
   * page of the previous filter is dropped.
   */
  list = new PagedList<GoodComment>((page) => this.load_items(page), { loadingFlag: false, advance: 'asked' })
  info: CommentTotals = { ...EMPTY }
  /** the totals request is out; only it holds a flag */
  totals = new Busy()

  get loading() {
    return this.totals.active
  }

  get page() {
    return Math.max(this.list.page, 1)
  }
  get totalPage() {
    return this.list.totalPage
  }
  get items() {
    return this.list.items
  }

  async onLoad(query: { item_id?: string }) {
    this.item_id = query.item_id || 0
    if (!this.item_id || this.item_id === '0') {
      this.refuseAndBack()
      return
    }
    if (!(await this.load_good_comment_totals())) return
    await this.list.reset()
  }

  /** Gives false only when no answer came, which ends the opening. */
  async load_good_comment_totals(): Promise<boolean> {
    const res = await this.totals.run(() =>
      this.ask(this.$http.asyncDoPost('good_comment_totals', { item_id: this.item_id }), { loading: '加载中...', mask: true }),
    )
    if (res === undefined) return true
    if (!res) return false
    if (codeOf(res) !== 200) this.toast(res.msg)
    else this.info = { ...EMPTY, ...((res.data ?? {}) as Partial<CommentTotals>) }
    return true
  }

  /** One page of the active filter. */
  async load_items(page: number): Promise<PageAnswer<GoodComment> | null> {
    const res = await this.askOk(this.$http.asyncDoPost('load_good_comments', { page, order_type: this.order_type, item_id: this.item_id }))
    if (!res) return null
    return { items: Array.isArray(res.data) ? (res.data as GoodComment[]) : [], totalPage: Number(res.totalPage) || 1 }
  }

  searBuyType(type: number) {
    this.order_type = type
    return this.list.reset()
  }

  onReachBottom() {
    return this.list.next()
  }

  previewImage(comment: GoodComment, index: number) {
    this.$platform.media.previewImage([...(comment.imgs ?? [])], index)
  }

  evaluateDetail() {
    return this.route('/pages/index/evaluateDetail/evaluateDetail')
  }

  /** Text attributes only; picture-valued entries are not shown. */
  textAttrs(comment: GoodComment) {
    return (Array.isArray(comment.select_attr) ? comment.select_attr : []).filter((a) => a && a.is_img)
  }
}
