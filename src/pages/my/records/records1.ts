/*
 * Shows two paged lists through one PagedList. The list calls load_items for each page, which
 * picks the endpoint by currentTab, so a tab has to be set before the list is reset. Loaded items
 * are translated once on arrival, and rows turns them into display rows whenever it is read.
 */
import { Page } from '@/runtime/page'
import { PagedList } from '@/core/list'
import { ledgerPage, ledgerRow, type LedgerRow, type LogItem } from '@/wallet/records'

type Query = { records_type?: string }

const TABS = ['充值记录', '提现记录'] as const
const ENDPOINTS = ['user_recharge_logs', 'user_withdrawal_logs'] as const
const REFRESH_MS = 1500

/** Recharges and withdrawals of the cash balance, in two fixed tabs. */
export default class Records1 extends Page<Query> {
  readonly tabs = TABS
  /** 0 recharges, 1 withdrawals */
  currentTab = 0
  list = new PagedList<LogItem>((page) => this.load_items(page))

  get items(): LogItem[] {
    return this.list.items
  }
  get loading() {
    return this.list.loading
  }
  get rows(): LedgerRow[] {
    return this.items.map((item) => ledgerRow(item))
  }

  onLoad(query: Query) {
    // Any other value, a missing one included, opens the recharges, so currentTab stays a valid
    // index into ENDPOINTS.
    this.currentTab = Number(query.records_type) === 1 ? 1 : 0
    return this.list.reset()
  }

  async load_items(page: number) {
    const answer = await ledgerPage(this, ENDPOINTS[this.currentTab], { page }, { noAnswer: '502' })
    // A falsy answer from a failed load is passed on to the list as it is; only a real page has
    // items to translate.
    return answer && { ...answer, items: answer.items.map((item) => this.translated(item)) }
  }

  /** The server's texts may be keys of the language tables. */
  private translated(item: LogItem): LogItem {
    const t = (text: unknown) => this._i18n.t(String(text))
    const out: LogItem = { ...item, trade_desc: t(item.trade_desc ?? '') }
    // Without this check a missing label would become the text 'undefined' or 'null' through
    // String.
    if (item.log_type_str !== undefined && item.log_type_str !== null) out.log_type_str = t(item.log_type_str)
    return out
  }

  /** The current tab's index does nothing. */
  change(index: number) {
    if (index === this.currentTab) return
    this.currentTab = index
    return this.list.reset()
  }

  onReachBottom() {
    return this.list.next()
  }

  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), REFRESH_MS)
    return this.list.reset()
  }

  back() {
    return this.navigateBack()
  }
}
