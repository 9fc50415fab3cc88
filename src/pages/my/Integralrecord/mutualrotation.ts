import { Busy } from '@/core/busy'
import type { RouteUrl } from '@/config/routes'
import { Countdowns } from '@/manor/countdown'
import { MonthLedger, MonthLedgerPage, type MonthGroup } from '@/wallet/monthLedger'

export const IM_ROUTE: RouteUrl = '/pages/index/im/im'
export const SHEET_TIPS = '如果交易异常可以选择以下操作'

/** States of a gift record. */
export const PENDING = 1
export const ARRIVED = 2
export const APPEALED = 4

export type GiftRecord = Record<string, unknown>

export interface SheetEntry {
  name: string
  value: '2' | '3'
  color: string
}

/**
 * The actions a pending delayed gift offers: an appeal to either side, and to the sender (`user_type`
 * at most 0) the confirmation of its arrival after it. Any other gift offers none.
 */
export function sheetEntries(record: GiftRecord): SheetEntry[] {
  if (Number(record.transfer_type) !== 2 || Number(record.pay_status) !== PENDING) return []
  const entries: SheetEntry[] = [{ name: '异常申诉', value: '2', color: 'var(--pl-brand)' }]
  if (Number(record.user_type) <= 0) entries.push({ name: '确认到账', value: '3', color: 'var(--pl-text)' })
  return entries
}

const ACTIONS = { '2': { endpoint: 'air_transfe_appeal', pay_status: APPEALED }, '3': { endpoint: 'air_transfe_done', pay_status: ARRIVED } } as const

/** The gifts of points the user sent and received, by month; a pending delayed gift counts down to its arrival. */
export default class Mutualrotation extends MonthLedgerPage {
  readonly tips = SHEET_TIPS
  readonly clocks = new Countdowns(this)
  readonly busy = new Busy()
  ledger: MonthLedger = new MonthLedger(this, {
    endpoint: 'air_transfe_log',
    totals: ['all_pay_total', 'all_fee', 'all_real_profit', 'from_pay_total'],
    shown: (groups, page) => this.countDown(groups, page),
  })
  item: GiftRecord | null = null
  itemList: SheetEntry[] = []
  /** the action sheet is open (the base's showActionSheet is the platform sheet) */
  sheetShown = false

  /** one request at a time: the list and the actions share it */
  get loading() {
    return this.ledger.loading || this.busy.active
  }

  /** Whole seconds left of a pending gift, as its tag shows them. */
  secondsLeft(record: GiftRecord): number {
    return Math.floor(this.clocks.left(String(record.id)) / 1000)
  }

  openActionSheet(record: GiftRecord) {
    this.item = record
    this.itemList = sheetEntries(record)
    this.sheetShown = true
  }

  closeActionSheet() {
    this.sheetShown = false
  }

  async itemClick(entry: { value?: unknown }) {
    if (this.loading) return
    this.sheetShown = false
    const action = ACTIONS[String(entry.value) as keyof typeof ACTIONS]
    const record = this.item
    if (!action || !record) return
    await this.busy.run(async () => {
      const res = await this.askOk(this.$http.asyncDoPost(action.endpoint, { item_id: record.id }), { loading: true })
      if (!res) return
      this.toast('操作成功')
      this.ledger.patch(record.id, { pay_status: action.pay_status, exp_time: 0 })
      this.clocks.stop(String(record.id))
      if (action.pay_status === APPEALED) this.setTimeout(() => void this.navigateTo(IM_ROUTE), 1500)
    })
  }

  openKefu() {
    return this.navigateTo(IM_ROUTE)
  }

  /** A reload starts every count again from what the server says is left. */
  private countDown(groups: MonthGroup[], page: number) {
    if (page === 1) this.clocks.stopAll()
    for (const group of groups) {
      for (const record of group.children ?? []) {
        const left = Number(record.exp_time)
        if (Number(record.pay_status) === PENDING && left > 0) this.clocks.start(String(record.id), left)
      }
    }
  }
}
