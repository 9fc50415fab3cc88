// The payment hand-off: method choice → password step → (mini-program path | open-id check) → the
// order-making request → dispatch on the reply → success landing or re-pay hand-over. One engine; it owns
// the method sheet and the keypad. A paying page gives its member (members.ts), its request and the
// sheet's properties, and places both views with one tag:
//
//   pay = new PayHandoff(SINGLE_GOODS)
//   onLoad() {
//     this.pay.mount(this, {
//       order: ({ payment, more_payment, openid, pay_pass, mini }) => ({ endpoint: 'add_order', fields: { … } }),
//       sheet: { good: this.good_id, is_tbk: this.is_tbk },
//     })
//     this.pay.openid = this.$SysCache.get('wx_open_id', '')
//   }
//   once priced: this.pay.setTotal(total)      other sheet properties: this.pay.sheet.set({ shop_id, … })
//   "确认支付" → this.pay.openSheet()
//   view: <PayViews :pay="page.pay" />          (src/payment/PayViews.vue)
//
// A member with `ownViews` (the media pages, src/media/pay.ts) lists the methods and takes the password on
// the page itself: the engine then mounts neither view and the page runs `makeOrder` with its choice.
import { codeOf, type Envelope } from '@/core/http'
import type { Base } from '@/runtime/page'
import TPayWay, { isSplitChoice, type PayChoice, type PayPick } from '@/components/views/t-pay-way/t-pay-way'
import TPayPassword from '@/components/views/t-pay-password/t-pay-password'
import { ViewModel, type NoEvents } from '@/components/views/model'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { cmp } from '@/core/money'
import { ADDRESS_KINDS, MODEL_ROWS } from './members'
import { showPending } from './pending'
import type { DispatchRow, FailureBranch, Landing, OrderRequest, PayBinding, PayMember, SuccessRow } from './types'

export const NO_ANSWER_PAY = '网络异常请稍后重试'
export const LANDING_DELAY = 1500
export const MINI_PAY_PATH = 'pages/directPay/directPay?payParams='
export const BRIDGE_OK = 'get_brand_wcpay_request:ok'
const TOAST = 1500
/** no method chosen in the sheet */
export const NO_METHOD = '请选择支付方式'
/** the page's payment succeeded: it sends no other until it is left */
export const SETTLED = '订单已提交'
/** the modal of an offline payment the server recorded */
export const OFFLINE_MODAL = { title: '温馨提示!', content: '已成功申请开通，请24小时内容联系相关业务经理审核开通' }

type Reply = Envelope<unknown>

export class PayHandoff extends ViewModel<NoEvents> {
  /** the method sheet; it asks for its methods when the engine is mounted */
  readonly sheet = new TPayWay()
  readonly keypad = new TPayPassword()
  payment: PayPick = {}
  more_payment: PayPick = {}
  /** the last choice was a split pair */
  split = false
  pay_type = ''
  pay_pass = ''
  openid = ''
  /** the amount as the page set it; an offline payment compares it with 0 */
  total: number | string = 0
  /** the order-making request is out */
  loading = false
  /** the sheet is open */
  show = false
  /** the keypad is open */
  payPassShow = false
  /**
   * A payment on this page succeeded (the server settled it, or the outside payment reported paid): no
   * further submit until the page leaves, so a tap during the landing delay, or a return from the success
   * page, cannot pay twice. A failure, a cancel or a hand-off whose outcome the app cannot know (the
   * system browser, another view) leaves the page payable: the next tap makes a new order request.
   */
  settled = false
  /** the chat-platform login and open-id exchange are out */
  private authorising = false
  /** an accepted order's payment is being dispatched: its outcome is not known yet */
  private dispatching = false
  /** the reply the server accepted the order with */
  private reply: Reply | null = null
  private binding: PayBinding = { order: () => ({ endpoint: '', fields: {} }) }

  constructor(readonly member: PayMember) {
    super()
  }

  /** Mounts the engine, its sheet and its keypad on the paying page; settles when the sheet has its methods. */
  override mount(host: Base, binding?: PayBinding) {
    if (binding) this.binding = binding
    super.mount(host)
    if (this.member.ownViews) return undefined
    const methods = this.sheet.mount(
      host,
      { close: () => this.closeSheet(), submitPayment: (c) => void this.submitPayment(c) },
      binding?.sheet,
    )
    this.keypad.mount(host, { close: () => this.closeKeypad(), submitPayPass: (p) => void this.submitPayPass(p) })
    return methods
  }

  /** The amount to pay, shown by the sheet and the keypad. */
  setTotal(amount: number | string) {
    this.total = amount
    this.sheet.set({ payTotal: Number(amount) || 0 })
    this.keypad.setPayTotal(amount)
  }

