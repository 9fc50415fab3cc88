import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { storedImages, type UploadReport } from '@/components/upload/upload'

type Query = { item_id?: string; order_id?: string; good_img?: string; good_name?: string }

const UPLOAD_PATH = 'upload_good_tui_img?save_path=upload/good_comment'
const TOAST = { duration: 3000 }
const BACK_MS = 1500

export default class AddEvaluate extends Page<Query> {
  /** the goods id, sent as `item_id` */
  good_id: string | number = 0
  order_id: string | number = 0
  good_img = ''
  good_name = ''
  /** stars chosen */
  current = 5
  content = ''
  readonly max_img = 5
  /** addresses of the uploaded pictures, in the widget's order */
  imgs: string[] = []
  /** 1 an anonymous review; the box starts ticked, so what is sent is what shows */
  anonymity = 1
  action = ''
  /** the review is out, or was accepted and the page is on its way back */
  sending = new Busy()

  get loading() {
    return this.sending.active
  }
  get anonymous() {
    return this.anonymity === 1
  }
  set anonymous(on: boolean) {
    this.anonymity = on ? 1 : 0
  }

  onLoad(query: Query) {
    this.good_id = query.item_id ?? 0
    this.order_id = query.order_id ?? 0
    this.good_img = query.good_img ?? ''
    this.good_name = query.good_name ?? ''
    this.action = this.$http.apiPath + UPLOAD_PATH
    if (!(Number(this.good_id) > 0)) this.refuseAndBack()
  }

  /** Stars reported by the rating. */
  rate(index: number) {
    this.current = index
  }

  complete(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.imgs = stored.slice(0, this.max_img)
  }

  /** Only the picture at the index goes: two equal addresses are two pictures of the widget. */
  remove(index: number) {
    if (index >= 0 && index < this.imgs.length) this.imgs.splice(index, 1)
  }

  async submit() {
    if (this.sending.active) return
    const content = this.content.trim()
    if (!content) return this.toast('请输入评论内容')
    await this.sending.run(async () => {
      const res = await this.askOk(this.$http.asyncDoPost('add_good_comment', {
        item_id: this.good_id,
        order_id: this.order_id,
        start_num: this.current,
        comment_id: 0,
        anonymity: this.anonymity,
        content,
        imgs: this.imgs.join(','),
      }), { loading: 'loading...', mask: true, ...TOAST })
      if (!res) return
      this.sending.hold()
      this.toast('评论成功')
      this.setTimeout(() => void this.navigateBack(), BACK_MS)
    })
  }
}
