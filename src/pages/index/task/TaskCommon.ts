import { Page } from '@/runtime/page'
import { PagedList, type PageAnswer } from '@/core/list'
import type { Amount } from '@/core/money'
import { buildUrl } from '@/runtime/url'
import type { Id } from '@/tasks/records'

/** An entry of `load_task_cates`. */
export interface TaskCate {
  id?: Id
  cate_name?: string
  total?: number | string
  [field: string]: unknown
}

/** An entry of `load_tasks`. */
export interface CommonTaskEntry {
  id: Id
  title?: string
  thumb_img?: string
  last_total?: number | string
  daily_max?: number | string
  /** reward in yuan */
  cash?: Amount
  [field: string]: unknown
}

const TOAST = { duration: 1500 }

/** The common tasks by category. */
export default class CommonTaskList extends Page {
  cates: TaskCate[] = []
  /** empty until the categories arrive, so no `cate_id` is sent before */
  cate: TaskCate = {}
  currentTab = 0
  /** a tab change starts a new run: a late page of the former category is dropped */
  list = new PagedList<CommonTaskEntry>((page) => this.load_items(page))

  get items() {
    return this.list.items
  }
  get page() {
    return Math.max(1, this.list.page)
  }
  get totalPage() {
    return this.list.totalPage
  }

  async onLoad() {
    await this.load_task_cates()
    await this.list.reset()
  }

  async load_task_cates() {
    const res = await this.askOk<TaskCate[]>(this.$http.asyncDoGet('load_task_cates'), TOAST)
    if (!res) return
    this.cates.push(...(Array.isArray(res.data) ? res.data : []))
    if (this.cates.length) this.cate = this.cates[0]
  }

  async load_items(page: number): Promise<PageAnswer<CommonTaskEntry> | null> {
    const body: Record<string, unknown> = { page }
    if (this.cate.id !== undefined) body.cate_id = this.cate.id
    const res = await this.askOk<CommonTaskEntry[]>(this.$http.asyncDoPost('load_tasks', body), { loading: true, ...TOAST })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data : [], totalPage: Number(res.totalPage) || 0 }
  }

  /** A tap on the chosen tab reloads its first page too. */
  changeTabs(position: number) {
    const cate = this.cates[position]
    if (!cate) return
    this.currentTab = position
    this.cate = cate
    return this.list.reset()
  }

  onReachBottom() {
    if (!this.list.started) return
    return this.list.next()
  }

  moreGroup(entry: CommonTaskEntry) {
    return this.navigateTo(buildUrl('pages/index/task/TaskCommon_detailed', { item_id: entry.id }))
  }
}
