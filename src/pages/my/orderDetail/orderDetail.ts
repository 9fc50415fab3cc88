/*
 * Configures the shared re-payment page for a single order and adds what the cart variant does
 * without: a goods total computed here, and the order id and own-pay flag handed to the payment
 * sheet. The info record feeds the amounts, the goods list and, through `took`, the flag.
 */
import { fixed, mul, type Amount } from '@/core/money'
import { RE_PAY_ORDERS } from '@/checkout/records'
import { RE_PAY_ONE } from '@/payment/members'
import { RePayPage, type AmountLine, type RePayGood, type RePayInfo } from '@/orders/repay'

/** `repay_order_info`: one order. */
export interface OrderRePayInfo extends RePayInfo, RePayGood {
  task_profit?: Amount
  shipping_fee?: Amount
  order_amount?: Amount
  order_profit?: Amount
  order_task_profit?: Amount
  own_pay?: number | string
}

/** Re-payment of one unpaid order, whose id the opener left in `rePayOrders`. */
export default class OrderDetail extends RePayPage<OrderRePayInfo> {
  ownPay = 0

  constructor() {
    super({
      idsKey: RE_PAY_ORDERS,
      idField: 'item_id',
      info: 'repay_order_info',
      pay: 'repay_order',
      remove: 'del_order',
      member: RE_PAY_ONE,
      points: ['order_profit', 'order_task_profit'],
    })
  }

  get item_id() {
    return this.ids
  }

  /** unit price × quantity, cut to whole cents */
  get goodsTotal(): string {
    // 9.99 × 3 gives 29.97; 0.333 × 3 = 0.999 gives 0.99, not 1.00.
    return fixed(mul(this.order.goods_amount, this.order.integral))
  }

  get goods(): RePayGood[] {
    // The info record doubles as its only good, since `OrderRePayInfo` extends `RePayGood`.
    return [this.order]
  }

  get lines(): AmountLine[] {
    const o = this.order
    return [
      { label: '商品总额', value: this.goodsTotal },
      { label: `获得${this.$TASK_PROFIT_NAME}`, value: o.task_profit ?? '' },
      { label: '配送费', value: o.shipping_fee ?? '' },
      { label: '合计', value: o.order_amount ?? '' },
    ]
  }

  get payAmount() {
    return this.order.order_amount ?? ''
  }

  protected override took(info: OrderRePayInfo) {
    // The flag is inverted: 1 or "1" gives 0, and everything else gives 1, a missing field
    // included, because `Number(undefined)` is NaN.
    this.ownPay = Number(info.own_pay) === 1 ? 0 : 1
  }

  protected override sheetProps() {
    return { ownPay: this.ownPay, order: this.item_id as number | string }
  }
}
