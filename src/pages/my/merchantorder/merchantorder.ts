import { toRaw } from 'vue'
import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import { buildUrl } from '@/runtime/url'
import { tabIndex, type Order } from '@/orders/order'
import { merchantOrderView, SHIPPING_ROUTE, type MerchantButton } from '@/merchant/orders'

/** A tab entry of `load_order_type`; its index is the `order_status` asked for. */
export interface OrderTab {
  name: string
  [field: string]: unknown
}

type Query = { order_status?: string }

const TOAST = { duration: 1500 }


export default class MerchantOrder extends Page<Query> {
  tabs: OrderTab[] = []
  /** index of the chosen tab, sent as `order_status` */
  currentTab = 0
  /** a tab change starts a new run: a late page of the tab before is dropped */
  list = new PagedList<Order>((page) => this.load_items(page))
  /** false once the owner reached the bottom; the end mark shows then, when every page is in */
  pullUpOn = true

  get items(): Order[] {
    return this.list.items
  }
  get page() {
    return Math.max(this.list.page, 1)
  }
  get totalPage() {
    return this.list.totalPage
  }
  get loading() {
    return this.list.loading
  }
  get noMore() {
    return !this.pullUpOn && this.list.finished
  }

  view(row: Order): { status: string; buttons: MerchantButton[] } {
    return merchantOrderView(row)
  }

  async onLoad(query: Query) {
    this.currentTab = tabIndex(query.order_status)
    await this.load_order_type()
    await this.list.reset()
    this.$events.on('send_user_order', (id) => this.onShipped(id))
  }

  onNavigationBarButtonTap() {
    return this.route('/pages/my/merchantsettings/merchantsettings')
  }

  async load_order_type() {
    const res = await this.askOk(this.$http.asyncDoGet<OrderTab[]>('load_order_type'), TOAST)
    if (res && Array.isArray(res.data)) this.tabs.push(...res.data)
  }

  async load_items(page: number): Promise<PageAnswer<Order> | null> {
    const res = await this.askOk(this.$http.asyncDoPost<Order[]>('load_user_show_order', { page, order_status: this.currentTab }), TOAST)
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  change(index: number) {
    this.currentTab = index
    return this.list.reset()
  }

  async onReachBottom() {
    this.pullUpOn = true
    await this.list.next()
    this.pullUpOn = false
  }

  onShipped(id: number | string) {
    for (const row of this.items) if (String(row.id) === String(id)) row.shipping_status = 2
  }

  tap(row: Order, b: MerchantButton) {
    switch (b.action) {
      case 'logistics':
        return this.route(buildUrl('/pages/my/timeaxis/timeaxis', { item_id: row.id }))
      case 'evaluate':
        return this.route(buildUrl('/pages/my/addEvaluate/addEvaluate', {
          item_id: row.good_id, order_id: row.id, good_img: row.good_img, good_name: row.good_name,
        }))
      case 'ship':
        this.$SysCache.put('express_order', toRaw(row))
        return this.route(SHIPPING_ROUTE)
      case 'evaluated':
        return undefined
    }
  }
}
