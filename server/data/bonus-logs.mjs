// Sample ledgers of the two red-packet pools: three pages each, a month spread over two of them.
import { MONTHS, label, ledger, time } from './transfers.mjs'

const sum = (children, field) => children.reduce((s, c) => s + Number(c[field] ?? 0), 0).toFixed(2)
/** kind 1 a deposit, 2 an amount taken out for a red packet, every ninth entry a kind of its own */
const kind = (i) => (i % 9 === 8 ? 3 : i % 2 === 0 ? 1 : 2)

export const POOL_PAGES = ledger(MONTHS, (m, i) => ({
  trade_type: kind(i), trade_desc: kind(i) === 2 ? '补贴池收益' : '消费券存入', create_time: time(m, i),
  task_profit: `${20 + i}.00`, pool_profit: kind(i) === 2 ? `${1 + i}.50` : '0.00',
})).map((groups) => groups.map(({ month, children }) => ({
  yeard_month: label(month),
  add_task: sum(children.filter((c) => c.trade_type !== 2), 'task_profit'),
  cut_task: sum(children.filter((c) => c.trade_type === 2), 'task_profit'),
  pool_profit_total: sum(children, 'pool_profit'),
  children,
})))
const every = (pages) => pages.flat().flatMap((g) => g.children)
export const POOL_TOTALS = {
  all_add_task: sum(every(POOL_PAGES).filter((c) => c.trade_type !== 2), 'task_profit'),
  all_pool_profit: sum(every(POOL_PAGES), 'pool_profit'),
}

export const SIGN_PAGES = ledger(MONTHS, (m, i) => ({
  sign_type: kind(i), create_time: time(m, i),
  total_task_profit: kind(i) === 1 ? `${30 + i}.00` : '0.00',
  cut_task_profit: kind(i) === 1 ? '0.00' : `${2 + i}.00`,
  sign_profit: kind(i) === 2 ? `0.${10 + i}` : '0.00',
})).map((groups) => groups.map(({ month, children }) => ({
  yeard_month: label(month), total_task_profit: sum(children, 'total_task_profit'),
  cut_task_profit: sum(children, 'cut_task_profit'), sign_profit: sum(children, 'sign_profit'), children,
})))
export const SIGN_TOTALS = {
  total_task_profit: sum(every(SIGN_PAGES), 'total_task_profit'), total_sign_profit: sum(every(SIGN_PAGES), 'sign_profit'),
}
