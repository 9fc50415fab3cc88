// The re-payment pages of one order and of one cart checkout: twins that load the re-payment info, count
// the order's half hour down, remove it at zero or on request, and pay through the payment engine. Each
// page gives its twin (cache key, endpoints, fields) and its goods and amount lines.
import { markRaw } from 'vue'
import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { Busy } from '@/core/busy'
import { cmp, type Amount } from '@/core/money'
import type { PayWayProps } from '@/components/views/t-pay-way/t-pay-way'
import { PayHandoff } from '@/payment/handoff'
import { ORDER_LIST_UNPAID } from '@/payment/members'
import type { PayMember } from '@/payment/types'
import type { RE_PAY_CART_ORDERS, RE_PAY_ORDERS } from '@/checkout/records'
import { COUNTDOWN_OVER, RE_PAY_SECONDS, clearCountDown, clockText, startCountDown } from './countdown'

export const ORDER_LIST_ROUTE = '/pages/my/myOrder/myOrder'
export const REMOVE_ASK = '删除后不可再支付，您确认要移除该订单吗？'

export interface RePayTwin {
  idsKey: typeof RE_PAY_ORDERS | typeof RE_PAY_CART_ORDERS
  idField: 'item_id' | 'item_ids'
  info: string
  pay: string
  remove: string
  member: PayMember
  /** the info's points fields: shopping points, then vouchers (which win when both are above 0) */
  points: [string, string]
}

/** One goods line of the re-payment info; `select_attr` is server markup. */
export interface RePayGood {
  good_img?: string
  good_name?: string
  select_attr?: string
  goods_amount?: Amount
  integral?: number | string
}

export interface RePayInfo {
  consignee?: string
  tel?: string
  address?: string
  [field: string]: unknown
}

export interface AmountLine {
  label: string
  value: Amount
}

/** The header's sample states, 1 to 5, cycled by a tap. */
export const HEADER_STATES = [
  { status: '等待您付款', reason: '剩余时间', picture: 'img_order_payment3x.png', icon: 'lock' },
  { status: '付款成功', reason: '等待卖家发货', picture: 'img_order_send3x.png', icon: 'check' },
  { status: '待收货', reason: '还剩X天XX小时自动确认', picture: 'img_order_received3x.png', icon: 'cart' },
  { status: '订单已完成', reason: '', picture: 'img_order_signed3x.png', icon: 'check' },
  { status: '交易关闭', reason: '超时未付款，订单自动取消', picture: 'img_order_closed3x.png', icon: 'close-circle' },
] as const
export const ADDRESS_PICTURE = 'img_order_address3x.png'

function hasIds(v: unknown) {
  if (v === null || v === undefined) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return false
  const text = String(v).trim()
  return text !== '' && text !== '0'
}

export abstract class RePayPage<Info extends RePayInfo = RePayInfo> extends Page {
  readonly pay: PayHandoff
  /** the order id, or the comma-joined ids of the cart checkout, as the cache holds them */
  ids: unknown = ''
  order: Info = {} as Info
  /** seconds left */
  count = RE_PAY_SECONDS
  countdown_text = ''
  /** header sample state, 1 to 5 */
  status = 1
  order_profit: Amount = 0
  order_buy_text = ''
  /** the info came: the order is shown, can be paid and counts down */
  ready = false
  /** the order was removed here; the page is on its way to the list */
  removed = false
  /** a removal request is out */
  removing = new Busy()
  protected readonly twin: RePayTwin
  private ticker: ReturnType<typeof setInterval> | undefined
  private endsAt = 0

  constructor(twin: RePayTwin) {
    super()
    this.twin = markRaw(twin)
    this.pay = new PayHandoff(twin.member)
  }

  /** The goods lines shown under "商品信息". */
  abstract get goods(): RePayGood[]
  /** The amount lines from "商品总额" to "合计". */
  abstract get lines(): AmountLine[]
  /** The amount to pay. */
  abstract get payAmount(): Amount
  /** What the sheet is given besides the amount. */
  protected sheetProps(): Partial<PayWayProps> {
    return {}
  }
  /** The info arrived; a twin takes what it needs of it. */
  protected took(_info: Info) {}

  get header() {
    return HEADER_STATES[this.status - 1] ?? HEADER_STATES[0]
  }
  /** "实付款": the amount, and the points that come with the order. */
  get paidText(): string {
    const amount = this.payAmount ?? ''
    return cmp(this.order_profit, 0) > 0 ? `￥${amount}+${this.order_buy_text}${this.order_profit}` : `￥${amount}`
  }

