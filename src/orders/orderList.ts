import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import { buildUrl } from '@/runtime/url'
import { tabIndex, type Order } from './order'

/** A tab entry of `load_order_type`; its index is the `order_status` asked for. */
export interface OrderTab {
  name: string
  [field: string]: unknown
}

export type OrderListQuery = { order_status?: string }

const TOAST = { duration: 1500 }

/** The buyer's and the shop owner's order lists: server tabs over one paged list of rows. */
export abstract class OrderListPage<B extends { action: string }> extends Page<OrderListQuery> {
  /** the endpoint of a tab's pages */
  protected abstract readonly itemsEndpoint: 'load_orders' | 'load_user_show_order'

  tabs: OrderTab[] = []
  /** index of the chosen tab, sent as `order_status` */
  currentTab = 0
  /** a tab change or a refresh starts a new run: late pages of the run before are dropped */
  list = new PagedList<Order>((page) => this.load_items(page))
  /** false once the user reached the bottom; the end mark shows then, when every page is in */
  pullUpOn = true

  abstract view(row: Order): { status: string; buttons: B[] }
  abstract tap(row: Order, button: B): unknown

  get items(): Order[] {
    return this.list.items
  }
  get page() {
    return Math.max(this.list.page, 1)
  }
  get totalPage() {
    return this.list.totalPage
  }
  /** a further page is on its way */
  get loadingMore() {
    return this.list.loading && this.list.page > 0
  }
  get noMore() {
    return !this.pullUpOn && this.list.finished
  }

  /** The tabs, then page 1 of the one the address asks for. */
  protected async openTabs(query: OrderListQuery) {
    this.currentTab = tabIndex(query.order_status)
    await this.load_order_type()
    await this.load_items_first()
  }

  async load_order_type() {
    const res = await this.askOk(this.$http.asyncDoGet<OrderTab[]>('load_order_type'), TOAST)
    if (!res || !Array.isArray(res.data)) return
    this.tabs.push(...res.data)
    if (this.currentTab >= this.tabs.length && this.tabs.length) this.currentTab = 0
  }

  /** Page 1 of the chosen tab. */
  load_items_first() {
    this.pullUpOn = true
    return this.list.reset()
  }

  async load_items(page: number): Promise<PageAnswer<Order> | null> {
    const res = await this.askOk(this.$http.asyncDoPost<Order[]>(this.itemsEndpoint, { page, order_status: this.currentTab }), TOAST)
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  change(index: number) {
    this.currentTab = index
    return this.load_items_first()
  }

  async onReachBottom() {
    this.pullUpOn = true
    await this.list.next()
    this.pullUpOn = false
  }

  /** "查看物流" */
  timeaxis(row: Order) {
    return this.route(buildUrl('/pages/my/timeaxis/timeaxis', { item_id: row.id }))
  }

  /** "评价": every value encoded, so a goods name holding "&" arrives whole. */
  addEvaluate(row: Order) {
    return this.route(buildUrl('/pages/my/addEvaluate/addEvaluate', {
      item_id: row.good_id, order_id: row.id, good_img: row.good_img, good_name: row.good_name,
    }))
  }
}
