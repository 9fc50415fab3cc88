import type { Amount } from '@/core/money'
import { truncate, sub, wireNumber } from '@/core/money'
import type { Wallet } from '@/wallet/wallet'
import { GIFT_CHECKS, TransferFormPage, fieldText, typedAmount, withShare } from '@/wallet/transferForm'

/** The gift configuration: the `data` of GET `load_transfer_config`. */
export interface TransferConfig {
  /** burnt share of a gift, in percent */
  transfer_percent?: Amount
  /** the gift rules, server HTML */
  transfer_agreement?: string
  /** 1 while gifts are open; any other value closes them */
  air_transfer_open?: number | string
  [field: string]: unknown
}

/** the gift figures' places, and the balance's after a gift */
const GIFT_PLACES = 4
const BALANCE_PLACES = 5

/**
 * The gift of shopping points to another user: a burnt share on top of the gift, arriving at once or two
 * hours later. Its figures are previews; the server charges the gift and its share.
 */
export default class Pointtransfer extends TransferFormPage {
  wallet: Wallet = {}
  transfer_config: TransferConfig = { transfer_percent: 0, transfer_agreement: '', air_transfer_open: 1 }
  username = ''
  /** the amount field's text; `pay_total` is what it reads as */
  amountText = ''
  pay_pass = ''
  /** 1 at once, "2" two hours later (a choice gives the radio's text) */
  transfer_type: number | string = 1

  /** the typed amount, empty while the field holds no number */
  get pay_total(): string {
    return typedAmount(this.amountText) ?? ''
  }
  private get figures() {
    return withShare(typedAmount(this.amountText), this.transfer_config.transfer_percent ?? 0, GIFT_PLACES)
  }
  /** the burnt share */
  get fee(): string {
    return this.figures.fee
  }
  /** what the sender is charged: the gift and its burnt share */
  get pay_profit(): string {
    return this.figures.total
  }
  get giftsOpen(): boolean {
    return Number(this.transfer_config.air_transfer_open) === 1
  }

  async onLoad() {
    this.readUser()
    await this.inTurn(() => this.load_user_wallet(), () => this.load_transfer_config())
  }

  async load_user_wallet() {
    const data = await this.loadRecord<Wallet>(this.$http.asyncDoPost('load_user_wallet', { agent_air_type: 2 }))
    if (data) this.wallet = data
  }

  async load_transfer_config() {
    const data = await this.loadRecord<TransferConfig>(this.$http.asyncDoGet('load_transfer_config'))
    if (data) this.transfer_config = data
  }

  inputUser(text: unknown) {
    this.username = fieldText(text)
  }
  inputBind(text: unknown) {
    this.amountText = fieldText(text)
  }
  inputBindPass(text: unknown) {
    this.pay_pass = fieldText(text)
  }
  radioChange(value: number | string) {
    this.transfer_type = value
  }

  /** "确认转赠"; closed gifts send nothing. */
  async addSubmit() {
    if (!this.giftsOpen) return
    const amount = typedAmount(this.amountText)
    const charge = this.pay_profit
    const entry = { username: this.username, amount, pay_pass: this.pay_pass, self: this.self }
    const body = { username: this.username, pay_total: wireNumber(amount), transfer_type: this.transfer_type, pay_pass: this.pay_pass }
    const res = await this.submit(GIFT_CHECKS, entry, () => this.$http.asyncDoPost('add_air_drop_transfer', body))
    if (!res) return
    this.toast('转赠成功', 3000)
    this.wallet = { ...this.wallet, profit: truncate(sub(this.wallet.profit, charge), BALANCE_PLACES) }
    // a second press does not send the gift again without the password
    this.pay_pass = ''
  }
}
