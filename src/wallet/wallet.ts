import { codeOf } from '@/core/http'
import type { Amount } from '@/core/money'
import type { Base } from '@/runtime/page'

/**
 * The user's balances as the server keeps them: the `data` of GET `load_user_wallet`. Amounts are shown
 * as the server sends them (numbers or decimal text), never reformatted.
 */
export interface Wallet {
  /** cash balance ($BALANCE_NAME) */
  money?: Amount
  /** shopping points ($PROFIT_NAME) */
  profit?: Amount
  /** vouchers ($TASK_PROFIT_NAME) */
  task_profit?: Amount
  /** consumption money, "消费金" */
  cash_profit?: Amount
  buy_profit?: Amount
  /** merchant balance */
  shop_profit?: Amount
  /** transfer fee in percent */
  transform_fee?: Amount
  /** divisor of the multiple rule of transfers and deposits; 0 or absent: no rule */
  change_out_times?: Amount
  /** who may withdraw: 1 every user, 2 only a user with a shop */
  cashout_only_shop?: number | string
  /** the user's shop; above 0 when the user has one */
  user_shop?: number | string
  [field: string]: unknown
}

export interface WalletLoadOptions {
  /** toast length of both failures */
  duration?: number
}

/**
 * GET `load_user_wallet`. Gives the record on 200; a refusal toasts `msg` and gives false; no answer (or a
 * sign-in the request client ended) gives null, so a caller can tell an answered load from none.
 */
export async function loadUserWallet(page: Base, o: WalletLoadOptions = {}): Promise<Wallet | false | null> {
  const duration = o.duration ?? 1500
  const res = await page.ask<Wallet>(page.$http.asyncDoGet('load_user_wallet'), { duration })
  if (!res) return null
  if (codeOf(res) !== 200) {
    page.toast(res.msg ?? '', duration)
    return false
  }
  return res.data && typeof res.data === 'object' ? res.data : {}
}

/** "提现" is offered to every user (1), or only to a user with a shop (2); any other value offers it to none. */
export function canWithdraw(w: Pick<Wallet, 'cashout_only_shop' | 'user_shop'>): boolean {
  const rule = Number(w.cashout_only_shop)
  return rule === 1 || (rule === 2 && Number(w.user_shop) > 0)
}
