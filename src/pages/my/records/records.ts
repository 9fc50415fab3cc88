import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { ledgerPage, ledgerRow, type LedgerRow, type LogItem } from '@/wallet/records'

/** A ledger kind of `load_log_type`; the entry at index i stands for `log_type` i + 1. */
export interface LogTab {
  name: string
  [field: string]: unknown
}

type Query = { log_type?: string }

const TOAST = { duration: 1500 }
const REFRESH_MS = 1500

/** The tab index of the query: a whole number from 0, else the first tab. */
export function tabOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The user's ledger in tabs by kind; a tab change or a refresh starts the list over. */
export default class Records extends Page<Query> {
  tabs: LogTab[] = []
  currentTab = 0
  /** always currentTab + 1 */
  log_type = 1
  /** the page offers no month choice */
  count_month = ''
  /** pages of an earlier tab or load are dropped when they arrive late */
  list = new PagedList<LogItem>((page) =>
    ledgerPage(this, 'load_log_items', { page, log_type: this.log_type, count_month: this.count_month }),
  )
  /** false once a reach-bottom found no further page: the no-more mark */
  pullUpOn = true

  get tabNames(): string[] {
    return this.tabs.map((t) => String(t.name ?? ''))
  }
  get items(): LogItem[] {
    return this.list.items
  }
  get loading() {
    return this.list.loading
  }
  /** rows show only under a tab: a kind beyond the server's tabs shows none */
  get rows(): LedgerRow[] {
    return this.currentTab < this.tabs.length ? this.items.map((item) => ledgerRow(item)) : []
  }

  async onLoad(query: Query) {
    this.currentTab = tabOf(query.log_type)
    this.log_type = this.currentTab + 1
    await this.load_log_types()
    await this.load_items()
  }

  async load_log_types() {
    const res = await this.askOk<LogTab[]>(this.$http.asyncDoGet('load_log_type'), TOAST)
    if (res && Array.isArray(res.data)) this.tabs.push(...res.data)
  }

  /** Page 1 of the current kind. */
  load_items() {
    return this.list.reset()
  }

  /** Given the current tab too, it reloads page 1. */
  change(index: number) {
    this.currentTab = index
    this.log_type = index + 1
    return this.load_items()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), REFRESH_MS)
    return this.load_items()
  }

  /** A failed page is asked for again; past the last page the no-more mark shows. */
  onReachBottom() {
    this.pullUpOn = true
    if (this.list.finished) {
      this.pullUpOn = false
      return
    }
    return this.list.next()
  }
}
