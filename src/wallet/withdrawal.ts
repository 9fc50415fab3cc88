import { cmp, dec, type Amount } from '@/core/money'

/**
 * The withdrawable amounts of a cash-out page: the `data` of GET `load_cashout_user_wallet` (the
 * merchant's form carries `shop_profit` as well). Amounts are numbers or decimal text.
 */
export interface CashoutWallet {
  /** the part of the balance available for withdrawal */
  cash_out_money?: Amount
  /** the most one withdrawal may take, while `use_cash_out` is 1 */
  cash_out_limit?: Amount
  use_cash_out?: number | string
  /** divisor of the multiple rule; 0 or below: no rule */
  change_out_times?: Amount
  [field: string]: unknown
}

/** The divisor of the multiple rule as exact text, or null while there is no rule (0, below, absent). */
export function multipleOf(n: Amount): string | null {
  const d = dec(n)
  return d.gt(0) ? d.toFixed() : null
}

/** An amount passes the multiple rule when n names none or the amount divides by n without remainder. */
export function isMultiple(amount: Amount, n: Amount): boolean {
  const divisor = multipleOf(n)
  return divisor === null || dec(amount).mod(divisor).eq(0)
}

/** The whole multiples of n that fit in an amount, or the amount itself without a rule: 1234.56 and 100 give "1200". */
export function wholeMultiple(amount: Amount, n: Amount): string {
  const divisor = multipleOf(n)
  if (divisor === null) return dec(amount).toFixed()
  return dec(amount).div(divisor).round(0, 0).times(divisor).toFixed()
}

/**
 * What may be withdrawn now: the limit while it applies (`use_cash_out` 1) and the available part is
 * above it, else the available part; the server's own text, empty until the record has arrived.
 */
export function withdrawable(w: CashoutWallet): string {
  if (w.cash_out_money === undefined || w.cash_out_money === null) return ''
  const limit = w.cash_out_limit
  const limited = Number(w.use_cash_out) === 1 && limit !== undefined && limit !== null && cmp(w.cash_out_money, limit) > 0
  return String(limited ? limit : w.cash_out_money)
}
