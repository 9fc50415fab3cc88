import type { Amount } from '@/core/money'
import { sub, truncate, wireNumber } from '@/core/money'
import { TRANSFER_CHECKS, TransferFormPage, fieldText, typedAmount, withShare } from '@/wallet/transferForm'

/** The welfare-points record: the `data` of GET `user_welfare_profit`. */
export interface WelfareRecord {
  /** the user's welfare points */
  user_profit?: Amount
  /** the fee of a transfer, in percent */
  transfer_fee?: Amount
  /** divisor of the multiple rule; 0 or absent: none */
  change_out_times?: Amount
  [field: string]: unknown
}

/** The transfer of welfare points to another user; the server says what it deducted. */
export default class Money1 extends TransferFormPage {
  /** the welfare record; empty until it arrives */
  wallet: WelfareRecord = {}
  post_data = { username: '', pay_total: '', pay_pass: '', profit_type: 2 }
  /** the amount field's text */
  amountText = ''

  get pay_total() {
    return typedAmount(this.amountText) ?? ''
  }
  private get figures() {
    return withShare(typedAmount(this.amountText), this.wallet.transfer_fee ?? 0, 2)
  }
  get fee() {
    return this.figures.fee
  }
  get pay_profit() {
    return this.figures.total
  }

  async onLoad() {
    this.readUser()
    await this.load_user_wallet()
  }

  /** the welfare record, under the name the other transfer page uses for its load */
  async load_user_wallet() {
    const data = await this.loadRecord<WelfareRecord>(this.$http.asyncDoGet('user_welfare_profit'))
    if (data) this.wallet = data
  }

  inputPayTotal(text: unknown) {
    this.amountText = fieldText(text)
    this.post_data.pay_total = this.pay_total
  }

  async addSubmit() {
    const amount = typedAmount(this.amountText)
    const entry = { username: this.post_data.username, amount, pay_pass: this.post_data.pay_pass, multiple: this.wallet.change_out_times, self: this.self }
    const body = { ...this.post_data, pay_total: wireNumber(amount) }
    const res = await this.submit<Amount>(TRANSFER_CHECKS, entry, () => this.$http.asyncDoPost('welfare_profit_transfer', body))
    if (!res) return
    // what the server deducted, not the page's preview
    this.wallet = { ...this.wallet, user_profit: truncate(sub(this.wallet.user_profit, res.data), 2) }
    this.toast('转账成功', 1500)
    this.post_data.pay_pass = ''
  }
}
