/*
 * Keeps the deposit form's typed text, the wallet and the credit percentage, and sends the
 * deposit. Each edit changes amountText, from which the getters work out amount and credit, so the
 * preview follows without being stored. addSubmit passes the entry through submit and changes the
 * balance only after a successful reply.
 */
import type { Amount } from '@/core/money'
import { sub, truncate, wireNumber } from '@/core/money'
import type { Wallet } from '@/wallet/wallet'
import { DEPOSIT_CHECKS, TransferFormPage, fieldText, shareOf, typedAmount } from '@/wallet/transferForm'

/** The deposit of cash ("B积分") into the sign-in red packet, credited at a percentage the server sets. */
export default class Money2 extends TransferFormPage {
  wallet: Wallet = { money: 0 }
  reward_change_percent: Amount = 0
  post_data = { pay_total: '', pay_pass: '', profit_type: 3 }
  /** the amount field's text */
  amountText = ''

  get pay_total() {
    return typedAmount(this.amountText) ?? ''
  }
  get change_out_times() {
    return this.wallet.change_out_times ?? 0
  }
  /** what arrives, in vouchers and in the sign-in red packet alike */
  get real_profit() {
    return shareOf(typedAmount(this.amountText), this.reward_change_percent, 2)
  }

  async onLoad() {
    this.readUser()
    await this.inTurn(() => this.load_user_wallet(), () => this.load_sign_reward_change_percent())
  }

  async load_user_wallet() {
    const data = await this.loadRecord<Wallet>(this.$http.asyncDoGet('load_user_wallet'))
    if (data) this.wallet = data
  }

  async load_sign_reward_change_percent() {
    const data = await this.load<Amount>(this.$http.asyncDoGet('load_sign_reward_change_percent'))
    // A percentage of 0 is a valid answer, so only null is skipped.
    if (data !== null) this.reward_change_percent = data
  }

  inputBindPayToTal(text: unknown) {
    this.amountText = fieldText(text)
    this.post_data.pay_total = this.pay_total
  }

  /** "确认转化" */
  async addSubmit() {
    const amount = typedAmount(this.amountText)
    const entry = { amount, pay_pass: this.post_data.pay_pass, multiple: this.wallet.change_out_times }
    // The text in post_data.pay_total is replaced by a number for the request.
    const body = { ...this.post_data, pay_total: wireNumber(amount) }
    const res = await this.submit(DEPOSIT_CHECKS, entry, () => this.$http.asyncDoPost('balance_to_sign_reward', body))
    if (!res) return
    this.toast('转账成功', 1500)
    // The full amount leaves the balance, not the credited share: depositing 100 takes 100 even
    // when 12.5 arrives.
    this.wallet = { ...this.wallet, money: truncate(sub(this.wallet.money, amount), 2) }
    this.post_data.pay_pass = ''
    this.openRecordsLater()
  }
}
