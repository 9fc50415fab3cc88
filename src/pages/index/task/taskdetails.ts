import { Busy } from '@/core/busy'
import { SharingPage } from '@/goods/sharingPage'
import { askParticipants, askTaskInfo, num, type Id, type Participant, type TaskRecord } from '@/tasks/records'
import { btnTopMenu, createPoster, onShare, TASK_MENU } from './taskMenu'

type Query = { item_id?: string; status?: string }

/** What the page shows by `status`: 1 ended, 2 open, 3 not yet open; other values show no button. */
export interface TaskScreen {
  /** the cost tag and the countdown */
  open: boolean
  /** the disabled badge button at the right of the headline */
  badge: '' | '活动已结束' | '即将开抢'
  bottom: 'browse' | 'closed' | 'remind' | 'none'
}

/** One daily ad task: taking part costs vouchers; the server keeps every count and balance. */
export default class DailyTask extends SharingPage<Query> {
  item: TaskRecord = { last_total: 0, daily_max: 0, profit: 0 }
  item_id: Id = ''
  status: Id = 2
  banner: string[] = []
  join_total: Id = 0
  join_users: Participant[] = []
  /** shared by the task load and the release of frozen vouchers */
  loading = new Busy()
  /** a participation: from its request until the sheet has closed 1,500 ms after its success */
  joining = new Busy()
  remind = 1
  readonly topMenu = TASK_MENU
  /** a participation's reload found the release running; it follows the release */
  private reloadWanted = false

  get screen(): TaskScreen {
    const s = Number(this.status)
    if (s === 2) return { open: true, badge: '', bottom: 'browse' }
    if (s === 1) return { open: false, badge: '活动已结束', bottom: 'closed' }
    return { open: false, badge: '即将开抢', bottom: s === 3 ? 'remind' : 'none' }
  }

  get ruleLine() {
    const v = this.$TASK_PROFIT_NAME
    return `参与需要${this.item.profit ?? ''}${v}，可获得${this.item.percent ?? ''}%的现金奖励，${v}冻结一天`
  }

  get joinText() {
    return `${this.join_total ?? 0}+`
  }

  /** seconds left today, for the countdown */
  get lastTime() {
    return Math.max(0, num(this.item.today_last_time) || 0)
  }

  async onLoad(query: Query) {
    this.setTimeout(() => void this.readScreen(), 0)
    if (!query.item_id) {
      this.refuseAndBack('非法访问', 1500)
      return
    }
    this.status = query.status ?? 2
    this.item_id = query.item_id
    await this.load_task_info()
    await this.load_join_users()
  }

  load_task_info() {
    return this.guarded(async () => {
      const res = await askTaskInfo(this, this.item_id)
      if (!res) return
      this.item = res.data && typeof res.data === 'object' ? res.data : {}
      this.banner = this.item.thumb_img ? [this.item.thumb_img] : []
    })
  }

  async load_join_users() {
    const res = await askParticipants(this, this.item_id)
    if (!res) return
    this.join_total = res.count ?? 0
    this.join_users.push(...res.users.map((u) => ({ ...u, src: u.head_img })))
  }

  /**
   * "参与浏览广告". A participation spends vouchers, so nothing more is sent while one is out and until
   * the sheet has closed after it.
   */
  async doTask() {
    if (num(this.item.is_done) === 1) return this.toast('此广告今日已上限，请明日再来', 1500)
    if (this.joining.active) return
    const release = this.joining.hold()
    const res = await this.askOk(this.$http.asyncDoPost('daily_task_done', { item_id: this.item_id }), { duration: 1500 })
    if (!res) return release()
    this.toast('参与成功！', 1500)
    this.setTimeout(() => {
      this.popupShow = false
      release()
      if (this.loading.active) this.reloadWanted = true
      else void this.load_task_info()
    }, 1500)
  }

  /** "一键解冻": the user's frozen vouchers, not this task's alone. */
  unfrozen_profit() {
    return this.guarded(async () => {
      const res = await this.askOk<{ task_profit?: TaskRecord['task_profit']; frozen_profit?: TaskRecord['frozen_profit'] }>(
        this.$http.asyncDoGet('unfrozen_task_profit'),
        { loading: true, duration: 1500 },
      )
      if (!res) return
      const d = res.data ?? {}
      this.item.task_profit = d.task_profit
      this.item.frozen_profit = d.frozen_profit
      this.toast('解冻成功', 1500)
    })
  }

  /** Runs under the shared flag, then the reload a participation left waiting. */
  private async guarded(fn: () => Promise<void>) {
    const ran = await this.loading.run(async () => {
      await fn()
      return true
    })
    if (ran && this.reloadWanted) {
      this.reloadWanted = false
      await this.load_task_info()
    }
  }

  /** The reminder lives on the page only. */
  remindTap() {
    this.remind = this.remind === 1 ? 2 : 1
  }

  // ---- menu, share and poster ----

  btnTopMenu(position: number) {
    return btnTopMenu(this, position)
  }
  onShare() {
    return onShare(this)
  }
  createPoster() {
    return createPoster(this)
  }
}
