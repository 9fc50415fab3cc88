import { cmp, dec, div, isAmount, mul, truncate, type Amount } from '@/core/money'

/**
 * The token wallet record: the `data` of GET `qova_wallet_init`. Amounts are decimals as the server sends
 * them (numbers or decimal text).
 */
export interface QovaWallet {
  qova: Amount
  /** B积分, the cash balance */
  money?: Amount
  /** T积分, the consumption-money balance */
  cash_profit: Amount
  /** 1 QOVA is worth this many B积分 */
  qova_rate: Amount
  /** trade reward of a QOVA → B conversion, in percent */
  qova_balance_more: Amount
  /** 2: the trade reward is multiplied by the rate too */
  qova_more_rate?: Amount
  /** fee of a B → QOVA conversion in percent of the B amount, charged in T积分 */
  balance_qova_fee: Amount
  /** fee of a move to the exchange, in percent */
  qova_platform_fee: Amount
  /** fee of the move being typed; the server's value until the page works one out */
  fee: Amount
  /** the bound exchange account; empty while none is bound */
  platform_phone: string
  freeze_qova: Amount
  free_total: Amount
  sign_change_percent: Amount
  had_sign: unknown
  today_trade_total: Amount
  sign_trade_total: Amount
  today_trade_times?: Amount
  sign_trade_times?: Amount
  today_max_trade_times?: Amount
  max_trade_times: Amount
  [field: string]: unknown
}

export function emptyQovaWallet(): QovaWallet {
  return {
    qova: 0, cash_profit: 0, qova_rate: 0, qova_balance_more: 0, balance_qova_fee: 0, qova_platform_fee: 0, fee: '0',
    platform_phone: '', freeze_qova: 0, free_total: 0, sign_change_percent: 0, had_sign: 0, today_trade_total: 0,
    sign_trade_total: 0, max_trade_times: 0,
  }
}

const percent = (p: Amount) => mul(p, '0.01')

/** QOVA → B积分: what arrives, and the trade reward; both exact, cut to 2 places. */
export function qovaToB(amount: Amount, w: QovaWallet) {
  let more = mul(amount, percent(w.qova_balance_more))
  if (Number(w.qova_more_rate) === 2) more = mul(more, w.qova_rate)
  return { qova_balance_total: truncate(mul(amount, w.qova_rate), 2), balance_more: truncate(more, 2) }
}

/** B积分 → QOVA: what arrives (0 while the rate is 0) and the T积分 fee; both exact, cut to 2 places. */
export function bToQova(amount: Amount, w: QovaWallet) {
  return { balance_qova_total: truncate(div(amount, w.qova_rate), 2), qova_fee: truncate(mul(amount, percent(w.balance_qova_fee)), 2) }
}

/** Fee of a move to the exchange, cut to 5 places. */
export function platformFee(total: Amount, w: QovaWallet): string {
  return truncate(mul(total, percent(w.qova_platform_fee)), 5)
}

/** An amount above 0; text that is no decimal is 0. */
export const above0 = (v: Amount) => dec(v).gt(0)

/** A figure below its target; a figure or target the record lacks stops nothing. */
export function short(figure: unknown, target: unknown): boolean {
  return isAmount(figure) && isAmount(target) && cmp(figure as Amount, target as Amount) < 0
}

/** The daily sign's three target checks, in order: the first that fails gives its toast. */
export function signRefusal(w: QovaWallet): string | null {
  if (short(w.today_trade_total, w.sign_trade_total)) return '今日交易数量未达要求'
  if (short(w.today_trade_times, w.sign_trade_times)) return '今日交易次数未达要求'
  if (short(w.today_max_trade_times, w.max_trade_times)) return '今日交易次数未达要求'
  return null
}
