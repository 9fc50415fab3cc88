import { add, cmp, roundHalfUp, type Amount } from '@/core/money'
import type { PageAnswer } from '@/core/list'
import type { Base } from '@/runtime/page'

/**
 * A ledger entry `log_item`: one movement of one balance. The amount's field is named by the endpoint
 * (`total` on most ledgers, `real_total` on the merchant's, `profit` on the point ledgers).
 */
export interface LogItem {
  trade_desc?: string
  create_time?: string
  log_type_str?: string | number | null
  total?: Amount
  fee_total?: Amount
  share_total?: Amount
  [field: string]: unknown
}

/** What a ledger row shows, whatever the endpoint named its fields. */
export interface LedgerRow {
  title: string
  time: string
  /** the kind label; empty shows none */
  label: string
  amount: string
  income: boolean
  /** below 0: drawn as an expense */
  expense: boolean
  /** the fee figure, or null when neither fee nor share was charged */
  fee: string | null
}

/** Fee and share together as one figure, rounded half-up to two decimals: 1.5 + 0.25 → "1.75". */
export function getFee(fee: Amount, share: Amount = 0): string {
  return roundHalfUp(add(fee, share), 2)
}

export function ledgerRow(item: LogItem, amountField = 'total'): LedgerRow {
  const amount = item[amountField] as Amount
  const charged = cmp(item.fee_total, 0) > 0 || cmp(item.share_total, 0) > 0
  const label = item.log_type_str
  return {
    title: item.trade_desc === undefined || item.trade_desc === null ? '' : String(item.trade_desc),
    time: item.create_time === undefined || item.create_time === null ? '' : String(item.create_time),
    label: label === undefined || label === null ? '' : String(label),
    amount: amount === undefined || amount === null ? '' : String(amount),
    income: cmp(amount, 0) > 0,
    expense: cmp(amount, 0) < 0,
    fee: charged ? getFee(item.fee_total, item.share_total) : null,
  }
}

export interface LedgerPageOptions {
  /** the page's no-answer text */
  noAnswer?: string
}

/**
 * One page of a flat ledger (POST with `page` and the ledger's own fields), for a `PagedList`: null when
 * it failed, the toast already shown for 1,500 ms.
 */
export async function ledgerPage(host: Base, endpoint: string, body: Record<string, unknown>, o: LedgerPageOptions = {}): Promise<PageAnswer<LogItem> | null> {
  const res = await host.askOk<LogItem[]>(host.$http.asyncDoPost(endpoint, body), { duration: 1500, noAnswer: o.noAnswer })
  if (!res) return null
  return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
}
