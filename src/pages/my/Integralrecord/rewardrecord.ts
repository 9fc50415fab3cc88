import { Page } from '@/runtime/page'
import { MonthLedger } from '@/wallet/monthLedger'

/** The merchant's rewards to users, with the points burned by each, grouped by month. */
export default class Rewardrecord extends Page {
  ledger: MonthLedger = new MonthLedger(this, { endpoint: 'user_reward_log', totals: ['all_pay_total', 'all_cut_profit'] })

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
