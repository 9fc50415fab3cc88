import { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'
import { loadUserWallet, type Wallet } from '@/wallet/wallet'
import {
  BANK_CARD_ROUTE, CASH_BALANCE_ROUTE, COLLECTION_CODE_ROUTE, MERCHANT_CHECK_ROUTE, MERCHANT_WALLET_ROUTE,
  PAY_PASSWORD_ROUTE, RECORDS_ROUTE, TRANSFER_ROUTE,
} from '@/wallet/routes'

import type { OpenInfo } from '@/account/records'

// the hub reads only `is_shoper`, the user's own shop id
export type { OpenInfo }

export const MASK = '****'

/** The wallet hub: the balances behind a mask toggle, and the tiles of the wallet pages. */
export default class WalletHub extends Page {
  wallet: Wallet = { money: 0, profit: 0, task_profit: 0, buy_profit: 0, shop_profit: 0 }
  /** amounts are shown; every opening starts shown */
  isShow = true
  BALANCE_NAME = this.$BALANCE_NAME
  PROFIT_NAME = this.$PROFIT_NAME
  TASK_PROFIT_NAME = this.$TASK_PROFIT_NAME
  open_info: OpenInfo = { is_agent: 0, is_service_provider: 0, is_partner: 0, is_shoper: 0 }

  /** The two loads run in turn; a wallet load without an answer ends the opening. */
  async onLoad() {
    if (await this.load_user_wallet()) await this.load_agent_service_provider()
  }

  /** Gives whether the server answered. */
  async load_user_wallet() {
    const w = await loadUserWallet(this)
    if (w) this.wallet = w
    return w !== null
  }

  async load_agent_service_provider() {
    const res = await this.askOk<Partial<OpenInfo>>(this.$http.asyncDoGet('is_agent_service_provider'), { duration: 1500 })
    if (!res) return
    const d = res.data ?? {}
    this.open_info = {
      is_agent: d.is_agent ?? 0, is_service_provider: d.is_service_provider ?? 0, is_partner: d.is_partner ?? 0, is_shoper: d.is_shoper ?? 0,
    }
  }

  get isShoper() {
    return Number(this.open_info.is_shoper) > 0
  }

  /** An amount as the server sent it, or the mask. */
  shown(v: unknown) {
    if (!this.isShow) return MASK
    return v === undefined || v === null ? '' : String(v)
  }
  get cashText() {
    return this.isShow ? `￥${this.shown(this.wallet.money)}` : MASK
  }

  toggle() {
    this.isShow = !this.isShow
  }

  private go(url: RouteUrl) {
    return this.route(url)
  }
  collectioncode() {
    return this.go(COLLECTION_CODE_ROUTE)
  }
  /** the cash tile */
  withdrawal() {
    return this.go(CASH_BALANCE_ROUTE)
  }
  bankCard() {
    return this.go(BANK_CARD_ROUTE)
  }
  money() {
    return this.go(TRANSFER_ROUTE)
  }
  records() {
    return this.go(RECORDS_ROUTE)
  }
  /** 商家账户 */
  withdrawal1() {
    return this.go(MERCHANT_WALLET_ROUTE)
  }
  merchantauthentication() {
    return this.go(MERCHANT_CHECK_ROUTE)
  }
  pay_password() {
    return this.go(PAY_PASSWORD_ROUTE)
  }
  /** "账单" */
  onNavigationBarButtonTap() {
    return this.records()
  }
}
