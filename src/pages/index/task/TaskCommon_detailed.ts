import { Busy } from '@/core/busy'
import { BannerPage } from '@/components/fading-bar/bannerPage'
import { measureTitleBar } from '@/components/fading-bar/fade'
import type { UploadReport } from '@/components/upload/upload'
import { askParticipants, askTaskInfo, COMMON_LIST_ROUTE, num, type Id, type Participant, type TaskRecord } from '@/tasks/records'

type Query = { item_id?: string }

/** The button of the bottom bar by the user's state on the task. */
export type CommonTaskBar = 'accept' | 'proof' | 'finished' | 'none'

/** The countdown beside "提交任务证明": a fixed 1 h 3 min 20 s, not sent by the server. */
export const PROOF_COUNTDOWN = 3800

export const PROOF_MAX_LENGTH = 100

/** Proof pictures of the record, whether sent as a list or as one text joined with ",". */
function pictureList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof v === 'string') return v.split(',').filter(Boolean)
  return []
}

/** A common task: accepted, done outside the app and proved by a text and pictures for review. */
export default class CommonTask extends BannerPage<Query> {
  item: TaskRecord = {}
  item_id: Id = 0
  join_users: Participant[] = []
  other_content = ''
  /** proof picture addresses, in upload order */
  done_content: string[] = []
  max_img = 3
  /** guards accepting and sending a proof */
  loading = new Busy()
  /** the process modal */
  modal = false

  get uplaod_action() {
    return `${this.$http.apiPath}upload_good_tui_img?save_path=upload/task_img`
  }

  get banner(): string[] {
    return pictureList(this.item.banner)
  }

  get bar(): CommonTaskBar {
    if (!Object.keys(this.item).length) return 'none'
    const done = num(this.item.is_done)
    if (done <= 0) return num(this.item.last_total) > 0 ? 'accept' : 'finished'
    return done === 1 ? 'proof' : 'none'
  }

  /** The participants two by two, as the vertical swiper shows them. */
  get joinPairs(): Participant[][] {
    const pairs: Participant[][] = []
    for (let i = 0; i < this.join_users.length; i += 2) pairs.push(this.join_users.slice(i, i + 2))
    return pairs
  }

  async onLoad(query: Query) {
    this.item_id = query.item_id ?? 0
    if (!(num(this.item_id) > 0)) {
      this.toast('非法访问', 1500)
      this.setTimeout(() => void this.redirectTo(COMMON_LIST_ROUTE), 1500)
      return
    }
    await this.load_item()
    this.setTimeout(() => void measureTitleBar(this), 0)
    this.setTimeout(() => void this.load_join_users(), 10)
  }

  async load_item() {
    const res = await askTaskInfo(this, this.item_id)
    if (!res) return
    const data: TaskRecord = res.data && typeof res.data === 'object' ? res.data : {}
    this.item = data
    this.other_content = typeof data.other_content === 'string' ? data.other_content : ''
    if (data.done_content) this.done_content = pictureList(data.done_content)
  }

  async load_join_users() {
    const res = await askParticipants(this, this.item_id)
    if (res) this.join_users.push(...res.users)
  }

  /** "接受任务" */
  addTask() {
    return this.loading.run(async () => {
      const res = await this.askOk(this.$http.asyncDoPost('add_task', { item_id: this.item_id }), { loading: true, duration: 1500 })
      if (!res) return
      this.toast('任务领取成功', 1500)
      this.item.is_done = 1
    })
  }

  /** "提交证明审核": a text alone or pictures alone are enough; the bar keeps offering another proof. */
  async submitTask() {
    if (this.loading.active) return
    if (!this.other_content.trim() && !this.done_content.length) {
      return this.toast('请输入任务证明链接或者其他内容或添加任务证明图片', 1500)
    }
    await this.loading.run(async () => {
      const res = await this.askOk(
        this.$http.asyncDoPost('add_task_content', {
          item_id: this.item_id,
          done_content: this.done_content.join(','),
          other_content: this.other_content,
        }),
        { loading: true, duration: 1500 },
      )
      if (!res) return
      this.popupShow = false
      this.toast('提交成功，等待审核', 1500)
    })
  }

  /** The widget's list of uploaded addresses replaces the page's. */
  uploadResult(e: UploadReport) {
    this.done_content = [...e.imageArr]
  }

  /** Only the picture at the widget's index goes, so the two lists stay in step. */
  uplaodRemove(e: number | { index: number }) {
    const index = typeof e === 'number' ? e : e.index
    if (index >= 0 && index < this.done_content.length) this.done_content.splice(index, 1)
  }

  /** "视频说明": the video page plays the cached address. */
  play() {
    const url = this.item.video_url
    if (!url) return
    this.$SysCache.put('task_video_url', url)
    return this.navigateTo('/pages/index/video/video')
  }

  /** "客服" */
  user2() {
    return this.navigateTo('/pages/index/im/im')
  }

  /** "任务步骤" (the page base's showModal is the platform's modal) */
  showProcess() {
    this.modal = true
  }
  hideProcess() {
    this.modal = false
  }
}
