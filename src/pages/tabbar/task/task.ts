import { Page } from '@/runtime/page'
import { changeTabs } from '@/runtime/tabs'
import type { Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'
import { fadeRatio } from '@/components/fading-bar/fade'
import { COMMON_LIST_ROUTE, TASK_LIST_ROUTE } from '@/tasks/records'

/** The day's figures of `load_task_info`. */
export interface TaskInfo {
  done_perent: number | string
  daily_task_min: number | string
  last_pool: Amount
  daily_reward: number | string
  all_daily_task: number | string
  total_task_total: number | string
  today_task_total: number | string
  [field: string]: unknown
}

const EMPTY: TaskInfo = {
  last_pool: 0, daily_task_min: 0, daily_reward: 0, done_perent: 0, all_daily_task: 0, total_task_total: 0, today_task_total: '',
}

/** Where `href` leads; a code without a route only smiles. */
const HREFS: Partial<Record<number, RouteUrl>> = { 4: TASK_LIST_ROUTE, 6: COMMON_LIST_ROUTE }

/** The bar turns opaque over the height of the header. */
export const HEADER_HEIGHT = 180

/** The entry page of the task centre: reached only through server addresses, never a tab item. */
export default class TaskOverview extends Page {
  task_info: TaskInfo = { ...EMPTY }
  /** the number in the gauge: twice what it draws, so a full half circle reads 100 */
  progress2 = 0
  scrollTop = 0
  /** the bar hides while the page is pulled down */
  pulling = false

  get navOpacity() {
    return Math.min(1, fadeRatio(this.scrollTop, HEADER_HEIGHT))
  }

  async onLoad() {
    changeTabs(this)
    await this.load_task_info()
  }

  async load_task_info() {
    const res = await this.askOk<TaskInfo>(this.$http.asyncDoGet('load_task_info'), { loading: true })
    if (res && res.data && typeof res.data === 'object') this.task_info = { ...EMPTY, ...res.data }
  }

  /** The gauge reports the percentage it draws. */
  change(percent: number) {
    this.progress2 = 2 * percent
  }

  href(code: number) {
    const url = HREFS[code]
    if (url) return this.navigateTo(url)
    this.toast('😊')
  }

  onPullDownRefresh() {
    this.pulling = true
    this.setTimeout(() => {
      this.pulling = false
      this.stopPullDownRefresh()
    }, 200)
  }

  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = e.scrollTop
  }
}
