// The operation-centre and service-provider dashboards: one model, configured by `dashboards.ts`. The
// lists run on one PagedList with a loading flag of its own (the renewal's request keeps its own): a tab
// or ranking switch starts a new run, so an answer still out for the list left behind is dropped and the
// titles show the count of the list on screen.
import { PagedList, type PageAnswer } from '@/core/list'
import { CustomHeader } from '@/merchant/header'
import { Page } from '@/runtime/page'
import { openLink } from '@/runtime/links'
import type { PayHandoff } from '@/payment/handoff'
import { mountRenewal, openRenewal } from './renewal'
import {
  ASSESSMENT, SHOP_DETAIL, type DashboardConfig, type GridCell, type Holder, type ListConfig, type Row,
} from './dashboards'

export const TOAST = 1500
const STOP_PULL_MS = 1000

export interface GridValue extends GridCell {
  value: string
}

export abstract class RoleDashboard extends CustomHeader(Page) {
  abstract readonly config: DashboardConfig
  /** the renewal, paid through the dashboard's member */
  abstract readonly pay: PayHandoff
  holder: Holder = {}
  /** the grid's values by field, "0" until the counts come */
  counts: Record<string, string> = {}
  /** 0 overview (the ranking), 1 to 3 the lists */
  current = 0
  /** the ranking on tab 0: 0 members, 1 shops */
  rankingTab = 0
  /** the count in the list titles: the `count` of the last answer of the list on screen */
  times_toal: unknown = 0
  bubbleShow = false
  readonly list: PagedList<Row> = new PagedList<Row>((page) => this.load_items(page))
  /** the holder loads in order; only the last one asked for is shown */
  private holderRun = 0

  /** The list on screen: the ranking chosen on tab 0, else the tab's list. */
  get shownList(): ListConfig {
    return this.current === 0 ? this.config.ranking[this.rankingTab] : this.config.lists[this.current - 1]
  }
  get post_url() {
    return this.shownList.endpoint
  }
  get grid(): GridValue[] {
    return this.config.grid.map((c) => ({ ...c, value: this.counts[c.field] ?? '0' }))
  }
  /** The assessment items with a threshold above 0. */
  get assessment() {
    return ASSESSMENT.filter((a) => Number(this.holder[a.threshold]) > 0).map((a) => ({
      label: a.label, reached: shown(this.holder[a.reached]), threshold: shown(this.holder[a.threshold]),
    }))
  }
  get listTitle() {
    if (this.current === 0) return ''
    return this.config.listTitles[this.current - 1](this.times_toal)
  }

  async onLoad() {
    void this.measureHeader()
    this.mountRenewal()
    const run = this.list.run
    await this.loadHolder()
    await this.loadCounts()
    // a switch made meanwhile has loaded its own list
    if (run === this.list.run) await this.list.reset()
  }

  private mountRenewal() {
    const { endpoint, fields } = this.config.renewal
    mountRenewal(this, this.pay, { endpoint, fields: () => fields(this.holder), reload: () => this.loadHolder() })
  }

  async loadHolder(): Promise<boolean> {
    const run = ++this.holderRun
    const res = await this.askOk<Holder>(this.$http.asyncDoGet(this.config.holderEndpoint), { duration: TOAST })
    if (!res || run !== this.holderRun) return false
    this.holder = res.data && typeof res.data === 'object' ? res.data : {}
    return true
  }

  async loadCounts() {
    const res = await this.askOk<Record<string, unknown>>(this.$http.asyncDoGet(this.config.countEndpoint), { duration: TOAST })
    if (!res || !res.data || typeof res.data !== 'object') return
    const next = { ...this.counts }
    for (const c of this.config.grid) {
      const v = res.data[c.field]
      if (v !== undefined && v !== null) next[c.field] = String(v)
    }
    this.counts = next
  }

  private async load_items(page: number): Promise<PageAnswer<Row> | null> {
    const run = this.list.run
    const res = await this.askOk<Row[]>(this.$http.asyncDoPost(this.post_url, { page }))
    if (!res) return null
    if (run === this.list.run) this.times_toal = (res as unknown as { count?: unknown }).count ?? 0
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  change(tab: number) {
    if (tab === this.current || tab < 0 || tab > 3) return
    this.current = tab
    return this.list.reset()
  }

  rankingChangeTab(index: number) {
    if (index === this.rankingTab || (index !== 0 && index !== 1)) return
    this.rankingTab = index
    if (this.current === 0) return this.list.reset()
  }

  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), STOP_PULL_MS)
    this.current = 0
    this.list.clear()
    const run = this.list.run
    await this.loadHolder()
    await this.loadCounts()
    // a switch made meanwhile has started its own run; a reach-bottom meanwhile has asked for page 1
    if (run === this.list.run && !this.list.started) await this.list.next()
  }

  onReachBottom() {
    return this.list.next()
  }

  /** The menu is drawn over the whole window: it goes with the page when another covers it. */
  onHide() {
    this.bubbleShow = false
  }
  onUnload() {
    this.bubbleShow = false
  }

  rtBubble() {
    this.bubbleShow = !this.bubbleShow
  }

  itemClick({ index }: { index: number }) {
    this.bubbleShow = false
    if (index === 0) return this.renew()
    if (index === 1 || index === 2) return this.toast('未开放升级')
    if (index === 3) return this.openAddress(SHOP_DETAIL)
  }

  renew() {
    openRenewal(this.pay, this.holder.open_money ?? '')
  }

  /** A control's address, by the link rule: only web addresses and routes of the table open. */
  openAddress(address: unknown) {
    return openLink(this, address)
  }

  back() {
    return this.navigateBack()
  }
}

export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
