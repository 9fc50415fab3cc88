// The payment-method sheet. The payment engine (src/payment/handoff.ts) owns it: it mounts the sheet with
// the page's properties, opens and closes it, and takes its choice. Later property changes act like the
// placing page's bindings:
//
//   this.pay.sheet.set({ shop_id, ownPay })     view: <TPayWayView :sheet="page.pay.sheet" :show="page.pay.show" />
import { markRaw, toRaw } from 'vue'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { cmp, percentOf, sub, wireNumber, truncate } from '@/core/money'
import type { Base } from '@/runtime/page'
import { ViewModel } from '../model'
import offlineIcon from './offline.svg'

/** A payment method as the server sends it; the sheet turns `id` into text and writes `pay_total`. */
export interface PayMethod {
  id: string
  name?: string
  str?: string
  thumb_img?: string
  /** the payment kind: "balance", "profit_pay", "cash_profit_pay", "applet", "outline", provider codes… */
  payment?: string
  /** 2: paid through the chat platform's in-page payment */
  pay_way?: number | string
  balance?: number | string
  disabled?: unknown
  pay_percent?: number | string
  had_total?: number | string
  is_inside?: number | string
  pay_total?: string
  selected?: number
  [field: string]: unknown
}

/** A chosen method, or an empty record when nothing was chosen. */
export type PayPick = Partial<PayMethod>

export interface PayGroup {
  name: string
  children: PayMethod[]
}

export interface SplitChoice {
  payment: PayPick
  more_payment: PayPick
}

/** What "去付款" hands over: the method (single mode) or the split pair. */
export type PayChoice = PayPick | SplitChoice

export function isSplitChoice(c: PayChoice): c is SplitChoice {
  return !!c && typeof c === 'object' && 'more_payment' in c
}

export interface PayWayProps {
  offline: boolean
  payTotal: number | string
  good: number | string
  order: number | string
  ownPay: number | string
  profitPay: number | string
  recharge: number | string
  scan_pay: number | string
  shop_id: number | string
  is_tbk: number | string
}

export interface PayWayEvents {
  close(): void
  submitPayment(choice: PayChoice): void
}

export const OFFLINE_ID = '-1'
export const OFFLINE_ICON: string = offlineIcon
const RELOAD_DELAY = 500

export default class TPayWay extends ViewModel<PayWayEvents> {
  props: PayWayProps = {
    offline: false, payTotal: 0, good: 0, order: 0, ownPay: 0, profitPay: 0, recharge: 0, scan_pay: 0, shop_id: 0, is_tbk: 0,
  }
  payments: PayGroup[] = []
  more_pay_payment: PayGroup[] = []
  more_pay: number | string = 1
  payment: PayPick = {}
  more_payment: PayPick = {}
  payment_id: number | string = 0
  more_payment_id: number | string = 0
  total_pay: number | string = 0
  /** the methods request is out: another trigger meanwhile sends nothing */
  loader = new Busy()
  pay_all = false
  /** the server's own `str` of each split entry, so a "(余额不足)" mark can be taken back */
  private splitStr = markRaw(new Map<string, string | undefined>())

  override mount(host: Base, handlers: Partial<PayWayEvents> = {}, props: Partial<PayWayProps> = {}) {
    Object.assign(this.props, props)
    this.total_pay = this.props.payTotal
    return super.mount(host, handlers)
  }

  protected override created() {
    return this.loadPayments()
  }

  /** Updates properties; changes act like the placing page's bindings. */
  set(next: Partial<PayWayProps>) {
    const before = { ...this.props }
    Object.assign(this.props, next)
    const changed = (k: keyof PayWayProps) => k in next && String(before[k]) !== String(this.props[k])
    if (changed('payTotal') && Number(this.props.payTotal) !== 0) {
      this.total_pay = this.props.payTotal
      this.recompute()
    }
    const reload =
      (changed('shop_id') && Number(this.props.shop_id) > 0) ||
      (changed('profitPay') && Number(this.props.profitPay) === 1) ||
      (changed('ownPay') && Number(this.props.ownPay) === 1)
    if (reload) {
      this.setTimeout(() => {
        this.payments = []
        this.more_pay_payment = []
        void this.loadPayments()
      }, RELOAD_DELAY)
    }
  }

