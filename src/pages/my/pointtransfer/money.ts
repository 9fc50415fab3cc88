import { sub, truncate, wireNumber } from '@/core/money'
import type { Wallet } from '@/wallet/wallet'
import { TRANSFER_CHECKS, TransferFormPage, fieldText, typedAmount, withShare } from '@/wallet/transferForm'

/** source code → the wallet field it draws on: "3" the cash balance, "2" shopping points */
const SOURCES = { '3': 'money', '2': 'profit' } as const
export type Source = keyof typeof SOURCES

/** The transfer of the cash balance or of shopping points to another user, for a fee the server sets. */
export default class Money extends TransferFormPage {
  pay_type: Source = '3'
  /** the request; `profit_type` is the number 3 until a source is chosen, then the chosen text */
  post_data: { username: string; pay_total: string; pay_pass: string; profit_type: number | string } = {
    username: '', pay_total: '', pay_pass: '', profit_type: 3,
  }
  /** the amount field's text */
  amountText = ''
  wallet: Wallet = {}

  get fee_percent() {
    return this.wallet.transform_fee ?? 0
  }
  get user_balance() {
    return this.wallet[SOURCES[this.pay_type]] ?? 0
  }
  get change_out_times() {
    return this.wallet.change_out_times ?? 0
  }
  private get figures() {
    return withShare(typedAmount(this.amountText), this.fee_percent, 2)
  }
  get fee_total() {
    return this.figures.fee
  }
  get real_pay() {
    return this.figures.total
  }

  async onLoad() {
    this.readUser()
    await this.load_user_wallet()
  }

  async load_user_wallet() {
    const data = await this.loadRecord<Wallet>(this.$http.asyncDoGet('load_user_wallet'))
    if (data) this.wallet = data
  }

  radioChange(value: string) {
    if (value !== '3' && value !== '2') return
    this.pay_type = value
    this.post_data.profit_type = value
  }

  inputBindPayToTal(text: unknown) {
    this.amountText = fieldText(text)
    this.post_data.pay_total = typedAmount(this.amountText) ?? ''
  }

  /** "确认转账" */
  toPay() {
    return this.addSubmit()
  }

  async addSubmit() {
    const amount = typedAmount(this.amountText)
    const source = SOURCES[this.pay_type]
    const fee = this.fee_total
    const entry = { username: this.post_data.username, amount, pay_pass: this.post_data.pay_pass, multiple: this.wallet.change_out_times, self: this.self }
    const body = { ...this.post_data, pay_total: wireNumber(amount) }
    const res = await this.submit(TRANSFER_CHECKS, entry, () => this.$http.asyncDoPost('task_profit_transfer', body))
    if (!res) return
    this.toast('转账成功', 1500)
    this.wallet = { ...this.wallet, [source]: truncate(sub(sub(this.wallet[source], amount), fee), 2) }
    // a press before the records open does not send it again
    this.post_data.pay_pass = ''
    this.openRecordsLater()
  }
}
