import { PagedList, type PageAnswer } from '@/core/list'
import { Page } from '@/runtime/page'

/** One month of a month-grouped ledger, its sums and entries named by the endpoint. */
export interface MonthGroup {
  yeard_month?: string
  children?: Record<string, unknown>[]
  [field: string]: unknown
}

/** A month-grouped ledger's answer: page-one totals at the top level beside `totalPage` and `data`. */
export interface MonthLedgerAnswer {
  data?: MonthGroup[]
  totalPage?: number | string
  [field: string]: unknown
}

export interface MonthLedgerOptions {
  endpoint: string
  /** the top-level totals the page shows, read from page 1 only */
  totals: readonly string[]
  /** fields sent with every page beside `page` */
  body?: () => Record<string, unknown>
  noAnswer?: string
  /** the loading indicator's text while a page loads, and whether it blocks touches */
  loading?: string
  mask?: boolean
  /** toast length in ms of the failures; the toast's default when absent */
  duration?: number
  /** a page's groups are on screen (an overtaken answer never gets here) */
  shown?: (groups: MonthGroup[], page: number) => void
}

const STOP_PULL_MS = 1000

/**
 * A ledger whose pages are month groups. Groups are appended in answer order and never merged, so a
 * month spanning two pages shows as two sections; a pull-down starts over from page 1, which drops any
 * answer still out for the earlier run.
 */
export class MonthLedger {
  readonly list: PagedList<MonthGroup>
  totals: Record<string, unknown>
  /** the page's scroll offset, which the sticky month headers follow */
  scrollTop = 0

  constructor(private host: Page, private options: MonthLedgerOptions) {
    this.totals = zeroTotals(options.totals)
    this.list = new PagedList<MonthGroup>((page) => this.fetch(page))
  }

  get groups(): MonthGroup[] {
    return this.list.items
  }

  get loading() {
    return this.list.loading
  }

  load() {
    return this.showing(this.list.reset())
  }

  more() {
    return this.showing(this.list.next())
  }

  refresh() {
    this.host.setTimeout(() => this.host.stopPullDownRefresh(), STOP_PULL_MS)
    return this.showing(this.list.reset())
  }

  /** Every loaded entry whose `id` is `id`, in whichever month it shows, takes `changes`. */
  patch(id: unknown, changes: Record<string, unknown>) {
    for (const group of this.list.items) {
      for (const entry of group.children ?? []) if (String(entry.id) === String(id)) Object.assign(entry, changes)
    }
  }

  private async showing(call: Promise<PageAnswer<MonthGroup> | null>) {
    const answer = await call
    if (answer) this.options.shown?.(answer.items, this.list.page)
    return answer
  }

  scrolled(scrollTop: number) {
    this.scrollTop = scrollTop
  }

  private async fetch(page: number): Promise<PageAnswer<MonthGroup> | null> {
    const run = this.list.run
    const body = { page, ...(this.options.body?.() ?? {}) }
    const { noAnswer, loading, mask, duration } = this.options
    const res = await this.host.askOk<MonthGroup[]>(this.host.$http.asyncDoPost(this.options.endpoint, body), { noAnswer, loading, mask, duration })
    if (!res) return null
    const answer = res as unknown as MonthLedgerAnswer
    if (page === 1 && run === this.list.run) {
      const totals: Record<string, unknown> = {}
      for (const field of this.options.totals) totals[field] = answer[field] ?? 0
      this.totals = totals
    }
    const groups = Array.isArray(answer.data) ? answer.data : []
    return { items: groups.map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] })), totalPage: Number(answer.totalPage) || 0 }
  }
}

/** A record page that is one month ledger: loaded on load, paged at the bottom, reloaded on a pull-down. */
export abstract class MonthLedgerPage extends Page {
  abstract ledger: MonthLedger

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

function zeroTotals(fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((f) => [f, 0]))
}

/** The text of a field as the server sent it; nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