  /** The order request, the login before it or the payment after it is out: the outcome is not known. */
  get busy() {
    return this.loading || this.authorising || this.dispatching
  }

  openSheet() {
    if (this.settled) return this.refuseSettled()
    this.show = true
  }

  /** A page that pays for something new each time (a top-up) takes a payment again after a success. */
  payAgain() {
    this.settled = false
    this.pay_pass = ''
  }

  /** A tap after a success says why nothing happens and forgets what was typed for it. */
  private refuseSettled() {
    this.pay_pass = ''
    this.toast(SETTLED, TOAST)
  }
  closeSheet() {
    this.show = false
  }
  closeKeypad() {
    this.payPassShow = false
  }

  /** The sheet's `submitPayment`. */
  submitPayment(choice: PayChoice) {
    this.split = isSplitChoice(choice)
    if (isSplitChoice(choice)) {
      this.more_payment = choice.more_payment ?? {}
      this.payment = choice.payment ?? {}
    } else {
      // a single method after a split pair pays with that method alone
      this.more_payment = {}
      this.payment = choice ?? {}
    }
    this.pay_type = this.payment.payment ?? ''
    this.show = false
    return this.makeOrder()
  }

  /** The keypad's `submitPayPass`. */
  submitPayPass(text: string) {
    this.payPassShow = false
    this.pay_pass = text
    return this.makeOrder()
  }

  async makeOrder() {
    if (this.busy) return
    if (this.settled) return this.refuseSettled()
    this.show = false
    if (this.binding.precheck && !this.binding.precheck(this.payment)) return
    // "去付款" with no method chosen (a tap meant for the button that opened the sheet) orders nothing
    // a split pair on a page that sends one method would pay the whole amount with its main part
    if (!chosen(this.payment) || (this.split && this.member.singleMethod)) return this.toast(this.member.noMethod ?? NO_METHOD, TOAST)
    const kind = this.payment.payment ?? ''
    if (this.member.passwordKinds.includes(kind) && !this.pay_pass) {
      this.payPassShow = true
      return
    }
    if (this.member.miniProgramKinds.includes(kind)) return this.wxPaySubmit()
    if (this.member.openidCheck && Number(this.payment.pay_way) === 2 && !this.openid) {
      const r = await this.showModal({
        title: '温馨提示', content: '授权后才能发起支付是否前往登陆页面重新授权登录', showCancel: true,
      })
      if (r.confirm) void this.route(`/${SIGN_IN_ROUTE}`)
      return
    }
    const res = await this.send(this.request(this.openid, false))
    if (!res) return
    if (!this.accepted(res, false)) return
    await this.outcome(() => this.dispatch(res))
  }

  /** The mini-program path: the open id from the chat platform's login, or exchanged for its code. */
  async wxPaySubmit() {
    if (this.busy) return
    if (this.settled) return this.refuseSettled()
    this.authorising = true
    let openid: string | null
    try {
      openid = await this.authorise()
    } finally {
      this.authorising = false
    }
    if (openid === null) return
    const res = await this.send(this.request(openid, true))
    if (!res) return
    if (!this.accepted(res, true)) return
    if (isEmpty(res.data)) return this.succeed('miniSettled')
    await this.outcome(() => this.chatPay(res))
  }

  /** Taps wait while an accepted order's payment runs; what it ends in decides whether the page is paid. */
  private async outcome(run: () => Promise<unknown>) {
    this.dispatching = true
    try {
      await run()
    } finally {
      this.dispatching = false
    }
  }

  private async authorise(): Promise<string | null> {
    let login: { code?: string; authResult?: { openid?: string } }
    try {
      login = await this.$platform.wechat.login()
    } catch {
      return null
    }
    if (this.member.miniProgramVariant === 'login') {
      const openid = login?.authResult?.openid
      if (!openid) {
        this.toast('授权失败', TOAST)
        return null
      }
      return String(openid)
    }
    if (!login?.code) {
      this.toast('授权失败', TOAST)
      return null
    }
    const res = await this.askOk(this.$http.asyncDoPost('wx_applet_open_id', { code: login.code }), {
      noAnswer: NO_ANSWER_PAY, duration: TOAST,
    })
    return res ? String(res.data ?? '') : null
  }

  private request(openid: string, mini: boolean): OrderRequest & { mini: boolean } {
    return { ...this.binding.order({ payment: this.payment, more_payment: this.more_payment, openid, pay_pass: this.pay_pass, mini }), mini }
  }

  private async send(req: OrderRequest & { mini: boolean }): Promise<Reply | null> {
    this.loading = true
    try {
      return await this.ask(this.$http.asyncDoPost(req.endpoint, req.fields), {
        loading: true, mask: true, noAnswer: (!req.mini && this.member.noAnswer) || NO_ANSWER_PAY, duration: TOAST,
      })
    } finally {
      this.loading = false
      if (this.member.clearPassOn === 'everyAnswer') this.pay_pass = ''
    }
  }

