import { WithdrawalPage } from '@/wallet/withdrawalPage'
import type { Amount } from '@/core/money'

/** The shop owner's cash-out of the merchant balance; the merchant wallet below hears of each one. */
export default class MerchantWithdrawal extends WithdrawalPage {
  constructor() {
    super({ wallet: 'load_cashout_shop_wallet', cashout: 'user_shop_cashout', text: '提现', focusText: '付款' })
  }

  /** the merchant balance of the amounts' answer; empty until it has arrived */
  get shop_profit(): string {
    const v = this.wallet.shop_profit as Amount
    return v === undefined || v === null ? '' : String(v)
  }

  /** "全部提现" takes what may be withdrawn as it stands, multiple or not: the rule still judges it. */
  get allAmount(): string {
    return this.available
  }

  /** A fresh start for the next one (the amount line keeps its text), then the wallet below reloads. */
  protected async succeeded() {
    this.pay_total = '0'
    this.pay_pass = ''
    this.user_bank_id = 0
    await this.load_cashout_wallet()
    this.$events.emit('userShopCashout', 1)
  }
}