  async onLoad() {
    const ids = this.$SysCache.get(this.twin.idsKey, null)
    if (!hasIds(ids)) {
      this.toast('非法访问')
      this.setTimeout(() => void this.route(ORDER_LIST_ROUTE), 1500)
      return
    }
    this.ids = ids
    const res = await this.ask<Info>(this.$http.asyncDoPost(this.twin.info, { [this.twin.idField]: ids }), { loading: true })
    if (!res) return
    // a refused info shows nothing to pay, and starts no countdown that would remove an order never shown
    if (codeOf(res) !== 200) return this.toast(res.msg)
    this.order = (res.data && typeof res.data === 'object' ? res.data : {}) as Info
    this.takePoints()
    this.took(this.order)
    this.ready = true
    this.mountPay()
    this.countDown()
  }

  private takePoints() {
    const [first, second] = this.twin.points
    const info = this.order as Record<string, unknown>
    if (cmp(info[first] as Amount, 0) > 0) {
      this.order_profit = info[first] as Amount
      this.order_buy_text = this.$PROFIT_NAME
    }
    if (cmp(info[second] as Amount, 0) > 0) {
      this.order_profit = info[second] as Amount
      this.order_buy_text = this.$TASK_PROFIT_NAME
    }
  }

  private mountPay() {
    const { pay, idField } = this.twin
    this.pay.mount(this, {
      // a split choice pays with its main method: the re-pay requests carry one
      order: ({ payment, openid, pay_pass }) => ({ endpoint: pay, fields: { payment_id: payment.id, [idField]: this.ids, openid, pay_pass } }),
      precheck: () => this.payable,
      sheet: { ...this.sheetProps(), payTotal: Number(this.payAmount) || 0 },
    })
    this.pay.setTotal(this.payAmount as string | number)
  }

  /** No payment for an order that is being or has been removed, or whose time is up. */
  private get payable() {
    return this.ready && !this.removed && !this.removing.active && this.count > 0
  }

  /** "立即支付" */
  btnPay() {
    if (this.payable) this.pay.openSheet()
  }

  // ---- the countdown ----

  countDown() {
    const now = Date.now()
    this.count = startCountDown(this.$SysCache, this.ids, now)
    this.endsAt = now + this.count * 1000
    this.countdown_text = clockText(this.count)
    this.ticker = this.setInterval(() => this.tick(), 1000)
  }

  private tick() {
    this.count = Math.max(0, Math.round((this.endsAt - Date.now()) / 1000))
    if (this.count > 0) {
      this.countdown_text = clockText(this.count)
      return
    }
    this.countdown_text = COUNTDOWN_OVER
    // a payment still out decides: paid, the order stays; refused or failed, it goes
    if (this.pay.busy) return
    this.stopCountDown()
    if (!this.pay.settled) void this.autoDelOrder()
  }

  private stopCountDown() {
    this.clearInterval(this.ticker)
    this.ticker = undefined
  }

  // ---- removal ----

  /** The time is up. */
  autoDelOrder() {
    return this.removeOrder('订单已移除')
  }

  /** "删除订单" */
  async delOrder() {
    if (!this.removable) return
    const r = await this.showModal({ title: '温馨提示!', content: REMOVE_ASK, showCancel: true })
    if (r.confirm) await this.removeOrder('移除成功')
  }

  /** Never while a payment is out or once one has succeeded here; a failed one leaves the order removable. */
  private get removable() {
    return !this.removed && !this.removing.active && !this.pay.busy && !this.pay.settled
  }

  private async removeOrder(done: string) {
    if (!this.removable) return
    await this.removing.run(async () => {
      const res = await this.askOk(this.$http.asyncDoPost(this.twin.remove, { [this.twin.idField]: this.ids }))
      if (!res) return
      this.removed = true
      this.stopCountDown()
      this.pay.closeSheet()
      this.pay.closeKeypad()
      this.$SysCache.remove(this.twin.idsKey)
      clearCountDown(this.$SysCache, this.ids)
      this.toast(done)
      this.setTimeout(() => void this.route(ORDER_LIST_UNPAID), 1500)
    })
  }

  /** A tap on the header: the next sample state; nothing else changes. */
  switchStatus() {
    this.status = this.status >= HEADER_STATES.length ? 1 : this.status + 1
    this.toast('状态切换成功')
  }
}