  /**
   * Code 200 removes the member's records (the order exists now; only its payment's outcome settles the
   * page); a refusal is toasted, but a pending application (400) on the main path, which shows its modal.
   */
  private accepted(res: Reply, mini: boolean): boolean {
    const code = codeOf(res)
    if (code !== 200) {
      if (code === 113 || this.member.clearPassOn === 'anyRefusal') this.pay_pass = ''
      if (code === 400 && !mini && this.member.pending) void showPending(this, this.member.pending, res.data)
      else this.toast(res.msg, TOAST)
      return false
    }
    this.reply = res
    this.pay_pass = ''
    for (const key of this.member.removeOn200) this.$SysCache.remove(key)
    return true
  }

  private async dispatch(res: Reply) {
    if (isEmpty(res.data)) return this.offlineRecorded() ? this.offlineModal() : this.succeed('settled')
    const kind = this.payment.payment ?? ''
    for (const row of this.member.dispatch) {
      if (!this.matches(row, kind)) continue
      if (row.row === 'platform' && ADDRESS_KINDS.includes(kind)) {
        // provider order info can never be an address: such a kind takes the model's row
        const own = MODEL_ROWS.find((r) => r.row !== 'platform' && this.matches(r, kind))
        if (own) return this.run(own, res)
      }
      return this.run(row, res)
    }
  }

  private matches(row: DispatchRow, kind: string) {
    switch (row.row) {
      case 'bridge':
        return Number(this.payment.pay_way) === 2 && kind !== 'huayun_app_easepay'
      case 'browser':
        return row.kinds.includes(kind) || (!!row.inside && Number(this.payment.pay_way) === 1 && Number(this.payment.is_inside) === 1)
      case 'wxApp':
        return kind === 'huayun_wx_app'
      case 'shouyinbei':
        return kind === 'shouyinbei_app'
      case 'platform':
        return true
    }
  }

  private async run(row: DispatchRow, res: Reply) {
    const data = res.data
    switch (row.row) {
      case 'bridge':
        return this.bridge(res)
      case 'browser':
        return this.openAddress(res, 'browser')
      case 'wxApp':
        return this.launch('wxApp', res, MINI_PAY_PATH + text(data), false)
      case 'shouyinbei': {
        if (!row.byReply) return this.launch('shouyinbei', res, text(data), true)
        const pair = `${res.payType}/${res.payWay}`
        if (pair === 'WECHAT/05') return this.launch('shouyinbei', res, text(data), true)
        if (pair === 'ALIPAY/05') return this.openAddress(res, 'browser')
        if (pair === 'ALIPAY/04') return this.openAddress(res, 'replace')
        return
      }
      case 'platform':
        try {
          await this.$platform.payment.requestPayment({ provider: res.provider ? String(res.provider) : 'wxpay', orderInfo: data })
        } catch (e) {
          return this.fail('platform', res, e)
        }
        return this.succeed('platform')
    }
  }

  private async bridge(res: Reply) {
    const d = params(res.data)
    let result: unknown
    try {
      result = await this.$platform.wechat.bridgePay({
        appId: d.appId, timeStamp: d.timeStamp, nonceStr: d.nonceStr, package: d.package, signType: d.signType, paySign: d.paySign,
      })
    } catch (e) {
      return this.fail('bridge', res, e)
    }
    if (result === BRIDGE_OK) return this.succeed('bridge')
    return this.fail('bridge', res, result)
  }

  private async chatPay(res: Reply) {
    const d = params(res.data)
    try {
      await this.$platform.wechat.pay({
        timeStamp: d.timeStamp, nonceStr: d.nonceStr, package: d.package, signType: d.signType, paySign: d.paySign,
      })
    } catch (e) {
      return this.fail('chatPay', res, e)
    }
    return this.succeed('chatPay')
  }

  /**
   * Payment addresses open only as web addresses; anything else would run outside input. A refused
   * one leaves the order unpaid, so it goes where an outside payment's failure sends it.
   */
  private async openAddress(res: Reply, how: 'browser' | 'replace') {
    const url = webAddress(res.data)
    if (!url) {
      this.$platform.logger.error('payment address refused', text(res.data))
      this.toast('支付失败', TOAST)
      return this.afterFailure('platform', res)
    }
    if (how === 'replace') {
      this.$platform.address.replaceView(url)
      return
    }
    try {
      await this.$platform.system.openURL(url)
    } catch (e) {
      this.$platform.logger.error('payment address not opened', e)
    }
  }

