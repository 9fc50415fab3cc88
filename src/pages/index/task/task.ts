/*
 * Shows the daily tasks page by page and opens the one tapped. A PagedList holds the items and the
 * page numbers and calls load_items for a page's data: reset starts again from page 1, next asks
 * for the following page. The getters read from that list, so the page holds no second copy that
 * could drift.
 */
import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import type { Amount } from '@/core/money'
import { buildUrl } from '@/runtime/url'
import { num, type Id } from '@/tasks/records'

/** An entry of `load_daily_task`. */
export interface DailyTaskEntry {
  id: Id
  thumb_img?: string
  title?: string
  profit?: Amount
  last_total?: number | string
  is_done?: number | string
  [field: string]: unknown
}

export const isDone = (entry: DailyTaskEntry) => num(entry.is_done) === 1

/** The daily ad tasks of today, page by page. */
export default class DailyTaskList extends Page {
  list = new PagedList<DailyTaskEntry>((page) => this.load_items(page))

  get tasks() {
    return this.list.items
  }
  get page() {
    return Math.max(1, this.list.page)
  }
  get totalPage() {
    return this.list.totalPage
  }

  onLoad() {
    return this.list.reset()
  }

  async load_items(page: number): Promise<PageAnswer<DailyTaskEntry> | null> {
    const res = await this.askOk<DailyTaskEntry[]>(this.$http.asyncDoPost('load_daily_task', { page }), { loading: true, duration: 1500 })
    // Null reports a failure, so the same page number is requested again at the next reach-bottom.
    if (!res) return null
    // A missing or non-numeric totalPage becomes 0 instead of NaN.
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  /** Page 1 alone again; an answer still out for the earlier run is dropped. */
  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 200)
    return this.list.reset()
  }

  onReachBottom() {
    if (!this.list.started) return
    return this.list.next()
  }

  openTask(entry: DailyTaskEntry) {
    if (isDone(entry)) return this.toast('此任务今日已上限，请明日再来', 1500)
    return this.navigateTo(buildUrl('pages/index/task/taskdetails', { item_id: entry.id }))
  }
}
