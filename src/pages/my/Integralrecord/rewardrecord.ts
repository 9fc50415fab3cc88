import { MonthLedger, MonthLedgerPage } from '@/wallet/monthLedger'

/** The merchant's rewards to users, with the points burned by each, grouped by month. */
export default class Rewardrecord extends MonthLedgerPage {
  ledger: MonthLedger = new MonthLedger(this, { endpoint: 'user_reward_log', totals: ['all_pay_total', 'all_cut_profit'] })
}
