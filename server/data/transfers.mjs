// Sample month ledgers: three pages each, the middle month spread over pages 1 and 2.

const pad = (n) => String(n).padStart(2, '0')

/** Page → month groups; `row(month, i)` makes one entry. */
export function ledger(months, row) {
  return [
    [{ month: months[0], rows: [0, 1, 2, 3, 4, 5, 6, 7, 8] }, { month: months[1], rows: [0, 1, 2, 3] }],
    [{ month: months[1], rows: [4, 5] }, { month: months[2], rows: [0, 1, 2, 3, 4, 5, 6, 7] }],
    [{ month: months[3], rows: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] }],
  ].map((groups) => groups.map(({ month, rows }) => ({ month, children: rows.map((i) => row(month, i)) })))
}

export const MONTHS = [[2026, 12], [2026, 11], [2026, 10], [2026, 9]]
export const label = ([y, m]) => `${y}年${pad(m)}月`
export const time = ([y, m], i) => `${y}-${pad(m)}-${pad(28 - i * 2)} 1${i}:2${i}:00`

export const REWARD_PAGES = ledger(MONTHS, (m, i) => ({
  head_img: '', username: `1380013${8100 + i}`, create_time: time(m, i),
  pay_total: `${10 + i}.00`, cut_profit: `${1 + i}.00`,
})).map((groups) => groups.map(({ month, children }) => ({
  yeard_month: label(month),
  month_pay_total: children.reduce((s, c) => s + Number(c.pay_total), 0).toFixed(2),
  month_cut_profit: children.reduce((s, c) => s + Number(c.cut_profit), 0).toFixed(2),
  children,
})))
export const REWARD_TOTALS = { all_pay_total: '454.00', all_cut_profit: '157.00' }

export const AIRDROP_PAGES = ledger(MONTHS, (m, i) => ({
  times: `第${i + 1}次`, create_time: time(m, i), profit: `${5 + i}.0000`, task_profit: `${2 + i}.0000`,
})).map((groups) => groups.map(({ month, children }) => ({
  yeard_month: label(month),
  profit_total: children.reduce((s, c) => s + Number(c.profit), 0).toFixed(4),
  task_profit_total: children.reduce((s, c) => s + Number(c.task_profit), 0).toFixed(4),
  children,
})))
export const AIRDROP_TOTALS = { all_profit: '289.0000', all_task_profit: '190.0000' }

// Accounts of the transfer and deposit roads, one each, so that their balances move only by what that
// road does; the payee receives every transfer.
const account = (n, nickname, extra = {}) => ({
  username: `138001380${n}`, password: 'pomelane123', pay_password: '123456', nickname, head_img: '', vip: 1, phone: `138001380${n}`,
  money: '1000.00', profit: '500.00', task_profit: '100.00', cash_profit: '0.00', shop_profit: '0.00', ...extra,
})
export const TRANSFER_ACCOUNTS = [
  account(40, '收款示例用户'),
  account(41, '转账示例用户'),
  account(42, '福利转赠示例用户'),
  account(43, '红包存入示例用户'),
]
export const TRANSFER_PAYEE = TRANSFER_ACCOUNTS[0].username

/** the welfare-points transfer's fee in percent and its multiple */
export const WELFARE_TRANSFER_RULES = { transfer_fee: 10, change_out_times: 10 }
/** the share of a red-packet deposit credited, in percent */
export const SIGN_REWARD_PERCENT = 12.5