  private async launch(prefix: 'wxApp' | 'shouyinbei', res: Reply, path: string, checkValue: boolean) {
    let services: string[]
    try {
      services = await this.$platform.system.providers('share')
    } catch (e) {
      return this.fail(`${prefix}NoProviders` as const, res, e)
    }
    if (!Array.isArray(services) || !services.includes('weixin')) return this.fail(`${prefix}NoService` as const, res)
    let value: unknown
    try {
      value = await this.$platform.wechat.launchMiniProgram({ id: text(res.original_id), path, type: 0 })
    } catch (e) {
      return this.fail(`${prefix}Launch` as const, res, e)
    }
    // the provider's mini program hands back a number of 0 or more when it did not pay
    if (checkValue && readsAsCount(value)) return this.fail('shouyinbeiValue', res)
    return this.succeed(prefix)
  }

  private offlineRecorded() {
    const o = this.member.offline
    return !!o && this.pay_type === 'outline' && (o.when === 'always' || cmp(this.total, 0) > 0)
  }

  /** The server recorded an offline payment: its confirm lands where the member says; its cancel stays. */
  private async offlineModal() {
    // the application is made: the page takes no second one
    this.settled = true
    const r = await this.showModal({
      ...OFFLINE_MODAL, showCancel: true, cancelText: '关闭', cancelColor: '#999', confirmText: '确认', confirmColor: '#f94218',
    })
    const landing = this.member.offline?.landing
    if (r.confirm && landing) this.setTimeout(() => void this.land(landing), LANDING_DELAY)
  }

  private succeed(row: SuccessRow) {
    this.settled = true
    const s = this.member.success
    const own = s.rows?.[row] ?? (row === 'miniSettled' ? s.rows?.settled : undefined)
    if (own) this.toast(own.text, own.duration ?? TOAST, own.icon)
    else this.toast((row === 'shouyinbei' && s.miniText) || s.text, TOAST)
    if (s.landings) {
      const landing = s.landings[row] ?? (row === 'miniSettled' ? s.landings.settled : undefined)
      if (landing) this.setTimeout(() => void this.land(landing), LANDING_DELAY)
      return
    }
    const url = s.landing && this.reply ? s.landing(this.reply) : s.url
    if (url) this.setTimeout(() => void this.route(url), LANDING_DELAY)
  }

  /** A reload lets the page pay again once what it shows is renewed; the other landings leave it. */
  private async land(landing: Landing) {
    if (landing === 'reload') {
      if (!this.binding.reload) return
      await this.binding.reload()
      this.settled = false
      return
    }
    if ('tab' in landing) return this.switchTab(landing.tab).catch(() => undefined)
    return this.route(landing.push)
  }

  private fail(branch: FailureBranch, res: Reply, error?: unknown) {
    const r = this.member.failures[branch]
    if (r.toast) this.toast(r.toast, TOAST)
    if (r.modal) void this.showModal({ title: r.modal.title, content: r.modal.withError ? errorText(error) : '', showCancel: false })
    this.afterFailure(branch, res)
  }

  /** Where an unpaid order goes after a failed payment: re-payment, a later page, or it stays. */
  private afterFailure(branch: FailureBranch, res: Reply) {
    const r = this.member.failures[branch]
    if (r.then === 'handover' && this.member.handover) {
      this.$SysCache.put(this.member.handover.key, res.item_ids)
      void this.route(this.member.handover.url)
    } else if (r.then === 'later' && this.member.failLater) {
      const url = this.member.failLater
      this.setTimeout(() => void this.route(url), LANDING_DELAY)
    }
    // nothing was paid: the page, and what it shows again on a return, may be paid once more
  }
}

function chosen(p: PayPick) {
  return p.id !== undefined && p.id !== null && String(p.id) !== ''
}

function isEmpty(v: unknown) {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return true
  if (Array.isArray(v)) return v.length === 0
  return typeof v === 'object' && Object.keys(v as object).length === 0
}

function text(v: unknown) {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)
}

/** Chat-pay parameters arrive as a record, or as its JSON text. */
function params(v: unknown): Record<string, unknown> {
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : {}
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

function webAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null
  try {
    const u = new URL(v.trim())
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
  } catch {
    return null
  }
}

/** A number of 0 or more, a numeric text or an empty text. */
function readsAsCount(v: unknown) {
  if (typeof v === 'number') return v >= 0
  if (typeof v === 'string') return v.trim() === '' || (Number.isFinite(Number(v)) && Number(v) >= 0)
  return false
}

function errorText(e: unknown) {
  if (e instanceof Error) return JSON.stringify({ errMsg: e.message })
  if (typeof e === 'string') return JSON.stringify({ errMsg: e })
  try {
    return JSON.stringify(e) ?? ''
  } catch {
    return String(e)
  }
}
