import { $TASK_PROFIT_NAME } from '@/core/names'
import { MonthLedger, MonthLedgerPage } from '@/wallet/monthLedger'

/** The manor seed's airdrops the user received, grouped by month. */
export default class Airdroprecord extends MonthLedgerPage {
  readonly taskProfitName = $TASK_PROFIT_NAME
  ledger: MonthLedger = new MonthLedger(this, { endpoint: 'air_drop_logs', totals: ['all_profit', 'all_task_profit'] })
}
