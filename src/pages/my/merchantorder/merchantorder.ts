/*
 * The merchant's variant of the shared order list: it names the endpoint for rows, derives each
 * row's status and buttons, and turns a button's action into a navigation. Tabs and paging come
 * from the base class.
 */
import { toRaw } from 'vue'
import { OrderListPage, type OrderListQuery } from '@/orders/orderList'
import type { Order } from '@/orders/order'
import { merchantOrderView, SHIPPING_ROUTE, type MerchantButton } from '@/merchant/orders'

export type { OrderTab } from '@/orders/orderList'

export default class MerchantOrder extends OrderListPage<MerchantButton> {
  protected readonly itemsEndpoint = 'load_user_show_order'

  get loading() {
    return this.list.loading
  }

  view(row: Order): { status: string; buttons: MerchantButton[] } {
    return merchantOrderView(row)
  }

  async onLoad(query: OrderListQuery) {
    await this.openTabs(query)
    this.$events.on('send_user_order', (id) => this.onShipped(id))
  }

  onNavigationBarButtonTap() {
    return this.route('/pages/my/merchantsettings/merchantsettings')
  }

  /**
   * Edits the loaded rows in place, so the list keeps its pages. Ids are compared as text because
   * either side may be a number or a string.
   */
  onShipped(id: number | string) {
    for (const row of this.items) if (String(row.id) === String(id)) row.shipping_status = 2
  }

  tap(row: Order, b: MerchantButton) {
    switch (b.action) {
      case 'logistics':
        return this.timeaxis(row)
      case 'evaluate':
        return this.addEvaluate(row)
      case 'ship':
        // toRaw stores the plain row, not Vue's reactive proxy around it.
        this.$SysCache.put('express_order', toRaw(row))
        return this.route(SHIPPING_ROUTE)
      case 'evaluated':
        return undefined
    }
  }
}
