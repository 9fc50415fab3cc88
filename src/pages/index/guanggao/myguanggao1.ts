import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { uploadAddress } from '@/components/upload/owner'
import { storedImages, withoutPosition, type UploadReport } from '@/components/upload/upload'
import { INDICATOR_TIME, recordOf } from '@/media/records'
import { textsOf, type PlacedContent } from '@/media/placing'

const TOAST = 1500
const SAVE_PATH = 'upload/guanggao'
export const VIDEO_LABEL = '+'
export const VIDEO_DONE = '✓ 上传成功'
export const SENT = '上传成功，等待审核'
/** the refusal's text when the server names no cause */
export const LINK_NEEDED = '请输入推广产品链接，如果没有产品可以推广个人首页'

/**
 * "媒体投放": the content of one placed medium (picture, licence pictures, video, slogan, link), started
 * from what is stored and sent whole for review.
 */
export default class Myguanggao1 extends Page<{ item_id?: string }> {
  /** the placed medium, as the query gave it */
  item_id = ''
  /** the stored content; the link box edits its `link` */
  item: Partial<PlacedContent> = {}
  thumb_img: string[] = []
  user_cart_imgs: string[] = []
  readonly max_img = 1
  readonly max_user_cart_imgs = 4
  /** the video's address */
  done_content = ''
  /** the slogan */
  other_content = ''
  upload_text = VIDEO_LABEL
  /** where both picture widgets post */
  uplaod_action = ''
  /** a sending request is out, or the content went through and the page is closing */
  sending = new Busy()
  /** a video upload is out */
  uploading = new Busy()

  get loading() {
    return this.sending.active
  }

  async onLoad(query: { item_id?: string }) {
    if (!(Number(query.item_id) > 0)) {
      this.refuseAndBack('404', TOAST)
      return
    }
    this.item_id = String(query.item_id)
    // the base address serves uploads until the configuration says otherwise
    this.uplaod_action = uploadAddress(this.$http.apiPath, '', SAVE_PATH)
    this.setTimeout(() => void this.load_shop_config(), 1)
    await this.load_item()
  }

  async load_shop_config() {
    let res
    try {
      res = await this.$http.asyncDoGet<{ upload_domain?: unknown } | null>('base_config')
    } catch {
      return // the base address stays: nothing to tell the user
    }
    if (codeOf(res) !== 200) return
    if (res.data && typeof res.data === 'object') this.$SysCache.put('shop_config', res.data, 120)
    this.uplaod_action = uploadAddress(this.$http.apiPath, res.data?.upload_domain, SAVE_PATH)
  }

  /**
   * The stored content fills the form; the video label stays "+" for a stored video. A picture or a link
   * the user gave while it was on its way stays.
   */
  async load_item() {
    this.showLoading()
    this.setTimeout(() => this.hideLoading(), INDICATOR_TIME)
    const res = await this.askOk<PlacedContent>(this.$http.asyncDoPost('edit_ads_order_content', { item_id: this.item_id }), {
      noAnswer: '502', duration: TOAST,
    })
    if (!res) return
    const c = recordOf<PlacedContent>(res.data)
    const typed = this.item.link
    this.item = typeof typed === 'string' && typed ? { ...c, link: typed } : c
    if (typeof c.title === 'string' && c.title) this.other_content = c.title
    if (typeof c.thumb_img === 'string' && c.thumb_img && !this.thumb_img.length) this.thumb_img = [c.thumb_img]
    const [video] = textsOf(c.video_url)
    if (video) this.done_content = video
    this.user_cart_imgs = textsOf(c.user_cart_imgs).slice(0, this.max_user_cart_imgs)
  }

  uploadResult(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.thumb_img = stored.slice(0, this.max_img)
  }
  uplaodRemove(index: number) {
    this.thumb_img = withoutPosition(this.thumb_img, index)
  }
  uploadUserCartImgs(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.user_cart_imgs = stored.slice(0, this.max_user_cart_imgs)
  }
  removeUserCartImgs(index: number) {
    this.user_cart_imgs = withoutPosition(this.user_cart_imgs, index)
  }

  /** The video cell: a chosen video goes to `upload_video`; it replaces a stored one once it is in. */
  changeAvatar() {
    return this.uploading.run(async () => {
      let path: string
      try {
        path = (await this.$platform.media.chooseVideo()).tempFilePath
      } catch {
        return // nothing chosen
      }
      if (!path) return
      const res = await this.ask<string>(() => this.$http.uploadFile<string>('upload_video', path), { noAnswer: '404', duration: TOAST })
      if (!res) return
      if (codeOf(res) !== 200) {
        this.toast(res.msg, TOAST)
        return
      }
      const address = typeof res.data === 'string' ? res.data.trim() : ''
      // an answer without the stored address leaves nothing to send: as if none had come
      if (!address) {
        this.toast('404', TOAST)
        return
      }
      this.toast('✔', TOAST)
      this.upload_text = VIDEO_DONE
      this.done_content = address
    })
  }

  /** What "上传审核" sends: the whole form, without a picture or link that is not there. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { item_id: this.item_id }
    if (this.thumb_img[0]) body.thumb_img = this.thumb_img[0]
    body.user_cart_imgs = this.user_cart_imgs.join(',')
    body.video_url = this.done_content
    body.title = this.other_content
    if (this.item.link !== undefined && this.item.link !== null) body.link = this.item.link
    return body
  }

  /** "上传审核": once through, the page takes no second sending and goes back 1,500 ms later. */
  submitTask() {
    return this.sending.run(async () => {
      this.showLoading()
      this.setTimeout(() => this.hideLoading(), INDICATOR_TIME)
      const res = await this.ask(this.$http.asyncDoPost('add_ads_content', this.body()), { noAnswer: '502', duration: TOAST })
      if (!res) return
      if (codeOf(res) !== 200) {
        const msg = typeof res.msg === 'string' ? res.msg.trim() : ''
        this.toast(msg || this._i18n.t(LINK_NEEDED), 3000)
        return
      }
      this.sending.hold()
      this.toast(SENT, 2000)
      this.$events.emit('adsAddContent', this.item.item_id ?? this.item_id)
      this.setTimeout(() => void this.navigateBack(), 1500)
    })
  }
}
