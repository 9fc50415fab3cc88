import { Page } from '@/runtime/page'
import { canWithdraw, loadUserWallet, type Wallet } from '@/wallet/wallet'
import { RECHARGE_ROUTE, RECORDS_ROUTE, WITHDRAWAL_ROUTE } from '@/wallet/routes'

/** The cash balance, with recharge and, where the wallet rule allows it, withdrawal. */
export default class Assets extends Page {
  /** "提现" stays hidden until the answer allows it */
  wallet: Wallet = { cashout_only_shop: 2, user_shop: 0 }

  async onLoad() {
    await this.load_user_wallet()
  }

  async load_user_wallet() {
    const w = await loadUserWallet(this)
    if (w) this.wallet = w
  }

  get canWithdraw() {
    return canWithdraw(this.wallet)
  }

  Recharge() {
    return this.route(RECHARGE_ROUTE)
  }
  withdrawal() {
    return this.route(WITHDRAWAL_ROUTE)
  }
  /** "账单" */
  onNavigationBarButtonTap() {
    return this.route(RECORDS_ROUTE)
  }
}
