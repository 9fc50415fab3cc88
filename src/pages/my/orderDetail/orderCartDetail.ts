/*
 * Configures the shared re-payment page for a cart checkout: the constructor names the cache key,
 * request field, endpoints and payment member, and the getters map the server's totals onto what
 * the page shows and charges. No sums are made here, and a missing amount becomes an empty string.
 */
import type { Amount } from '@/core/money'
import { RE_PAY_CART_ORDERS } from '@/checkout/records'
import { RE_PAY_CART } from '@/payment/members'
import { RePayPage, type AmountLine, type RePayGood, type RePayInfo } from '@/orders/repay'

/** `repay_cart_order_info`: the orders of one cart checkout, with the server's totals. */
export interface CartRePayInfo extends RePayInfo {
  goods?: RePayGood[]
  total_good_amount?: Amount
  total_task_profit?: Amount
  total_shipping_fee?: Amount
  total_order_amount?: Amount
  total_order_profit?: Amount
  total_order_task_profit?: Amount
}

/** Re-payment of the orders of one cart checkout, whose ids the cart checkout left in `rePayCartOrders`. */
export default class OrderCartDetail extends RePayPage<CartRePayInfo> {
  constructor() {
    super({
      idsKey: RE_PAY_CART_ORDERS,
      idField: 'item_ids',
      info: 'repay_cart_order_info',
      pay: 'repay_cart_order',
      remove: 'del_orders',
      member: RE_PAY_CART,
      points: ['total_order_profit', 'total_order_task_profit'],
    })
  }

  get item_ids() {
    return this.ids
  }

  get goods(): RePayGood[] {
    // Anything but an array, a missing field included, gives an empty list, so a caller can
    // iterate before the info has arrived.
    return Array.isArray(this.order.goods) ? this.order.goods : []
  }

  get lines(): AmountLine[] {
    const o = this.order
    return [
      { label: '商品总额', value: o.total_good_amount ?? '' },
      { label: `获得${this.$TASK_PROFIT_NAME}`, value: o.total_task_profit ?? '' },
      { label: '配送费', value: o.total_shipping_fee ?? '' },
      { label: '合计', value: o.total_order_amount ?? '' },
    ]
  }

  get payAmount() {
    // The same field as the "合计" line, so the total shown and the amount to pay agree.
    return this.order.total_order_amount ?? ''
  }
}
