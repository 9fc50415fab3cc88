/*
 * Publishes a short text with optional pictures, then returns to a personal home. Upload reports
 * and removals replace `imgs` with a new list, and `submit` joins it with commas into the request.
 * The id from the query serves just for the way back.
 */
import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { buildUrl } from '@/runtime/url'
import { queryId } from '@/merchant/shop'
import { uploadAddress } from '@/components/upload/owner'
import type { UploadReport } from '@/components/upload/upload'
import { withoutPosition } from '@/components/upload/upload'
import { reported } from './pictures'

type Query = { item_id?: string }

export const MAX_WORKS_IMG = 5
const TOAST = { duration: 1500 }

export default class AddWorks extends Page<Query> {
  /** the personal home to go back to */
  item_id: number | string = 0
  desc = ''
  imgs: string[] = []
  max_img = MAX_WORKS_IMG
  readonly busy = new Busy()
  /** a work was added: the form takes no other */
  private published = false

  get loading() {
    return this.busy.active
  }
  get action() {
    return uploadAddress(this.$http.apiPath, '', 'upload/user_works')
  }

  onLoad(q: Query) {
    this.item_id = queryId(q.item_id)
  }

  uploadImg(report: UploadReport) {
    this.imgs = reported(this.imgs, report)
  }
  removeImg(index: number) {
    this.imgs = withoutPosition(this.imgs, index)
  }

  async submit() {
    if (this.busy.active || this.published) return
    // The text is required, the pictures are not: an empty list is sent as an empty string.
    if (!this.desc) return this.toast('请输入说说内容', TOAST.duration)
    await this.busy.run(async () => {
      const body = { desc: this.desc, imgs: this.imgs.join(',') }
      const res = await this.askOk(this.$http.asyncDoPost('add_user_works', body), { ...TOAST, loading: true })
      if (!res) return
      // Set on success alone, so a refused work can be sent again, while an accepted one cannot go
      // out twice during the 1,500 ms before the page changes.
      this.published = true
      this.toast('添加成功', TOAST.duration)
      this.setTimeout(() => void this.navigateTo(buildUrl('pages/user/home/home', { item_id: this.item_id })), 1500)
    })
  }
}
