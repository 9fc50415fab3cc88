/*
 * Shows a merchant's balance, order counters and profit ledger. Opening loads them in that order,
 * each step going on even if the one before failed, and the ledger grows by a page at each reach
 * of the bottom. A `userShopCashout` event from the bus empties the ledger, then reloads the
 * balance and the first page.
 */
import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { loadUserWallet, type Wallet } from '@/wallet/wallet'
import { ledgerPage, ledgerRow, type LogItem } from '@/wallet/records'
import { cmp } from '@/core/money'
import type { ShopOrderTotal } from '@/account/records'
import { MERCHANT_ORDERS_ROUTE } from '@/merchant/orders'

const TOAST = { duration: 1500 }
export const HIDDEN = '****'
const NO_COUNTS: ShopOrderTotal = { not_pay_total: 0, send_total: 0, get_total: 0, score_total: 0, back_total: 0, pay_total: 0 }

export default class MerchantWallet extends Page {
  /** amounts of the top card shown; never stored, so every visit starts shown */
  isShow = true
  wallet: Partial<Wallet> = { shop_profit: 0 }
  order_total: ShopOrderTotal = { ...NO_COUNTS }
  list = new PagedList<LogItem>((page) => ledgerPage(this, 'load_shop_profit_logs', { page }))

  get items() {
    return this.list.items
  }
  /** The badge carries `fee_total` as the server sent it, and only when it is above 0. */
  get rows() {
    return this.items.map((i) => ({ ...ledgerRow(i, 'real_total'), fee: cmp(i.fee_total, 0) > 0 ? String(i.fee_total) : null }))
  }

  /** A top-card figure, or the mask while hidden. */
  shown(v: unknown, prefix = ''): string {
    // A missing figure reads as 0, and the mask replaces the prefix as well: `￥88.50` becomes
    // `****`.
    return this.isShow ? prefix + String(v ?? 0) : HIDDEN
  }

  async onLoad() {
    // Listening starts before the first await, so a cash-out during loading is heard too.
    this.$events.on('userShopCashout', () => this.onCashout())
    await this.loadWallet()
    const res = await this.askOk(this.$http.asyncDoGet<ShopOrderTotal>('shop_order_type_total'), TOAST)
    // Spreading over `NO_COUNTS` leaves 0 for a counter the answer omits.
    if (res && res.data && typeof res.data === 'object') this.order_total = { ...NO_COUNTS, ...res.data }
    this.setTimeout(() => void this.list.reset(), 1)
  }

  async loadWallet() {
    const w = await loadUserWallet(this)
    if (w) this.wallet = w
  }

  async onCashout() {
    this.list.clear()
    await this.loadWallet()
    this.setTimeout(() => void this.list.reset(), 1)
  }

  onReachBottom() {
    return this.list.next()
  }

  toggle() {
    this.isShow = !this.isShow
  }

  openOrders(status: 2 | 4) {
    return this.route(`${MERCHANT_ORDERS_ROUTE}?order_status=${status}`)
  }
  go(url: '/pages/my/wallet/collectioncode' | '/pages/my/bankCard/bankCard' | '/pages/my/merchantsettings/withdrawal') {
    return this.route(url)
  }
}
