/*
 * Runs the order list's row actions on top of OrderListPage, which supplies the tabs and the paged
 * rows. A button tap enters through tap(), which passes the row to the method for that action;
 * that method opens a popup, routes away or posts to the server. Accepted changes are written
 * straight into the loaded rows instead of fetching the list again. Receipt and pickup
 * confirmations share one Busy, and both refuse to start while it or a list page is active.
 */
import { Busy } from '@/core/busy'
import { buildUrl } from '@/runtime/url'
import { OrderListPage, type OrderListQuery } from '@/orders/orderList'
import { writeRePayOrders } from '@/checkout/records'
import { RE_PAY_ROUTE } from '@/payment/members'
import { code, orderView, type Order, type OrderBack, type OrderButton } from '@/orders/order'
import { REMOVE_ASK } from '@/orders/repay'

const PICKUP_INDICATOR_MS = 1000

export { tabIndex } from '@/orders/order'
export type { OrderTab } from '@/orders/orderList'

/** Card-key text for the clipboard: every run from a "<" to the next ">" with something between goes. */
export function stripTags(html: string): string {
  // "<b>AB12</b>" becomes "AB12", while an empty "<>" stays because at least one character is
  // required between the brackets.
  return html.replace(/<[^>]+>/g, '')
}

/**
 * Ids match by text, so 7 and "7" are equal, or by the value code() gives both.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b) || (code(a) === code(b) && !Number.isNaN(code(a)))

export default class MyOrder extends OrderListPage<OrderButton> {
  protected readonly itemsEndpoint = 'load_orders'

  /** the row whose pickup modal is open */
  item: Order | null = null
  pickupShow = false
  key_info = ''
  keyInfoShow = false
  /** receipt or pickup confirmation is out */
  acting = new Busy()

  /** a list page, a receipt or a pickup confirmation is out */
  get loading() {
    return this.list.loading || this.acting.active
  }

  view(row: Order): { status: string; buttons: OrderButton[] } {
    return orderView(row)
  }

  async onLoad(query: OrderListQuery) {
    await this.openTabs(query)
    this.$events.on('orderBack', (e) => this.onOrderBack(e))
  }

  onPullDownRefresh() {
    // The pull-down indicator goes after 200 ms whether or not the reload has finished; the
    // returned value follows the reload.
    this.setTimeout(() => this.stopPullDownRefresh(), 200)
    return this.load_items_first()
  }

  /** The refund page changed an order's states. */
  onOrderBack(e: OrderBack) {
    if (!e) return
    for (const row of this.items.filter((r) => sameId(r.id, e.item_id))) {
      for (const field of ['pay_status', 'shipping_status', 'back_status', 'order_status'] as const) {
        // Only fields present in the event are copied: { item_id: 5, back_status: 1 } leaves the
        // other three states of row 5 alone, while a null or 0 does overwrite.
        if (e[field] !== undefined) row[field] = e[field]
      }
    }
  }

  // ---- row actions ----

  tap(row: Order, b: OrderButton) {
    switch (b.action) {
      case 'keyInfo': return this.openKeyInfo(row)
      case 'repay': return this.repayOrder(row)
      case 'remove': return this.delOrder(row)
      case 'receive': return this.submitOrder(row)
      case 'logistics': return this.timeaxis(row)
      case 'pickup': return this.openPickup(row)
      case 'refund': return this.orderBack(row)
      case 'evaluate': return this.addEvaluate(row)
      case 'evaluated': return undefined
      case 'buyAgain': return this.buyAgain(row)
    }
  }

  /** "卡密" */
  openKeyInfo(row: Order) {
    // A key that is not a string shows as an empty popup.
    this.key_info = typeof row.key_info === 'string' ? row.key_info : ''
    this.keyInfoShow = true
  }
  closeKeyInfo() {
    this.keyInfoShow = false
  }
  /** "复制": the card key without its markup. */
  async KeyInfoPopupSubmit() {
    try {
      await this.$platform.system.setClipboard(stripTags(this.key_info))
    } catch {
      this.toast('复制失败')
      // Returning here leaves the popup open after a failed copy, so the user can try again.
      return
    }
    this.keyInfoShow = false
    this.toast('复制成功', undefined, 'success')
  }

  /** "去支付" */
  repayOrder(row: Order) {
    writeRePayOrders(this.$SysCache, row.id)
    return this.route(RE_PAY_ROUTE)
  }

  /** "移除" */
  async delOrder(row: Order) {
    const r = await this.showModal({ title: '温馨提示!', content: REMOVE_ASK, showCancel: true })
    if (!r.confirm) return
    const res = await this.askOk(this.$http.asyncDoPost('del_order', { item_id: row.id }))
    if (!res) return
    this.toast('移除成功')
    // The row is dropped locally, and only after the server accepted; a refusal or a cancelled
    // modal leaves the list unchanged.
    this.list.items = this.items.filter((r) => !sameId(r.id, row.id))
  }

  /** "确认收货" */
  async submitOrder(row: Order) {
    if (this.loading) return
    await this.acting.run(async () => {
      const res = await this.askOk(this.$http.asyncDoPost('submit_order', { item_id: row.id }))
      if (!res) return
      this.toast('操作成功')
      row.shipping_status = 3
    })
  }

  /** "自提" */
  openPickup(row: Order) {
    this.item = row
    this.pickupShow = true
  }
  closePickup() {
    this.pickupShow = false
  }
  get pickupAddress() {
    const row = this.item
    if (!row) return ''
    // A store_id of 4 picks the store's address and 0 the shop's; a missing address reads as ''.
    return (code(row.store_id) > 0 ? row.store_address : row.shop_address) ?? ''
  }

  /** "确定提货" */
  async submitPickup() {
    // The modal closes before the checks, so it goes away even when nothing is sent.
    this.pickupShow = false
    const row = this.item
    if (!row || this.loading || !(code(row.is_pickup) > 0)) return
    await this.acting.run(async () => {
      this.showLoading('', true)
      // The indicator is hidden by timer, not by the answer; acting stays active until the request
      // ends.
      this.setTimeout(() => this.hideLoading(), PICKUP_INDICATOR_MS)
      const res = await this.askOk(this.$http.asyncDoPost('submit_order_pickup', { item_id: row.id }))
      if (!res) return
      this.toast('操作成功')
      // Rows are matched by id because a reload during the request can replace the row objects. An
      // is_pickup of 0 then fails the check above, which stops a second confirmation.
      for (const r of this.items) if (sameId(r.id, row.id)) r.is_pickup = 0
    })
  }

  /** "申请退款" */
  orderBack(row: Order) {
    if (code(row.pay_status) !== 2) return undefined
    return this.route(buildUrl('/pages/my/refund/refund', { item_id: row.id }))
  }

  /** "再次购买" */
  buyAgain(row: Order) {
    // The product page gets good_id under the name item_id; the order's own id is not passed.
    return this.route(buildUrl('/pages/index/productDetail/productDetail', { item_id: row.good_id }))
  }
}
