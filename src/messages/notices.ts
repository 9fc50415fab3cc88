// The four notice lists that the message tab opens: one page, four configurations (endpoint,
// indicator, row view, tap target). Every text of a row is plain text as the server sends it.
import { PagedList, type PageAnswer } from '@/core/list'
import type { RouteUrl } from '@/config/routes'
import { Page } from '@/runtime/page'

export interface PayNotice {
  create_time?: string
  head_img?: string
  nickname?: string
  pay_total?: string | number
  pay_name?: string
}
export interface OrderNotice {
  /** the order's id */
  id: number | string
  /** 2 shipped, any other value received */
  shipping_status?: number | string
  update_time?: string
  shop_img?: string
  shop_name?: string
  good_name?: string
  good_img?: string
}
export interface ArticleNotice {
  id: number | string
  create_time?: string
  thumb_img?: string
  title?: string
  desc?: string
}
export interface PersonalNotice {
  create_time?: string
  content?: string
}
export type Notice = PayNotice | OrderNotice | ArticleNotice | PersonalNotice

export type NoticeKind = 'payment' | 'logistics' | 'Journalism' | 'personalmsg'

export interface NoticeConfig {
  kind: NoticeKind
  endpoint: string
  /** the blocking "loading..." indicator while a page is out */
  indicator: boolean
  /** where a tap on a card leads; none: the card does nothing */
  target?: (row: Notice) => RouteUrl | null
}

const idOf = (row: Notice) => {
  const id = (row as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

export const NOTICES: Record<NoticeKind, NoticeConfig> = {
  payment: { kind: 'payment', endpoint: 'load_pay_items', indicator: true },
  logistics: {
    kind: 'logistics', endpoint: 'load_order_items', indicator: true,
    target: (row) => (idOf(row) === null ? null : `/pages/my/timeaxis/timeaxis?item_id=${idOf(row)}`),
  },
  Journalism: {
    kind: 'Journalism', endpoint: 'load_all_articles', indicator: false,
    target: (row) => (idOf(row) === null ? null : `/pages/index/newsDetail/newsDetail?item_id=${idOf(row)}`),
  },
  // a private message carries no id: it opens nothing
  personalmsg: { kind: 'personalmsg', endpoint: 'load_all_personal_msg', indicator: false },
}

/** 2 is shipped; every other value reads as received. */
export const isShipped = (row: OrderNotice) => Number(row.shipping_status) === 2
export const shippingTimeLabel = (row: OrderNotice) => (isShipped(row) ? '发货时间' : '签收时间')
export const shippingState = (row: OrderNotice) => (isShipped(row) ? '已发货' : '已签收')

/**
 * A notice list: page 1 on load, the next page on reaching the bottom up to `totalPage`; a failed page
 * is asked for again on the next reach, and one page at a time is out.
 */
export class NoticeList extends Page {
  readonly list = new PagedList<Notice>((page) => this.load_items(page))

  constructor(readonly config: NoticeConfig) {
    super()
  }

  get items() {
    return this.list.items
  }
  get totalPage() {
    return this.list.totalPage
  }

  onLoad() {
    return this.list.next()
  }
  onReachBottom() {
    // before the first answer there is nothing further to ask for
    if (this.list.started) return this.list.next()
  }

  async load_items(page: number): Promise<PageAnswer<Notice> | null> {
    const res = await this.askOk<Notice[]>(this.$http.asyncDoPost(this.config.endpoint, { page }), {
      duration: 1500, ...(this.config.indicator ? { loading: 'loading...', mask: true } : {}),
    })
    if (!res) return null
    const rows = Array.isArray(res.data) ? res.data.filter((r) => r && typeof r === 'object') : []
    return { items: rows, totalPage: Number(res.totalPage) || 0 }
  }

  tap(row: Notice) {
    const url = this.config.target?.(row)
    if (url) return this.open(url)
  }
}
