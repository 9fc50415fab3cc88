import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf, type Envelope } from '@/core/http'
import { PagedList, type PageAnswer } from '@/core/list'
import { wireNumber, type Amount } from '@/core/money'
import { isOn, typedAmount } from '@/points/amounts'
import {
  above0, bToQova, emptyQovaWallet, platformFee, qovaToB, signRefusal, type QovaWallet,
} from './previews'

/** A QOVA ledger row. */
export interface QovaLog {
  trade_desc?: string
  create_time?: string
  profit?: Amount
  [field: string]: unknown
}

type Dialog = 'modal6' | 'modal7' | 'modal8' | 'modal9'

const TOAST = 1500
const LEDGER_TOAST = 3000
const SIGN_TOAST = 3000
/** a refused conversion or binding opens its dialog again this much later */
const REOPEN = 1500
/** the actions' indicator goes after this long, whatever the answer does */
const INDICATOR = 1000

/**
 * The QOVA token wallet: the balance and rate, the frozen token, the daily task and the ledger, with the
 * four dialogs (QOVA → B积分, B积分 → QOVA, the exchange binding, the move to the exchange) and the sign.
 */
export default class Qova extends Page {
  wallet: QovaWallet = emptyQovaWallet()
  modal6 = false
  modal7 = false
  modal8 = false
  modal9 = false
  /** one flag for the two conversions, the binding, the move and the sign */
  loading = new Busy()
  qova_change_total: string | 0 = 0
  qova_balance_total: string | number = 0
  balance_more: string | number = 0
  money_change_total: string | 0 = 0
  balance_qova_total: string | number = 0
  qova_fee: string | number = 0
  total: string | 0 | '' = ''
  /** sent with a move; the bound number after every load and binding, editable in the move's dialog */
  phone = ''
  /** one page at a time; a reload after an action drops a page still out */
  ledger = new PagedList<QovaLog>((page) => this.load_qova_logs(page))

  get items() {
    return this.ledger.items
  }
  get signed() {
    return isOn(this.wallet.had_sign)
  }

  onLoad() {
    this.reload()
  }

  onReachBottom() {
    return this.ledger.next()
  }

  /** The record and ledger page 1, side by side. */
  private reload() {
    this.ledger.clear()
    this.setTimeout(() => void this.qova_wallet_init(), 1)
    this.setTimeout(() => void this.ledger.next(), 1)
  }

  async qova_wallet_init() {
    const res = await this.askOk<QovaWallet>(this.$http.asyncDoGet('qova_wallet_init'), { duration: TOAST })
    if (!res) return
    this.wallet = { ...emptyQovaWallet(), ...(res.data && typeof res.data === 'object' ? res.data : {}) }
    this.phone = String(this.wallet.platform_phone ?? '')
    if (!this.phone) this.modal8 = true
  }

  async load_qova_logs(page: number): Promise<PageAnswer<QovaLog> | null> {
    const res = await this.askOk<QovaLog[]>(this.$http.asyncDoPost('qova_logs', { page }), { duration: LEDGER_TOAST })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 1 }
  }

  inputQovaChange(text: unknown) {
    this.qova_change_total = typedAmount(text)
    Object.assign(this, qovaToB(this.qova_change_total, this.wallet))
  }

  inputMoneyChange(text: unknown) {
    this.money_change_total = typedAmount(text)
    Object.assign(this, bToQova(this.money_change_total, this.wallet))
  }

  inputTotal(text: unknown) {
    this.total = typedAmount(text)
    this.wallet.fee = platformFee(this.total, this.wallet)
  }

  show6() { this.modal6 = true }
  hide6() { this.modal6 = false }
  show7() { this.modal7 = true }
  hide7() { this.modal7 = false }
  show8() { this.modal8 = true }
  hide8() { this.modal8 = false }
  show9() { this.modal9 = true }
  hide9() { this.modal9 = false }

  submitQovaChange() {
    return this.convert('modal6', 'qova_change_balance', 'qova_change_total')
  }

  submitMoneyChange() {
    return this.convert('modal7', 'balance_change_qova', 'money_change_total')
  }

  private async convert(dialog: Dialog, endpoint: string, field: 'qova_change_total' | 'money_change_total') {
    this[dialog] = false
    if (this.loading.active) return
    if (!above0(this[field])) {
      this.toast('请输入转化数额', TOAST)
      this.reopen(dialog)
      return
    }
    const res = await this.act(() => this.$http.asyncDoPost(endpoint, { change_total: wireNumber(this[field]) }), TOAST)
    if (!res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', TOAST)
      this.reopen(dialog)
      return
    }
    this[field] = 0
    this.reload()
    this.toast('转化成功', TOAST)
  }

  async qovaPlatformBind() {
    this.modal8 = false
    if (this.loading.active) return
    const phone = String(this.wallet.platform_phone ?? '').trim()
    if (!phone) {
      this.toast('请输入交易所手机号', TOAST)
      this.reopen('modal8')
      return
    }
    const res = await this.act(() => this.$http.asyncDoPost('qova_platform_bind', { platform_phone: phone }), TOAST)
    if (!res) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', TOAST)
      this.reopen('modal8')
      return
    }
    this.wallet.platform_phone = phone
    this.phone = phone
    this.toast('绑定成功', TOAST)
  }

  async transferOut() {
    this.modal9 = false
    if (this.loading.active) return
    if (!above0(this.total)) return this.toast('请输入转入交易所数量', TOAST)
    const phone = this.phone.trim()
    if (!phone) return this.toast('请输入交易所手机号', TOAST)
    const res = await this.act(() => this.$http.asyncDoPost('qova_transfer_out', { total: wireNumber(this.total), phone }), TOAST)
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', TOAST)
    await this.qova_wallet_init()
    this.toast('转出成功', TOAST)
  }

  async qovaSign() {
    if (this.signed) return
    const refusal = signRefusal(this.wallet)
    if (refusal) return this.toast(refusal)
    if (this.loading.active) return
    const res = await this.act(() => this.$http.asyncDoGet('qova_sign'), SIGN_TOAST)
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', SIGN_TOAST)
    this.toast('签到成功', SIGN_TOAST)
    this.reload()
  }

  /**
   * One action's request under the shared flag, which clears when the answer comes; the masked indicator
   * goes after 1,000 ms whatever the answer does. Gives the envelope, or null without one.
   */
  private async act<T>(call: () => Promise<Envelope<T>>, duration: number) {
    const release = this.loading.hold()
    this.showLoading('', true)
    this.setTimeout(() => this.hideLoading(), INDICATOR)
    try {
      return await this.ask(call, { duration })
    } finally {
      release()
    }
  }

  private reopen(dialog: Dialog) {
    this.setTimeout(() => (this[dialog] = true), REOPEN)
  }
}
