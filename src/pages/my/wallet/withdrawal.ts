import { WithdrawalPage } from '@/wallet/withdrawalPage'
import { CASH_RECORDS_ROUTE } from '@/wallet/routes'

/** The user's cash-out of the cash balance. */
export default class Withdrawal extends WithdrawalPage {
  constructor() {
    super({ wallet: 'load_cashout_user_wallet', cashout: 'user_cashout', text: '提现' })
  }

  /** "提现记录" */
  onNavigationBarButtonTap() {
    return this.route(CASH_RECORDS_ROUTE)
  }
}