  get pay_loading() {
    return this.loader.active
  }

  get split() {
    return Number(this.more_pay) !== 1
  }

  async loadPayments() {
    const res = await this.loader.run(() => {
      this.payments = []
      const p = this.props
      return this.ask(
        this.$http.asyncDoPost('load_agent_provider_payments', {
          userAgent: 'app', pay_total: wireNumber(this.total_pay), good: p.good, order: p.order, own_pay: p.ownPay,
          recharge: p.recharge, profitPay: p.profitPay, scan_pay: p.scan_pay, shop_id: p.shop_id, is_tbk: p.is_tbk,
        }),
        { duration: 1500 },
      )
    })
    // undefined: another load is out
    if (!res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg)
      return
    }
    this.more_pay = res.more_pay
    this.payments = groups(res.data)
    this.more_pay_payment = groups(res.more_pay_payment)
    this.splitStr.clear()
    for (const e of entries(this.more_pay_payment)) this.splitStr.set(e.id, e.str)
    if (this.props.offline) {
      this.payments.push({
        name: '线下支付',
        children: [{ id: OFFLINE_ID, name: '线下转账', payment: 'outline', selected: 0, thumb_img: OFFLINE_ICON }],
      })
    }
    this.recompute()
  }

  /** A "balance" entry that cannot cover the amount offers "去充值" instead of a radio. */
  needsRecharge(e: PayMethod) {
    return e.payment === 'balance' && cmp(e.balance, this.total_pay) < 0
  }
  /** A split entry that cannot pay the whole amount cannot be picked. */
  splitDisabled(e: PayMethod) {
    return cmp(e.had_total, this.total_pay) < 0
  }

  choose(id: number | string) {
    const rec = find(this.payments, id)
    if (!rec || this.needsRecharge(rec)) return
    this.payment_id = rec.id
    this.payment = rec
    if (this.pay_all) {
      this.more_payment_id = 0
      this.pay_all = false
    }
  }

  chooseSplit(id: number | string) {
    const rec = find(this.more_pay_payment, id)
    if (!rec || this.splitDisabled(rec)) return
    this.more_payment_id = rec.id
    if (Number(rec.pay_percent) === 100) {
      this.payment_id = rec.id
      this.payment = rec
      this.pay_all = true
    } else {
      this.more_payment = rec
    }
    this.recompute()
  }

  /** Split amounts: the chosen part truncated to cents, the rest for the main entries. */
  private recompute() {
    let part = '0'
    for (const e of entries(this.more_pay_payment)) {
      if (e.id === String(this.more_payment_id)) {
        part = percentOf(this.total_pay, e.pay_percent)
        e.pay_total = part
      }
      const short = Number(e.is_inside) <= 0 && cmp(part, e.had_total) > 0
      e.str = short ? `${e.name}(余额不足)` : this.splitStr.get(e.id)
    }
    if (Number(this.more_pay) <= 0) {
      for (const e of entries(this.payments)) e.pay_total = truncate(sub(this.total_pay, part))
    }
  }

  /** The mask tap. */
  onMaskClose() {
    this.emit('close')
  }

  /** "去付款": the sheet checks nothing; the host closes it and goes on. */
  submit() {
    const main = { ...toRaw(this.payment) }
    if (!this.split) this.emit('submitPayment', main)
    else this.emit('submitPayment', { payment: main, more_payment: { ...toRaw(this.more_payment) } })
  }
}

function groups(list: unknown): PayGroup[] {
  if (!Array.isArray(list)) return []
  return list.map((g) => ({
    ...g,
    name: g?.name ?? '',
    children: (Array.isArray(g?.children) ? g.children : []).map((c: PayMethod) => ({ ...c, id: String(c?.id) })),
  }))
}

function* entries(list: PayGroup[]) {
  for (const g of list) yield* g.children
}

function find(list: PayGroup[], id: number | string) {
  for (const e of entries(list)) if (e.id === String(id)) return e
  return undefined
}
