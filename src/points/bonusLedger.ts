import { MonthLedger, type MonthLedgerPage, shown } from '@/wallet/monthLedger'

type Entry = Record<string, unknown>

/** What one entry of a red-packet ledger shows; `second` only for an expense. */
export interface EntryFace {
  expense: boolean
  title: string
  source: string
  main: string
  second?: string
}

/** A red-packet ledger: its endpoint, the two totals with their labels, the month sums and the entry's fields by kind. */
export interface BonusLedgerTable {
  endpoint: string
  totals: readonly [{ label: string; field: string }, { label: string; field: string }]
  sums: readonly { label: string; field: string }[]
  entry(e: Entry): EntryFace
}

const EXPENSE = 2

/** The subsidy pool's ledger: the kind is `trade_type`. */
export const POOL_LEDGER: BonusLedgerTable = {
  endpoint: 'load_bag_reward_task_log',
  totals: [{ label: '累计存入：', field: 'all_add_task' }, { label: '累计收益：', field: 'all_pool_profit' }],
  sums: [{ label: '存入 ￥', field: 'add_task' }, { label: '扣除 ￥', field: 'cut_task' }, { label: '收益 ￥', field: 'pool_profit_total' }],
  entry(e) {
    const expense = Number(e.trade_type) === EXPENSE
    return {
      expense, title: shown(e.trade_desc), source: expense ? '红包金额' : '消费券', main: shown(e.task_profit),
      ...(expense ? { second: shown(e.pool_profit) } : {}),
    }
  },
}

/** The sign-in red packet's ledger: the kind is `sign_type`; 1 is a deposit, any other kind takes an amount out. */
export const SIGN_LEDGER: BonusLedgerTable = {
  endpoint: 'sign_reward_contens',
  totals: [{ label: '累计存入：', field: 'total_task_profit' }, { label: '累计红包：', field: 'total_sign_profit' }],
  sums: [{ label: '存入 ￥', field: 'total_task_profit' }, { label: '扣除 ￥-', field: 'cut_task_profit' }, { label: '红包 ￥', field: 'sign_profit' }],
  entry(e) {
    const kind = Number(e.sign_type)
    const expense = kind === EXPENSE
    return {
      expense, title: '签到红包', source: expense ? '签到金额' : '购物存入',
      main: kind === 1 ? shown(e.total_task_profit) : `-${shown(e.cut_task_profit)}`,
      ...(expense ? { second: shown(e.sign_profit) } : {}),
    }
  },
}

/** A red-packet ledger: each page behind the blocking "loading...", failures toasted for 3,000 ms. */
export function bonusLedger(host: MonthLedgerPage, table: BonusLedgerTable): MonthLedger {
  return new MonthLedger(host, {
    endpoint: table.endpoint, totals: table.totals.map((t) => t.field), loading: 'loading...', mask: true, duration: 3000,
  })
}
