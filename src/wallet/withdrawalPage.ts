import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { cmp, wireNumber } from '@/core/money'
import TPayPassword from '@/components/views/t-pay-password/t-pay-password'
import { AmountKeypad } from './amountKeypad'
import { sameId, type UserBank } from './banks'
import { BANK_CARD_ROUTE } from './routes'
import { isMultiple, multipleOf, wholeMultiple, withdrawable, type CashoutWallet } from './withdrawal'

/** What makes a cash-out page of its own: the user's and the merchant's differ only in these. */
export interface WithdrawalConfig {
  /** GET: the withdrawable amounts */
  wallet: string
  /** POST: the withdrawal request */
  cashout: string
  /** the amount keypad's confirm text */
  text: string
  /** its confirm text once the amount line has been tapped */
  focusText?: string
}

const TOAST = { duration: 1500 }

/**
 * A cash-out page: the withdrawable amounts and the accounts reloaded on every show, the amount on the
 * amount keypad, the payment password on its keypad for every attempt, then the checks and the request.
 */
export class WithdrawalPage extends Page {
  /** until the answer, nothing may be withdrawn and no multiple rule applies */
  wallet: CashoutWallet = { money: 0 }
  user_banks: UserBank[] = []
  /** id (text) of the chosen account; 0 while none is */
  user_bank_id: string | 0 = 0
  /** the confirmed amount, an exact decimal text */
  pay_total = '0'
  pay_pass = ''
  /** no control fills it */
  remark = ''
  payPassShow = false
  readonly keypad: AmountKeypad
  readonly password = new TPayPassword()
  readonly busy = new Busy()
  private reloads = 0

  constructor(readonly config: WithdrawalConfig) {
    super()
    this.keypad = new AmountKeypad({ limit: 6, text: config.text, focusText: config.focusText, color: 'var(--pl-accent)' })
  }

  /** the divisor of the multiple rule, or null */
  get n(): string | null {
    return multipleOf(this.wallet.change_out_times)
  }
  /** what may be withdrawn now; empty until the amounts have arrived */
  get available(): string {
    return withdrawable(this.wallet)
  }
  /** what "全部提现" puts on the amount line */
  get allAmount(): string {
    return wholeMultiple(this.available, this.wallet.change_out_times)
  }

  onLoad() {
    this.keypad.mount(this, { confirm: (amount) => this.confirm(amount) })
    this.password.mount(this, {
      close: () => (this.payPassShow = false),
      submitPayPass: (digits) => void this.submitPayPass(digits),
    })
  }

  /** The accounts may have changed on the collection-accounts page. */
  onShow() {
    return this.reload()
  }

  /** Amounts, then accounts; a reload overtaken by the next writes nothing. */
  async reload() {
    const run = ++this.reloads
    this.user_banks = []
    const amounts = await this.load_cashout_wallet()
    if (run !== this.reloads) return
    if (amounts !== null) {
      const banks = await this.load_user_banks()
      if (run !== this.reloads) return
      if (banks) this.user_banks = banks
    }
    // an account no radio shows any more is not the one to send
    if (!this.user_banks.some((b) => sameId(b.id, this.user_bank_id))) this.user_bank_id = 0
  }

  /** null without an answer; false after a refusal, which keeps what the amounts held. */
  async load_cashout_wallet(): Promise<boolean | null> {
    const res = await this.ask<CashoutWallet>(this.$http.asyncDoGet(this.config.wallet), TOAST)
    if (!res) return null
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', TOAST.duration)
      return false
    }
    if (res.data && typeof res.data === 'object') this.wallet = res.data
    return true
  }

  async load_user_banks(): Promise<UserBank[] | null> {
    const res = await this.askOk<UserBank[]>(this.$http.asyncDoPost('load_user_banks', { sort: 1 }), TOAST)
    if (!res) return null
    return (Array.isArray(res.data) ? res.data : []).map((b) => ({ ...b, id: String(b.id) }))
  }

  radioChange(id: unknown) {
    this.user_bank_id = String(id)
  }

  outAll() {
    const amount = this.allAmount
    this.keypad.pick(amount)
    this.pay_total = amount
  }

  /** Nothing is checked yet: the password comes first, every time. */
  confirm(amount: string) {
    this.pay_total = amount
    this.password.setPayTotal(amount)
    this.payPassShow = true
  }

  submitPayPass(digits: string) {
    this.payPassShow = false
    this.pay_pass = digits
    return this.makeOrder()
  }

  async makeOrder() {
    if (this.busy.active) return
    const n = this.n
    if (cmp(this.pay_total, 0) <= 0) return this.toast('请输入提现金额', 1500)
    if (n !== null && !isMultiple(this.pay_total, n)) return this.toast(`请输入${n}的倍数`, 3000)
    if (!this.user_bank_id) return this.toast('请选择提现账号', 1500)
    if (!this.pay_pass) {
      this.payPassShow = true
      return
    }
    await this.busy.run(() => this.cashout())
  }

  private async cashout() {
    const body = { remark: this.remark, all_total: wireNumber(this.pay_total), bank_id: this.user_bank_id, pay_pass: this.pay_pass }
    const res = await this.ask(this.$http.asyncDoPost(this.config.cashout, body), { loading: true, ...TOAST })
    if (!res) return
    // the server has judged the password: it is not kept for another attempt
    this.pay_pass = ''
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', TOAST.duration)
    this.toast('申请成功', TOAST.duration)
    await this.succeeded()
  }

  /** After an accepted request: the amounts again. The merchant's page does more. */
  protected async succeeded() {
    await this.load_cashout_wallet()
  }

  addAccount() {
    return this.route(BANK_CARD_ROUTE)
  }
}
