import { Page } from '@/runtime/page'
import { $TASK_PROFIT_NAME } from '@/core/names'
import { MonthLedger } from '@/wallet/monthLedger'

/** The manor seed's airdrops the user received, grouped by month. */
export default class Airdroprecord extends Page {
  readonly taskProfitName = $TASK_PROFIT_NAME
  ledger: MonthLedger = new MonthLedger(this, { endpoint: 'air_drop_logs', totals: ['all_profit', 'all_task_profit'] })

  onLoad(): Promise<unknown> {
    return this.ledger.load()
  }
  onReachBottom(): Promise<unknown> {
    return this.ledger.more()
  }
  onPullDownRefresh(): Promise<unknown> {
    return this.ledger.refresh()
  }
  onPageScroll(e: { scrollTop: number }) {
    this.ledger.scrolled(e.scrollTop)
  }
}
