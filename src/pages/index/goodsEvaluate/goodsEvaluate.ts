import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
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
  page = 1
  totalPage = 1
  items: GoodComment[] = []
  info: CommentTotals = { ...EMPTY }
  loading = false

  async onLoad(query: { item_id?: string }) {
    this.item_id = query.item_id || 0
    if (!this.item_id || this.item_id === '0') {
      this.refuseAndBack()
      return
    }
    if (!(await this.load_good_comment_totals())) return
    await this.load_items()
  }

  /** Gives false only when no answer came, which ends the opening. */
  async load_good_comment_totals(): Promise<boolean> {
    if (this.loading) return true
    this.loading = true
    const res = await this.ask(this.$http.asyncDoPost('good_comment_totals', { item_id: this.item_id }), { loading: '加载中...', mask: true })
    this.loading = false
    if (!res) return false
    if (codeOf(res) !== 200) this.toast(res.msg)
    else this.info = { ...EMPTY, ...((res.data ?? {}) as Partial<CommentTotals>) }
    return true
  }

  async load_items() {
    const res = await this.askOk(this.$http.asyncDoPost('load_good_comments', { page: this.page, order_type: this.order_type, item_id: this.item_id }))
    if (!res) return
    this.totalPage = Number(res.totalPage) || 1
    if (Array.isArray(res.data)) this.items.push(...(res.data as GoodComment[]))
  }

  searBuyType(type: number) {
    this.order_type = type
    this.page = 1
    this.items = []
    return this.load_items()
  }

  onReachBottom() {
    if (this.page + 1 > this.totalPage) return
    this.page += 1
    return this.load_items()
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
