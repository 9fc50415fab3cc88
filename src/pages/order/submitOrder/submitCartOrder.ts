/*
 * Checks out the rows of a stored cart record: it prices them with the server, resolves the
 * delivery address, and gives the pay hand-off a callback that builds the order request. onLoad
 * runs the steps in order, and the address is loaded after pricing unless pricing got no answer.
 * The rows, address id and remark live on the page and are read again when the order is built, so
 * the request carries the state at payment time.
 */
import { NO_ANSWER, Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { ADDRESS_BOOK_ROUTE, readShoppingCartOrder, writeAddressOrderType } from '@/checkout/records'
import { PayHandoff } from '@/payment/handoff'
import { CART } from '@/payment/members'
import type { AddressRecord } from '@/checkout/address'
import type { SelectAttr } from '@/goods/sku'

/** A priced line of the buy_cart_goods answer. */
export interface PricedLine {
  thumb_img?: string
  good_name?: string
  select_attr?: SelectAttr[]
  price?: string | number
  buy_total?: number | string
  [field: string]: unknown
}

type Amount = string | number


export default class SubmitCartOrder extends Page {
  items: { id: number | string; buy_total: number }[] = []
  goods: PricedLine[] = []
  address_id: number | string = 0
  address: Partial<AddressRecord> = {}
  total_price: Amount = 0
  good_total_price: Amount = 0
  shipping_total_price: Amount = 0
  task_profit: Amount = 0
  user_remark = ''
  pay = new PayHandoff(CART)

  get hasAddress() {
    return Number(this.address_id) > 0
  }
  get isDefaultAddress() {
    // An empty address gives NaN here, and NaN <= 0 is false, so it isn't shown as the default.
    return Number(this.address.is_default) <= 0
  }
  get addressLine() {
    const a = this.address
    return [a.prov_name, a.city_name, a.county_name, a.address].map((v) => v ?? '').join('')
  }

  async onLoad() {
    const rec = readShoppingCartOrder(this.$SysCache)
    if (!rec) {
      this.refuseAndBack()
      return
    }
    // Keeps just the id and quantity of a row; this same list is sent for pricing and for the
    // order.
    this.items = rec.items.map((r) => ({ id: r.id, buy_total: r.buy_total }))
    this.address_id = rec.address_id || 0
    this.pay.mount(this, {
      // A split choice pays with its main method: the cart's order request carries one.
      order: ({ payment, openid, pay_pass }) => ({
        endpoint: 'add_cart_order',
        fields: { payment_id: payment.id, address_id: this.address_id, items: this.items, openid, pay_pass, user_remark: this.user_remark },
      }),
    })
    this.pay.openid = this.$SysCache.get('wx_open_id', '') || ''
    // A refused pricing still resolves true, so the address loads after the toast; a missing
    // answer ends loading here.
    if (await this.shopping_goods()) await this.load_address()
  }

  /** Prices the rows; false when no answer came. */
  async shopping_goods(): Promise<boolean> {
    const res = await this.ask<unknown>(this.$http.asyncDoPost('buy_cart_goods', { items: this.items }), { noAnswer: NO_ANSWER })
    if (!res) return false
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '')
      return true
    }
    // The amounts stand beside `code`, not inside `data`.
    if (Array.isArray(res.items)) this.goods = [...this.goods, ...res.items]
    this.task_profit = res.task_profit ?? 0
    this.total_price = res.total_price ?? 0
    this.good_total_price = res.good_total_price ?? 0
    this.shipping_total_price = res.shipping_total_price ?? 0
    // Without this the pay part would not learn the amount that was just priced.
    this.pay.setTotal(this.total_price)
    return true
  }

  async load_address() {
    const res = await this.ask<AddressRecord | ''>(this.$http.asyncDoPost('user_address', { address_id: this.address_id }), { noAnswer: NO_ANSWER })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '')
    const a = res.data && typeof res.data === 'object' ? res.data : null
    this.address = a ?? {}
    // The answer's id replaces the record's. An answer without an address leaves 0, which turns
    // hasAddress false.
    this.address_id = Number(a?.id) || 0
  }

  chooseAddr() {
    // The cart marks the address book with 2, where the single-goods checkout writes 1.
    writeAddressOrderType(this.$SysCache, 2)
    return this.navigateTo(ADDRESS_BOOK_ROUTE)
  }

  /** "确认支付" */
  btnPay() {
    this.pay.openSheet()
  }
}
