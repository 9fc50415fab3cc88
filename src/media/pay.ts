// The media pages' payment: the page lists the methods as chips (POST `load_payments`), counts the units
// on a count box, takes the payment password in a field of its own for every method, checks in order
// and then hands the order to the payment engine, which sends it and dispatches the reply by its member.
//
//   pay = new MediaPay(MEDIA_BOOST)
//   onLoad() { this.pay.mount(this, ({ payment, pay_pass, buy_total, openid }) => ({ endpoint: 'buy_ads_force', fields: { … } })) }
//   once the package is in: this.pay.setPrice(item.price); await this.pay.load_payments()
//   submit: this.pay.submit()                   unload: this.pay.forget()
import { codeOf } from '@/core/http'
import { fixed, isAmount, mul, wireNumber, type Amount } from '@/core/money'
import type { Base } from '@/runtime/page'
import { ViewModel, type NoEvents } from '@/components/views/model'
import type { PayMethod, PayPick } from '@/components/views/t-pay-way/t-pay-way'
import { PayHandoff, type OrderContext, type OrderRequest, type PayMember } from '@/payment'

export const MIN_COUNT = 1
export const MAX_COUNT = 99
const TOAST = 1500

export interface MediaOrder extends OrderContext {
  /** the count of units */
  buy_total: number | string
}

export class MediaPay extends ViewModel<NoEvents> {
  readonly engine: PayHandoff
  /** the methods offered, in the server's order */
  payments: PayMethod[] = []
  /** count of units, 1 to 99 */
  value: number | string
  /** unit price in yuan, as the package holds it; none until a package answer gave one */
  price: Amount = undefined

  /** `count`: what the count starts at (the boost page sends the text "1" until it is changed) */
  constructor(member: PayMember, o: { count?: number | string } = {}) {
    super()
    this.engine = new PayHandoff(member)
    this.value = o.count ?? MIN_COUNT
  }

  override mount(host: Base, order?: (o: MediaOrder) => OrderRequest) {
    super.mount(host)
    this.engine.mount(host, {
      order: (o) => (order ? order({ ...o, buy_total: this.value }) : { endpoint: '', fields: {} }),
      precheck: (payment) => this.checks(payment),
    })
    return undefined
  }

  /** the chosen method; an `id` of 0 or below is none */
  get payment(): PayPick {
    return this.engine.payment
  }
  /** the password as typed; it stays in this page's memory only */
  get pay_pass() {
    return this.engine.pay_pass
  }
  set pay_pass(text: string) {
    this.engine.pay_pass = text
  }
  set openid(id: string) {
    this.engine.openid = id
  }
  get openid() {
    return this.engine.openid
  }
  /** the order request is out */
  get loading() {
    return this.engine.loading
  }
  /** price × count in exact decimals, two places */
  get pay_total(): string {
    return fixed(mul(this.price, this.value), 2)
  }
  get unitPrice(): string {
    return fixed(this.price, 2)
  }

  setPrice(price: Amount) {
    this.price = price
  }

  /** The methods, asked for with the unit price; without a package there is none to send, and none goes. */
  async load_payments() {
    this.payments = []
    const body = { userAgent: 'app', ...(isAmount(this.price) ? { pay_total: wireNumber(this.price) } : {}), own_pay: 0 }
    const res = await this.ask(this.$http.asyncDoPost<PayMethod[]>('load_payments', body), { duration: TOAST })
    if (!res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg, TOAST)
      return
    }
    this.payments = Array.isArray(res.data) ? res.data.filter((m) => m && typeof m === 'object') : []
  }

  /** A chip's tap. */
  checkPay(method: PayMethod) {
    this.engine.payment = method
    this.engine.pay_type = method.payment ?? ''
  }
  isChosen(method: PayMethod) {
    return Number(this.payment.id) > 0 && String(method.id) === String(this.payment.id)
  }

  /** The count box's change: a whole number from 1 to 99. */
  change(event: { value: unknown } | number | string) {
    const raw = typeof event === 'object' && event !== null ? event.value : event
    const n = Math.trunc(Number(raw))
    this.value = Number.isFinite(n) ? Math.min(MAX_COUNT, Math.max(MIN_COUNT, n)) : MIN_COUNT
  }

  /** Sends the order unless one is out, a success is in, or a check stops it. */
  submit() {
    return this.engine.makeOrder()
  }

  /** The page leaves: the password goes with it. */
  forget() {
    this.engine.pay_pass = ''
  }

  private checks(payment: PayPick): boolean {
    if (!(Number(payment.id) > 0)) {
      this.toast('请选择支付方式')
      return false
    }
    if (!this.engine.pay_pass) {
      this.toast('请输入支付密码')
      return false
    }
    return true
  }
}
